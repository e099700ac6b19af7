// Every screen state a person can look at, reached in any edition, language and phone: the
// gallery (scripts/gallery.mjs) photographs them and the layout check (layout.test.mjs)
// measures them. Controls are found by test id, role or the app's own catalogue text, never by
// an English name, so one walk serves all four languages.

/** The nine editions. */
export const EDITIONS = [
  'com.harrowby.app',
  'com.pelvo.app',
  'com.ostrid.app',
  'com.hbmarnel.app',
  'com.hbtolvex.app',
  'com.hbferrowtone.app',
  'com.kadretcc.app',
  'com.kadretpdm.app',
  'com.vintaro.app',
];

/** One system locale per catalogue. */
export const LOCALES = ['en-US', 'zh-CN', 'zh-TW', 'ko-KR'];

/** The smallest and the largest phone of each platform. */
export const EDGE_PHONES = ['iphone-se', 'iphone-15-pro-max', 'galaxy-a', 'pixel-7-pro'];

/** The seeded account with robots, and the one without. */
export const FULL_ACCOUNT = 'u1001';
export const EMPTY_ACCOUNT = 'u1003';

/** Thrown by `reach` when the edition has no such state (a tab it does not show). */
export class NotInEdition extends Error {}

const robotRows = app => app.getByRole('button').filter({ has: app.getByTestId('device-badge') });

async function deviceList({ app }) {
  await robotRows(app).first().waitFor();
}

async function openDeviceMenu(ctx) {
  await deviceList(ctx);
  // The row of an own robot that is online: its menu offers share, rename and delete.
  const row = robotRows(ctx.app).nth(2);
  await row.focus();
  await ctx.page.keyboard.press('Shift+F10');
  await ctx.app.getByRole('dialog').waitFor();
}

async function sheetChoice(ctx, key) {
  await openDeviceMenu(ctx);
  const label = await ctx.text(key);
  await ctx.app.getByRole('dialog').getByRole('button', { name: label, exact: true }).click();
}

async function tab(ctx, name) {
  if (!(await ctx.devHost.openRoute(name))) {
    throw new NotInEdition(`no tab ${name}`);
  }
}

/** Opens a pushed route with the parameters the console's Screens card would give it. */
async function route(ctx, name, picks) {
  const params = picks === null ? undefined : await ctx.devHost.paramsFor(name, picks ?? {});
  if (!(await ctx.devHost.openRoute(name, params))) {
    throw new Error(`route ${name} did not open`);
  }
  await ctx.app.getByRole('heading').first().waitFor();
}

const alert = ctx => ctx.app.getByRole('alertdialog').waitFor();

/** A pushed page, ready once `shown(app)` (when given) is on the screen. */
const pageState = (name, title, shown) => ({
  id: name,
  title,
  kind: 'page',
  async reach(ctx) {
    await route(ctx, name);
    if (shown) {
      await shown(ctx.app).first().waitFor();
    }
  },
});

/**
 * The states, in the order the gallery shows them. `account` is the seeded account the state
 * needs; `kind` sorts the contact sheets (tab, page, dialog); `keyboard: true` marks a state a
 * person reaches from the keyboard, whose focus ring the gallery's shot keeps.
 */
