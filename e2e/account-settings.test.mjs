// The settings pages in the browser preview: message switches, the language choice through a
// restart and a reload, the help page's contact rows per edition, the about page and the
// external account; and a look at every page in two editions and two languages.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { appFrame, byName, commands, browserPreviews, screenshot } from './lib.mjs';

/**
 * Each test here names its edition itself, since the shared options below carry only the locale.
 * An option given to `preview` wins over a shared one, which the Korean runs at the end rely on.
 */
const FERROW = 'com.hbferrowtone.app';
const HARROWBY = 'com.harrowby.app';
/** The seeded account without a bound WeChat account. */
const TOMAS = 'u1002';
const MSG_SET = '/sweeping-operation/app/msgSet/msgSet';

const preview = browserPreviews({ locale: 'en-US' });

/** Opens a pushed page by its route and waits for its title. */
async function openPage(devHost, app, route, title) {
  assert.equal(await devHost.openRoute(route), true);
  await app.getByRole('heading', { name: title }).waitFor();
  // The title can show before the page's data is in. Callers then read switches and rows with
  // calls that do not wait, so the wait belongs here.
  await devHost.whenIdle();
}

/**
 * Gives the labels in document order, so comparing them with a list checks the order too.
 * `evaluateAll` does not wait: with no match yet it gives an empty list, and an element without
 * the attribute gives null. Callers wait for the page first.
 */
const labels = locator =>
  locator.evaluateAll(nodes => nodes.map(n => n.getAttribute('aria-label')));

describe('message settings', () => {
  it('shows the service switches and turns one on at once', async t => {
    const { page, app, devHost, errors } = await preview(t, { edition: HARROWBY });
    await openPage(devHost, app, 'Setup', 'Settings');
    await byName(app, 'button', 'Message setting').click();
    await app.getByRole('heading', { name: 'Messages settings' }).waitFor();
    const share = byName(app, 'switch', 'Share messages');
    // `isChecked` reads once and does not retry, so the host has to be idle before the starting
    // values are read.
    await devHost.whenIdle();
    assert.equal(await byName(app, 'switch', 'Device messages').isChecked(), true);
    assert.equal(await share.isChecked(), false);

    await share.click();
    await devHost.whenIdle();
    assert.equal(await share.isChecked(), true);
    // One click must give exactly one write. The comparison is strict: the request carries the
    // numbers 1 and 3, and strings would fail.
    const sent = (await commands(page)).filter(c => c.params.apiName === MSG_SET);
    assert.deepEqual(
      sent.map(c => [c.params.msgSwitch, c.params.msgType]),
      [[1, 3]],
    );
    // The host keeps the value as the string '1', where the request sent a number. Reading it here
    // shows that the write arrived, not only that the control moved.
    assert.equal((await devHost.state()).accounts[0].msgSwitches.share, '1');
    await screenshot(page, 'account-message-settings');
    assert.deepEqual(errors, []);
  });

  it('asks before turning a switch off, and Cancel turns it back on', async t => {
    const { page, app, devHost } = await preview(t, { edition: HARROWBY });
    await openPage(devHost, app, 'MesSetup', 'Messages settings');
    const device = byName(app, 'switch', 'Device messages');
    await devHost.whenIdle();
    assert.equal(await device.isChecked(), true);

    await device.click();
    const alert = app.getByRole('alertdialog');
    await alert.waitFor();
    await alert.getByText('Once disabled', { exact: false }).waitFor();
    // The switch already shows off while the question is open, though nothing has been sent;
    // Cancel therefore has to move it back.
    assert.equal(await device.isChecked(), false);
    await screenshot(page, 'account-message-settings-alert');

    await alert.getByRole('button', { name: 'Cancel' }).click();
    // `alert` is looked up anew at each use, so the old dialog must be gone before the next click,
    // or the second round could find the first one.
    await alert.waitFor({ state: 'detached' });
    assert.equal(await device.isChecked(), true);
    // An empty list proves something only once pending work is done; without this wait a late
    // request would be missed.
    await devHost.whenIdle();
    const sent = (await commands(page)).filter(c => c.params.apiName === MSG_SET);
    assert.deepEqual(sent, []);
    assert.equal((await devHost.state()).accounts[0].msgSwitches.device, '1');

    // by keyboard: Escape stands for Cancel
    await device.click();
    await alert.waitFor();
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    assert.equal(await device.isChecked(), true);
    assert.deepEqual(
      (await commands(page)).filter(c => c.params.apiName === MSG_SET),
      [],
    );
  });
});

