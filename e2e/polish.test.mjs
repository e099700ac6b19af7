// What a new user of the preview ran into: Enter in the dialogs, the banner's looping copy, the
// share overview's tabs from the keyboard, address values the preview does not know, a phone
// and a platform that disagree, toasts across an account switch, and the app's web links.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { accessibleNodes, appFrame, browserPreviews, waitForApp } from './lib.mjs';

/**
 * The options of a test are spread over these defaults one level deep, so a test that passes only
 * `query` keeps this edition and locale.
 */
const preview = browserPreviews({ edition: 'com.harrowby.app', locale: 'en-US' });

/**
 * Gives a real frame, which can run `evaluate`, unlike the locator from appFrame. It is looked up
 * on each call, so a frame replaced by a restart is not held on to.
 */
const appPage = page => page.frames().findLast(f => f.url().includes('app.html'));
/**
 * Reads the focus inside the app's own document. An element without an aria-label gives an empty
 * string, which equals none of the names compared below.
 */
const focusedName = page =>
  appPage(page).evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
/**
 * Matches the end of the API name, whatever path precedes it; commands without an apiName become
 * an empty string and drop out.
 */
const sent = async (devHost, name) =>
  (await devHost.commands()).filter(c => String(c.params.apiName ?? '').endsWith(name));

describe('Enter in a dialog confirms', () => {
  it('renames the robot from the rename dialog', async t => {
    const { page, app, devHost } = await preview(t);
    await app.getByRole('button', { name: 'Kitchen X9, online' }).focus();
    // Shift+F10 is the keyboard's context menu shortcut and goes to the focused element, so the
    // robot's button must have focus first.
    await page.keyboard.press('Shift+F10');
    await app.getByRole('dialog').getByRole('button', { name: 'Rename' }).click();
    const field = app.getByRole('dialog', { name: 'Give it a name' }).getByRole('textbox');
    await field.fill('Pantry X9');
    await field.press('Enter');
    await app.getByRole('dialog', { name: 'Give it a name' }).waitFor({ state: 'detached' });
    await app.getByRole('button', { name: 'Pantry X9, online' }).waitFor();
    // Comparing the whole list also shows that Enter sent the rename once, not twice.
    const renames = await sent(devHost, 'updateDeviceName');
    assert.deepEqual(
      renames.map(c => c.params.deviceName),
      ['Pantry X9'],
    );
  });

  it('changes the nickname, and says why the service refused a blank or a long one', async t => {
    const { app, devHost } = await preview(t);
    await devHost.openRoute('UserInfo');
    await devHost.whenIdle();
    // Locators are resolved at each use, so this one and `field` serve all three openings of the
    // dialog.
    const dialog = app.getByRole('dialog', { name: 'Change Nickname' });
    await app.getByRole('button', { name: 'Nickname, Lena Hart' }).click();
    const field = dialog.getByRole('textbox');
    // sent as typed: the service judges it, and its word reaches the user
    await field.fill('   ');
    await field.press('Enter');
    // The dialog closes on a refusal too. The button is then found under the old nickname again,
    // which shows that the refused value was not taken over.
    await dialog.waitFor({ state: 'detached' });
    await assertToast(devHost, 'The nickname must not be empty');
    await app.getByRole('button', { name: 'Nickname, Lena Hart' }).click();
    // 31 characters is one more than the 30 the toast allows, so this tests the boundary itself.
    await field.fill('L'.repeat(31));
    await field.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await assertToast(devHost, 'The nickname must be at most 30 characters');
    await app.getByRole('button', { name: 'Nickname, Lena Hart' }).click();
    await field.fill('Lena H.');
    await field.press('Enter');
    await app.getByRole('button', { name: 'Nickname, Lena H.' }).waitFor();
    assert.deepEqual(
      (await sent(devHost, 'updateNickName')).map(c => c.params.userNickName),
      ['   ', 'L'.repeat(31), 'Lena H.'],
    );
  });
});

