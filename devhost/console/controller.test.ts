/*
 * Tests the preview controller against a real DevHost on an in-memory store, with a hand-made app
 * handle in place of the frame. The setup function brings up a first launch, and its launch
 * function then plays the frame that comes back after a relaunch. A relaunch promise resolves only
 * when a later app reports ready, so tests of new frames start the change, call launch and only
 * then await. In-place relaunches need no such call, because the mocked remount launches by
 * itself.
 */
import { PUSHED_ROUTES, TAB_MESSAGES, TAB_MINE, TAB_ROBOT } from '../../src/shell/routes';
import type { AppHandle } from '../../web/previewLink';
import { DevHost } from '../DevHost';
import { LENA, MIA, TOMAS } from '../seed';
import { MemoryStore } from '../store';
import { PreviewController } from './controller';
import { routeEntries } from './routeCatalog';

type Rec = Record<string, any>;

/**
 * Each call builds its own host, controller and stored settings, so tests share no state. The
 * latency range is zero, and the app is already up when this returns.
 */
function setup(accountId = LENA) {
  const host = new DevHost({
    storage: new MemoryStore(),
    assetBase: 'http://127.0.0.1/host-assets/',
    latency: { min: 0, max: 0 },
    settings: { accountId },
  });
  const preview = new PreviewController(host);
  const opened: [string, Rec | undefined][] = [];
  /** The app's own store, as the frame's AsyncStorage would hold it. */
  const stored = new Map<string, string>();
  let current = TAB_ROBOT;
  const app: AppHandle = {
    emit: jest.fn(),
    // Records the call and moves the current route, but does not tell the controller. Tests call
    // routeChanged themselves, which lets them choose when a screen is reported and in what order.
    openRoute: (name, params) => {
      opened.push([name, params as Rec | undefined]);
      current = name;
      return true;
    },
    currentRoute: () => current,
    text: key => `«${key}»`,
    clearAppSettings: () => {
      stored.clear();
      return Promise.resolve();
    },
    // Builds a new object at each read, so what the controller keeps does not change when a test
    // alters the map later.
    storedSettings: () => Promise.resolve(Object.fromEntries(stored)),
    clearStoredSetting: key => {
      stored.delete(key);
      return Promise.resolve();
    },
    // as the frame does: the root mounted again attaches anew and comes up
    remount: jest.fn(() => launch()),
  };
  /** A new app instance starts and shows its first screen. */
  const launch = () => {
    // Set back before ready, which reads the current route as the first screen and may reopen a
    // pinned one at once.
    current = TAB_ROBOT;
    // Attach has to run first: it returns the session number, and ready ignores a number that is
    // not the current session's.
    preview.ready(preview.attach(app));
  };
  launch();
  return { host, preview, opened, launch, stored, app };
}

describe('the route list', () => {
  it('holds the three tabs and every pushed route, with the parameters each needs', () => {
    const routes = routeEntries();
    expect(routes.map(r => r.name)).toEqual([TAB_MESSAGES, TAB_ROBOT, TAB_MINE, ...PUSHED_ROUTES]);
    // Routes without parameters are filtered out, so a route that gains or loses a parameter shows
    // up here as a changed key or list.
    expect(
      Object.fromEntries(routes.filter(r => r.params.length).map(r => [r.name, r.params])),
    ).toEqual({
      DeviceSharedList: ['deviceInfo'],
      AddSharedPerson: ['deviceInfo'],
      CheckSharedPersonInfo: ['deviceInfo', 'sharedUserInfo'],
      MsgList: ['data'],
    });
  });
});