export const STATES = [
  { id: 'robots', title: 'Robots tab', kind: 'tab', reach: deviceList },
  {
    id: 'robots-add-menu',
    title: 'Add menu',
    kind: 'dialog',
    async reach(ctx) {
      await deviceList(ctx);
      await ctx.app.getByTestId('home-add').click();
      // Some editions' plus starts pairing at once, without a menu.
      await ctx.page.waitForFunction(
        () =>
          window.devHost.nativePages().some(p => !p.closed) ||
          document
            .querySelector('iframe.phone-app')
            ?.contentDocument?.querySelector('[role="menu"]') != null,
      );
      // Only a page open now: one closed before belongs to an earlier state.
      if ((await ctx.devHost.nativePages()).some(p => !p.closed)) {
        throw new NotInEdition('the plus opens pairing at once');
      }
    },
  },
  { id: 'robots-device-menu', title: 'Device menu', kind: 'dialog', reach: openDeviceMenu },
  {
    id: 'robots-rename',
    title: 'Rename dialog',
    kind: 'dialog',
    async reach(ctx) {
      await sheetChoice(ctx, 'RobotScreen.sheetMenus.rename');
      await ctx.app.getByTestId('modelView-input').waitFor();
    },
  },
  {
    id: 'robots-delete',
    title: 'Delete dialog',
    kind: 'dialog',
    async reach(ctx) {
      await sheetChoice(ctx, 'RobotScreen.sheetMenus.delete');
      await ctx.app.getByTestId('modelView-confirm').waitFor();
    },
  },
  {
    id: 'messages',
    title: 'Messages tab',
    kind: 'tab',
    async reach(ctx) {
      await tab(ctx, '消息中心');
      await ctx.app.getByTestId('msg-sections').waitFor();
    },
  },
  {
    id: 'account',
    title: 'Account tab',
    kind: 'tab',
    async reach(ctx) {
      await tab(ctx, '个人');
      await ctx.app.getByTestId('mine-header').waitFor();
    },
  },
  pageState('HardwareUpgrade', 'Firmware page', app =>
    app.getByTestId('hardwareUpgrade-upgrade-0'),
  ),
  {
    id: 'HardwareUpgrade-progress',
    title: 'Firmware upgrading',
    kind: 'page',
    async reach(ctx) {
      await route(ctx, 'HardwareUpgrade');
      await ctx.app.getByTestId('hardwareUpgrade-upgrade-0').click();
      await ctx.app.getByRole('progressbar').first().waitFor();
    },
  },
  pageState('ShareDevice', 'Share overview', app =>
    app.getByTestId('shareDevice-page').getByRole('button'),
  ),
  {
    id: 'ShareDevice-receive',
    title: 'Share overview, received',
    kind: 'page',
    async reach(ctx) {
      await route(ctx, 'ShareDevice');
      await ctx.app.getByRole('tab').nth(1).click();
      await ctx.app.getByRole('tab', { selected: true }).nth(0).waitFor();
      await ctx.app.getByTestId('shareDevice-page').getByRole('button').first().waitFor();
    },
  },
  pageState('DeviceSharedList', 'Share list', app => app.getByText('Tomas Reiter')),
  pageState('AddSharedPerson', 'Add a person', app => app.getByTestId('add-person-input')),
  pageState('CheckSharedPersonInfo', 'Confirm the person', app =>
    app.getByTestId('check-person-sure'),
  ),
  pageState('MsgList', 'Message list', app => app.getByTestId('msg-entry')),
  pageState('UserInfo', 'Personal data', app => app.getByTestId('userInfo-logout')),
  {
    id: 'UserInfo-avatar',
    title: 'Avatar sheet',
    kind: 'dialog',
    async reach(ctx) {
      await route(ctx, 'UserInfo');
      await ctx.app.getByTestId('userInfo-row-UserInfo.header').click();
      await ctx.app.getByRole('dialog').waitFor();
    },
  },
  {
    id: 'UserInfo-nickname',
    title: 'Nickname dialog',
    kind: 'dialog',
    async reach(ctx) {
      await route(ctx, 'UserInfo');
      await ctx.devHost.whenIdle();
      await ctx.app.getByTestId('userInfo-row-UserInfo.nick').click();
      await ctx.app.getByTestId('modelView-input').waitFor();
    },
  },
  {
    id: 'UserInfo-logout',
    title: 'Log-out alert',
    kind: 'dialog',
    async reach(ctx) {
      await route(ctx, 'UserInfo');
      await ctx.app.getByTestId('userInfo-logout').click();
      await alert(ctx);
    },
  },
  ...[
    ['UpdatePwd', 'Change password', 'password-submit'],
    ['SetPwd', 'Set password', 'password-submit'],
    ['DeleteAccount', 'Close account', 'deleteAccount-button'],
    ['Setup', 'Settings'],
    ['MesSetup', 'Message settings', 'mesSetup-switch-1'],
    ['LangSetup', 'Language settings', 'langSetup-rows'],
    ['UseHelp', 'Help and feedback'],
    ['AboutUs', 'About us'],
    ['ThirdAccountManager', 'External accounts', 'thirdAccount-wechat'],
    ['GoodInfo', 'Store page'],
  ].map(([name, title, shown]) => pageState(name, title, shown && (app => app.getByTestId(shown)))),
  {
    id: 'DeleteAccount-alert',
    title: 'Close-account alert',
    kind: 'dialog',
    async reach(ctx) {
      await route(ctx, 'DeleteAccount');
      await ctx.app.getByTestId('deleteAccount-button').click();
      await alert(ctx);
    },
  },
  {
    id: 'MesSetup-alert',
    title: 'Switch-off alert',
    kind: 'dialog',
    async reach(ctx) {
      await route(ctx, 'MesSetup');
      await ctx.devHost.whenIdle();
      await ctx.app.getByRole('switch', { checked: true }).first().click();
      await alert(ctx);
    },
  },
  {
    id: 'ThirdAccountManager-alert',
    title: 'Unbind alert',
    kind: 'dialog',
    async reach(ctx) {
      await route(ctx, 'ThirdAccountManager');
      await ctx.devHost.whenIdle();
      await ctx.app.getByTestId('thirdAccount-wechat').click();
      await alert(ctx);
    },
  },
  {
    id: 'robots-empty',
    title: 'Robots tab, no robots',
    kind: 'tab',
    account: EMPTY_ACCOUNT,
    async reach(ctx) {
      await ctx.app
        .getByTestId('home-add')
        .or(ctx.app.getByTestId('add-hostpot'))
        .first()
        .waitFor();
      await ctx.app.locator('[data-testid^="add-"]').first().waitFor();
    },
  },
  {
    id: 'ShareDevice-empty',
    title: 'Share overview, nothing shared',
    kind: 'page',
    account: EMPTY_ACCOUNT,
    async reach(ctx) {
      await route(ctx, 'ShareDevice');
      await ctx.devHost.whenIdle();
      await ctx.app.getByText(await ctx.text('ShareDevice.noDeviceData')).waitFor();
    },
  },
  {
    id: 'DeviceSharedList-empty',
    title: 'Share list, nobody',
    kind: 'page',
    account: EMPTY_ACCOUNT,
    async reach(ctx) {
      await route(ctx, 'DeviceSharedList', null);
      await ctx.devHost.whenIdle();
      await ctx.app
        .getByText(await ctx.text('ShareDevice.noShareData'))
        .first()
        .waitFor();
    },
  },
  {
    id: 'HardwareUpgrade-empty',
    title: 'Firmware page, nothing new',
    kind: 'page',
    account: EMPTY_ACCOUNT,
    async reach(ctx) {
      await route(ctx, 'HardwareUpgrade');
      await ctx.app.getByText(await ctx.text('AppVersion.noNewVersion')).waitFor();
    },
  },
];

