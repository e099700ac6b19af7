/*
 * Checks the page that confirms sharing a robot with a found account: which commands Sure sends
 * and in what order, and what the save answer does to the navigation stack and the toast. The
 * tests run against a fake host that records commands and replies when a test tells it to, so a
 * test decides when a save is still pending. Tests that look at the stack first rebuild it with
 * four routes, because the page closes itself and the one below. The last block runs on fake
 * timers, for a save that gets no answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import LinearGradient from 'react-native-linear-gradient';
import { API } from '../host/api';
import { i18n } from '../host/i18n';
import ko from '../host/locales/ko';
import { appInfo, device } from '../../test/fixtures';
import { renderScreen } from '../../test/render';
import { setupTestHost } from '../../test/testHost';
import { WAIT_BOUND_MS } from '../ui/useRequests';
import CheckSharedPersonInfo from './CheckSharedPersonInfo';

const env = setupTestHost();

// The locale lives in a shared module object, so the Korean test would leak into later tests, and
// their lookup of 'Sure' would find nothing.
afterEach(() => {
  i18n.locale = 'en';
});

const path = (key: keyof typeof API) => API[key].path;
const ROBOT = device(1);
const RECIPIENT = {
  userIcon: 'https://img.example.test/mia.png',
  userNickName: 'Mia',
  userPhone: '13987654321',
  userEmail: 'mia@example.test',
  aliIdentityId: 'who-mia',
};

/** The confirm page on top of the shared list and the add page, as the road opens it. */
function open(params: object = { deviceInfo: ROBOT, sharedUserInfo: RECIPIENT }) {
  const view = renderScreen(CheckSharedPersonInfo, { route: 'CheckSharedPersonInfo', params });
  return view;
}

/**
 * A function rather than a stored element, so the query runs against the tree as it is now; that
 * matters where the busy state is read before and after a wait. It finds the English label only.
 */
const sure = () => screen.getByRole('button', { name: 'Sure' });

it('shows the account found and asks for the edition only', () => {
  open();
  expect(screen.getByText('New share')).toBeOnTheScreen();
  expect(screen.getByText('Mia')).toBeOnTheScreen();
  expect(screen.getByText('13987654321')).toBeOnTheScreen();
  // Opening sends a single cache read and no fetch, because the account to show arrives in the
  // route params.
  expect(env.host.sequence()).toEqual([['cacheInfo', { dataType: 'AppInfo' }]]);
  expect(sure()).toBeEnabled();
});

it("Sure saves with the recipient's phone, logs, shares on the cloud, all at once and in this order", () => {
  open();
  // Drops the AppInfo read made on opening, so the expected sequence starts at the tap.
  env.host.clear();
  fireEvent.press(sure());
  expect(env.host.sequence()).toEqual([
    [
      'fetch',
      {
        apiName: path('saveShareDevice'),
        deviceId: ROBOT.deviceId,
        phoneNumberOrEmail: '13987654321',
      },
    ],
    [
      'logInfo',
      {
        title: 'Share the device out',
        info: { aliIotId: ROBOT.aliIotId, aliIdentityId: 'who-mia' },
      },
    ],
    ['shareDevice', { shareType: 1, aliIotId: ROBOT.aliIotId, targetIdentityId: 'who-mia' }],
  ]);
  // In the order sent: the save and the cloud share carry a callback, the log line does not.
  expect(env.host.commands.map(c => c.hasCallback)).toEqual([true, false, true]);
  // No save answer has been given yet, and the toast waits for it.
  expect(env.host.sent('toast')).toEqual([]);
});

// Either id missing is enough to hold back the cloud share. An empty string and undefined both end
// up as the text 'null' in the log info, while the id that is present is logged unchanged.
it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, string>]>([
  [
    'a recipient without identity id',
    ROBOT,
    { ...RECIPIENT, aliIdentityId: '' },
    { aliIotId: ROBOT.aliIotId, aliIdentityId: 'null' },
  ],
  [
    'a device without cloud id',
    { ...ROBOT, aliIotId: undefined },
    RECIPIENT,
    { aliIotId: 'null', aliIdentityId: 'who-mia' },
  ],
])(
  '%s: the save and the line go out, the cloud share does not',
  (_name, deviceInfo, sharedUserInfo, info) => {
    open({ deviceInfo, sharedUserInfo });
    fireEvent.press(sure());
    expect(env.host.fetches('saveShareDevice')).toHaveLength(1);
    expect(env.host.sent('logInfo').map(c => c.params.info)).toEqual([info]);
    expect(env.host.sent('shareDevice')).toEqual([]);
  },
);

it('after the save answer, whatever it holds, goes back two screens and then shows the toast', () => {
  const view = open();
  act(() => {
    // Index 3 makes the confirm page, the last of the four routes, the current one. Closing two
    // from there must leave Home and DeviceSharedList.
    view.navigation.reset({
      index: 3,
      routes: [
        { name: 'Home' },
        { name: 'DeviceSharedList', params: { deviceInfo: ROBOT } },
        { name: 'AddSharedPerson', params: { deviceInfo: ROBOT } },
        { name: 'CheckSharedPersonInfo', params: { deviceInfo: ROBOT, sharedUserInfo: RECIPIENT } },
      ],
    });
  });
  fireEvent.press(sure());
  // Taken after the tap, so the slice below holds just what the answer caused and not the three
  // commands of the tap itself.
  const mark = env.host.commands.length;
  env.host.answerFetch('saveShareDevice', { code: 4090, msg: 'already shared' });
  expect(view.stackNames()).toEqual(['Home', 'DeviceSharedList']);
  expect(env.host.sequence().slice(mark)).toEqual([['toast', { content: 'Share success' }]]);
});

