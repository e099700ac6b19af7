/*
 * Tests the device home screen as a whole against a scripted host. A test mounts the screen, feeds
 * answers or events through env.host, then checks the rows, route and dialogs drawn and the exact
 * commands sent. Requests stay open until a test answers them, so the order of the answer calls is
 * the order of arrival, and crossing answers can be played out. The clock is fake, so the first
 * frame's plain rows, the action sheet and the refresh timer move on when a test advances time.
 * Spies go through track() and are undone after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, View } from 'react-native';
import { API } from '../host/api';
import { DEVICE_LIST_CACHE } from '../host/commands';
import { i18n } from '../host/i18n';
import { storage } from '../host/storage';
import { dx } from '../ui/metrics';
import { appInfo, device } from '../../test/fixtures';
import { renderScreen } from '../../test/render';
import { setupTestHost } from '../../test/testHost';
import { rowRenders } from '../../test/rowRenders';
import LocationIndex from './dropdown/LocationIndex';
import ModelView from '../ui/ModelView';
import RobotBanner from './RobotBanner';
import RobotScreen from './RobotScreen';
import { addMenuEntries } from './robotLayout';

// Wraps the real DeviceRow so that its draws are counted in rowRenders, which the redraw tests
// read. Jest lifts this call above the imports, so the factory has to load what it needs through
// requireActual and can't use the imported names.
jest.mock('./DeviceRow', () =>
  jest.requireActual('../../test/rowRenders').countedDeviceRows(jest.requireActual('./DeviceRow')),
);

/**
 * One host serves the whole file. Its record holds every command since the mount, so tests call
 * clear() before the step whose own commands they want to compare exactly.
 */
const env = setupTestHost();

// Restored one by one: the shared setup keeps its own spy on the debug log.
const spies: jest.SpyInstance[] = [];
/**
 * Registers a spy for restoring and hands it back with its own type, so a call can be wrapped in
 * place and the spy's calls still be read. A spy made without it would stay active in later tests.
 */
function track<S extends jest.SpyInstance>(instance: S): S {
  spies.push(instance);
  return instance;
}

// The locale goes back because the title tests switch it to Korean, and labels such as "Cancel"
// are looked up in English elsewhere. splice(0) empties the array as it hands over the spies, so
// none is restored again after a later test.
afterEach(() => {
  i18n.locale = 'en';
  jest.useRealTimers();
  spies.splice(0).forEach(s => s.mockRestore());
});

const DEVICE_LIST = API.deviceList.path;
const BANNER = API.bannerDetailList.path;

/**
 * Leaves every start request open: the screen stands in its empty form, with no rows, until the
 * test answers.
 */
function mount() {
  return renderScreen(RobotScreen);
}

/** Mounts the screen and answers the live list with these robots. */
function mountWith(list: unknown[]) {
  // The answered request is the reload sent for the first focus. The cached list stays unanswered,
  // and no time passes, so a phone's rows are still the plain ones of the first frame when this
  // returns.
  const view = mount();
  env.host.answerFetch('deviceList', { data: list });
  return view;
}

/** Answers every edition request: the screen's and those of the parts that ask by themselves. */
function answerEdition(bundleId: string) {
  // answerAll rather than a single answer, because each add button has a request of its own.
  // Answering one alone would leave the screen and its buttons in different editions.
  env.host.answerAll('cacheInfo', { dataType: 'AppInfo' }, appInfo(bundleId));
}

// The sheet's open and close animations run on timers: fake ones, so tests need not wait them out.
beforeEach(() => {
  // The stopped clock also holds the screen in its first frame: the swipe rows and their hidden
  // "Edit" buttons appear once a test advances time, for example with pause(16).
  jest.useFakeTimers();
});