/**
 * Resolves once nothing in the frame has changed for `frames` frames: a card still sliding in
 * would be photographed or measured half way, a half-faded sheet measured in colours nobody sees.
 */
export function settled(frame, frames = 4) {
  return frame.evaluate(
    quietFrames =>
      new Promise(resolve => {
        let quiet = 0;
        let changed = false;
        const observer = new window.MutationObserver(() => {
          changed = true;
        });
        observer.observe(document.body, { subtree: true, attributes: true, childList: true });
        // CSS animations (the preview's sheet slides in by one) move things without touching the
        // DOM; an endless one (a spinner) never ends and moves nothing else
        const moving = () =>
          document
            .getAnimations()
            .some(
              a =>
                a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
            );
        const tick = () => {
          quiet = changed || moving() ? 0 : quiet + 1;
          changed = false;
          if (quiet >= quietFrames) {
            observer.disconnect();
            resolve();
          } else {
            requestAnimationFrame(tick);
          }
        };
        requestAnimationFrame(tick);
      }),
    frames,
  );
}

/**
 * Shows every animated GIF of the frame (an element's background or an <img>) at its first
 * frame: an animation is at another frame in each shot, and a shot that repeats exactly is what
 * the gallery compares runs by. Resolves once the still pictures are decoded.
 */