function openOnTheRoad() {
  const view = open();
  act(() => {
    view.navigation.reset({
      index: 3,
      routes: [
        { name: 'Home' },
        { name: 'DeviceSharedList', params: { deviceInfo: ROBOT } },
        { name: 'AddSharedPerson', params: { deviceInfo: ROBOT } },
        { name: 'CheckSharedPersonInfo', params: { deviceInfo: ROBOT, sharedUserInfo: RECIPIENT } },
      ],
    });
  });
  return view;
}

// The second tap falls inside the pending save, so the whole step is skipped: no second log line
// and no second cloud share either.
it('two taps before the answer save the person once', () => {
  const view = openOnTheRoad();
  fireEvent.press(sure());
  fireEvent.press(sure());
  expect(env.host.fetches('saveShareDevice')).toHaveLength(1);
  expect(env.host.sent('logInfo')).toHaveLength(1);
  expect(env.host.sent('shareDevice')).toHaveLength(1);
  env.host.answerFetch('saveShareDevice', {});
  expect(view.stackNames()).toEqual(['Home', 'DeviceSharedList']);
  expect(env.host.sent('toast')).toHaveLength(1);
});

it('a page opened on top during the save stays: the answer closes only this page and the add page', () => {
  const view = openOnTheRoad();
  fireEvent.press(sure());
  // the host's "goShareScreen" opens the share overview over the confirm page
  act(() => view.navigation.navigate('ShareDevice'));
  env.host.answerFetch('saveShareDevice', {});
  // Popping two screens from the top would have left Home, DeviceSharedList and AddSharedPerson.
  // The close is therefore counted from the confirm page, not from whatever is on top.
  expect(view.stackNames()).toEqual(['Home', 'DeviceSharedList', 'ShareDevice']);
  expect(env.host.sent('toast').map(c => c.params)).toEqual([{ content: 'Share success' }]);
});

it('an answer after the user went back closes nothing, and still shows the toast', () => {
  const view = openOnTheRoad();
  fireEvent.press(sure());
  act(() => view.navigation.goBack());
  env.host.answerFetch('saveShareDevice', {});
  // The confirm page has already gone, so the close finds nothing to do. A plain pop of two would
  // have thrown the user back to Home.
  expect(view.stackNames()).toEqual(['Home', 'DeviceSharedList', 'AddSharedPerson']);
  expect(env.host.sent('toast')).toHaveLength(1);
});

it('the log title follows the language', () => {
  // Set before opening so the button is drawn in Korean; the log title is looked up later, at the
  // tap.
  i18n.locale = 'ko';
  open();
  fireEvent.press(screen.getByRole('button', { name: ko.Common.sureBtn }));
  expect(env.host.sent('logInfo')[0].params.title).toBe(ko.ShareDevice.shareToUser);
});

it.each<[string, string[]]>([
  ['com.hbferrowtone.app', ['#0F582F', '#182E22']],
  ['com.ostrid.app', ['#E73E3B', '#E73E3B']],
  ['com.kadretcc.app', ['#5489FF', '#666DFF']],
])('in %s the button runs %j', (bundleId, expected) => {
  open();
  // Until the AppInfo answer arrives the button shows these default colours. The third case
  // expects the same pair afterwards, so there the answer must change nothing.
  expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(['#5489FF', '#666DFF']);
  env.host.answerCache('AppInfo', appInfo(bundleId));
  expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(expected);
});

it.each<[string, object]>([
  ['no params', {}],
  ['records that are not records', { deviceInfo: 3, sharedUserInfo: 'Mia' }],
])('opened with %s, it draws and Sure sends no cloud share', (_name, params) => {
  renderScreen(CheckSharedPersonInfo, { route: 'CheckSharedPersonInfo', params });
  fireEvent.press(sure());
  // Values that are not records are read as empty ones, so the phone becomes an empty text.
  // toEqual ignores keys whose value is undefined, so the absent deviceId needs no entry here.
  expect(env.host.fetches('saveShareDevice').map(c => c.params)).toEqual([
    { apiName: path('saveShareDevice'), phoneNumberOrEmail: '' },
  ]);
  expect(env.host.sent('shareDevice')).toEqual([]);
});

describe('a save that is never answered', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('Sure looks busy while it waits, and a tap after the wait repeats all three commands', () => {
    open();
    const mark = env.host.commands.length;
    fireEvent.press(sure());
    expect(sure()).toBeBusy();
    fireEvent.press(sure());
    const once = env.host.sequence().slice(mark);
    expect(once.map(([name]) => name)).toEqual(['fetch', 'logInfo', 'shareDevice']);
    // Without an answer the busy state ends after WAIT_BOUND_MS; otherwise one lost answer would
    // lock the button for as long as the page is open.
    act(() => jest.advanceTimersByTime(WAIT_BOUND_MS));
    expect(sure()).not.toBeBusy();
    fireEvent.press(sure());
    // Three taps, six commands: the first and the third send three each, and the second, made
    // while busy, adds none.
    expect(env.host.sequence().slice(mark)).toEqual([...once, ...once]);
  });
});
