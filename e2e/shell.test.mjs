// The shell in the browser preview: tab sets, pushed pages, the platform and locale the dev host
// reports, and the dev host's own console parts (command log, stand-ins, toasts).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { appFrame, commands, launchBrowser, openPreview, screenshot, waitForApp } from './lib.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Opens the preview and closes its context when the test ends. */
async function preview(t, options) {
  // No default locale is added here; `{}` leaves the choice to `openPreview`.
  const opened = await openPreview(browser, options);
  t.after(() => opened.context.close());
  return opened;
}

/** The header's back control: a link on the web (it points at the card below), a button on a phone. */
const backControl = app =>
  app.getByRole('link', { name: 'Back' }).or(app.getByRole('button', { name: 'Back' }));

/**
 * The word boundary keeps "Me" from matching "Messages", while a label with something after it,
 * such as "Messages, 3", still fits. In JavaScript `\b` knows only ASCII letters, digits and
 * underscore, so this helper cannot find a Chinese or Korean label.
 */
const tab = (app, label) => app.getByRole('tab', { name: new RegExp(`^${label}\\b`) });

/**
 * `evaluateAll` does not wait and would return an empty list before the app has drawn, hence the
 * wait for the first tab. Labels come in document order, so comparing the arrays checks the order
 * of the tabs too.
 */
async function tabLabels(app) {
  const tabs = app.getByRole('tab');
  await tabs.first().waitFor();
  return tabs.evaluateAll(nodes => nodes.map(n => n.getAttribute('aria-label')));
}

describe('tab sets', () => {
  it('shows three tabs with the robot tab selected at start', async t => {
    const { page, app, errors } = await preview(t, {
      edition: 'com.harrowby.app',
      locale: 'en-US',
    });
    assert.deepEqual(await tabLabels(app), ['Messages', 'Robots', 'Me']);
    assert.equal(await tab(app, 'Robots').getAttribute('aria-selected'), 'true');
    await screenshot(page, 'tabs-three');
    assert.deepEqual(errors, []);
  });

  it('shows two tabs, robot first and selected, for com.kadretpdm.app', async t => {
    const { page, app } = await preview(t, { edition: 'com.kadretpdm.app', locale: 'en-US' });
    assert.deepEqual(await tabLabels(app), ['Robots', 'Me']);
    assert.equal(await tab(app, 'Robots').getAttribute('aria-selected'), 'true');
    await screenshot(page, 'tabs-two-kadretpdm');
  });

  it('shows three tabs without an edition, and switches to two when the edition changes', async t => {
    // `app` is not taken from the result, because the edition switch below relaunches the app;
    // `appFrame(page)` is asked again before each reading.
    const { page, devHost } = await preview(t, { edition: null });
    assert.deepEqual(await tabLabels(appFrame(page)), ['Messages', 'Robots', 'Me']);
    await devHost.setEdition('com.kadretpdm.app');
    await waitForApp(page);
    assert.deepEqual(await tabLabels(appFrame(page)), ['Robots', 'Me']);
    assert.equal((await devHost.settings()).edition, 'com.kadretpdm.app');
    // The new edition has to show in the page address as well as in the host's settings.
    assert.match(page.url(), /edition=com\.kadretpdm\.app/);
    await screenshot(page, 'tabs-after-edition-switch');
  });

  it('goes to another tab on a tap', async t => {
    const { page, app } = await preview(t, {});
    await tab(app, 'Me').click();
    assert.equal(await tab(app, 'Me').getAttribute('aria-selected'), 'true');
    // Both tabs are read, since a second tab marked as selected would pass the first check alone.
    assert.equal(await tab(app, 'Robots').getAttribute('aria-selected'), 'false');
    await screenshot(page, 'tab-me');
  });
});

describe('system locale', () => {
  // zh-HK gets traditional characters where zh-CN gets simplified ones, and fr-FR, which has no
  // texts of its own here, falls back to the English labels.
  const cases = [
    ['en-US', ['Messages', 'Robots', 'Me']],
    ['zh-CN', ['消息', '机器人', '我的']],
    ['zh-HK', ['訊息', '機器人', '我的']],
    ['ko-KR', ['메시지', '로봇', '내 정보']],
    ['fr-FR', ['Messages', 'Robots', 'Me']],
  ];
  for (const [locale, labels] of cases) {
    it(`names the tabs for ${locale}`, async t => {
      const { page, app } = await preview(t, { locale });
      assert.deepEqual(await tabLabels(app), labels);
      await screenshot(page, `locale-${locale}`);
    });
  }
});