describe('screens by name', () => {
  it("fills the parameters from the account's records, the picked ones or else the first", () => {
    const { preview, opened } = setup();
    expect(
      preview.openScreen('CheckSharedPersonInfo', {
        deviceInfo: 'HBX9C25030200045',
        sharedUserInfo: MIA,
      }),
    ).toBe(true);
    const [name, params] = opened[0];
    expect(name).toBe('CheckSharedPersonInfo');
    expect(params?.deviceInfo).toMatchObject({ deviceName: 'Kitchen X9', deviceId: 10233 });
    expect(params?.sharedUserInfo).toMatchObject({ userId: MIA, userNickName: 'Mia Chen' });

    // A pick that matches no record falls back to the first choice, here the Living room S7,
    // instead of failing.
    preview.openScreen('DeviceSharedList', { deviceInfo: 'no such serial' });
    expect(opened[1][1]?.deviceInfo).toMatchObject({ deviceName: 'Living room S7' });
    // The signed-in account, Lena, is left out of the people offered as the other person.
    expect(preview.sources().others.map(a => a.userId)).toEqual([TOMAS, MIA]);
  });

  it("hands the message list a row as the message centre draws it, in the app's language", () => {
    const { preview, opened } = setup();
    // A fixed row takes its name through the app's text function, and the marks « » that the fake
    // puts round a key prove it. The second pick is a device id and gives that device's own name.
    preview.openScreen('MsgList', { data: 'share' });
    preview.openScreen('MsgList', { data: '10231' });
    expect(opened.map(o => o[1]?.data)).toEqual([
      { type: 'system', deviceName: '«MsgCenter.shareMsg»' },
      expect.objectContaining({ deviceId: 10231, deviceName: 'Living room S7' }),
    ]);
  });

  it('opens nothing when the account has no record for a parameter, or the name is unknown', () => {
    const { preview, opened } = setup(MIA);
    // This account has no device to fill deviceInfo with, so the app is not asked to open
    // anything. HardwareUpgrade takes no parameters and opens even so, with undefined passed for
    // them.
    expect(preview.openScreen('DeviceSharedList')).toBe(false);
    expect(preview.openScreen('Nowhere')).toBe(false);
    expect(preview.openScreen('HardwareUpgrade')).toBe(true);
    expect(opened).toEqual([['HardwareUpgrade', undefined]]);
  });

  it('reopens the screen after every relaunch, until the app leaves it', async () => {
    const { preview, opened, launch } = setup();
    preview.openScreen('AddSharedPerson', { deviceInfo: 'HBR1B23110400877' });
    // Reporting the pinned screen marks it as arrived; from then on, a report of another route
    // unpins it.
    preview.routeChanged('AddSharedPerson');
    expect(preview.pinnedScreen).toEqual({
      name: 'AddSharedPerson',
      picks: { deviceInfo: 'HBR1B23110400877' },
    });

    // Not awaited yet: the promise waits for the launch below. The old app is let go within this
    // call, so launch can follow directly.
    const relaunched = preview.change({ edition: 'com.ostrid.app' });
    // The new app's first screen reports before the pinned one is back.
    launch();
    await relaunched;
    // Reopening the pin cleared the arrived mark, so this late report of the start tab does not
    // count as leaving the screen.
    preview.routeChanged(TAB_ROBOT);
    expect(preview.pinnedScreen?.name).toBe('AddSharedPerson');
    preview.routeChanged('AddSharedPerson');
    expect(opened.map(o => [o[0], o[1]?.deviceInfo?.deviceSn])).toEqual([
      ['AddSharedPerson', 'HBR1B23110400877'],
      ['AddSharedPerson', 'HBR1B23110400877'],
    ]);

    // The reopened screen was reported just before, so another route now means that the app has
    // left it. The launch that follows then adds no third entry to the opened list.
    preview.routeChanged('DeviceSharedList');
    expect(preview.pinnedScreen).toBeUndefined();
    launch();
    expect(opened).toHaveLength(2);
  });

  it('opens the screen an address named once the app is up', () => {
    const host = new DevHost({ storage: new MemoryStore(), assetBase: 'x/' });
    const preview = new PreviewController(host);
    // No app is attached yet, so the pin is only remembered; ready opens it later.
    preview.pinScreen('MsgList', { data: 'system' });
    const openRoute = jest.fn(() => true);
    preview.ready(
      preview.attach({
        emit: jest.fn(),
        openRoute,
        currentRoute: () => TAB_ROBOT,
        // Returns the key itself, hence the bare key as the device name in the expected
        // parameters.
        text: key => key,
        clearAppSettings: () => Promise.resolve(),
        storedSettings: () => Promise.resolve({}),
        clearStoredSetting: () => Promise.resolve(),
      }),
    );
    expect(openRoute).toHaveBeenCalledWith('MsgList', {
      data: { type: 'system', deviceName: 'MsgCenter.systemMsg' },
    });
  });
});