describe('language', () => {
  it('comes back in Korean after choosing 한국어, and stays Korean after a reload', async t => {
    const { page, app, devHost } = await preview(t, { edition: HARROWBY, locale: 'en-US' });
    await openPage(devHost, app, 'LangSetup', 'Language settings');
    const rows = app.getByRole('radio');
    assert.deepEqual(await labels(rows), [
      'Follow system language',
      '简体中文',
      '繁體中文',
      'English',
      '한국어',
    ]);
    assert.equal(await byName(app, 'radio', 'Follow system language').isChecked(), true);
    await screenshot(page, 'account-language-before');

    await byName(app, 'radio', '한국어').click();
    // the restart puts a new app in the frame, on its first screen, in Korean
    const robots = () => appFrame(page).getByRole('tab', { name: /^로봇/ });
    // `robots` is a function because a restart or a reload replaces the app: it asks for the frame
    // again at each call. The name is matched by its start, so the tab's label may go on after 로봇.
    // Loading the whole app again gets 20 seconds.
    await robots().waitFor({ timeout: 20000 });
    // Read after the restart, the log still holds the command that led to it. It is found by
    // `path`, as its params hold only the language: 'ko', not a full locale such as 'ko-KR'.
    const sent = (await commands(page)).filter(c => c.path === 'AppLanguage');
    assert.deepEqual(
      sent.map(c => c.params),
      [{ language: 'ko' }],
    );
    assert.equal((await devHost.state()).appLanguage, 'ko');
    await screenshot(page, 'account-language-korean');

    // The reload drops what the page holds in memory, while the system locale stays English;
    // Korean afterwards can come only from the stored choice.
    await page.reload();
    await robots().waitFor({ timeout: 20000 });
    const again = appFrame(page);
    await openPage(devHost, again, 'LangSetup', '언어 설정');
    assert.equal(await byName(again, 'radio', '한국어').isChecked(), true);
    await screenshot(page, 'account-language-after-reload');
  });
});

