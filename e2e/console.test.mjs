// The console without traps: the app's stored settings shown, each with its own Clear, and the
// frame's caption saying when a stored language wins over the system locale; a reset that asks
// first and starts the app on its first screen; the bridge log's controls inside its card at any
// width, a mark for every launch; no native-driver warning on the web.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import path from 'node:path';
import { SCREENSHOTS, appFrame, browserPreviews, byName, screenshot, waitForApp } from './lib.mjs';

/**
 * Shared options for the file; tests that do not need the Chinese system locale override only
 * `locale` and keep the edition.
 */
const preview = browserPreviews({ edition: 'com.harrowby.app', locale: 'zh-CN' });

const storedCard = page => page.getByTestId('stored-settings');
const caption = page => page.locator('.stage-caption');

/** Chooses Korean on the app's language page and waits for the app to come back in it. */
async function chooseKorean(page, devHost) {
  assert.equal(await devHost.openRoute('LangSetup'), true);
  // Choosing a language restarts the app, so the frame is asked for again below instead of being
  // kept in a variable.
  await byName(appFrame(page), 'radio', '한국어').click();
  await appFrame(page).getByRole('tab', { name: /^로봇/ }).waitFor({ timeout: 20000 });
  await waitForApp(page);
}

describe("the app's stored settings in the console", () => {
  it('shows a stored language, says in the caption that it overrides the system locale, and clears it', async t => {
    const { page, devHost, errors } = await preview(t);
    // The empty card and the missing mark are the starting state, and the same two checks close
    // the test. `count` does not wait, so the text is awaited first.
    await storedCard(page).getByText('Nothing: the app follows the system locale.').waitFor();
    assert.equal(await page.getByTestId('language-override').count(), 0);

    await chooseKorean(page, devHost);
    const row = page.getByTestId('stored-appLanguage');
    await row.waitFor();
    assert.match(await row.innerText(), /ko · Korean, over the system locale/);
    assert.match(
      await caption(page).innerText(),
      /zh-CN · app language Korean \(stored in the app, over the system locale\)/,
    );
    await screenshot(page, 'console-stored-language');

    await page.getByRole('button', { name: 'Clear Language chosen in the app' }).click();
    // back in the system's language: simplified Chinese
    await appFrame(page)
      .getByRole('tab', { name: /^机器人/ })
      .waitFor({ timeout: 20000 });
    await waitForApp(page);
    // The console updates apart from the app in the frame, so a running app does not yet mean that
    // the row is gone.
    await page.getByTestId('stored-appLanguage').waitFor({ state: 'detached' });
    await storedCard(page).getByText('Nothing: the app follows the system locale.').waitFor();
    assert.equal(await page.getByTestId('language-override').count(), 0);
    assert.deepEqual(errors, []);
  });
});

describe('reset', () => {
  it('asks first; Cancel keeps everything, Reset goes back to the seed and the first screen', async t => {
    const { page, app, devHost } = await preview(t, { locale: 'en-US' });
    // Leaves the first screen on purpose: only from another screen can Cancel be seen to keep the
    // place and Reset to lose it.
    assert.equal(await devHost.openScreen('UserInfo'), true);
    await app.getByRole('heading', { name: 'Personal data' }).waitFor();
    const launch = await page.evaluate(() => window.devHost.shownScreen());
    assert.equal(launch, 'UserInfo');

    await page.getByRole('button', { name: 'Reset to seeded data' }).click();
    const ask = page.getByRole('alertdialog', { name: 'Reset to seeded data?' });
    await ask.waitFor();
    await screenshot(page, 'console-reset-confirm');
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await ask.waitFor({ state: 'detached' });
    assert.equal(await devHost.shownScreen(), 'UserInfo');

    await page.getByRole('button', { name: 'Reset to seeded data' }).click();
    await ask.getByRole('button', { name: 'Reset', exact: true }).click();
    await waitForApp(page);
    await appFrame(page)
      .getByRole('button', { name: /^Living room S7/ })
      .waitFor();
    await devHost.whenIdle();
    assert.notEqual(await devHost.shownScreen(), 'UserInfo');
    // The route's name is an identifier, not a translated text: it reads 机器人 although this test
    // runs in English.
    assert.equal(await devHost.currentRoute(), '机器人');
  });
});

