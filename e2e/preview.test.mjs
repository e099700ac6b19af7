// The preview as a tool: every phone of the list, every screen by name, and a console that says
// what runs and fits a narrow window (faults and mouse gestures: preview-faults.test.mjs).
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  appFrame,
  byName,
  launchBrowser,
  openPreview,
  SCREENSHOTS,
  screenshot,
  waitForApp,
} from './lib.mjs';

/**
 * Walks through what the preview offers: its phones, the app's screens by route name, and the
 * console beside or below the phone. All tests share one browser, and each opens a context of its
 * own with preview(). Settings go in through the address or devHost; the outcome is read from
 * three places that have to agree: devHost, the outer page and the app's frame. Most loops change
 * a setting, wait for the app to show it and only then measure, because a measurement taken
 * earlier could belong to the previous state.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The seeded account that owns no robot. */
const EMPTY_ACCOUNT = 'u1003';

/**
 * Returns what openPreview gives and books the closing of its context at the end of the test,
 * passed or failed. A locale among the options replaces en-US.
 */
async function preview(t, options = {}) {
  const opened = await openPreview(browser, { locale: 'en-US', ...options });
  t.after(() => opened.context.close());
  return opened;
}

/**
 * Needed wherever code runs in the app's document. Callers look it up again after a change of
 * phone, as the frame may have been replaced.
 */
const appPage = page => page.frames().find(f => f.url().includes('app.html'));

const robotRows = app => app.getByRole('button', { name: /, (online|offline)$/ });

/** Every control the app draws that a finger could reach, with its box in the app's window. */
function controlsOf(frame) {
  // Runs in the app's document and returns plain data, since DOM nodes cannot cross over to the
  // test. An empty aria-label falls through to the text and then to the tag name, so a failure
  // message can name the control. Controls without size, or wholly above or below the window, are
  // dropped; one that is partly cut off stays in.
  return frame.evaluate(() =>
    [...document.querySelectorAll('[role="button"], [role="tab"], button, a, input')]
      .map(node => {
        const box = node.getBoundingClientRect();
        return {
          name: node.getAttribute('aria-label') || node.textContent?.trim() || node.tagName,
          top: box.top,
          bottom: box.bottom,
          width: box.width,
          height: box.height,
        };
      })
      .filter(c => c.width > 0 && c.height > 0 && c.bottom > 0 && c.top < window.innerHeight),
  );
}

describe('phones', () => {
  it('starts on the phone of the address and lists every phone of the picker', async t => {
    const { page, devHost } = await preview(t, { query: { phone: 'iphone-14' } });
    const settings = await devHost.settings();
    assert.equal(settings.phone, 'iphone-14');
    assert.equal(settings.platform, 'ios');
    assert.deepEqual(
      await appPage(page).evaluate(() => [window.innerWidth, window.innerHeight]),
      [390, 844],
    );
    // The picker's options must match the host's phones in number and order, not just hold the
    // same ids.
    const offered = await page
      .getByTestId('pick-phone')
      .locator('option')
      .evaluateAll(nodes => nodes.map(n => n.value));
    const phones = await devHost.phones();
    assert.deepEqual(
      offered,
      phones.map(p => p.id),
    );
    // Sizes are compared as text built from width and height, with the × sign and not the letter
    // x. Any phone of that size will do, whatever its id.
    for (const size of [
      '375 × 667',
      '414 × 896',
      '390 × 844',
      '430 × 932',
      '360 × 800',
      '412 × 915',
    ]) {
      assert.ok(
        phones.some(p => `${p.width} × ${p.height}` === size),
        `no phone of ${size}`,
      );
    }
  });

  it('keeps every control of the device home out of the status bar, on every phone', async t => {
    const { page, devHost, errors } = await preview(t, { edition: 'com.harrowby.app' });
    const phones = await devHost.phones();
    // Both forms of the home are measured on each phone, as the one without robots has other
    // controls.
    for (const account of ['u1001', EMPTY_ACCOUNT]) {
      await devHost.switchAccount(account);
      for (const phone of phones) {
        await devHost.setPhone(phone.id);
        // The app must be up again after the change of phone before its frame and locators are
        // fetched, which is why both are looked up inside the loop.
        await waitForApp(page);
        const app = appFrame(page);
        if (account === EMPTY_ACCOUNT) {
          // An account without robots has no rows, so waiting for one would time out; its own
          // button serves as the sign instead.
          await app.getByTestId('add-hostpot').waitFor();
        } else {
          await robotRows(app).first().waitFor();
        }
        await devHost.whenIdle();
        const frame = appPage(page);
        // Confirms that the app has taken on this phone's size, so that the positions below are
        // not those of the phone before.
        assert.deepEqual(await frame.evaluate(() => [window.innerWidth, window.innerHeight]), [
          phone.width,
          phone.height,
        ]);
        const controls = await controlsOf(frame);
        // An empty list would pass the status bar check without a single control being looked at.
        assert.ok(controls.length > 3, `${phone.id}: no controls found`);
        // The top edge decides, in pixels of the app's window. With a status bar of 47, a control
        // at 46 is covered and one at 47 is clear.
        const covered = controls.filter(c => c.top < phone.statusBar);
        assert.deepEqual(
          covered,
          [],
          `${phone.id} (status bar ${phone.statusBar}): ${covered.map(c => `${c.name} at ${c.top}`).join(', ')}`,
        );
        if (account !== EMPTY_ACCOUNT) {
          const add = await byName(app, 'button', 'Add robot').boundingBox();
          assert.ok(add.y >= phone.statusBar, `${phone.id}: add icon at ${add.y}`);
          await screenshot(page, `preview-phone-${phone.id}`);
        } else {
          await screenshot(page, `preview-phone-${phone.id}-empty`);
        }
      }
    }
    assert.deepEqual(errors, []);
  });
});