describe('pushed pages', () => {
  it('shows the title and no back title', async t => {
    const { page, app, devHost } = await preview(t, { locale: 'en-US' });
    assert.equal(await devHost.openRoute('HardwareUpgrade'), true);
    const title = app.getByRole('heading', { name: 'Check firmware update' });
    await title.waitFor();
    const back = backControl(app);
    await back.waitFor();
    // The control is found by its accessible name "Back", yet must draw no words. Trimming lets
    // white space around an icon through.
    assert.equal((await back.innerText()).trim(), '');
    assert.equal(await devHost.currentRoute(), 'HardwareUpgrade');
    await screenshot(page, 'pushed-page');

    await back.click();
    await tab(app, 'Robots').waitFor();
    // Routes keep their internal name whatever the language: the tab reads "Robots" here, but its
    // route is still "机器人".
    assert.equal(await devHost.currentRoute(), '机器人');
  });

  it('ignores a route no navigator defines', async t => {
    const { devHost } = await preview(t, {});
    // An unknown name must come back as false and not as an exception; callers can tell from the
    // result whether a page was opened.
    assert.equal(await devHost.openRoute('store'), false);
  });

  it('loads every packaged and host picture it shows', async t => {
    const { page, app, devHost } = await preview(t, {});
    await devHost.openRoute('GoodInfo');
    await backControl(app).waitFor();
    // A real frame object is needed here, because `waitForFunction` and `evaluate` are not offered
    // by a frame locator.
    const frame = page.frames().find(f => f.url().includes('app.html'));
    // `complete` also turns true for a picture that failed to load, so this waits for the end of
    // loading, not for success. The failed ones are told apart next by a natural width of 0.
    await frame.waitForFunction(() => [...document.images].every(img => img.complete));
    const broken = await frame.evaluate(() =>
      [...document.images].filter(img => img.naturalWidth === 0).map(img => img.src.slice(0, 80)),
    );
    assert.deepEqual(broken, []);
  });
});

describe('platform flavour', () => {
  const cases = [
    ['ios', 414, 896],
    ['android', 393, 851],
  ];
  for (const [platform, width, height] of cases) {
    it(`gives the app a ${platform} phone window`, async t => {
      const { page } = await preview(t, { platform });
      const frame = page.frames().find(f => f.url().includes('app.html'));
      // Evaluated inside the frame, these are the measures of the phone's window and not of the
      // browser page around it.
      assert.deepEqual(await frame.evaluate(() => [window.innerWidth, window.innerHeight]), [
        width,
        height,
      ]);
      assert.match(frame.url(), new RegExp(`platform=${platform}`));
      await screenshot(page, `platform-${platform}`);
    });
  }
});