describe('pages opened by name, in the transcript', () => {
  it('are entries where they were opened, with the parameters the page got', () => {
    const { host, preview } = setup();
    // The two bridge commands are set between the two opened pages, so the list below can show
    // that commands and pages share one order.
    host.module.rnConnet('cacheInfo', JSON.stringify({ dataType: 'AppInfo' }), () => {});
    preview.openScreen('DeviceSharedList', { deviceInfo: 'HBR1B23110400877' });
    host.module.rnConnet('cacheInfo', JSON.stringify({ dataType: 'CacheUserInfo' }), () => {});
    preview.openScreen('HardwareUpgrade');
    const entries = preview.transcript.transcript().entries;
    expect(
      entries.map(e =>
        e.kind === 'open'
          ? `open ${e.route} ${(e.params as Rec | undefined)?.deviceInfo?.deviceSn ?? '-'}`
          : e.kind === 'command'
            ? `command ${(e.params as Rec).dataType}`
            : e.kind,
      ),
    ).toEqual([
      'command AppInfo',
      'open DeviceSharedList HBR1B23110400877',
      'command CacheUserInfo',
      'open HardwareUpgrade -',
    ]);
    // toEqual treats an undefined property as absent, so this also holds for an entry that carries
    // params with the value undefined.
    expect(entries[3]).toEqual({ kind: 'open', route: 'HardwareUpgrade' });
  });

  it('the page an address named is the first entry after the start', () => {
    const host = new DevHost({ storage: new MemoryStore(), assetBase: 'x/' });
    const preview = new PreviewController(host);
    preview.pinScreen('HardwareUpgrade', {});
    preview.ready(
      preview.attach({
        emit: jest.fn(),
        openRoute: () => true,
        currentRoute: () => TAB_ROBOT,
        text: key => key,
        clearAppSettings: () => Promise.resolve(),
        storedSettings: () => Promise.resolve({}),
        clearStoredSetting: () => Promise.resolve(),
      }),
    );
    // Opening happens inside ready, through the pin, and is recorded like a page opened from the
    // console.
    expect(preview.transcript.transcript().entries).toEqual([
      { kind: 'open', route: 'HardwareUpgrade' },
    ]);
  });
});

/** Resolves once the console has let go of the running app (a few promise turns at most). */
async function relaunching(preview: PreviewController) {
  // Needed where the controller first awaits the clearing of stored settings and relaunches after
  // that. Launching too early would attach an app that the relaunch then drops, and the awaited
  // promise would stay pending. The limit of 50 turns makes a relaunch that does not come fail at
  // the check below instead of looping on.
  for (let turn = 0; turn < 50 && preview.isReady; turn++) {
    await Promise.resolve();
  }
  expect(preview.isReady).toBe(false);
}

describe("the app's stored settings", () => {
  it('reads them once the app is up, and names a stored language that overrides the system', async () => {
    const { preview, stored, launch } = setup();
    expect(preview.storedLanguage).toBeUndefined();
    stored.set('appLanguage', 'ko');
    stored.set('deviceSn', 'HBR1B23110400877');
    launch();
    // Ready starts a read of its own but does not return its promise, so the test awaits another
    // read before it looks at the result.
    await preview.refreshStored();
    expect(preview.stored).toEqual({ appLanguage: 'ko', deviceSn: 'HBR1B23110400877' });
    expect(preview.storedLanguage).toBe('Korean');
  });

  // The last row guards the label lookup: every plain object inherits a constructor property, so a
  // lookup without the own-property check would return a function instead of the stored text.
  it.each([
    ['', undefined],
    ['zh-Hant', 'Traditional Chinese'],
    ['zh-Hans', 'Simplified Chinese'],
    ['en', 'English'],
    ['constructor', 'constructor'],
  ])('reads the stored language %j as %j', async (value, label) => {
    const { preview, stored, launch } = setup();
    stored.set('appLanguage', value);
    launch();
    await preview.refreshStored();
    expect(preview.storedLanguage).toBe(label);
  });

  it('clears one setting alone; clearing the language restarts the app in the system locale', async () => {
    const { preview, stored, launch } = setup();
    stored.set('appLanguage', 'ko');
    stored.set('deviceSn', 'HBR1B23110400877');
    launch();
    await preview.refreshStored();

    // The launch function attaches a new session without raising this count; only a relaunch does.
    // It is therefore still 1 here, and 2 after the language is cleared.
    const before = preview.launch;
    await preview.clearStored('deviceSn');
    expect(preview.launch).toBe(before);
    expect(preview.stored).toEqual({ appLanguage: 'ko' });

    const cleared = preview.clearStored('appLanguage');
    // The language is deleted first and the relaunch comes some promise turns later, so the new
    // app must not be launched before that.
    await relaunching(preview);
    launch();
    await cleared;
    expect(preview.launch).toBe(before + 1);
    expect([...stored.keys()]).toEqual([]);
    expect(preview.storedLanguage).toBeUndefined();
  });
});