describe('the bridge log', () => {
  it('keeps its controls inside the card at every width', async t => {
    const { page } = await preview(t, { locale: 'en-US' });
    // One page is resized from width to width without a reload, so the layout has to follow each
    // change.
    for (const width of [1600, 1440, 1400, 1280, 1100, 1000, 900, 700, 480, 360]) {
      await page.setViewportSize({ width, height: 900 });
      // Lists the direct children of the card's head that stick out to the left or right. Half a
      // pixel is allowed for rounding: with the card's right edge at 380, a control ending at
      // 380.4 passes and one ending at 381 is reported with its text and edges.
      const outside = await page.evaluate(() => {
        const card = document.querySelector('.card--log');
        const box = card.getBoundingClientRect();
        return [...card.querySelectorAll('.card-head > *')]
          .map(el => ({ el, r: el.getBoundingClientRect() }))
          .filter(({ r }) => r.left < box.left - 0.5 || r.right > box.right + 0.5)
          .map(
            ({ el, r }) =>
              `${el.textContent || el.getAttribute('aria-label')}: ${r.left}–${r.right} of ${box.left}–${box.right}`,
          );
      });
      assert.deepEqual(outside, [], `at ${width} px`);
    }
    await page.setViewportSize({ width: 1400, height: 900 });
    await page
      .locator('.card--log')
      .screenshot({ path: path.join(SCREENSHOTS, 'console-log-1400.png') });
  });

  it('starts every launch with a mark', async t => {
    const { page, devHost } = await preview(t, { locale: 'en-US' });
    const marks = page.getByTestId('log-launch');
    await marks.first().waitFor();
    assert.equal(await marks.count(), 1);
    await devHost.restart();
    await waitForApp(page);
    // The app can be ready before the log shows the new launch; this waits for the second mark,
    // since the texts below are read once.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="log-launch"]').length === 2,
    );
    // newest first: the mark of launch 2 heads its own commands, above launch 1's
    const texts = await marks.allInnerTexts();
    assert.match(texts[0], /^Launch 2 · /);
    assert.match(texts[1], /^Launch 1 · /);
    // Reduces the list to marks and rows. For mark, row, row, mark, row the first mark is at 0 and
    // the last at 3: after 3 only rows may follow, and between the marks lie two rows, so launch 2
    // has logged something.
    const order = await page.evaluate(() =>
      [...document.querySelectorAll('.card--log .log > li')].map(li =>
        li.dataset.testid === 'log-launch' ? 'mark' : 'row',
      ),
    );
    // With no mark in the list `lastIndexOf` gives -1 and the lookup undefined, which fails here.
    assert.equal(order[order.lastIndexOf('mark')], 'mark');
    assert.ok(order.indexOf('mark') < order.lastIndexOf('mark'));
    assert.ok(order.slice(order.lastIndexOf('mark') + 1).every(r => r === 'row'));
    assert.ok(order.slice(order.indexOf('mark') + 1, order.lastIndexOf('mark')).length > 0);
  });
});

describe('warnings', () => {
  it('logs no native-driver warning while a sheet and a page slide in', async t => {
    const { page, app, devHost } = await preview(t, { locale: 'en-US' });
    const warnings = [];
    // Only messages after this line are heard, and the app has already started once; the restart
    // that follows gives a launch heard from its beginning.
    page.on('console', message => {
      if (/useNativeDriver/.test(message.text())) {
        warnings.push(message.text());
      }
    });
    await devHost.restart();
    await waitForApp(page);
    assert.equal(await devHost.openRoute('UserInfo'), true);
    await app.getByRole('heading', { name: 'Personal data' }).waitFor();
    await appFrame(page).getByRole('button', { name: 'Portrait' }).click();
    await appFrame(page).getByRole('dialog', { name: 'Portrait' }).waitFor();
    await devHost.whenIdle();
    assert.deepEqual(warnings, []);
  });
});