/** Runs the animations and the action sheet's close animation (~195 ms) to their end. */
async function pause(ms = 300) {
  // The async act also lets promises settle and React draw the result before the next check. The
  // default 300 ms leaves room beyond the sheet's closing time.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The label is name and status together, such as "Robot 1, online", so a row has to be looked up
 * under a new label after its status changes.
 */
const row = (label: string) => screen.getByRole('button', { name: label });
/**
 * Picks the rows out of all buttons by the status that ends their label, in drawing order. The
 * second alternative admits a row without a name, whose label is the bare status; add buttons and
 * sheet options match neither.
 */
const rowLabels = () =>
  screen
    .queryAllByRole('button')
    .map(b => String(b.props.accessibilityLabel ?? ''))
    .filter(label => /, (online|offline)$|^(online|offline)$/.test(label));

/** Opens the device menu of a row by a long press and waits for the sheet to settle. */
async function openMenu(label: string) {
  fireEvent(row(label), 'longPress');
  await pause();
}

/**
 * Waiting for the sheet to close matters for the step that follows: the sheet and the dialogs both
 * have a "Cancel", and a lookup by that name fails while two are shown.
 */
async function choose(option: string) {
  fireEvent.press(screen.getByRole('button', { name: option }));
  await pause();
}

const deleteTitle = 'Are you sure to delete the device?';
const renameTitle = 'Give it a name';

describe('start', () => {
  // The exact order is the point. The cached list, banner and edition are asked for first, the
  // buttons' requests follow, and the focus reload comes last, so the banner is fetched twice in
  // one start.
  it('asks for the cached list, the banner and the edition before the first draw, then reloads for the first focus', () => {
    mount();
    expect(env.host.sequence()).toEqual([
      ['cacheInfo', { dataType: DEVICE_LIST_CACHE }],
      ['fetch', { apiName: BANNER }],
      ['cacheInfo', { dataType: 'AppInfo' }],
      // the two add buttons of the empty form ask for the edition by themselves
      ['cacheInfo', { dataType: 'AppInfo' }],
      ['cacheInfo', { dataType: 'AppInfo' }],
      ['fetch', { apiName: DEVICE_LIST }],
      ['fetch', { apiName: BANNER }],
    ]);
  });

  // The cached list needs a robot in it here: the refresh control belongs to the list form, and an
  // empty answer would leave the empty form, where the lookup would throw.
  it('ends the refresh indicator it starts with once the cached list arrives', () => {
    mount();
    env.host.answerCache(DEVICE_LIST_CACHE, { data: [device(1)] });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // Each case gives the answers in one order of arrival and names the rows that must remain. The
  // answers hold different robots, so the labels tell which one was drawn.
  it.each<[string, () => void, string[]]>([
    [
      'a cached list after the live one is not drawn over it',
      () => {
        env.host.answerFetch('deviceList', { data: [device(1)] });
        env.host.answerCache(DEVICE_LIST_CACHE, { data: [device(2), device(3)] });
      },
      ['Robot 1, online'],
    ],
    [
      'the live list after the cached one replaces it',
      () => {
        // This cached list comes as JSON text, the other form the cache may answer in. Robot 2 has
        // to be gone once the live answer arrives.
        env.host.answerCache(DEVICE_LIST_CACHE, { data: JSON.stringify([device(2)]) });
        env.host.answerFetch('deviceList', { data: [device(1)] });
      },
      ['Robot 1, online'],
    ],
    [
      'of two crossing live lists the older is not drawn',
      () => {
        // The event sends a second list request while the focus reload is still open.
        // answerNewestFetch answers the second, then answerFetch the first; drawing that late
        // answer would add Robot 2.
        env.host.emitHostEvent('refresh');
        env.host.answerNewestFetch('deviceList', { data: [device(1)] });
        env.host.answerFetch('deviceList', { data: [device(1), device(2)] });
      },
      ['Robot 1, online'],
    ],
    [
      'a cached text that is not JSON keeps the live list',
      () => {
        // The text breaks off in the middle of a record, so parsing it fails. The failure must
        // neither throw out of the screen nor clear the rows already drawn.
        env.host.answerFetch('deviceList', { data: [device(1)] });
        env.host.answerCache(DEVICE_LIST_CACHE, { data: '[{"deviceName":' });
      },
      ['Robot 1, online'],
    ],
  ])('%s', (_name, answer, expected) => {
    mount();
    answer();
    expect(rowLabels()).toEqual(expected);
  });

  it('draws the same rows from the cached list as JSON text and as a list', () => {
    const list = [device(1), device(2, { deviceStatus: 0, isSharedDevice: 1 })];
    // Mounts the screen once per form and notes what each row shows. The unmount at the end of
    // each pass matters, since rows of two mounted screens would answer to the same labels.
    const drawn = [JSON.stringify(list), list].map(data => {
      const view = mount();
      env.host.answerCache(DEVICE_LIST_CACHE, { data });
      const rows = rowLabels().map(label => ({
        label,
        shared: within(row(label)).queryByTestId('device-shared-mark') !== null,
        picture: within(row(label)).queryByTestId('device-picture')?.props.source,
      }));
      view.unmount();
      return rows;
    });
    // Comparing the two drawings with each other covers mark and picture without spelling them
    // out; the labels are then checked by themselves, so that two empty drawings can't pass as
    // equal.
    expect(drawn[0]).toEqual(drawn[1]);
    expect(drawn[0].map(r => r.label)).toEqual(['Robot 1, online', 'Robot 2, offline']);
  });

  // Leaving for another screen and coming back makes the second focus. The list is then fetched
  // twice, once per focus; the banner three times, as the start adds one; and the cached list
  // once, as focus doesn't ask for it.
  it('reloads the list and the banner each time it gains focus', () => {
    const view = mount();
    act(() => view.navigation.navigate('UseHelp'));
    act(() => view.navigation.goBack());
    expect(env.host.fetches('deviceList')).toHaveLength(2);
    expect(env.host.fetches('bannerDetailList')).toHaveLength(3);
    expect(env.host.sent('cacheInfo', { dataType: DEVICE_LIST_CACHE })).toHaveLength(1);
  });
});

describe('crossing reloads', () => {
  // Whatever triggers the reload, the newest request wins. The three triggers reach the screen by
  // different ways, so each is checked for taking part in the same ordering.
  it.each<[string, () => void]>([
    ['a list event', () => env.host.postAppEvent('refreshDeviceList')],
    ['a host refresh', () => env.host.emitHostEvent('refresh')],
    [
      'a pull-to-refresh',
      () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh()),
    ],
  ])(
    'after %s, the older reload answering last does not bring back a robot just deleted',
    (_name, reload) => {
      // The cached list is answered first so that the list form, and with it the refresh control
      // the third case pulls, is on screen. The focus reload stays open and becomes the older of
      // the two requests.
      mount();
      env.host.answerCache(DEVICE_LIST_CACHE, { data: [device(1), device(2)] });
      reload();
      expect(env.host.fetches('deviceList')).toHaveLength(2);
      env.host.answerNewestFetch('deviceList', { data: [device(1)] });
      env.host.answerFetch('deviceList', { data: [device(1), device(2)] });
      expect(rowLabels()).toEqual(['Robot 1, online']);
    },
  );

  // The counterpart of the crossing case, with answers in the order they were asked for. The first
  // belongs to a request already overtaken by the event, so nothing is drawn for it; the second
  // draws Robot 2.
  it('draws the answer of the newest reload when it is the last to come', () => {
    mount();
    env.host.postAppEvent('refreshDeviceList');
    env.host.answerFetch('deviceList', { data: [device(1), device(2)] });
    expect(rowLabels()).toEqual([]);
    env.host.answerFetch('deviceList', { data: [device(2)] });
    expect(rowLabels()).toEqual(['Robot 2, online']);
  });
});

describe('events', () => {
  // The number is how many list requests the event must cause. The comparison is exact, so it also
  // shows that these events leave the banner alone, unlike a focus, and that events of other types
  // send nothing.
  it.each<[string, number, () => void]>([
    ['host "refresh"', 1, () => env.host.emitHostEvent('refresh')],
    ['host "onOffLine"', 1, () => env.host.emitHostEvent('onOffLine')],
    ['app-wide "refreshDeviceList"', 1, () => env.host.postAppEvent('refreshDeviceList')],
    ['an unknown host type', 0, () => env.host.emitHostEvent('reboot')],
    ['app-wide "refreshNotifyInfoList"', 0, () => env.host.postAppEvent('refreshNotifyInfoList')],
  ])('%s reloads the live list %i time(s)', (_name, reloads, emit) => {
    mount();
    env.host.clear();
    emit();
    expect(env.host.sequence()).toEqual(
      Array.from({ length: reloads }, () => ['fetch', { apiName: DEVICE_LIST }]),
    );
  });

  // Another screen covers the home first, which shows that the event is heard while the home is
  // mounted but not in focus. Opening the overview is a move inside the app, so the host sees the
  // animation command alone.
  it('"goShareScreen" opens the share overview, then stops the host animation', () => {
    const view = mount();
    act(() => view.navigation.navigate('UseHelp'));
    env.host.clear();
    env.host.emitHostEvent('goShareScreen');
    expect(view.currentRoute()?.name).toBe('ShareDevice');
    expect(env.host.sequence()).toEqual([['animation', { type: 1, show: 0 }]]);
    // sequence() gives path and parameters only; whether the command went out with a callback has
    // to be read from the recorded command itself.
    expect(env.host.commands[0].hasCallback).toBe(true);
  });

  // The overview is already below the robot's share list. The stack must shrink to Home and
  // ShareDevice; pushing instead would give four entries with the overview twice.
  it('"goShareScreen" goes back to a share overview already open instead of stacking another', () => {
    const view = mount();
    act(() => view.navigation.navigate('ShareDevice'));
    act(() => view.navigation.navigate('DeviceSharedList', { deviceInfo: device(1) }));
    env.host.emitHostEvent('goShareScreen');
    expect(view.currentRoute()?.name).toBe('ShareDevice');
    expect(view.stackNames()).toEqual(['Home', 'ShareDevice']);
  });

  // Fires one event from each source, as the host's and the app-wide ones are separate
  // subscriptions. One left behind would send a list request for a screen that no longer exists.
  it('stops listening when it is gone', () => {
    const view = mount();
    view.unmount();
    env.host.clear();
    env.host.emitHostEvent('refresh');
    env.host.postAppEvent('refreshDeviceList');
    expect(env.host.commands).toEqual([]);
  });
});

describe('rows', () => {
  // The third robot carries its flags as text and a number for its picture. Status "1" counts as
  // online, "0" is not shared although it is a non-empty string, and a picture address that isn't
  // text draws no picture.
  it('draws one row per robot with its name and status, a shared mark and a picture', () => {
    mountWith([
      device(1),
      device(2, { deviceStatus: 0, isSharedDevice: 1 }),
      device(3, { deviceStatus: '1', isSharedDevice: '0', proImageUrl: 7 }),
    ]);
    expect(rowLabels()).toEqual(['Robot 1, online', 'Robot 2, offline', 'Robot 3, online']);
    expect(within(row('Robot 1, online')).queryByTestId('device-shared-mark')).toBeNull();
    expect(within(row('Robot 2, offline')).getByTestId('device-shared-mark')).toBeTruthy();
    expect(within(row('Robot 3, online')).queryByTestId('device-shared-mark')).toBeNull();
    expect(within(row('Robot 1, online')).getByTestId('device-picture').props.source).toEqual({
      uri: 'https://img.example.test/robot-1.png',
    });
    expect(within(row('Robot 3, online')).queryByTestId('device-picture')).toBeNull();
    expect(within(row('Robot 1, online')).getByText('Robot 1').props.numberOfLines).toBe(2);
  });

  // A record with gaps still makes a row: without a usable name the label is the bare status, and
  // a missing status reads as offline. Items that are no records are dropped, so the junk list of
  // five gives one row.
  it.each<[string, unknown[], string[]]>([
    ['fields missing', [{}], ['offline']],
    ['deviceStatus as text "1"', [{ deviceName: 'A', deviceStatus: '1' }], ['A, online']],
    ['deviceName not a text', [{ deviceName: { x: 1 }, deviceStatus: 1 }], ['online']],
    ['junk items', [null, 3, 'x', [1], device(9)], ['Robot 9, online']],
  ])('reads a list with %s without failing', (_name, list, labels) => {
    mountWith(list);
    expect(rowLabels()).toEqual(labels);
  });

  // Starts from a drawn robot, because the answer has to take rows away. An answer without a
  // usable list counts as an empty list, and the add button shows that the screen went back to its
  // empty form.
  it.each<[string, unknown]>([
    ['no data', {}],
    ['data as text', { data: 'devices' }],
    ['data as a record', { data: { deviceId: 1 } }],
    ['data null', { data: null }],
    ['no record at all', null],
  ])('empties the list on an answer with %s', (_name, answer) => {
    mountWith([device(1)]);
    env.host.emitHostEvent('refresh');
    env.host.answerFetch('deviceList', answer);
    expect(rowLabels()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Hotspot connection' })).toBeOnTheScreen();
  });

  // The rows are drawn before the edition is known and must change colour in place when it
  // arrives. The offline colours are the same in both editions, so the second row is the control.
  it('colours the badge by status, in the Ferrow colours once that edition answers', () => {
    mountWith([device(1), device(2, { deviceStatus: 0 })]);
    const badge = (label: string) => within(row(label)).getByTestId('device-badge').props.colors;
    expect(badge('Robot 1, online')).toEqual(['#D8C1FF', '#95B6FF']);
    expect(badge('Robot 2, offline')).toEqual(['#CCC6D7', '#DEE1EA']);
    answerEdition('com.hbferrowtone.app');
    expect(badge('Robot 1, online')).toEqual(['#182E22', '#0F582F']);
    expect(badge('Robot 2, offline')).toEqual(['#CCC6D7', '#DEE1EA']);
  });

  // None of these answers changes what a row shows or holds. The Ostrid case depends on all
  // layouts drawing the same list form, which keeps the list mounted while the add icon around it
  // changes.
  it.each<[string, () => void]>([
    ['the banner', () => env.host.answerFetch('bannerDetailList', { data: [{ bannerUrl: 'b' }] })],
    ['an edition that keeps the colours', () => answerEdition('com.harrowby.app')],
    ['the Ostrid edition, which changes the layout', () => answerEdition('com.ostrid.app')],
    ['a failed cached list', () => env.host.answerCache(DEVICE_LIST_CACHE, { data: '{' })],
    [
      'a live list of the same robots in new records',
      () => {
        // The robots are the same by content but arrive in newly made records, so rows compared by
        // object identity would all be drawn again here.
        env.host.emitHostEvent('refresh');
        env.host.answerFetch('deviceList', { data: [device(1), device(2)] });
      },
    ],
  ])('draws no row again for %s', (_name, answer) => {
    mountWith([device(1), device(2)]);
    // The counter has already risen through the mount, so the test works with the difference from
    // here on.
    const before = rowRenders.count;
    answer();
    expect(rowRenders.count - before).toBe(0);
    expect(rowLabels()).toEqual(['Robot 1, online', 'Robot 2, online']);
  });

  // Two draws are expected: Robot 2 for its status and Robot 3 for its aliIotId. That id isn't
  // shown, but a row acts on its whole record, so keeping the old one would let later actions work
  // with outdated values.
  it('draws again only the row whose record changed, also in a field it does not show', () => {
    mountWith([device(1), device(2), device(3)]);
    const before = rowRenders.count;
    env.host.emitHostEvent('refresh');
    env.host.answerFetch('deviceList', {
      data: [device(1), device(2, { deviceStatus: 0 }), device(3, { aliIotId: 'moved' })],
    });
    expect(rowRenders.count - before).toBe(2);
    expect(rowLabels()).toEqual(['Robot 1, online', 'Robot 2, offline', 'Robot 3, online']);
  });

  // The nested extra field is there to show that the record is passed on complete and not rebuilt
  // from the fields the screen knows.
  it('opens a robot: writes its serial, then opens device control with the whole record', async () => {
    const record = device(2, { extra: { nested: [1, 2] }, deviceStatus: 0 });
    mountWith([device(1), record]);
    const save = track(jest.spyOn(storage, 'save'));
    env.host.clear();
    fireEvent.press(row('Robot 2, offline'));
    expect(save).toHaveBeenCalledWith('deviceSn', 'SN-2');
    expect(env.host.sequence()).toEqual([['navigate', { page: 'deviceControl', params: record }]]);
    // Jest numbers the calls of all mocks in one common count, so the lower number is the earlier
    // call. The serial must be handed to storage before device control is asked to open.
    expect(save.mock.invocationCallOrder[0]).toBeLessThan(
      env.host.module.rnConnetWithOutCallBack.mock.invocationCallOrder[0],
    );
    // Saving is asynchronous; the empty act lets it finish before the stored value is read. The
    // value is kept as JSON, hence the quotes inside the text, under a key with the "storage:"
    // prefix.
    await act(async () => {});
    expect(await AsyncStorage.getItem('storage:deviceSn')).toBe('"SN-2"');
  });

  // The last column is the text written, or undefined for no write at all. A number is turned into
  // text, 77 into "77", while empty text and values that are neither text nor number are left out.
  it.each<[string, unknown, string | undefined]>([
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['a record', { sn: 'x' }, undefined],
    ['empty text', '', undefined],
    ['a number', 77, '77'],
  ])(
    'a deviceSn that is %s is stored only when usable, and the robot still opens',
    (_name, deviceSn, written) => {
      const record = { deviceId: 5, deviceName: 'Odd', deviceStatus: 1, deviceSn };
      mountWith([record]);
      const save = track(jest.spyOn(storage, 'save'));
      env.host.clear();
      fireEvent.press(row('Odd, online'));
      expect(save.mock.calls).toEqual(written === undefined ? [] : [['deviceSn', written]]);
      expect(env.host.sent('navigate')).toHaveLength(1);
      // The expected record takes the same trip through JSON as a message would, which drops a
      // deviceSn that is undefined and keeps one that is null.
      expect(env.host.sent('navigate')[0].params).toEqual(
        JSON.parse(JSON.stringify({ page: 'deviceControl', params: record })),
      );
    },
  );
});

describe('the device menu', () => {
  const ownOptions = ['Share', 'Rename', 'Delete', 'Cancel'];
  const sharedOptions = ['Delete', 'Cancel'];
  // Returns those of the given names that are on screen, in the order they were given. Asking with
  // all own options therefore also shows that "Share" and "Rename" are absent for a shared robot.
  const sheetOptions = (candidates: string[]) =>
    candidates.filter(name => screen.queryByRole('button', { name }) !== null);

  // Each way in is fired as its own event on the row, except the swiped button, which lies in the
  // hidden row behind it. The menu key's event carries a preventDefault because the handler calls
  // it to hold back the platform's own menu.
  it.each<[string, (label: string) => void]>([
    ['a long press', label => fireEvent(row(label), 'longPress')],
    [
      "the keyboard's menu key",
      label => fireEvent(row(label), 'contextMenu', { preventDefault: jest.fn() }),
    ],
    [
      'the swiped "Edit" button',
      () =>
        fireEvent.press(
          // pointer only: hidden from screen readers, which have the row's action instead
          screen.getByLabelText('Edit Robot 1', { includeHiddenElements: true }),
        ),
    ],
    [
      'the screen reader action',
      label =>
        fireEvent(row(label), 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } }),
    ],
  ])('opens on %s', async (_name, open) => {
    mountWith([device(1)]);
    // the swipe rows join after the first frame
    await pause(16);
    // The action is announced to screen readers as "Edit", while its name, "longpress", is what
    // comes back in the event when it is chosen.
    expect(row('Robot 1, online').props.accessibilityActions).toEqual([
      { name: 'longpress', label: 'Edit' },
    ]);
    open('Robot 1, online');
    await pause();
    expect(sheetOptions(ownOptions)).toEqual(ownOptions);
  });

  // The hidden "Edit" button serves as the sign of a swipe row: absent in the first frame, present
  // after it. The long press lands on a plain row, and the sheet it opens has to survive the
  // change to swipe rows during the pause.
  it('the first frame has plain rows, the swipe rows come with the next; the menu opens in either', async () => {
    mountWith([device(1)]);
    const edit = () => screen.queryByLabelText('Edit Robot 1', { includeHiddenElements: true });
    expect(edit()).toBeNull();
    fireEvent(row('Robot 1, online'), 'longPress');
    await pause();
    expect(sheetOptions(ownOptions)).toEqual(ownOptions);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await pause();
    expect(edit()).not.toBeNull();
    // a tap on the row still opens the robot, through the swipe row now
    env.host.clear();
    fireEvent.press(row('Robot 1, online'));
    expect(env.host.sequence()).toEqual([
      ['navigate', { page: 'deviceControl', params: device(1) }],
    ]);
  });

  // The platform's FlatList marks the virtualised list, so its absence shows that the first frame
  // does without it. Both forms share the testID and the refresh control, and the pull at the end
  // goes through the list that took over.
  it('on a phone the first frame holds the rows in a plain scroll view; the list takes over in the next, rows and pull to refresh kept', async () => {
    const { FlatList, ScrollView } = require('react-native');
    mountWith([device(1), device(2)]);
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
    expect(screen.UNSAFE_getByType(ScrollView).props.testID).toBe('device-list');
    expect(rowLabels()).toEqual(['Robot 1, online', 'Robot 2, online']);
    await pause(16);
    expect(screen.UNSAFE_queryByType(FlatList)).not.toBeNull();
    expect(rowLabels()).toEqual(['Robot 1, online', 'Robot 2, online']);
    env.host.clear();
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(env.host.fetches('deviceList')).toHaveLength(1);
  });

  // A touch that is held raises a context menu event as well as a long press; acting on both would
  // open the menu twice. The touch event is left untouched, whereas a mouse has no long press to
  // wait for and opens the sheet at once.
  it('a held finger opens it once: the context menu a touch raises is left to the long press', () => {
    mountWith([device(1)]);
    const preventDefault = jest.fn();
    fireEvent(row('Robot 1, online'), 'contextMenu', {
      nativeEvent: { pointerType: 'touch' },
      preventDefault,
    });
    // the sheet would draw its options at once, as it does for a mouse
    expect(sheetOptions(ownOptions)).toEqual([]);
    expect(preventDefault).not.toHaveBeenCalled();
    fireEvent(row('Robot 1, online'), 'contextMenu', {
      nativeEvent: { pointerType: 'mouse' },
      preventDefault,
    });
    expect(sheetOptions(ownOptions)).toEqual(ownOptions);
    expect(preventDefault).toHaveBeenCalledTimes(1);
  });

  // Lookup by role skips elements hidden from accessibility, so it must find nothing, while the
  // lookup that includes them still finds the button. A tabIndex of -1 takes it out of the Tab
  // order.
  it('the swiped button names its robot and is left to pointers: no screen reader, no Tab', async () => {
    mountWith([device(1)]);
    await pause(16);
    expect(screen.queryByRole('button', { name: /^Edit/ })).toBeNull();
    const edit = screen.getByLabelText('Edit Robot 1', { includeHiddenElements: true });
    expect(edit.props.tabIndex).toBe(-1);
  });

  // Only 1, as a number or as text, marks a robot as shared. Any other value in the table, 2
  // included, gives the owner's full menu.
  it.each<[string, unknown, string[]]>([
    ['0 (own)', 0, ownOptions],
    ['missing', undefined, ownOptions],
    ['2', 2, ownOptions],
    ['1 (shared)', 1, sharedOptions],
    ['"1"', '1', sharedOptions],
  ])(
    'isSharedDevice %s: the menu offers the options for it',
    async (_name, isSharedDevice, options) => {
      mountWith([device(1, { isSharedDevice })]);
      await openMenu('Robot 1, online');
      expect(sheetOptions(ownOptions)).toEqual(options);
    },
  );

  // Names the single effect an option may have. Each run checks the route and both dialogs against
  // it, so an option that did its own work and also opened something else would fail.
  type Outcome = 'shareList' | 'rename' | 'delete' | 'nothing';
  it.each<[string, number, string, Outcome]>([
    ['own', 0, 'Share', 'shareList'],
    ['own', 0, 'Rename', 'rename'],
    ['own', 0, 'Delete', 'delete'],
    ['own', 0, 'Cancel', 'nothing'],
    ['shared', 1, 'Delete', 'delete'],
    ['shared', 1, 'Cancel', 'nothing'],
  ])('%s robot (isSharedDevice %i): "%s" → %s', async (_name, isSharedDevice, option, outcome) => {
    const record = device(1, { isSharedDevice });
    const view = mountWith([record]);
    await openMenu('Robot 1, online');
    env.host.clear();
    await choose(option);
    expect(view.currentRoute()?.name).toBe(outcome === 'shareList' ? 'DeviceSharedList' : 'Home');
    if (outcome === 'shareList') {
      expect(view.currentRoute()?.params).toEqual({ deviceInfo: record });
    }
    expect(screen.queryByText(renameTitle) !== null).toBe(outcome === 'rename');
    expect(screen.queryByText(deleteTitle) !== null).toBe(outcome === 'delete');
    if (outcome === 'rename') {
      expect(screen.getByTestId('modelView-input').props.defaultValue).toBe('Robot 1');
    }
    // Choosing an option sends nothing to the host, not even for "Delete": the requests wait for
    // the dialog to be confirmed.
    expect(env.host.commands).toEqual([]);
  });

  // Closing the sheet this way reports no option, and that must end like "Cancel": same screen, no
  // dialog, no command.
  it('does nothing when the sheet is dismissed outside its options', async () => {
    const view = mountWith([device(1)]);
    await openMenu('Robot 1, online');
    env.host.clear();
    // the sheet's backdrop, around its options
    const backdrop = screen.UNSAFE_getAllByProps({ importantForAccessibility: 'yes' })[0];
    fireEvent.press(backdrop);
    await pause();
    expect(view.currentRoute()?.name).toBe('Home');
    expect(screen.queryByText(deleteTitle)).toBeNull();
    expect(screen.queryByText(renameTitle)).toBeNull();
    expect(env.host.commands).toEqual([]);
  });
});

describe('delete', () => {
  // The second robot is the one deleted, so the ids 1002 and "iot-2" prove that the requests
  // follow the row whose menu was opened and not simply the first in the list.
  it.each<[string, number]>([
    ['an own', 0],
    ['a shared', 1],
  ])(
    'of %s robot sends the delete and the cloud unbind side by side, and reloads on the delete answer',
    async (_name, isSharedDevice) => {
      mountWith([device(1), device(2, { isSharedDevice })]);
      await openMenu('Robot 2, online');
      await choose('Delete');
      env.host.clear();
      fireEvent.press(screen.getByRole('button', { name: 'Sure' }));
      // The dialog closes on the tap, while both requests are still unanswered.
      expect(screen.queryByText(deleteTitle)).toBeNull();
      expect(env.host.sequence()).toEqual([
        ['fetch', { apiName: API.deleteDevice.path, deviceId: 1002 }],
        ['shareDevice', { shareType: 6, aliIotId: 'iot-2' }],
      ]);
      // the unbind answer changes nothing; the delete answer, whatever it holds, reloads
      env.host.answer('shareDevice', undefined, { code: 500 });
      expect(env.host.fetches('deviceList')).toHaveLength(0);
      // A refusal reloads too: the list from the service then shows whether the robot is still
      // there, so the screen needn't judge the answer.
      env.host.answerFetch('deleteDevice', { error: 'refused' });
      expect(env.host.fetches('deviceList')).toHaveLength(1);
    },
  );

  it('sends nothing when cancelled', async () => {
    mountWith([device(1)]);
    await openMenu('Robot 1, online');
    await choose('Delete');
    env.host.clear();
    // The action sheet is gone by now, so this name finds the dialog's button.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText(deleteTitle)).toBeNull();
    expect(env.host.commands).toEqual([]);
  });
});

describe('rename', () => {
  // An undefined entry leaves the field untouched, and the name it started with must then be sent.
  // The other cases show that the text is neither trimmed nor held back when empty.
  it.each<[string, string | undefined, string]>([
    ['a new name', 'Kitchen', 'Kitchen'],
    ['an empty field', '', ''],
    ['spaces kept', '  Hall  ', '  Hall  '],
    ['the unchanged name', undefined, 'Robot 1'],
  ])('sends %s exactly as typed and reloads on the answer', async (_name, typed, sent) => {
    mountWith([device(1)]);
    await openMenu('Robot 1, online');
    await choose('Rename');
    if (typed !== undefined) {
      fireEvent.changeText(screen.getByTestId('modelView-input'), typed);
    }
    env.host.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Sure' }));
    expect(screen.queryByText(renameTitle)).toBeNull();
    expect(env.host.sequence()).toEqual([
      ['fetch', { apiName: API.updateDeviceName.path, deviceId: 1001, deviceName: sent }],
    ]);
    env.host.answerFetch('updateDeviceName', {});
    expect(env.host.fetches('deviceList')).toHaveLength(1);
  });

  // The last column lists the messages shown as toasts. The answer with code 200 also carries a
  // msg, "success", which must not appear, and an answer that is no record is passed over. The
  // list reloads in all three cases.
  it.each([
    [
      'too long',
      { code: 4221, msg: 'The name must be at most 30 characters' },
      ['The name must be at most 30 characters'],
    ],
    ['taken', { code: 200, msg: 'success' }, []],
    ['without an answer record', 'junk', []],
  ])(
    'a name the service finds %s: its message is said, and the list reloads',
    async (_name, answer, toasts) => {
      mountWith([device(1)]);
      await openMenu('Robot 1, online');
      await choose('Rename');
      // One character more than the 30 the service's message allows. The request goes out all the
      // same, since the limit is the service's to judge.
      fireEvent.changeText(screen.getByTestId('modelView-input'), 'R'.repeat(31));
      // Enter confirms, as Sure does.
      fireEvent(screen.getByTestId('modelView-input'), 'submitEditing');
      expect(screen.queryByText(renameTitle)).toBeNull();
      // Counted just before the answer, so that the one extra request can only come from it.
      const listReads = env.host.fetches('deviceList').length;
      env.host.answerFetch('updateDeviceName', answer);
      expect(env.host.sent('toast').map(c => c.params.content)).toEqual(toasts);
      expect(env.host.fetches('deviceList')).toHaveLength(listReads + 1);
    },
  );

  // The typed draft must not outlive the dialog: a second opening shows the robot's own name
  // again, otherwise "Sure" would send text the user had given up.
  it('starts again from the robot name after a cancel', async () => {
    mountWith([device(1)]);
    await openMenu('Robot 1, online');
    await choose('Rename');
    fireEvent.changeText(screen.getByTestId('modelView-input'), 'Draft');
    env.host.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(env.host.commands).toEqual([]);
    await openMenu('Robot 1, online');
    await choose('Rename');
    expect(screen.getByTestId('modelView-input').props.defaultValue).toBe('Robot 1');
  });
});

describe('pull-to-refresh', () => {
  // Looked up anew at each use, because the control is made again when its refreshing state
  // changes and moves from the plain scroll view into the list after the first frame.
  const refresh = () => screen.UNSAFE_getByType(RefreshControl);

  // The two steps of 4999 ms and 1 ms pin the limit exactly: still turning just before 5000,
  // stopped at 5000, with the pull's request unanswered throughout.
  it('reloads and stops its indicator after 5000 ms without an answer', () => {
    jest.useFakeTimers();
    mountWith([device(1)]);
    env.host.clear();
    act(() => refresh().props.onRefresh());
    expect(refresh().props.refreshing).toBe(true);
    expect(env.host.sequence()).toEqual([['fetch', { apiName: DEVICE_LIST }]]);
    act(() => jest.advanceTimersByTime(4999));
    expect(refresh().props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(refresh().props.refreshing).toBe(false);
  });

  // The first pull's timer is due at 5000 ms. Its answer stops the indicator but leaves the timer
  // running. The second pull starts at 3000, and 2000 ms later the clock reaches 5000, so the
  // indicator stops then, not at 8000.
  it('stops at the list answer, and an earlier pull’s timer stops a later pull', () => {
    jest.useFakeTimers();
    mountWith([device(1)]);
    act(() => refresh().props.onRefresh());
    env.host.answerFetch('deviceList', { data: [device(1)] });
    expect(refresh().props.refreshing).toBe(false);
    act(() => jest.advanceTimersByTime(3000));
    act(() => refresh().props.onRefresh());
    act(() => jest.advanceTimersByTime(2000));
    expect(refresh().props.refreshing).toBe(false);
  });

  // The spies are placed after the fake clock is installed, since installing it replaces the
  // global timer functions and would push them aside.
  it('leaves no timer behind when the screen goes', () => {
    jest.useFakeTimers();
    const setTimer = track(jest.spyOn(global, 'setTimeout'));
    const clearTimer = track(jest.spyOn(global, 'clearTimeout'));
    const view = mountWith([device(1)]);
    act(() => refresh().props.onRefresh());
    // Other parts of the screen set timers too, so the pull's is found by its 5000 ms delay. The
    // result at the same position is the handle that the unmount must clear.
    const index = setTimer.mock.calls.findIndex(call => call[1] === 5000);
    const timer = setTimer.mock.results[index].value;
    view.unmount();
    expect(clearTimer).toHaveBeenCalledWith(timer);
  });
});

describe('layouts', () => {
  // The ids of the add buttons, in drawing order. They carry the mode name in the spelling
  // "hostpot".
  const buttons = () =>
    screen
      .queryAllByRole('button')
      .map(b => b.props.testID)
      .filter((id: unknown) => id === 'add-hostpot' || id === 'add-scan');

  // Each edition is checked for all three things its layout decides: buttons, top element and
  // background. Ostrid drops the scan button, and hbferrowtone swaps the banner for the animation
  // and has no picture.
  it.each<[string, string[], 'banner' | 'animation', boolean]>([
    ['', ['add-hostpot', 'add-scan'], 'banner', true],
    ['com.harrowby.app', ['add-hostpot', 'add-scan'], 'banner', true],
    ['com.hbmarnel.app', ['add-hostpot', 'add-scan'], 'banner', true],
    ['com.pelvo.app', ['add-hostpot', 'add-scan'], 'banner', true],
    ['com.ostrid.app', ['add-hostpot'], 'banner', true],
    ['com.hbferrowtone.app', ['add-hostpot', 'add-scan'], 'animation', false],
  ])('empty form of %j: buttons %j, top %s', (edition, expected, top, picture) => {
    mount();
    env.host.answerFetch('deviceList', { data: [] });
    // Without an answer the edition request stays open, so that case checks the layout drawn while
    // the edition is unknown.
    if (edition !== '') {
      answerEdition(edition);
    }
    expect(buttons()).toEqual(expected);
    expect(screen.UNSAFE_queryAllByType(RobotBanner)).toHaveLength(top === 'banner' ? 1 : 0);
    expect(screen.queryByTestId('home-animation') !== null).toBe(top === 'animation');
    expect(screen.queryByTestId('home-background') !== null).toBe(picture);
    // the dialogs and the drop-down menu belong to the list form only
    expect(screen.UNSAFE_queryAllByType(ModelView)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(LocationIndex)).toHaveLength(0);
  });

  // Nothing answers the list here: the empty form, where the banner lives, is what the screen
  // draws meanwhile. answerAll covers the banner requests of both the start and the first focus.
  it('feeds the banner with the entries as they came', () => {
    mount();
    const entries = [{ bannerUrl: 'one.png' }, { bannerUrl: 'two.png' }];
    env.host.answerAll('fetch', { apiName: BANNER }, { data: entries });
    // Identity rather than equality: the banner must get the very array of the answer, neither
    // copied nor filtered.
    expect(screen.UNSAFE_getByType(RobotBanner).props.data).toBe(entries);
  });

  // Titles and layout are separate choices: hbmarnel has the Ferrow titles but, as the empty form
  // cases show, the common layout. The Korean texts differ by one syllable between the two sets,
  // which English might not tell apart.
  it.each<[string, string, string, string[]]>([
    ['com.harrowby.app', 'ko', 'default titles', ['핫스파 연결', '스캔하여 연결']],
    ['com.hbmarnel.app', 'ko', 'the Ferrow titles', ['핫스팟 연결', '스캔하여 연결']],
    ['com.hbferrowtone.app', 'ko', 'the Ferrow titles', ['핫스팟 연결', '스캔하여 연결']],
    ['com.ostrid.app', 'en', 'its own title', ['Device connection']],
  ])('%s shows %s (%s)', (edition, locale, _what, titles) => {
    i18n.locale = locale;
    mount();
    env.host.answerFetch('deviceList', { data: [] });
    answerEdition(edition);
    expect(buttons().map(id => screen.getByTestId(id).props.accessibilityLabel)).toEqual(titles);
    // The accessibility label and the visible title are passed to different components, so both
    // are checked to say the same.
    for (const title of titles) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
  });

  it.each<[string, string]>([
    ['hotspot', 'add-hostpot'],
    ['scan', 'add-scan'],
  ])('the %s button starts pairing', (mode, testID) => {
    mount();
    env.host.clear();
    fireEvent.press(screen.getByTestId(testID));
    // The host gets the word "hostpot" for the hotspot way. It is part of the message, so the
    // spelling has to stay as the host is sent it here.
    expect(env.host.sequence()).toEqual([
      ['navigate', { page: 'searchDevice', params: mode === 'hotspot' ? 'hostpot' : 'scan' }],
    ]);
  });

  // The plus icon has the same label in every edition, but it opens a menu or starts pairing
  // directly. Both dialogs are mounted in the list form from the start and merely hidden, hence
  // two of them with nothing open.
  it.each<[string, boolean, boolean]>([
    ['', true, true],
    ['com.harrowby.app', true, true],
    ['com.hbferrowtone.app', true, false],
    ['com.ostrid.app', false, true],
  ])('list form of %j: drop-down menu %s, background picture %s', (edition, menu, picture) => {
    mountWith([device(1)]);
    if (edition !== '') {
      answerEdition(edition);
    }
    expect(screen.UNSAFE_queryAllByType(LocationIndex)).toHaveLength(menu ? 1 : 0);
    expect(screen.queryByTestId('home-background') !== null).toBe(picture);
    expect(screen.UNSAFE_queryAllByType(RobotBanner)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(ModelView)).toHaveLength(2);
    expect(screen.getByLabelText('Add robot')).toBeOnTheScreen();
  });

  // Until the edition is known the icon carries the drop-down menu; the answer replaces it with a
  // plain button under the same label. A press then navigates without a menu in between.
  it('in the Ostrid edition the plus icon starts hotspot pairing at once, once the edition is known', () => {
    mountWith([device(1)]);
    expect(screen.UNSAFE_queryAllByType(LocationIndex)).toHaveLength(1);
    answerEdition('com.ostrid.app');
    expect(screen.UNSAFE_queryAllByType(LocationIndex)).toHaveLength(0);
    env.host.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Add robot' }));
    expect(env.host.sequence()).toEqual([
      ['navigate', { page: 'searchDevice', params: 'hostpot' }],
    ]);
  });

  it('opens the drop-down menu under the plus icon and starts pairing with the chosen entry', async () => {
    mountWith([device(1)]);
    // the test renderer measures nothing: place the anchor in the top strip
    const anchor = screen.UNSAFE_getAllByType(View).find(n => n.props.testID === 'home-add');
    // Gives the anchor a position of 300, 40 and a size of 22 by 22. The menu is placed from this
    // measurement, so the press needs a callback that answers.
    track(jest.spyOn(anchor!.instance as View, 'measureInWindow')).mockImplementation(callback =>
      callback(300, 40, 22, 22),
    );
    env.host.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Add robot' }));
    expect(screen.getByRole('button', { name: 'Add robot' })).toBeExpanded();
    expect(screen.getByRole('menuitem', { name: 'Hotspot connection' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Scan to connect' }));
    expect(env.host.sequence()).toEqual([['navigate', { page: 'searchDevice', params: 'scan' }]]);
    // Choosing an entry also closes the menu, and the button's expanded state must follow, as it
    // tells a screen reader whether the menu is open.
    expect(screen.queryByRole('menuitem', { name: 'Scan to connect' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Add robot' })).not.toBeExpanded();
  });

  it('hands the drop-down menu its entries, no selection, and its place from the right edge', () => {
    mountWith([device(1)]);
    const anchor = screen.UNSAFE_getByType(LocationIndex);
    expect(anchor.props.menuList).toEqual(addMenuEntries());
    expect(anchor.props.content).toBe('');
    // The same distance as the add icon's right margin in the layout's styles, so the menu's right
    // edge lines up with the icon.
    expect(anchor.props.modalStyle).toEqual({ right: dx(100) });
    env.host.clear();
    // an entry without a value starts nothing
    act(() => anchor.props.onPress('Scan to connect'));
    // Pairing is chosen by an entry's value, not its title: the plain text is a real menu title
    // and still starts nothing, like this record that has a name alone.
    act(() => anchor.props.onPress({ name: 'x' }));
    expect(env.host.commands).toEqual([]);
  });
});
