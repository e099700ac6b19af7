// The profile pages in the browser preview: setting and changing a password against the dev
// host's service, the avatar from the browser's file chooser, the nickname, and each page's look
// in two editions and two languages.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, it } from 'node:test';
import { appFrame, byName, commands, screenshot, browserPreviews, waitForApp } from './lib.mjs';

/**
 * Default for the calls that name no locale of their own; the last describe block passes a locale
 * with each call.
 */
const preview = browserPreviews({ locale: 'en-US' });

/** The seeded account without a password (e-mail only). */
const NO_PASSWORD_ACCOUNT = 'u1002';
/** The password of the seeded accounts that have one. */
const DEMO_PASSWORD = 'Harrowby2025';
/**
 * Ends with a slash, so a call name is appended directly, as in `${API}setPassword`. Logout sits
 * under gate instead of userCenter, so its test spells out the whole path.
 */
const API = '/sweeping-operation/app/userCenter/';

/** Opens the profile page as the given account. */
async function profile(t, { account, ...options } = {}) {
  const opened = await preview(t, options);
  if (account) {
    // The account is switched before the app frame is taken and the route opened, with a wait for
    // the app between, so that all later lookups meet the page of the new account.
    await opened.devHost.switchAccount(account);
    await waitForApp(opened.page);
  }
  const app = appFrame(opened.page);
  assert.equal(await opened.devHost.openRoute('UserInfo'), true);
  await byName(app, 'button', /^Nickname, /).waitFor();
  await opened.devHost.whenIdle();
  return { ...opened, app };
}

/**
 * Keeps the order in which the dev host lists its toasts. The password test relies on the newest
 * being last when it takes slice(-1).
 */
const toastTexts = async devHost => (await devHost.toasts()).map(toast => toast.content);

/** Everything the dev host logged and keeps, as one text. */
const hostRecords = page =>
  page.evaluate(() => {
    // Serialising everything to one string lets a single includes() search every record at any
    // depth. JSON escapes quotes and backslashes, so a searched password must contain neither.
    const host = window.__harrowbyPreview.host;
    return JSON.stringify([host.activity(), host.state(), host.toasts(), host.hostLog()]);
  });

describe('passwords', () => {
  it('sets a password, and the row turns into "Change password"', async t => {
    const consoleLines = [];
    const { page, app, devHost } = await profile(t, { account: NO_PASSWORD_ACCOUNT });
    // Listening starts once the profile page is open, but before any password is typed, so each
    // console line that could hold one is collected.
    page.on('console', message => consoleLines.push(message.text()));
    await app.getByLabel('Email, tomas.reiter@example.com').waitFor();
    await byName(app, 'button', 'Set password').click();

    const first = app.getByLabel('Please enter password');
    const second = app.getByLabel('Please repeat the password');
    await first.waitFor();
    const submit = app.getByTestId('password-submit');
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    // the field takes twelve characters and no more
    await first.pressSequentially('Tomas(1)2345XYZ');
    // Fifteen characters were typed key by key: "Tomas(1)" is 8, "2345" brings it to 12, and "XYZ"
    // is dropped.
    assert.equal(await first.inputValue(), 'Tomas(1)2345');
    // fill() replaces the twelve characters. The two entries now have the same length and differ
    // in one digit, so only the comparison of the two can refuse them.
    await first.fill('Tomas(1)');
    await second.fill('Tomas(2)');
    await submit.click();
    await app.getByLabel('Please repeat the password').waitFor();
    assert.deepEqual(await toastTexts(devHost), ['Inconsistency between two password entries']);

    await second.fill('Tomas(1)');
    // Both fields have a toggle here, and last() picks the one of the repeat field. The two type
    // checks after it prove that each toggle reveals its own field only.
    await byName(app, 'button', 'Show password').last().click();
    assert.notEqual(await second.getAttribute('type'), 'password');
    assert.equal(await first.getAttribute('type'), 'password');
    await screenshot(page, 'account-set-password');
    await submit.click();

    await byName(app, 'button', 'Change password').waitFor();
    assert.equal(await devHost.currentRoute(), 'UserInfo');
    // Only the newest toast is compared, because the mismatch toast from the first attempt may
    // still be in the list.
    assert.deepEqual((await toastTexts(devHost)).slice(-1), ['Setting success']);
    const set = (await commands(page)).filter(c => c.params.apiName === `${API}setPassword`);
    // Comparing the whole list also proves that exactly one request went out, so the mismatched
    // attempt sent none. The mask has six asterisks for an eight-character password and so does
    // not give away its length.
    assert.deepEqual(
      set.map(c => c.params),
      [{ apiName: `${API}setPassword`, newPassword: '******', confirmNewPassword: '******' }],
    );
    // Waits until the host has settled, so that records written late are part of the search as
    // well.
    await devHost.whenIdle();
    const records = await hostRecords(page);
    assert.ok(!records.includes('Tomas(1)'), 'the dev host keeps no password in clear');
    const sentLine = consoleLines.find(
      line => line.startsWith('nativeConnect path=fetch') && line.includes('setPassword'),
    );
    assert.match(sentLine ?? '', /"newPassword":"\*{6}","confirmNewPassword":"\*{6}"/);
    // The masked request line was found among these lines just before, so this search cannot pass
    // merely because nothing was collected.
    assert.ok(!consoleLines.join('\n').includes('Tomas(1)'), 'no console line holds it');
    await screenshot(page, 'account-password-set');
  });

  it('refuses a wrong old password and keeps the page, then changes it with the right one', async t => {
    // No account is given, so the preview's initial one is used. It already has a password, which
    // is why the row reads "Change password".
    const { page, app, devHost } = await profile(t);
    await byName(app, 'button', 'Change password').click();
    const old = app.getByLabel('Enter the old password');
    await old.waitFor();
    // only the old-password field has the toggle
    assert.equal(await byName(app, 'button', 'Show password').count(), 1);
    await old.fill('NotIt123');
    await app.getByLabel('Please enter a new password').fill('Better12!');
    await app.getByLabel('Please repeat the new password').fill('Better12!');
    await app.getByTestId('password-submit').click();
    await page.waitForFunction(() =>
      window.devHost.toasts().some(toast => toast.content === 'The old password is incorrect'),
    );
    assert.equal(await devHost.currentRoute(), 'UpdatePwd');
    // A refusal leaves the new entries in place, so the second attempt below fills in only the old
    // password again.
    assert.equal(await app.getByLabel('Please enter a new password').inputValue(), 'Better12!');
    await screenshot(page, 'account-change-password-refused');

    await old.fill(DEMO_PASSWORD);
    await app.getByTestId('password-submit').click();
    await page.waitForFunction(() => window.devHost.currentRoute() === 'UserInfo');
    const records = await hostRecords(page);
    // Covers the refused guess, the old password and the new one, since each was typed and
    // submitted.
    for (const typed of ['NotIt123', DEMO_PASSWORD, 'Better12!']) {
      assert.ok(!records.includes(typed), `the dev host keeps no "${typed}"`);
    }
  });
});