describe('the dev host', () => {
  it('logs the commands and takes host events without trouble', async t => {
    const { page, devHost, errors } = await preview(t, {});
    // Lets the commands of the app's start finish, so the log read next is not cut off half way.
    await devHost.whenIdle();
    const start = await commands(page);
    assert.ok(Array.isArray(start));
    for (const command of start) {
      assert.equal(typeof command.path, 'string');
      assert.equal(typeof command.hasCallback, 'boolean');
      assert.equal(typeof command.params, 'object');
    }
    // Both host events travel under the one emitter name, with the type inside, so the list below
    // shows `iOSRobotScreenEmitter` twice. The event posted afterwards keeps its own name.
    for (const type of ['refresh', 'onOffLine']) {
      assert.equal(await devHost.emitHostEvent(type), true);
    }
    assert.equal(await devHost.postAppEvent('refreshDeviceList'), true);
    await devHost.whenIdle();
    const events = await devHost.events();
    assert.deepEqual(
      events.map(e => [e.name, e.delivered]),
      [
        ['iOSRobotScreenEmitter', true],
        ['iOSRobotScreenEmitter', true],
        ['refreshDeviceList', true],
      ],
    );
    // The host is idle at this point, so a command still marked pending would be one that was
    // never settled.
    assert.ok((await commands(page)).every(c => c.status !== 'pending'));
    assert.deepEqual(errors, []);
    await screenshot(page, 'host-events');
  });

  it('keeps its log and service state across an app restart', async t => {
    const { page, devHost } = await preview(t, {});
    // Calls the host's bridge module directly, with the parameters as a JSON string, so a known
    // toast is in the log before the restart.
    await page.evaluate(() =>
      window.__harrowbyPreview.host.module.rnConnetWithOutCallBack('toast', '{"content":"before"}'),
    );
    // Keeps the sequence number, path and parameters, and drops the rest of each record, such as
    // its status, which may still change between the two readings.
    const shape = list => list.map(c => [c.seq, c.path, JSON.stringify(c.params)]);
    const logged = shape(await commands(page));
    await devHost.restart();
    // The relaunched app adds commands of its own, so just the old length is compared: with 5
    // logged before and 9 after, the first 5 must be the same.
    assert.deepEqual(shape(await commands(page)).slice(0, logged.length), logged);
    assert.deepEqual(
      (await devHost.toasts()).map(toast => toast.content),
      ['before'],
    );
    await tab(appFrame(page), 'Robots').waitFor();
  });

  it('draws toasts over the phone and stand-ins for native pages', async t => {
    const { page, devHost } = await preview(t, {});
    // `page.evaluate` hands over a single argument, so path and JSON travel as one array and are
    // taken apart in the browser.
    const send = (path, params) =>
      page.evaluate(
        ([p, json]) => window.__harrowbyPreview.host.module.rnConnetWithOutCallBack(p, json),
        [path, JSON.stringify(params)],
      );
    await send('toast', { content: 'Share success' });
    // Searched on the page and not in the app's frame, because the dev host draws the toast over
    // the phone.
    const toast = page.getByRole('status').filter({ hasText: 'Share success' });
    await toast.waitFor();
    await send('navigate', { page: 'tel' });
    const standIn = page.getByRole('dialog', { name: 'Native page: tel' });
    await standIn.waitFor();
    assert.match(await standIn.innerText(), /400-820-1234/);
    await screenshot(page, 'native-page-tel');
    await standIn.getByRole('button', { name: 'Close native page' }).click();
    // Closing must remove the dialog from the document. The record of it stays, as the list at the
    // end of the test shows.
    await standIn.waitFor({ state: 'detached' });

    // A mail the app opens through Linking (as the help page does on iOS) shows the same way.
    const frame = page.frames().find(f => f.url().includes('app.html'));
    // Opened from inside the frame, where the app's own links start, so this page reaches the host
    // without a bridge command and is listed with the source `link`.
    await frame.evaluate(() => window.open('mailto:support@harrowby.example'));
    const mail = page.getByRole('dialog', { name: 'Native page: email' });
    await mail.waitFor();
    assert.match(await mail.innerText(), /support@harrowby\.example/);
    // The phone page was closed above and the mail page is still open, which gives true and then
    // false.
    assert.deepEqual(
      (await devHost.nativePages()).map(p => [p.kind, p.source, p.closed]),
      [
        ['tel', 'bridge', true],
        ['email', 'link', false],
      ],
    );
  });

  it('starts from the seeded data again after a reset', async t => {
    const { page, devHost } = await preview(t, {});
    // `resolve` is passed as the bridge callback, so the evaluation ends when the host has
    // answered and the state read next already holds the new name.
    await page.evaluate(
      () =>
        new Promise(resolve =>
          window.__harrowbyPreview.host.module.rnConnet(
            'fetch',
            JSON.stringify({
              apiName: '/sweeping-operation/app/device/updateDeviceName',
              deviceId: 10231,
              deviceName: 'Lounge S7',
            }),
            resolve,
          ),
        ),
    );
    // Proves that the rename took effect; without this, the check after the reset would also pass
    // if nothing had changed.
    const renamed = (await devHost.state()).devices.find(d => d.deviceId === 10231);
    assert.equal(renamed.deviceName, 'Lounge S7');
    await devHost.reset();
    const seeded = (await devHost.state()).devices.find(d => d.deviceId === 10231);
    assert.equal(seeded.deviceName, 'Living room S7');
    // The reset must empty the log of the rename too. `String` covers commands that have no
    // `apiName`, which become "undefined" and do not match.
    const renames = (await commands(page)).filter(c =>
      String(c.params.apiName).endsWith('updateDeviceName'),
    );
    assert.deepEqual(renames, []);
  });

  it('shows the console beside the phone', async t => {
    const { page } = await preview(t, {});
    // These regions belong to the console page, so they are looked up on `page`, outside the app's
    // frame.
    for (const name of [
      'Phone and app',
      'Send to the app',
      'What the host showed',
      'Bridge command log',
    ]) {
      await page.getByRole('region', { name }).waitFor();
    }
    await page.getByRole('button', { name: 'goShareScreen' }).waitFor();
    await screenshot(page, 'console');
  });
});
