// A page whose first answer does not come says so; a control whose answer does not come looks busy.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { appFrame, launchBrowser, openPreview, screenshot } from './lib.mjs';

/**
 * Both tests share this one browser, but each opens its own context through openPreview, so a
 * fault set in one does not reach the other.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch failed, browser is still undefined here, and the optional call keeps this hook
  // from adding a second error.
  await browser?.close();
});

describe('the loading sign', () => {
  it('shows on the share overview while its list never comes, and not on the tab that came', async t => {
    const { page, devHost } = await openPreview(browser, {
      locale: 'en-US',
      edition: 'com.harrowby.app',
    });
    t.after(() => page.context().close());
    // The fault has to be in place before the screen opens, because opening it is what sends the
    // request.
    await devHost.setFault('fetch shareDeviceList', { kind: 'never' });
    await devHost.openScreen('ShareDevice');
    const app = appFrame(page);
    const loading = app.getByRole('progressbar', { name: 'Lading...' });
    await loading.waitFor();
    await screenshot(page, 'share-overview-loading');
    await app.getByRole('tab', { name: 'Receive' }).click();
    // Waits for the named sign to go; the count after it then covers progress bars of any other
    // name.
    await loading.waitFor({ state: 'detached' });
    assert.equal(await app.getByRole('progressbar').count(), 0);
  });

  it('a submit the host never answers leaves its button busy, for a screen reader too', async t => {
    const { page, devHost } = await openPreview(browser, {
      locale: 'en-US',
      edition: 'com.harrowby.app',
    });
    t.after(() => page.context().close());
    await devHost.setFault('fetch setPwd', { kind: 'never' });
    await devHost.openScreen('SetPwd');
    const app = appFrame(page);
    await app.getByLabel('Please enter password').fill('Tomas(1)');
    await app.getByLabel('Please repeat the password').fill('Tomas(1)');
    const submit = app.getByTestId('password-submit');
    await submit.click();
    // Waiting for the busy state makes sure the first tap has been handled, so the next click
    // really is a tap during the wait.
    await app.locator('[data-testid="password-submit"][aria-busy="true"]').waitFor();
    await screenshot(page, 'set-password-busy');
    // a second tap sends nothing while it waits
    await submit.click();
    const sets = (await devHost.commands()).filter(c =>
      JSON.stringify(c).includes('userCenter/setPassword'),
    );
    // Two taps were made, so one command means the second sent nothing.
    assert.equal(sets.length, 1);
  });
});