async function assertToast(devHost, content) {
  // The toast follows the service's answer, so the host must be idle before the list is read. Only
  // the newest toast is compared, since earlier refusals stay in the list; the full list is
  // printed on failure.
  await devHost.whenIdle();
  const toasts = (await devHost.toasts()).map(toast => toast.content);
  assert.equal(toasts.at(-1), content, JSON.stringify(toasts));
}

describe('the banner', () => {
  it('names each slide once: its looping copy is hidden from assistive technology', async t => {
    const { page, app } = await preview(t, { query: { account: 'u1003' } });
    await app.getByRole('region', { name: 'Banner' }).waitFor();
    await app
      .getByRole('img', { name: /^Banner 1 of / })
      .first()
      .waitFor();
    // accessibleNodes leaves out ignored nodes, so a copy that is properly hidden adds no name
    // here, while an exposed one would show up as an extra number.
    const slides = (await accessibleNodes(page))
      .map(node => node.name)
      .filter(name => /^Banner \d+ of \d+$/.test(name));
    // The total comes from the first name: "Banner 1 of 3" splits into "Banner 1" and "3", giving
    // 3. The check below then expects exactly the numbers 1 to 3 in that order.
    const total = Number(slides[0].split(' of ')[1]);
    // With a single slide the name check would say little about looping, so the account must have
    // at least two.
    assert.ok(total >= 2, slides.join(' | '));
    // Each slide once by its name (no "Banner 4 of 3" for the copy of the first).
    assert.deepEqual(
      [...new Set(slides)],
      Array.from({ length: total }, (_v, i) => `Banner ${i + 1} of ${total}`),
    );
  });
});

describe('the share overview from the keyboard', () => {
  it('moves between its two tabs with the arrows, Home and End, and Tab leaves the tab list', async t => {
    const { page, app, devHost } = await preview(t);
    await devHost.openRoute('ShareDevice');
    const shared = app.getByRole('tab', { name: 'Shared' });
    const receive = app.getByRole('tab', { name: 'Receive' });
    await app.getByRole('button', { name: 'Living room S7' }).waitFor();
    await shared.focus();
    // Starting on Shared, the second ArrowRight wraps from the last tab to the first, and
    // ArrowLeft wraps back the other way. The list ends on Receive, which the checks after the
    // loop rely on.
    const steps = [
      ['ArrowRight', 'Receive'],
      ['ArrowRight', 'Shared'],
      ['ArrowLeft', 'Receive'],
      ['Home', 'Shared'],
      ['End', 'Receive'],
    ];
    for (const [key, name] of steps) {
      await page.keyboard.press(key);
      assert.equal(await focusedName(page), name, key);
      const tab = name === 'Shared' ? shared : receive;
      // Focus and selection must move together: an arrow key alone selects the tab, without Enter
      // or Space.
      assert.equal(await tab.getAttribute('aria-selected'), 'true', `${key}: ${name} selected`);
    }
    // The Receive list shows; the unselected tab is no Tab stop.
    await app
      .getByRole('button', { name: /^Delete, / })
      .first()
      .waitFor();
    assert.equal(await shared.getAttribute('tabindex'), '-1');
    // Shared comes before Receive, so going backwards would land on it if it were still a Tab
    // stop.
    await page.keyboard.press('Shift+Tab');
    assert.notEqual(await focusedName(page), 'Shared');
  });
});

