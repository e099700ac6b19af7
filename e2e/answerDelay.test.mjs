// The dev host's answer delay (?latency=MS and the console's control), and the rows as the
// browser paints them: CSS gradients and plain pictures.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { appFrame, hostOf, launchBrowser, previewUrl, screenshot, waitForApp } from './lib.mjs';

/**
 * One browser serves the whole file, while open gives each test a context of its own, so no page
 * state passes between tests.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch failed there is no browser, and the optional call keeps this hook from adding a
  // second error.
  await browser?.close();
});

async function open(t, search) {
  const context = await browser.newContext({
    viewport: { width: 1440, height: 960 },
    deviceScaleFactor: 1,
  });
  // Registered before the page loads, so the context is closed even when the loading below fails.
  t.after(() => context.close());
  const page = await context.newPage();
  // search is appended as it stands, so it has to bring its own question mark.
  await page.goto(previewUrl() + search);
  await waitForApp(page);
  return { page, app: appFrame(page), devHost: hostOf(page) };
}

const delayControl = page => page.getByLabel('Answer delay');

describe('the answer delay', () => {
  it('takes the delay from the address and keeps it there', async t => {
    const { page, app, devHost } = await open(t, '?locale=en-US&latency=0');
    assert.equal((await devHost.settings()).latency, 0);
    await app.getByRole('button', { name: 'Living room S7, online' }).waitFor();
    await delayControl(page).waitFor();
    assert.equal(await delayControl(page).inputValue(), '0');
    // The value must end there, so latency=05 would not match. Zero has to stay in the address
    // like any other delay.
    assert.match(page.url(), /[?&]latency=0(&|$)/);
  });

  it('changes the delay from the console without restarting the app', async t => {
    const { page, devHost } = await open(t, '?locale=en-US');
    // Shows that the address starts without a delay, so the one found later comes from the
    // control.
    assert.doesNotMatch(page.url(), /latency=/);
    await delayControl(page).selectOption('1000');
    assert.equal((await devHost.settings()).latency, 1000);
    assert.match(page.url(), /[?&]latency=1000(&|$)/);
    assert.equal(await devHost.isReady(), true);
    await delayControl(page).scrollIntoViewIfNeeded();
    await screenshot(page, 'console-answer-delay');
  });
});

describe('rows in the browser', () => {
  it('paints the status badge as a left-to-right CSS gradient and the pictures as images', async t => {
    const { page, app } = await open(t, '?locale=en-US&latency=0');
    const row = app.getByRole('button', { name: 'Living room S7, online' });
    await row.waitFor();
    const paint = await row
      .getByTestId('device-badge')
      .evaluate(node => window.getComputedStyle(node).backgroundImage);
    assert.match(
      paint,
      /^linear-gradient\(to right, rgb\(216, 193, 255\), rgb\(149, 182, 255\)\)$/,
    );
    const picture = row.getByTestId('device-picture');
    assert.equal(await picture.evaluate(node => node.tagName), 'IMG');
    // A picture that has already loaded fires no further load event, so complete is checked first;
    // otherwise evaluate waits for the promise that onload resolves.
    await picture.evaluate(node => (node.complete ? null : new Promise(r => (node.onload = r))));
    // A picture that could not be decoded has a natural width of 0.
    assert.ok((await picture.evaluate(node => node.naturalWidth)) > 0);
    // an own robot has no shared mark at all; a given one shows it
    assert.equal(await row.getByTestId('device-shared-mark').count(), 0);
    const given = app.getByRole('button', { name: 'Hallway R1, online' });
    assert.equal(await given.getByTestId('device-shared-mark').count(), 1);
    await screenshot(page, 'rows-painted');
  });
});
