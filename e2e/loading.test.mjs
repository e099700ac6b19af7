// A page whose first answer does not come says so, and does not flash the sign for a fast one.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { appFrame, launchBrowser, openPreview, screenshot } from './lib.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

describe('the loading sign', () => {
  it('shows on the share overview while its list never comes, and not on the tab that came', async t => {
    const { page, devHost } = await openPreview(browser, {
      locale: 'en-US',
      edition: 'com.harrowby.app',
    });
    t.after(() => page.context().close());
    await devHost.setFault('fetch shareDeviceList', { kind: 'never' });
    await devHost.openScreen('ShareDevice');
    const app = appFrame(page);
    const loading = app.getByRole('progressbar', { name: 'Lading...' });
    await loading.waitFor();
    await screenshot(page, 'share-overview-loading');
    await app.getByRole('tab', { name: 'Receive' }).click();
    await loading.waitFor({ state: 'detached' });
    assert.equal(await app.getByRole('progressbar').count(), 0);
  });
});