describe('the address', () => {
  it('names what the preview did not know and what it used instead', async t => {
    const { page, devHost } = await preview(t, {
      query: {
        phone: 'nokia-3310',
        latency: 'fast',
        account: 'u9999',
        route: 'DeviceSharedList',
        deviceInfo: 'NOPE',
      },
    });
    await page.waitForFunction(() => window.devHost.shownScreen() === 'DeviceSharedList');
    const notes = await devHost.notes();
    // Compared by index, so the order of the notes counts as well as their wording.
    const expected = [
      /^phone=nokia-3310 is no phone of the list: iPhone 11 \(iphone-11\) is shown$/,
      /^latency=fast is no whole number of ms: 420 ms is used$/,
      /^account=u9999 is no account of the host: u1001 is signed in$/,
      /^deviceInfo=NOPE is no record of this account for DeviceSharedList: HB\w+ \(Living room S7\) is opened instead$/,
    ];
    // The loop below only visits the expected patterns, so an extra note would go unnoticed
    // without this length check.
    assert.equal(notes.length, expected.length, notes.join('\n'));
    expected.forEach((pattern, i) => assert.match(notes[i], pattern));
    // The notes must also be drawn on the preview page for the user, in the same order as the host
    // reports them.
    const shown = await page.getByTestId('address-notes').getByRole('listitem').allTextContents();
    assert.deepEqual(shown, notes);
  });

  it('lets a named phone win over a platform that disagrees, as documented', async t => {
    const { page, devHost } = await preview(t, {
      platform: 'android',
      query: { phone: 'iphone-se' },
    });
    const settings = await devHost.settings();
    assert.deepEqual([settings.phone, settings.platform], ['iphone-se', 'ios']);
    // The size is measured inside the app's frame, which shows that the phone was really applied
    // and not just named in the settings.
    assert.deepEqual(
      await appPage(page).evaluate(() => [window.innerWidth, window.innerHeight]),
      [375, 667],
    );
    // The page was opened with platform=android, so finding ios here means the address was
    // rewritten to match the phone.
    assert.match(page.url(), /platform=ios/);
    assert.deepEqual(await devHost.notes(), [
      'platform=android gives way to phone=iphone-se, which runs ios',
    ]);
  });
});

describe('an account switch', () => {
  it('drops the toast the other account left pending', async t => {
    const { page, app, devHost } = await preview(t, { query: { latency: '0' } });
    await devHost.openRoute('UserInfo');
    await app.getByRole('button', { name: 'Nickname, Lena Hart' }).click();
    const field = app.getByRole('dialog', { name: 'Change Nickname' }).getByRole('textbox');
    await field.fill('');
    await field.press('Enter');
    // The toast must be on screen before the switch, or its absence afterwards would prove
    // nothing.
    await page.locator('.native-toast').waitFor();
    // Not awaited in the page: the promise of the launch it ends may go with that launch.
    await page.evaluate(() => {
      // The braces return nothing, so `evaluate` comes back without waiting for the switch; the
      // wait on accountId does that instead.
      window.devHost.switchAccount('u1003');
    });
    // This comes before waitForApp, which could otherwise be satisfied by the old account's app
    // while it is still ready.
    await page.waitForFunction(() => window.devHost.settings().accountId === 'u1003');
    await waitForApp(page);
    await appFrame(page).getByTestId('add-hostpot').waitFor();
    // `count` does not wait, so it reads the page as it is once the new account's first screen is
    // up.
    assert.equal(await page.locator('.native-toast').count(), 0);
    // It is still in the history of what the host showed.
    assert.ok(
      (await devHost.toasts()).some(toast => toast.content === 'The nickname must not be empty'),
    );
  });
});

describe('the app’s web links', () => {
  it('name records by a readable id, never "[object Object]"', async t => {
    const { page, app, devHost } = await preview(t);
    for (const route of [
      'DeviceSharedList',
      'AddSharedPerson',
      'CheckSharedPersonInfo',
      'MsgList',
    ]) {
      assert.equal(await devHost.openScreen(route), true, route);
      // Each screen must be showing before the next is opened; the hrefs are read once, after the
      // last of them.
      await page.waitForFunction(name => window.devHost.shownScreen() === name, route);
    }
    await app.getByRole('heading').first().waitFor();
    const hrefs = await appPage(page).evaluate(() =>
      [...document.querySelectorAll('a[href]')].map(a => a.getAttribute('href')),
    );
    // An empty list would pass the filter below without checking anything.
    assert.ok(hrefs.length > 0, 'no links');
    assert.deepEqual(
      hrefs.filter(href => /object|%5Bobject/i.test(href)),
      [],
    );
    // The back link of the confirm page leads to the add page of the same robot.
    assert.ok(
      hrefs.some(href => /^\/AddSharedPerson\?deviceInfo=HB\w+$/.test(href)),
      hrefs.join(' '),
    );
  });
});