describe('screens by name', () => {
  it('opens every route of the app, its parameters filled from the host', async t => {
    const { page, devHost, errors } = await preview(t, { edition: 'com.harrowby.app' });
    const routes = await devHost.routes();
    const names = routes.map(r => r.name);
    for (const pushed of [
      'HardwareUpgrade',
      'DeviceSharedList',
      'CheckSharedPersonInfo',
      'MsgList',
    ]) {
      assert.ok(names.includes(pushed), `${pushed} is not listed`);
    }
    const listed = await page
      .locator('[data-route]')
      .evaluateAll(nodes => nodes.map(n => n.getAttribute('data-route')));
    // Both sides are copied before sorting, so the order of names is left alone; only the set of
    // routes offered by the page has to agree with the host's.
    assert.deepEqual([...listed].sort(), [...names].sort());
    const sharedList = routes.find(r => r.name === 'CheckSharedPersonInfo');
    assert.deepEqual(sharedList.params, ['deviceInfo', 'sharedUserInfo']);
    // choices holds, for each parameter, the records of the host that can fill it. Without one, a
    // route with parameters would have nothing to open with.
    assert.ok(sharedList.choices.deviceInfo.length >= 3);
    assert.ok(sharedList.choices.sharedUserInfo.length >= 1);

    for (const route of routes) {
      assert.equal(await devHost.openScreen(route.name), true, `${route.name} did not open`);
      // The name is passed as an argument because the callback runs in the page and cannot see the
      // loop's variable.
      await page.waitForFunction(name => window.devHost.shownScreen() === name, route.name, {
        timeout: 5000,
      });
      await devHost.whenIdle();
      // The screen on show and the current route are asked for separately, and both must have
      // followed the request.
      assert.equal(await devHost.currentRoute(), route.name);
    }
    await screenshot(page, 'preview-screens-last');
    assert.deepEqual(errors, []);
  });

  it('opens the screen of the address with the picked record, and again after a relaunch', async t => {
    const serial = 'HBR1B23110400877';
    const { page, devHost } = await preview(t, {
      edition: 'com.harrowby.app',
      query: { route: 'DeviceSharedList', deviceInfo: serial },
    });
    await page.waitForFunction(() => window.devHost.shownScreen() === 'DeviceSharedList');
    assert.match(page.url(), /route=DeviceSharedList/);
    assert.match(page.url(), new RegExp(`deviceInfo=${serial}`));
    // The test does not ask for the screen again after this change of edition: the preview has to
    // reopen it by itself.
    await devHost.setEdition('com.ostrid.app');
    await page.waitForFunction(() => window.devHost.shownScreen() === 'DeviceSharedList');
    await screenshot(page, 'preview-route-address');

    // Leaving the screen in the app lets go of it.
    const app = appFrame(page);
    // A link on the web (it points at the card below), a button on a phone.
    await app
      .getByRole('link', { name: 'Back' })
      .or(app.getByRole('button', { name: 'Back' }))
      .click();
    await page.waitForFunction(() => window.devHost.shownScreen() !== 'DeviceSharedList');
    // The address must let go as well. As the start of this test shows, a route left in it would
    // open the screen again at the next load.
    await page.waitForFunction(() => !window.location.search.includes('route='));
  });

  it('gives a route without parameters nothing, and refuses a name the app does not know', async t => {
    const { devHost } = await preview(t, {});
    assert.equal(await devHost.openScreen('NoSuchScreen'), false);
    assert.equal(await devHost.openScreen('HardwareUpgrade'), true);
  });
});

