// Sharing a robot between two accounts of the dev host: the owner shares it from the device
// menu, the recipient accepts it in the share overview, the owner sees it accepted and removes
// the person. Every step is read back from the bridge log.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  appFrame,
  byName,
  commands,
  launchBrowser,
  openPreview,
  screenshot,
  waitForApp,
} from './lib.mjs';

/**
 * One browser serves the tests of this file. Separation between tests comes from the context that
 * `preview` opens and closes around each of them.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
// When the launch itself failed, `browser` is still undefined here; `?.` keeps that first error
// from being buried under a second one.
after(async () => {
  await browser?.close();
});

const LENA = 'u1001';
const TOMAS = 'u1002';
/**
 * `stepsSince` cuts this prefix from `apiName`, so the expectations below hold short names. A name
 * outside the prefix stays whole.
 */
const API = '/sweeping-operation/app/sharedAcceptanceDevice/';
/**
 * The name finds the row and the ids are compared with logged parameters, so these values must
 * agree with the data the dev host starts from.
 */
const BEDROOM = { deviceId: 10232, deviceName: 'Bedroom R1', aliIotId: 'a1Zp3cW8eHq5Lk2Tg7Ud' };

// The action sheet asks for the back button, which the web does not have: harmless.
const realErrors = errors => errors.filter(e => !/BackHandler is not supported/.test(e.message));

/**
 * `options` is spread last, so a locale given by a test wins over en-US. The default matters
 * because the first suite finds its controls by their English names.
 */
async function preview(t, options = {}) {
  const opened = await openPreview(browser, { locale: 'en-US', ...options });
  t.after(() => opened.context.close());
  return opened;
}