describe('profile', () => {
  it('shows the picked picture as the new avatar', async t => {
    const { page, app, devHost } = await profile(t);
    // a picture larger than the picker may hand on
    const png = await page.evaluate(() => {
      // The picture is drawn in the browser, so the test needs no image file. evaluate() can hand
      // back only serialisable values, hence the base64 text, cut off after the comma of the data
      // URI.
      const canvas = document.createElement('canvas');
      canvas.width = 1600;
      canvas.height = 1200;
      const g = canvas.getContext('2d');
      const gradient = g.createLinearGradient(0, 0, 1600, 1200);
      gradient.addColorStop(0, '#ff7a18');
      gradient.addColorStop(1, '#af002d');
      g.fillStyle = gradient;
      g.fillRect(0, 0, 1600, 1200);
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.arc(800, 600, 380, 0, Math.PI * 2);
      g.fill();
      return canvas.toDataURL('image/png').split(',')[1];
    });
    await byName(app, 'button', 'Portrait').click();
    // The wait is started before the click and awaited afterwards; started later, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await byName(app, 'button', 'Replace').click();
    await (
      await chooser
    ).setFiles({ name: 'sunset.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });

    const frame = page.frames().find(f => f.url().includes('app.html'));
    // The chosen file was a PNG, so a JPEG data URI shows that the converted picture has arrived
    // and not just any avatar.
    await frame.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="userInfo-avatar"] img')].some(img =>
        img.src.startsWith('data:image/jpeg'),
      ),
    );
    const log = await commands(page);
    const upload = log.find(c => c.path === 'upload');
    assert.equal(upload.params.imageName, 'sunset.jpg');
    // The uploaded URI is decoded by the browser itself, and its natural size is known only once
    // the image has loaded.
    const size = await page.evaluate(
      uri =>
        new Promise(resolve => {
          const img = new window.Image();
          img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
          img.src = uri;
        }),
      upload.params.uri,
    );
    // The longer side goes from 1600 to 1000, a factor of 0.625, and 1200 × 0.625 = 750, so the
    // 4:3 shape is kept.
    assert.deepEqual(size, [1000, 750]);
    const icon = log.find(c => c.params.apiName === `${API}updateIcon`);
    assert.equal(icon.params.icon, upload.params.uri);
    await devHost.whenIdle();
    await screenshot(page, 'account-new-avatar');
  });

  it('changes the nickname and copies the e-mail with a long press', async t => {
    const { page, app, devHost } = await profile(t);
    await byName(app, 'button', 'Nickname, Lena Hart').click();
    // The dialog and its text box share one name, so the box is looked up by role inside the
    // dialog.
    const field = app
      .getByRole('dialog', { name: 'Change Nickname' })
      .getByRole('textbox', { name: 'Change Nickname' });
    await field.waitFor();
    assert.equal(await field.inputValue(), 'Lena Hart');
    await field.fill('Lena H.');
    await screenshot(page, 'account-nickname-dialog');
    await byName(app, 'button', 'Sure').click();
    await byName(app, 'button', 'Nickname, Lena H.').waitFor();

    const email = app.getByLabel('Email, lena.hart@example.com');
    // The box is measured from the main page's viewport even for an element in a frame, so it fits
    // page.mouse without an offset.
    const box = await email.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // held until the long press has copied
    await page.waitForFunction(() =>
      window.devHost.toasts().some(toast => toast.content === 'Copy success'),
    );
    await page.mouse.up();
    await devHost.whenIdle();
  });
});