describe('the console', () => {
  it('shows the running edition and locale, also ones no list holds', async t => {
    const { page } = await preview(t, { edition: 'com.example.unknown', locale: 'ko' });
    // A select can only hold a value that one of its options has, so these checks show that the
    // console added an option for the unknown edition and for the locale.
    assert.equal(await page.getByTestId('pick-edition').inputValue(), 'com.example.unknown');
    assert.equal(await page.getByTestId('pick-locale').inputValue(), 'ko');
    const shown = await page
      .getByTestId('pick-edition')
      .evaluate(select => select.selectedOptions[0].textContent);
    assert.match(shown, /unknown edition/);
  });

  // Chinese is declared by script and not by region, so zh-TW becomes zh-Hant and zh-CN becomes
  // zh-Hans; the others are cut to the bare language.
  const languages = [
    ['ko-KR', 'ko'],
    ['zh-TW', 'zh-Hant'],
    ['zh-CN', 'zh-Hans'],
    ['en-US', 'en'],
  ];
  for (const [locale, lang] of languages) {
    it(`declares the app page's language for ${locale}`, async t => {
      const { page } = await preview(t, { locale });
      assert.equal(await appPage(page).evaluate(() => document.documentElement.lang), lang);
    });
  }

  for (const width of [1280, 800]) {
    it(`fits a window ${width} px wide`, async t => {
      const { page } = await preview(t, {
        edition: 'com.harrowby.app',
        viewport: { width, height: 900 },
      });
      // Content wider than the window gives a positive number: 812 px in a window of 800 gives 12
      // and fails. Zero or less fits; a vertical scroll bar can push it below zero.
      const sideways = await page.evaluate(
        () => document.documentElement.scrollWidth - window.innerWidth,
      );
      assert.ok(sideways <= 0, `the page scrolls ${sideways} px sideways`);
      const phone = await page.getByTestId('phone').boundingBox();
      const panel = await page.locator('.console').boundingBox();
      // Of the two widths, 800 must put the console under the phone and 1280 to its right.
      if (width < 1000) {
        assert.ok(panel.y >= phone.y + phone.height, 'the console is not below the phone');
      } else {
        assert.ok(panel.x >= phone.x + phone.width, 'the console is not beside the phone');
      }
      assert.ok(panel.x >= 0 && panel.x + panel.width <= width);
      await screenshot(page, `preview-console-${width}`);
      if (width < 1000) {
        // Taken of the console alone, since below the phone it can reach past the 900 px height of
        // the window.
        await page.locator('.console').screenshot({
          path: path.join(SCREENSHOTS, `preview-console-${width}-below.png`),
        });
      }
    });
  }

  it('draws the stand-ins for pairing with pictures, not font symbols', async t => {
    const { page } = await preview(t, { query: { account: EMPTY_ACCOUNT } });
    const app = appFrame(page);
    await app.getByTestId('add-scan').click();
    const standIn = page.getByRole('dialog', { name: /searchDevice/ });
    await standIn.waitFor();
    assert.equal(await standIn.locator('.np-big-icon svg').count(), 1);
    assert.equal(await standIn.locator('.np-close svg').count(), 1);
    await screenshot(page, 'preview-scan-stand-in');
  });
});
