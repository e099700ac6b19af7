// Messages and the account tab in the browser preview: a robot's message list loading its second
// page by scrolling, the Ferrow account menu opening its web pages, the toast of an account
// without robots, and both tabs in two editions and two languages.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { appFrame, commands, launchBrowser, openPreview, screenshot, waitForApp } from './lib.mjs';

/**
 * One browser process serves the tests here, while preview opens a separate context per test, so
 * storage and seeded data changed in one test don't reach the next.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
// The optional call covers a failed launch: browser is then still undefined, and a plain close
// would add a second error on top of the real one.
after(async () => {
  await browser?.close();
});

/** The seeded account that owns no robot. */
const EMPTY_ACCOUNT = 'u1003';
const FERROW = 'com.hbferrowtone.app';
/**
 * Matched against params.apiName to pick the message page requests out of the commands the host
 * received.
 */
const PAGE_QUERY = '/sweeping-operation/app/messageInfo/queryMessageInfoDetail';

/**
 * Options are spread after the default, so a test passing locale 'ko-KR' replaces 'en-US'. Closing
 * the context is registered on the test itself, so it also happens when an assertion fails.
 */
async function preview(t, options = {}) {
  const opened = await openPreview(browser, { locale: 'en-US', ...options });
  t.after(() => opened.context.close());
  return opened;
}

/**
 * The name must be the label alone or the label followed by a comma, which lets extra text follow.
 * 'Me' therefore matches "Me" and "Me, 2" but not "Messages", which a plain prefix would also
 * catch.
 */
const tab = (app, label) => app.getByRole('tab', { name: new RegExp(`^${label}(,|$)`) });

/**
 * Gives page numbers in the order the host received the requests, leaving out those still waiting
 * for an answer. With page 1 answered and page 2 pending the result is [1].
 */
async function pagesAnswered(page) {
  return (await commands(page))
    .filter(c => c.params?.apiName === PAGE_QUERY && c.answered)
    .map(c => c.params.pageNum);
}

/** The newest native page the host opened, once there is one. */
async function openedPage(page, devHost, kind) {
  // The wait needs a page of this kind that is still open, so one closed earlier in the test does
  // not satisfy it.
  await page.waitForFunction(
    k => window.devHost.nativePages().some(p => p.kind === k && !p.closed),
    kind,
  );
  const pages = (await devHost.nativePages()).filter(p => p.kind === kind);
  return pages[pages.length - 1];
}

describe('message list', () => {
  it('opens a robot list and loads the second page by scrolling to the end', async t => {
    const { page, app, devHost, errors } = await preview(t, { edition: 'com.harrowby.app' });
    await tab(app, 'Messages').click();
    const robotRow = app.getByRole('button', { name: 'Living room S7' });
    await robotRow.waitFor();
    await devHost.whenIdle();
    await screenshot(page, 'messages-centre-harrowby-en');

    await robotRow.click();
    await app.getByRole('heading', { name: 'Living room S7' }).waitFor();
    // The predicate runs inside the browser and cannot see this module's constants, so PAGE_QUERY
    // is handed over as its argument q.
    await page.waitForFunction(
      q =>
        window.devHost
          .commands()
          .some(c => c.params?.apiName === q && c.params.pageNum === 1 && c.answered),
      PAGE_QUERY,
    );
    const list = app.getByTestId('msg-list');
    await app.getByTestId('msg-entry').first().waitFor();
    // Ten entries equal the pageSize asked for below, which shows that the list holds one page
    // before any scrolling.
    assert.equal(await app.getByTestId('msg-entry').count(), 10);
    const first = await commands(page);
    const query = first.find(c => c.params?.apiName === PAGE_QUERY);
    // The comparison is strict on types and keys: deviceId is a number, messageType a string, and
    // an additional parameter would fail it.
    assert.deepEqual(query.params, {
      apiName: PAGE_QUERY,
      deviceId: 10231,
      messageType: '3',
      pageNum: 1,
      pageSize: 10,
    });
    await screenshot(page, 'messages-list-harrowby-en');

    // a turn of the wheel is the browser's end of a drag; keep turning until the end is reached
    const box = await list.boundingBox();
    // Wheel events go to whatever lies under the pointer, so it is first placed at the centre of
    // the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // At most 20 turns of 800 pixels, ending as soon as page 2 is answered. Waiting for the host
    // to be idle after each turn lets a request just sent get its answer before the condition is
    // read again.
    for (let i = 0; i < 20 && !(await pagesAnswered(page)).includes(2); i++) {
      await page.mouse.wheel(0, 800);
      await devHost.whenIdle();
    }
    // Just the first two answers are compared, because the last turn of the wheel may already have
    // asked for a further page.
    assert.deepEqual((await pagesAnswered(page)).slice(0, 2), [1, 2]);
    // the second page stands after the first, and the loading footer is gone
    await app.getByTestId('msg-loading').waitFor({ state: 'detached' });
    // An answered request is not yet a drawn one, so this polls the frame's document until more
    // than the first ten entries exist. A missing frame counts as 0 and keeps the poll going.
    await page.waitForFunction(
      () =>
        (document
          .querySelector('iframe.phone-app')
          ?.contentDocument?.querySelectorAll('[data-testid="msg-entry"]').length ?? 0) > 10,
    );
    await screenshot(page, 'messages-list-page-2');
    assert.deepEqual(errors, []);
  });

  it('shows the system messages in Korean in the Ferrow edition', async t => {
    const { page, app, devHost } = await preview(t, { edition: FERROW, locale: 'ko-KR' });
    await tab(app, '메시지').click();
    const systemRow = app.getByTestId('msg-row-system');
    await systemRow.waitFor();
    await devHost.whenIdle();
    await screenshot(page, 'messages-centre-ferrow-ko');
    await systemRow.click();
    await app.getByTestId('msg-entry').first().waitFor();
    const query = (await commands(page)).find(c => c.params?.apiName === PAGE_QUERY);
    // The system row belongs to no single robot: its query carries -1 and type '1', where the
    // robot list above sends 10231 and '3'.
    assert.equal(query.params.deviceId, -1);
    assert.equal(query.params.messageType, '1');
    await screenshot(page, 'messages-list-ferrow-ko');
  });
});