/** A long press with the mouse, as a finger would hold the row. */
async function longPress(page, locator) {
  // Playwright gives the box relative to the main page even for an element inside a frame, which
  // is what `page.mouse` expects. A row at x 30 and 300 wide is pressed at x 130. The box is null
  // for a row that is not visible, so the caller waits for it first.
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  // Without this hold, down and up would make an ordinary click and the menu would not open.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** The bridge commands after the first `since`, as [path, params] without the fetch prefix. */
async function stepsSince(page, since) {
  // `since` is the log length noted just before an action, so this slice starts with the first
  // command the action caused. With 12 commands logged before, it starts at index 12. `fetch`
  // parameters are copied before `apiName` is shortened.
  return (await commands(page))
    .slice(since)
    .map(c => [
      c.path,
      c.path === 'fetch'
        ? { ...c.params, apiName: String(c.params.apiName).replace(API, '') }
        : c.params,
    ]);
}

/** Switches the signed-in account: the host relaunches the app on its first screen. */
async function signInAs(page, devHost, accountId) {
  // The relaunch replaces the running app, so callers go on with the frame returned here and drop
  // the one they held. It is handed out once the page and the host both report ready.
  await devHost.switchAccount(accountId);
  await waitForApp(page);
  await devHost.ready();
  return appFrame(page);
}

async function openSharedListFromMenu(page, app, name) {
  // The row's accessible name ends in its state, as in "Bedroom R1, online", and either state will
  // do. The name enters the pattern unescaped, so it must hold no characters special to a regular
  // expression.
  const row = app.getByRole('button', { name: new RegExp(`^${name}, (online|offline)$`) });
  await row.waitFor();
  await longPress(page, row);
  await byName(app, 'button', 'Share').click();
  await app.getByText(name, { exact: true }).first().waitFor();
}

describe('sharing between two accounts', () => {
  // One long test on purpose of state: the pending share, its batch id and its record id made in
  // one part are needed by the next, so the parts cannot be reordered or run alone.
  it('share, accept on the other account, see it accepted, remove the person', async t => {
    const { page, app, devHost, errors } = await preview(t);

    // The owner opens the robot's share list from the device menu: nobody yet.
    await openSharedListFromMenu(page, app, BEDROOM.deviceName);
    await app.getByText('No sharing').waitFor();
    await screenshot(page, 'sharing-list-empty');

    // Adds Tomas by e-mail address and confirms.
    await byName(app, 'button', 'Add share').click();
    await app.getByText('Recent addition').waitFor();
    await app.getByLabel('Mobile phone number & email').fill('tomas.reiter@example.com');
    // Wait for silence before the log length is noted below. A late command from opening the page
    // would otherwise land at index 0, where the check of the address is expected.
    await devHost.whenIdle();
    await screenshot(page, 'sharing-add-person');
    let since = (await commands(page)).length;
    await byName(app, 'button', 'Sure').click();
    await app.getByText('Tomas Reiter').waitFor();
    // Just the first command is compared; what the app sends after the check is left open.
    assert.deepEqual((await stepsSince(page, since))[0], [
      'fetch',
      {
        apiName: 'v2/checkSaveSharedDevice',
        deviceId: BEDROOM.deviceId,
        phoneNumberOrEmail: 'tomas.reiter@example.com',
      },
    ]);
    await devHost.whenIdle();
    await screenshot(page, 'sharing-check-person');

    // A new mark, because this second "Sure" sits on the confirmation page and its commands must
    // not be mixed with those of the check.
    since = (await commands(page)).length;
    await byName(app, 'button', 'Sure').click();
    await app.getByText('Shared list').waitFor();
    await app.getByLabel('Tomas Reiter, Not received').waitFor();
    await devHost.whenIdle();
    const save = await stepsSince(page, since);
    // The order counts: the share is saved by `fetch`, then logged, then passed to `shareDevice`.
    // The test typed nothing but an e-mail address, so the identity id has to reach the app from
    // the host.
    assert.deepEqual(save.slice(0, 3), [
      [
        'fetch',
        {
          apiName: 'saveSharedDevice',
          deviceId: BEDROOM.deviceId,
          phoneNumberOrEmail: 'tomas.reiter@example.com',
        },
      ],
      [
        'logInfo',
        {
          title: 'Share the device out',
          info: { aliIotId: BEDROOM.aliIotId, aliIdentityId: '50eb2d84c07b4f9a1e55' },
        },
      ],
      [
        'shareDevice',
        { shareType: 1, aliIotId: BEDROOM.aliIotId, targetIdentityId: '50eb2d84c07b4f9a1e55' },
      ],
    ]);
    // The toast is looked for anywhere in the slice, since its place among the later commands is
    // not fixed.
    assert.ok(
      save.some(([p, params]) => p === 'toast' && params.content === 'Share success'),
      'the success toast',
    );
    assert.ok(
      (await devHost.hostLog()).some(l => l.title === 'Share the device out'),
      'the share log line is in the host log',
    );
    await screenshot(page, 'sharing-list-pending');

    // Tomas signs in, opens the share overview and receives the robot.
    let tomas = await signInAs(page, devHost, TOMAS);
    await devHost.openRoute('ShareDevice');
    await byName(tomas, 'tab', 'Receive').click();
    const receive = byName(tomas, 'button', `Receive, ${BEDROOM.deviceName}`);
    await receive.waitFor();
    await devHost.whenIdle();
    await screenshot(page, 'sharing-overview-receive');
    since = (await commands(page)).length;
    await receive.click();
    await byName(tomas, 'button', `Received, ${BEDROOM.deviceName}`).waitFor();
    const accept = await stepsSince(page, since);
    assert.equal(accept[0][0], 'logInfo');
    assert.equal(accept[0][1].title, '接受分享');
    // The batch id is not known beforehand, so it is read from the log line and then required,
    // unchanged, in the `shareDevice` call and in the answer checked further down.
    const batchId = accept[0][1].info.batchId;
    assert.match(batchId, /^B/);
    // `sharedAcceptanceDeviceId` is taken from the very entry it is compared with, so this pins
    // the shape of the call. Its value is put to use in the removal below, which must send the
    // same id.
    assert.deepEqual(accept.slice(1, 5), [
      ['shareDevice', { shareType: 5, batchId, agree: 1 }],
      [
        'fetch',
        {
          apiName: 'acceptanceSharedDevice',
          sharedAcceptanceDeviceId: accept[2][1].sharedAcceptanceDeviceId,
        },
      ],
      ['fetch', { apiName: 'acceptanceSharedDeviceList' }],
      ['shareDevice', { shareType: 2 }],
    ]);
    await devHost.whenIdle();
    // The log still holds commands from the owner's session, so the last answer of this type is
    // the one that reflects the acceptance. It can be read because the host is idle by now.
    const tomasCloud = (await commands(page))
      .filter(c => c.path === 'shareDevice' && c.params.shareType === 2)
      .at(-1).answer.data;
    assert.ok(tomasCloud.some(c => c.batchId === batchId && c.isReceiver === 1 && c.status === 0));

    // Back to the owner: Tomas has received it; the owner removes him.
    const lena = await signInAs(page, devHost, LENA);
    await openSharedListFromMenu(page, lena, BEDROOM.deviceName);
    await lena.getByLabel('Tomas Reiter, Received').waitFor();
    await devHost.whenIdle();
    await screenshot(page, 'sharing-list-accepted');
    since = (await commands(page)).length;
    await byName(lena, 'button', 'Delete, Tomas Reiter').click();
    await lena.getByText('No sharing').waitFor();
    await devHost.whenIdle();
    const remove = await stepsSince(page, since);
    // Removal runs in a fixed order: log line, `shareDevice`, deletion of the record, then both
    // lists are asked for again. The deleted id is the one Tomas accepted with, which ties the two
    // accounts to one record.
    assert.deepEqual(remove.slice(0, 5), [
      [
        'logInfo',
        {
          title: '已经接受管理员解绑用户和设备',
          info: { aliIotId: BEDROOM.aliIotId, targetIdentityId: '50eb2d84c07b4f9a1e55' },
        },
      ],
      [
        'shareDevice',
        { shareType: 4, aliIotId: BEDROOM.aliIotId, targetIdentityId: '50eb2d84c07b4f9a1e55' },
      ],
      [
        'fetch',
        {
          apiName: 'delSharedDevice',
          sharedAcceptanceDeviceId: accept[2][1].sharedAcceptanceDeviceId,
        },
      ],
      ['fetch', { apiName: 'sharedDeviceDetailList', deviceId: BEDROOM.deviceId }],
      ['shareDevice', { shareType: 2 }],
    ]);

    // Tomas no longer has it.
    tomas = await signInAs(page, devHost, TOMAS);
    await devHost.openRoute('ShareDevice');
    await byName(tomas, 'tab', 'Receive').click();
    // `count()` does not wait, so a list still loading would also give 0 below. Waiting for some
    // other row first makes the absence mean something.
    await byName(tomas, 'button', /^(Receive|Received|Delete), /)
      .first()
      .waitFor();
    // The pattern leaves the verb open, so the robot may not appear as "Receive", "Received" or
    // "Delete".
    assert.equal(await byName(tomas, 'button', new RegExp(`, ${BEDROOM.deviceName}$`)).count(), 0);
    assert.deepEqual(realErrors(errors), []);
  });
});

describe('the sharing pages in other editions and languages', () => {
  const cases = [
    ['com.ostrid.app', 'ko-KR', 'ostrid-ko'],
    ['com.hbferrowtone.app', 'zh-Hans-CN', 'ferrow-zh'],
  ];
  for (const [edition, locale, name] of cases) {
    it(`${edition} in ${locale}`, async t => {
      const { page, app, devHost, errors } = await preview(t, { edition, locale });
      await devHost.openRoute('ShareDevice');
      // Robot and person names are data and read the same in both languages, so they serve as
      // landmarks here.
      await app.getByRole('button', { name: 'Living room S7' }).waitFor();
      await screenshot(page, `sharing-overview-shared-${name}`);
      // Taken by position, as the tab labels are translated; `nth` counts from zero, so this is
      // the second tab.
      await app.getByRole('tab').nth(1).click();
      await app.getByRole('button').filter({ hasText: /./ }).first().waitFor();
      await screenshot(page, `sharing-overview-${name}`);

      // The route gets its record directly, without the long press and the menu, whose labels
      // differ by language.
      await devHost.openRoute('DeviceSharedList', {
        deviceInfo: {
          deviceId: 10231,
          deviceName: 'Living room S7',
          aliIotId: 'a1Kq7s2dT9mN3xR4vB0c',
        },
      });
      await app.getByText('Tomas Reiter').waitFor();
      await screenshot(page, `sharing-list-${name}`);

      await devHost.openRoute('AddSharedPerson', { deviceInfo: { deviceId: 10231 } });
      await app.getByText('Mia Chen').waitFor();
      await screenshot(page, `sharing-add-${name}`);

      await devHost.openRoute('CheckSharedPersonInfo', {
        deviceInfo: { deviceId: 10232, aliIotId: BEDROOM.aliIotId },
        sharedUserInfo: { userNickName: 'Mia Chen', userPhone: '13987654321', aliIdentityId: 'x' },
      });
      // the add page below shows the same person in its recent list
      await app.getByText('Mia Chen').last().waitFor();
      // The name alone could be matched on the add page underneath, so the route is checked as
      // well.
      assert.equal(await devHost.currentRoute(), 'CheckSharedPersonInfo');
      await screenshot(page, `sharing-check-${name}`);
      assert.deepEqual(realErrors(errors), []);
    });
  }

  it('pages opened without their records do not fail', async t => {
    const { app, devHost, errors } = await preview(t);
    // Without a second argument the page gets no `deviceInfo` at all. It must still draw its empty
    // state, and an exception while drawing would show up in `errors`.
    await devHost.openRoute('DeviceSharedList');
    await app.getByText('No sharing').waitFor();
    await devHost.openRoute('CheckSharedPersonInfo');
    await byName(app, 'button', 'Sure').waitFor();
    assert.deepEqual(realErrors(errors), []);
  });
});