export function stillImages(frame) {
  return frame.evaluate(async () => {
    const firsts = new Map();
    // A canvas draws an animated picture at its first frame, whatever frame is on the screen.
    const firstFrame = url => {
      if (!firsts.has(url)) {
        firsts.set(
          url,
          (async () => {
            const img = new window.Image();
            img.src = url;
            await img.decode();
            const canvas = new window.OffscreenCanvas(img.naturalWidth, img.naturalHeight);
            canvas.getContext('2d').drawImage(img, 0, 0);
            const still = URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
            const shown = new window.Image();
            shown.src = still;
            await shown.decode();
            return still;
          })().catch(() => undefined),
        );
      }
      return firsts.get(url);
    };
    const isGif = url => /^data:image\/gif|\.gif(?:[?#]|$)/i.test(url);
    const work = [];
    for (const el of document.querySelectorAll('*')) {
      const background = window.getComputedStyle(el).backgroundImage;
      const match = /url\("?(.*?)"?\)/.exec(background);
      if (match && isGif(match[1])) {
        work.push(
          firstFrame(match[1]).then(still => {
            if (still) {
              el.style.backgroundImage = background.replace(match[0], `url("${still}")`);
            }
          }),
        );
      }
      if (el instanceof window.HTMLImageElement && isGif(el.currentSrc || el.src)) {
        work.push(
          firstFrame(el.currentSrc || el.src).then(still => {
            if (still) {
              el.srcset = '';
              el.src = still;
            }
          }),
        );
      }
    }
    await Promise.all(work);
    return work.length;
  });
}

const appFrameOf = page => page.frames().findLast(f => f.url().includes('app.html'));

/**
 * Opens the preview on one edition, language and phone (and text size, 1 unless given),
 * answering at once, in a window of `viewport` (the phone is drawn smaller where it does not
 * fit). `visit(state)`
 * then relaunches the app (or signs in the account the state needs) and takes it to the state;
 * it resolves to the context the caller photographs or measures. `remount: true` relaunches it
 * in its frame (the preview's remount, which puts the app's own state back as a fresh load has
 * it) instead of in a new frame.
 */
export async function openWalk(
  browser,
  previewUrl,
  {
    edition,
    locale,
    phone,
    fontScale = 1,
    viewport = { width: 1280, height: 1000 },
    remount = false,
  },
) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(20000);
  const errors = [];
  page.on('pageerror', error => errors.push(error.message));
  const query = new URLSearchParams({ edition, locale, phone, latency: '0' });
  if (fontScale !== 1) {
    query.set('fontScale', String(fontScale));
  }
  await page.goto(`${previewUrl}?${query}`);
  await page.waitForFunction(() => window.devHost?.isReady() === true);
  const devHost = new Proxy(
    {},
    {
      get: (_target, name) =>
        name === 'then'
          ? undefined
          : (...args) =>
              page.evaluate(([fn, fnArgs]) => window.devHost[fn](...fnArgs), [String(name), args]),
    },
  );
  let account = FULL_ACCOUNT;

  async function visit(state) {
    const wanted = state.account ?? FULL_ACCOUNT;
    // A stand-in for a native page stays over the phone until closed.
    await devHost.closeNativePages();
    // Not awaited in the page: the promise of the old launch may go with its frame.
    await page.evaluate(
      ([next, inPlace]) => {
        if (next) {
          window.devHost.switchAccount(next, inPlace);
        } else if (inPlace) {
          window.devHost.remount();
        } else {
          window.devHost.restart();
        }
      },
      [wanted !== account ? wanted : null, remount],
    );
    account = wanted;
    await page.waitForFunction(() => window.devHost.isReady() === true);
    await page.locator('iframe.phone-app').waitFor();
    const frame = appFrameOf(page);
    await frame.waitForFunction(() => document.readyState === 'complete');
    const ctx = {
      page,
      frame,
      app: page.frameLocator('iframe.phone-app'),
      devHost,
      text: key => devHost.text(key),
    };
    await state.reach(ctx);
    await devHost.whenIdle();
    await settled(frame);
    return ctx;
  }

  return { context, page, devHost, errors, visit, close: () => context.close() };
}