describe('help and feedback', () => {
  const helpRows = app => labels(app.getByTestId(/^useHelp-/));

  it('lists the Ferrow edition contacts in its order, without the empty ones', async t => {
    const { page, app, devHost } = await preview(t, { edition: FERROW });
    await openPage(devHost, app, 'UseHelp', 'Help & Feedback');
    // Waits for one contact value, because the list is then read once without retrying and the
    // contacts may come after the fixed rows.
    await app.getByText('@quellan', { exact: true }).waitFor();
    // Seven rows against nine in the next test: WeChat and YouTube are absent, the Kakao channel
    // is the first contact and the working hours follow the phone number.
    assert.deepEqual(await helpRows(app), [
      'FAQs',
      'Upload appliction log',
      '카카오채널, @quellan',
      'Customer service number, 1670-3850',
      // the seed's texts follow the system locale, English here
      'Working hours, Weekdays 09:00–18:00 (lunch 12:00–13:00)',
      'Email, cs@quellan.example',
      'Facebook, facebook.com/quellan.korea',
    ]);
    await screenshot(page, 'account-help-ferrow');

    await byName(app, 'button', '카카오채널, @quellan').click();
    await devHost.whenIdle();
    const opened = (await commands(page)).filter(c => c.params.page === 'webView');
    assert.equal(opened.length, 1);
    assert.match(opened[0].params.params, /^https:\/\/pf\.kakao\.com\//);
  });

  it('lists every channel in the general order elsewhere, and writes to the address on iOS', async t => {
    const { page, app, devHost } = await preview(t, { edition: HARROWBY });
    await openPage(devHost, app, 'UseHelp', 'Help & Feedback');
    await app.getByText('HarrowbyRobot', { exact: true }).waitFor();
    assert.deepEqual(await helpRows(app), [
      'FAQs',
      'Upload appliction log',
      'Customer service number, 400-820-1234',
      'Wechat, HarrowbyRobot',
      'Email, support@harrowby.example',
      'Facebook, facebook.com/harrowbyrobot',
      'YouTube, youtube.com/@harrowbyrobot',
      '카카오채널, pf.kakao.com/_harrowby',
      'Working hours, Mon–Fri 9:00–18:00 (CST)',
    ]);
    await screenshot(page, 'account-help-harrowby');

    await byName(app, 'button', 'Upload appliction log').click();
    await byName(app, 'button', 'Email, support@harrowby.example').click();
    await devHost.whenIdle();
    const mail = (await devHost.nativePages()).filter(p => p.kind === 'email');
    assert.deepEqual(
      mail.map(p => [p.source, p.params, p.detail.address]),
      [['link', 'mailto:support@harrowby.example', 'support@harrowby.example']],
    );
    const upload = (await commands(page)).filter(c => c.path === 'upload');
    assert.deepEqual(
      upload.map(c => [c.params, c.answered]),
      [[{ apiName: '/sweeping-operation/app/appLog/uploadAppLog' }, true]],
    );
  });

  it('on Android asks the host to call, without a number', async t => {
    const { page, app, devHost } = await preview(t, { edition: HARROWBY, platform: 'android' });
    await openPage(devHost, app, 'UseHelp', 'Help & Feedback');
    await byName(app, 'button', 'Customer service number, 400-820-1234').click();
    await devHost.whenIdle();
    // This takes each `navigate` command since the start, so opening the page must not have added
    // one. The strict comparison also fails if the number is passed along.
    const calls = (await commands(page)).filter(c => c.path === 'navigate');
    assert.deepEqual(
      calls.map(c => c.params),
      [{ page: 'tel' }],
    );
  });
});

describe('about and external accounts', () => {
  it('shows the update, the version and starts the update from the badge row', async t => {
    const { page, app, devHost } = await preview(t, { edition: HARROWBY });
    await openPage(devHost, app, 'AboutUs', 'About us');
    await byName(app, 'button', 'Version update, A new version is available').waitFor();
    await app.getByText('2.3.0(230)').waitFor();
    await screenshot(page, 'account-about-harrowby');
    await byName(app, 'button', 'Version update, A new version is available').click();
    const updates = (await commands(page)).filter(c => c.params.checkType === 'checkUpdate');
    assert.equal(updates.length, 1);
  });

  it('links a WeChat account and shows it bound', async t => {
    const { page, devHost } = await preview(t, { edition: HARROWBY });
    // The first seeded account is already bound, which the next test uses, so this one moves to an
    // account that is not. The frame is taken only after the switch.
    await devHost.switchAccount(TOMAS);
    const app = appFrame(page);
    await openPage(devHost, app, 'ThirdAccountManager', 'Manage 3rd party accounts');
    await byName(app, 'button', 'Wechat, unbound').click();
    // The label is the sign that the binding is done. 'Wechat, bound' is not part of 'Wechat,
    // unbound', so the old label cannot satisfy the wait.
    await byName(app, 'button', 'Wechat, bound').waitFor();
    assert.ok((await devHost.toasts()).some(toast => toast.content === 'Bound'));
    const tid = (await devHost.state()).accounts.find(a => a.userId === TOMAS).wechatOpenId;
    assert.match(tid, /^oWx/);
    await screenshot(page, 'account-wechat-bound');
  });

  it('unlinks the bound account after asking', async t => {
    const { page, app, devHost } = await preview(t, { edition: HARROWBY });
    await openPage(devHost, app, 'ThirdAccountManager', 'Manage 3rd party accounts');
    // Read before unbinding: the request must carry this id, and the state may no longer hold it
    // afterwards.
    const bound = (await devHost.state()).accounts[0].wechatOpenId;
    await byName(app, 'button', 'Wechat, bound').click();
    const alert = app.getByRole('alertdialog');
    await alert.getByText('Are you sure to unbind?').waitFor();
    await screenshot(page, 'account-wechat-unbind-alert');
    await alert.getByRole('button', { name: 'Sure' }).click();
    await byName(app, 'button', 'Wechat, unbound').waitFor();
    // Some commands have no `apiName`; `String` turns undefined into text, so `endsWith` does not
    // throw on them.
    const manage = (await commands(page)).filter(c =>
      String(c.params.apiName).endsWith('/tripartite/manage'),
    );
    assert.deepEqual(
      manage.map(c => c.params),
      [
        {
          apiName: '/sweeping-operation/app/tripartite/manage',
          manageType: '2',
          tripartiteType: '1',
          tid: bound,
        },
      ],
    );
    assert.ok((await devHost.toasts()).some(toast => toast.content === 'Unbound'));
  });
});

describe('every page, two editions, two languages', () => {
  // Titles are keyed by the same locale strings the loop below uses. A locale added there needs a
  // title in each row, or the heading would be looked for without a name.
  const PAGES = [
    ['Setup', { 'en-US': 'Settings', 'ko-KR': '설정' }],
    ['MesSetup', { 'en-US': 'Messages settings', 'ko-KR': '메시지 설정' }],
    ['LangSetup', { 'en-US': 'Language settings', 'ko-KR': '언어 설정' }],
    ['UseHelp', { 'en-US': 'Help & Feedback', 'ko-KR': '도움말 및 피드백' }],
    ['AboutUs', { 'en-US': 'About us', 'ko-KR': '제품일반' }],
    ['ThirdAccountManager', { 'en-US': 'Manage 3rd party accounts', 'ko-KR': '외부 계정 관리' }],
  ];
  for (const edition of [HARROWBY, FERROW]) {
    for (const locale of ['en-US', 'ko-KR']) {
      it(`${edition} in ${locale}`, async t => {
        const { page, app, devHost, errors } = await preview(t, { edition, locale });
        for (const [route, titles] of PAGES) {
          assert.equal(await devHost.openRoute(route), true);
          await app.getByRole('heading', { name: titles[locale] }).waitFor();
          await devHost.whenIdle();
          const brand = edition === FERROW ? 'ferrow' : 'harrowby';
          await screenshot(page, `account-${route}-${brand}-${locale}`);
        }
        assert.deepEqual(errors, []);
      });
    }
  }
});
