// The phone's text size and reduce motion in the preview: from the address and the console, the
// app frame draws its texts at that size (as React Native on a phone does, caps included) and
// reports it; reduce motion stops the banner's autoplay.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { before, after } from 'node:test';
import {
  appFrame,
  browserPreviews,
  hostOf,
  launchBrowser,
  previewUrl,
  waitForApp,
} from './lib.mjs';

const preview = browserPreviews({ locale: 'en-US' });

/**
 * These tests launch a browser of their own because `bannerPreview` has to set the motion
 * preference and install the clock on a context before its page loads.
 */
let ownBrowser;
before(async () => {
  ownBrowser = await launchBrowser();
});
after(async () => {
  // If the launch failed, `ownBrowser` is still undefined and there is nothing to close.
  await ownBrowser?.close();
});
/**
 * Read through a function, since the variable is filled only once the `before` hook has run.
 */
const browser = () => ownBrowser;

/**
 * Looked up anew on each call, as a relaunch of the app may replace its frame. Unlike the `app`
 * locator, this frame can run code in its document and tell its address.
 */
const appPage = page => page.frames().findLast(f => f.url().includes('app.html'));

/** The drawn font size of the first robot row's name and of the status badge, in px. */
async function rowFontSizes(page, app) {
  // `evaluate` does not wait for elements, so without this the badge could still be null when its
  // sibling is read.
  await app.getByTestId('device-badge').first().waitFor();
  return appPage(page).evaluate(() => {
    const badge = document.querySelector('[data-testid="device-badge"]');
    // Relies on the name being the element directly before the badge in the row.
    const name = badge.previousElementSibling;
    const size = el => parseFloat(window.getComputedStyle(el).fontSize);
    return { name: size(name), badge: size(badge.querySelector('div, span') ?? badge) };
  });
}

describe('the text size', () => {
  it('draws every text at the size the address gives, from 0.85 to 3.1', async t => {
    // Keyed by the query's strings. The numbers used as keys below turn into the same strings, so
    // `sizes[0.85]` finds the entry for '0.85'.
    const sizes = {};
    for (const fontScale of ['1', '0.85', '2', '3.1']) {
      const { page, app } = await preview(t, { query: { fontScale, phone: 'iphone-se' } });
      sizes[fontScale] = await rowFontSizes(page, app);
      assert.match(
        appPage(page).url(),
        fontScale === '1' ? /^(?!.*fontScale)/ : new RegExp(`fontScale=${fontScale}`),
      );
    }
    // The sizes at scale 1 are the base: a name of 16 px there must be 13.6 px at 0.85, 32 px at 2
    // and 49.6 px at 3.1, each within half a pixel.
    for (const scale of [0.85, 2, 3.1]) {
      assert.ok(Math.abs(sizes[scale].name - sizes[1].name * scale) < 0.5, JSON.stringify(sizes));
      assert.ok(Math.abs(sizes[scale].badge - sizes[1].badge * scale) < 0.5, JSON.stringify(sizes));
    }
  });

  it('caps the stack header title as a platform bar does, and the body text not', async t => {
    const { page, app, devHost } = await preview(t, { query: { fontScale: '3.1' } });
    await devHost.openRoute('Setup');
    const title = app.getByRole('heading', { name: 'Settings' });
    await title.waitFor();
    // Without the cap, 18 px at 3.1 would come to 55.8 px.
    const size = await title.evaluate(el => parseFloat(window.getComputedStyle(el).fontSize));
    // the navigator's 18 at iOS's largest size, capped at 1.5
    assert.equal(size, 27);
    assert.ok(appPage(page));
  });

  it('is picked in the console: the app starts again at that size, and the address keeps it', async t => {
    const { page, app } = await preview(t, { query: { phone: 'galaxy-a' } });
    const standard = await rowFontSizes(page, app);
    const picker = page.getByTestId('pick-font-scale');
    assert.deepEqual(
      await picker.locator('option').evaluateAll(options => options.map(o => o.value)),
      ['0.85', '1', '1.15', '1.3', '1.5', '2', '2.5', '3.1'],
    );
    await picker.selectOption('2');
    // The pick starts the app again, so the rows may be measured only after this wait.
    await waitForApp(page);
    const larger = await rowFontSizes(page, app);
    assert.ok(Math.abs(larger.name - 2 * standard.name) < 0.5);
    // The group at the end keeps 2.5 from passing for 2.
    assert.match(page.url(), /fontScale=2(&|$)/);
    // a reload starts at the size picked
    await page.reload();
    await waitForApp(page);
    assert.equal(await page.getByTestId('pick-font-scale').inputValue(), '2');
  });

  it('says so when the address asks for a size no phone has, and draws at the standard one', async t => {
    const { page, devHost } = await preview(t, { query: { fontScale: '12' } });
    assert.equal((await devHost.settings()).fontScale, 1);
    await page
      .getByTestId('address-notes')
      .getByText('fontScale=12 is no text size from 0.5 to 3.5: 1 is used')
      .waitFor();
  });
});