describe('alerts by keyboard', () => {
  /** The spoken name of the focused element of the app. */
  const focusedName = page =>
    page
      .frames()
      .find(f => f.url().includes('app.html'))
      .evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

  it('log out: Escape cancels, Sure sends the logout without a callback and the page stays', async t => {
    const { page, app, devHost } = await profile(t);
    const logOut = byName(app, 'button', 'Log out');
    await logOut.focus();
    await page.keyboard.press('Enter');
    const dialog = app.getByRole('alertdialog', { name: 'Are you sure to log out?' });
    await dialog.waitFor();
    assert.equal(await focusedName(page), 'Cancel');
    await screenshot(page, 'account-logout-alert');
    await page.keyboard.press('Escape');
    // Detached means gone from the DOM. The same locator is used again below to wait for the
    // second opening, so the first dialog must have left.
    await dialog.waitFor({ state: 'detached' });
    const logOutPath = '/sweeping-operation/app/gate/logout';
    // With no logout sent so far, the single entry expected at the end can come only from the
    // confirmed round.
    assert.equal((await commands(page)).filter(c => c.params.apiName === logOutPath).length, 0);

    // Focus is set again explicitly, so the second round does not depend on where it went when the
    // dialog closed.
    await logOut.focus();
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    await page.keyboard.press('Tab');
    assert.equal(await focusedName(page), 'Sure');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    const sent = (await commands(page)).filter(c => c.params.apiName === logOutPath);
    // Exact params and a one-element list show that the request carries nothing but its path and
    // is sent once.
    assert.deepEqual(
      sent.map(c => [c.params, c.hasCallback]),
      [[{ apiName: logOutPath }, false]],
    );
    assert.equal(await devHost.currentRoute(), 'UserInfo');
    await byName(app, 'button', 'Nickname, Lena Hart').waitFor();
  });

  it('close account: the alert asks first, Sure sends the request without a callback', async t => {
    const { page, app, devHost } = await preview(t, { edition: 'com.ostrid.app' });
    await devHost.openRoute('DeleteAccount');
    const button = byName(app, 'button', 'Aware and close');
    await button.focus();
    await page.keyboard.press('Enter');
    const dialog = app.getByRole('alertdialog', {
      name: 'Please be cautious. Are you sure to close the account?',
    });
    await dialog.waitFor();
    assert.equal(await focusedName(page), 'Cancel');
    await screenshot(page, 'account-delete-alert-ostrid');
    // Cancel holds the focus on opening, so one Tab moves on to the confirming button; the request
    // found below proves that Enter reached it.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    const path = '/sweeping-operation/app/userCenter/delAccount';
    const sent = (await commands(page)).filter(c => c.params.apiName === path);
    assert.deepEqual(
      sent.map(c => c.hasCallback),
      [false],
    );
  });
});

describe('the pages in two editions and two languages', () => {
  const cases = [
    ['com.harrowby.app', 'en-US'],
    ['com.harrowby.app', 'ko-KR'],
    ['com.ostrid.app', 'en-US'],
    ['com.ostrid.app', 'ko-KR'],
  ];
  for (const [edition, locale] of cases) {
    it(`${edition} in ${locale}`, async t => {
      const { page, app, devHost } = await preview(t, { edition, locale });
      const frame = page.frames().find(f => f.url().includes('app.html'));
      // Takes the middle part of the edition, so com.harrowby.app with ko-KR gives harrowby-ko-KR
      // and each case gets its own screenshot names.
      const name = `${edition.split('.')[1]}-${locale}`;
      for (const route of ['UserInfo', 'UpdatePwd', 'SetPwd', 'DeleteAccount']) {
        assert.equal(await devHost.openRoute(route), true);
        // The function runs in the page and cannot see this loop's variable, so the route is
        // passed as an argument.
        await page.waitForFunction(r => window.devHost.currentRoute() === r, route);
        await devHost.whenIdle();
        await frame.waitForFunction(() => !document.body.innerText.includes('Lading'));
        await screenshot(page, `account-${route}-${name}`);
      }
      // DeleteAccount is last in the route list, so its button must be present now. The test id
      // works in both languages.
      await app.getByTestId('deleteAccount-button').waitFor();
    });
  }
});