describe('account tab', () => {
  it('opens the Ferrow web pages with the serial of the first robot', async t => {
    const { page, app, devHost, errors } = await preview(t, { edition: FERROW });
    await tab(app, 'Me').click();
    const register = app.getByRole('button', { name: 'Genuine product registration' });
    await register.waitFor();
    await devHost.whenIdle();
    await screenshot(page, 'mine-ferrow-en');

    await register.click();
    const web = await openedPage(page, devHost, 'webView');
    assert.match(web.detail.address, /\/nd\/genuine\.html\?sn=HBS7A24090100231$/);
    // The dialog is looked up on the page, not in app, because the host draws it outside the phone
    // frame.
    const stand = page.getByRole('dialog', { name: 'Native page: webView' });
    await stand.getByText(web.detail.address, { exact: true }).first().waitFor();
    await screenshot(page, 'mine-ferrow-web-page');
    await devHost.closeNativePages();

    await app.getByRole('button', { name: 'Quellan Manual' }).click();
    // Closed pages stay in the host's list, so the registration page still counts and the manual
    // is the second entry, index 1.
    await page.waitForFunction(
      () => window.devHost.nativePages().filter(p => p.kind === 'webView').length === 2,
    );
    const manual = (await devHost.nativePages()).filter(p => p.kind === 'webView')[1];
    assert.match(manual.detail.address, /\/views\/ferrow\/howToUse-ko\.html$/);
    const navigations = (await commands(page)).filter(c => c.path === 'navigate');
    assert.ok(navigations.every(c => c.hasCallback === false));
    assert.deepEqual(errors, []);
  });

  it('toasts instead of opening the registration page on an account without robots', async t => {
    const { page, devHost } = await preview(t, { edition: FERROW });
    // Switching the account restarts the app and replaces its frame, so the test waits for the new
    // launch and takes app afterwards instead of from preview.
    await devHost.switchAccount(EMPTY_ACCOUNT);
    await waitForApp(page);
    const app = appFrame(page);
    await tab(app, 'Me').click();
    // The account's name in the button shows that the new account's data has arrived before the
    // registration button is pressed.
    await app.getByRole('button', { name: /^Personal information, Mia Chen/ }).waitFor();
    await devHost.whenIdle();
    await app.getByRole('button', { name: 'Genuine product registration' }).click();
    await page.waitForFunction(() => window.devHost.toasts().length > 0);
    const toasts = await devHost.toasts();
    assert.equal(toasts[toasts.length - 1].content, 'No equipment temporarily');
    // The list keeps closed pages too, so a length of 0 means no native page was opened at all up
    // to here.
    assert.equal((await devHost.nativePages()).length, 0);
    // the shop still opens
    await app.getByRole('button', { name: 'Official Mall: Purchase components' }).click();
    const shop = await openedPage(page, devHost, 'webView');
    // Accepts a bare site root: a host and one slash, with no path or query after it.
    assert.match(shop.detail.address, /^https:\/\/[^/]+\/$/);
    await devHost.closeNativePages();
    await screenshot(page, 'mine-ferrow-empty-account');
  });

  it('shows both badges on the default menu and drops the share badge on the next focus once the flag is down', async t => {
    const { page, app, devHost } = await preview(t, { edition: 'com.harrowby.app' });
    await devHost.setUpdateAvailable(true);
    await tab(app, 'Me').click();
    await app.getByRole('button', { name: 'Share Device' }).waitFor();
    await devHost.whenIdle();
    const badges = app.getByTestId('menu-badge');
    // A locator's count is read once without retrying, so the poll comes first and the assertion
    // after it.
    await page.waitForFunction(
      () =>
        document
          .querySelector('iframe.phone-app')
          ?.contentDocument?.querySelectorAll('[data-testid="menu-badge"]').length === 2,
    );
    assert.equal(await badges.count(), 2);
    await screenshot(page, 'mine-harrowby-en');

    await devHost.setShareBadge('off');
    // Me is already the focused tab, so the test goes to Robots and back to give it a new focus,
    // on which the lowered flag takes effect and one of the two badges remains.
    await tab(app, 'Robots').click();
    await tab(app, 'Me').click();
    await devHost.whenIdle();
    await page.waitForFunction(
      () =>
        document
          .querySelector('iframe.phone-app')
          ?.contentDocument?.querySelectorAll('[data-testid="menu-badge"]').length === 1,
    );
    await devHost.setShareBadge('service');
  });

  // Registers one test per edition; the short name goes into the test title and the screenshot
  // names in place of the edition id.
  for (const [edition, name] of [
    ['com.harrowby.app', 'harrowby'],
    [FERROW, 'ferrow'],
  ]) {
    it(`draws the tab in Korean in the ${name} edition`, async t => {
      const { page, app, devHost } = await preview(t, { edition, locale: 'ko-KR' });
      await tab(app, '내 정보').click();
      await app.getByTestId('mine-header').waitFor();
      await devHost.whenIdle();
      await screenshot(page, `mine-${name}-ko`);
      await tab(app, '메시지').click();
      await app.getByTestId('msg-row-share').waitFor();
      await devHost.whenIdle();
      await screenshot(page, `messages-centre-${name}-ko`);
    });
  }
});