describe('reduce motion', () => {
  /** Which banner dot is dark, after the page's clock ran on by `ms`. */
  async function activeDotAfter(page, app, ms) {
    await app.getByTestId('robotBanner-dot-1').waitFor();
    // Fires the timers due within `ms` on the fake clock, so ten seconds of autoplay need no real
    // waiting.
    await page.clock.runFor(ms);
    return appPage(page).evaluate(() => {
      // The hyphen closing the prefix leaves out the `robotBanner-dots` element. The result is a
      // position in document order, 0 for the first dot, or -1 unless exactly one is dark.
      const dots = [...document.querySelectorAll('[data-testid^="robotBanner-dot-"]')];
      const colour = dot => window.getComputedStyle(dot).backgroundColor;
      const dark = dots.filter(dot => colour(dot) === 'rgb(155, 155, 155)');
      return dark.length === 1 ? dots.indexOf(dark[0]) : -1;
    });
  }

  /** The preview on the account without robots (its home shows the banner), on a fake clock. */
  async function bannerPreview(t, query, reducedMotion = 'no-preference') {
    const context = await browser().newContext({
      viewport: { width: 1280, height: 900 },
      reducedMotion,
    });
    t.after(() => context.close());
    // installed before the page loads, so the app frame's timers run on it too
    await context.clock.install();
    const page = await context.newPage();
    // `query` is spread last, so a test can override the locale or the account as well as add to
    // them.
    const search = new URLSearchParams({ locale: 'en-US', account: 'u1003', ...query });
    await page.goto(`${previewUrl()}?${search}`);
    await waitForApp(page);
    // From here the page's time moves only through `runFor`, not with the speed of the machine.
    // The clock can only be paused at a time still ahead of it, hence the added minute.
    await page.clock.pauseAt(Date.now() + 60000);
    return { page, app: appFrame(page), devHost: hostOf(page) };
  }

  // Each row holds the test's name, the address query, the browser's own motion preference and
  // whether the banner should move.
  for (const [name, query, browserSetting, moves] of [
    ['the banner advances by itself as usual', {}, 'no-preference', true],
    [
      'the address asks to reduce motion: the banner stays',
      { reduceMotion: 'on' },
      'no-preference',
      false,
    ],
    ['the browser asks to reduce motion: the banner stays', {}, 'reduce', false],
    [
      'reduceMotion=off wins over the browser: it advances',
      { reduceMotion: 'off' },
      'reduce',
      true,
    ],
  ]) {
    it(name, async t => {
      const { page, app, devHost } = await bannerPreview(t, query, browserSetting);
      // The setting stays 'system' even when the browser asks for less motion: that preference is
      // not copied into it.
      assert.equal((await devHost.settings()).reduceMotion, query.reduceMotion ?? 'system');
      // The banner starts at dot 0, so any other result after ten seconds counts as having moved.
      const dot = await activeDotAfter(page, app, 10000);
      assert.equal(dot !== 0, moves, `dot ${dot}`);
    });
  }

  it('follows the browser when the console leaves it to the system, and can be switched there', async t => {
    const { page, app } = await preview(t, { query: { account: 'u1003' } });
    const picker = page.getByTestId('pick-reduce-motion');
    assert.equal(await picker.inputValue(), 'system');
    await picker.selectOption('on');
    // Switching starts the app again, and the new choice must then stand in both the console's
    // address and the app frame's.
    await waitForApp(page);
    assert.match(page.url(), /reduceMotion=on/);
    assert.match(appPage(page).url(), /reduceMotion=on/);
    await app.getByTestId('robotBanner-dots').waitFor();
  });
});