describe('reset', () => {
  it('goes back to the start screen: the screen opened from the Screens card is not reopened', async () => {
    const { preview, opened, launch, stored } = setup();
    stored.set('appLanguage', 'ko');
    preview.openScreen('UserInfo');
    // Marks the screen as shown and still pinned, the state in which a plain relaunch would reopen
    // it. Reset drops the pin before it relaunches, so the list of opened screens stays at one
    // entry.
    preview.routeChanged('UserInfo');
    const reset = preview.reset();
    await relaunching(preview);
    launch();
    await reset;
    expect(opened.map(o => o[0])).toEqual(['UserInfo']);
    expect(preview.pinnedScreen).toBeUndefined();
    expect(preview.shownScreen).toBe(TAB_ROBOT);
    expect(preview.stored).toEqual({});
  });
});

describe('launch marks in the bridge log', () => {
  it('marks where each launch begins, after the last record of the one before', async () => {
    const { preview, host, launch } = setup();
    host.emitHostEvent('refresh');
    // The number of the newest record before the relaunch. The second mark must carry it, while
    // the first was made with the controller, when the log was still empty, and so carries 0.
    const first = host.lastSeq;
    const relaunched = preview.relaunch();
    launch();
    await relaunched;
    expect(preview.launchMarks.map(m => [m.launch, m.afterSeq])).toEqual([
      [1, 0],
      [2, first],
    ]);
    expect(preview.launchMarks[1]).toMatchObject({ edition: host.settings.edition });

    preview.clearLog();
    expect(host.activity()).toEqual([]);
    // Clearing keeps the running launch's mark and drops the older ones, so launch 2 is left
    // without launch 1.
    expect(preview.launchMarks.map(m => m.launch)).toEqual([2]);
  });
});

describe('a relaunch in the same frame', () => {
  it('remounts the app in its frame when the frame would not change, and marks the launch', async () => {
    const { preview, app } = setup();
    // Can be awaited directly: the controller registers its waiter before it calls remount, and
    // the mocked remount attaches and reports ready at once. The launch count goes to 2 while the
    // frame's number stays at 1.
    await preview.relaunch(true);
    expect(app.remount).toHaveBeenCalledTimes(1);
    expect(preview.isReady).toBe(true);
    expect(preview.launch).toBe(2);
    expect(preview.frameLaunch).toBe(1);
    expect(preview.launchMarks.map(m => m.launch)).toEqual([1, 2]);
  });

  it('signs in another account in place: the frame does not name the account', async () => {
    const { preview, host, app } = setup();
    // The account is a start setting, so changing it relaunches the app, but the frame's address
    // stays the same and the frame can be kept.
    await preview.change({ accountId: MIA }, true);
    expect(app.remount).toHaveBeenCalledTimes(1);
    expect(host.settings.accountId).toBe(MIA);
    expect(preview.frameLaunch).toBe(1);
  });

  // Each patch alters the address that the controller compares with the one its frame was made
  // for. In place is asked for but refused, so the test has to call launch itself.
  it.each([
    ['another locale', { locale: 'ko-KR' }],
    ['another edition', { edition: 'com.ostrid.app' }],
    ['another phone', { phone: 'pixel-7-pro', platform: 'android' as const }],
    ['another text size', { fontScale: 2 }],
  ])('takes a new frame for %s, whose address changes', async (_name, patch) => {
    const { preview, app, launch } = setup();
    const relaunched = preview.change(patch, true);
    launch();
    await relaunched;
    expect(app.remount).not.toHaveBeenCalled();
    expect(preview.frameLaunch).toBe(2);
  });

  it('takes a new frame by default, and while the app is not up', async () => {
    const { preview, app, launch } = setup();
    const first = preview.relaunch();
    expect(preview.frameLaunch).toBe(2);
    // The first relaunch has let go of the app, so there is nothing to remount and this one takes
    // a new frame too. Both promises wait in the same list, and the single launch below resolves
    // them together.
    const second = preview.relaunch(true);
    expect(preview.frameLaunch).toBe(3);
    launch();
    await Promise.all([first, second]);
    expect(app.remount).not.toHaveBeenCalled();
  });

  it('resets to the seed in place', async () => {
    const { preview, app, stored } = setup();
    stored.set('appLanguage', 'ko');
    // The app's stored settings are cleared through the old handle before the relaunch lets go of
    // it; the same handle then remounts the app in its frame.
    await preview.reset(true);
    expect(app.remount).toHaveBeenCalledTimes(1);
    expect([...stored.keys()]).toEqual([]);
    expect(preview.frameLaunch).toBe(1);
  });
});
