/*
 * Drives the add-share page against a fake host that records every command and answers only when a
 * test tells it to, so each test chooses the order in which answers arrive. The checks look at
 * three things: the commands sent, what is drawn, and the route or stack the page ends on. The
 * first groups cover the recent list, the typed account and the edition colours. The later ones
 * cover timing: late, repeated, crossing and refused checks, and list reloads that overtake each
 * other.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import LinearGradient from 'react-native-linear-gradient';
import { API } from '../host/api';
import { appInfo, device } from '../../test/fixtures';
import { openOnTop, typeInto } from '../../test/pages';
import { renderScreen } from '../../test/render';
import { setupTestHost } from '../../test/testHost';
import { WAIT_BOUND_MS } from '../ui/useRequests';
import AddSharedPerson from './AddSharedPerson';

/**
 * One host serves all tests here. Where only later commands matter, a test notes the length of
 * env.host.commands as a mark and slices the sequence from there.
 */
const env = setupTestHost();

/**
 * Recorded commands carry the path as apiName, while answerFetch and fetches take the key, so
 * expected commands need this lookup.
 */
const path = (key: keyof typeof API) => API[key].path;
const ROBOT = device(1);
/**
 * The page uses this text both as placeholder and as accessibility label, which is how the tests
 * find the input.
 */
const HINT = 'Mobile phone number & email';

/**
 * The two ids lie in different ranges, so a mix-up shows at once: recent(1) has record id 901,
 * used for deleting, and share id 3001, used for checking. Fields in extra override the defaults.
 */
const recent = (n: number, extra: Record<string, unknown> = {}) => ({
  sharedAcceptanceDeviceRecordId: 900 + n,
  sharedAcceptanceDeviceId: 3000 + n,
  acceptanceUserIcon: `https://img.example.test/r${n}.png`,
  acceptanceUserNickname: `Friend ${n}`,
  acceptanceUserPhone: `friend${n}@example.test`,
  ...extra,
});

/**
 * The account found by a check. Tests compare it as a whole with the confirm page's
 * sharedUserInfo, so these fields have to come through readRecipient unchanged.
 */
const recipient = {
  userIcon: 'https://img.example.test/mia.png',
  userNickName: 'Mia',
  userPhone: '13987654321',
  aliIdentityId: 'who-mia',
};

/**
 * The default also applies when undefined is passed, so open(undefined) still hands over ROBOT.
 * The test without a record therefore calls renderScreen itself.
 */
function open(params: object | undefined = { deviceInfo: ROBOT }) {
  return renderScreen(AddSharedPerson, { route: 'AddSharedPerson', params });
}

/**
 * Looked up again on each call, so an assertion after a state change sees the current button.
 */
const sure = () => screen.getByRole('button', { name: 'Sure' });
/**
 * getByType throws unless exactly one element matches, so this also relies on the page drawing a
 * single gradient.
 */
const gradientColors = () => screen.UNSAFE_getByType(LinearGradient).props.colors;

// The order matters here: the page registers its list request before the colour hook asks for the
// app info.
it('asks for the recent list, then the edition', () => {
  open();
  expect(screen.getByText('New share')).toBeOnTheScreen();
  expect(screen.getByText('Add share')).toBeOnTheScreen();
  expect(env.host.sequence()).toEqual([
    ['fetch', { apiName: path('recentAddShareDeviceDetailList'), deviceId: ROBOT.deviceId }],
    ['cacheInfo', { dataType: 'AppInfo' }],
  ]);
});

describe('the recent list', () => {
  it('shows the entries in answer order under "Recent addition"', () => {
    open();
    // Answered with 2 before 1, so sorting the entries in the page would fail the test.
    env.host.answerFetch('recentAddShareDeviceDetailList', { data: [recent(2), recent(1)] });
    expect(screen.getByText('Recent addition')).toBeOnTheScreen();
    // The anchor in the pattern keeps out the buttons labelled "Delete, Friend 1" and "Delete,
    // Friend 2".
    const rows = screen.getAllByRole('button', { name: /^Friend/ });
    expect(rows.map(r => r.props.accessibilityLabel)).toEqual([
      'Friend 2, friend2@example.test',
      'Friend 1, friend1@example.test',
    ]);
  });

  // The title depends on whether data is present, not on whether rows are left: an empty or fully
  // filtered list still makes a section, while undefined or null makes none.
  it.each<[string, unknown, boolean]>([
    ['an empty list shows the title alone', { data: [] }, true],
    ['a list of junk shows the title alone', { data: [null, 2, 'x'] }, true],
    ['no data shows nothing', {}, false],
    ['null data shows nothing', { data: null }, false],
  ])('%s', (_name, answer, title) => {
    open();
    env.host.answerFetch('recentAddShareDeviceDetailList', answer);
    expect(screen.queryByText('Recent addition') !== null).toBe(title);
    expect(screen.queryAllByRole('button', { name: /^Delete/ })).toHaveLength(0);
  });

  // The device id sent is the entry's 3001, not ROBOT's own, yet the confirm page still receives
  // ROBOT as deviceInfo.
  it('a tapped entry is checked with its own share id and phone, and opens the confirm page', () => {
    const view = open();
    env.host.answerFetch('recentAddShareDeviceDetailList', { data: [recent(1)] });
    const mark = env.host.commands.length;
    fireEvent.press(screen.getByRole('button', { name: /^Friend 1/ }));
    expect(env.host.sequence().slice(mark)).toEqual([
      [
        'fetch',
        {
          apiName: path('checkSaveSharedDevice'),
          deviceId: 3001,
          phoneNumberOrEmail: 'friend1@example.test',
        },
      ],
    ]);
    env.host.answerFetch('checkSaveSharedDevice', { data: recipient });
    expect(view.currentRoute()).toMatchObject({
      name: 'CheckSharedPersonInfo',
      params: { sharedUserInfo: recipient, deviceInfo: ROBOT },
    });
  });

  // The entry goes from the screen only through the reload. The answer with code 500 shows that
  // the reload does not depend on success.
  it('Delete forgets the entry without asking, then reloads whatever the answer', () => {
    open();
    env.host.answerFetch('recentAddShareDeviceDetailList', { data: [recent(1), recent(2)] });
    const mark = env.host.commands.length;
    fireEvent.press(screen.getByRole('button', { name: 'Delete, Friend 2' }));
    // 902 is the record id of recent(2); its share id, 3002, would be the wrong one to send here.
    expect(env.host.sequence().slice(mark)).toEqual([
      ['fetch', { apiName: path('delRecentAddSharedDevice'), sharedAcceptanceDeviceRecordId: 902 }],
    ]);
    env.host.answerFetch('delRecentAddSharedDevice', { code: 500 });
    expect(env.host.sequence().slice(mark + 1)).toEqual([
      ['fetch', { apiName: path('recentAddShareDeviceDetailList'), deviceId: ROBOT.deviceId }],
    ]);
    env.host.answerFetch('recentAddShareDeviceDetailList', { data: [recent(1)] });
    expect(screen.queryByText('Friend 2')).toBeNull();
    expect(env.host.sent('logInfo')).toEqual([]);
    expect(env.host.sent('shareDevice')).toEqual([]);
  });
});

describe('the typed account', () => {
  // The button is enabled by any non-empty text, so a single space is enough and clearing the
  // field disables it again.
  it('keeps Sure disabled at 0.6 while empty; one space enables it', () => {
    open();
    expect(sure()).toBeDisabled();
    expect(sure()).toHaveStyle({ opacity: 0.6 });
    // Pressing the disabled button must not send a check.
    fireEvent.press(sure());
    expect(env.host.fetches('checkSaveSharedDevice')).toEqual([]);

    fireEvent.changeText(screen.getByLabelText(HINT), ' ');
    expect(sure()).toBeEnabled();
    fireEvent.changeText(screen.getByLabelText(HINT), '');
    expect(sure()).toBeDisabled();
  });

  // Both spaces around the address must reach the service as typed.
  it('is sent untrimmed with the device id, and the answer opens the confirm page', () => {
    const view = open();
    fireEvent.changeText(screen.getByLabelText(HINT), ' mia@example.test ');
    fireEvent.press(sure());
    expect(env.host.fetches('checkSaveSharedDevice').map(c => c.params)).toEqual([
      {
        apiName: path('checkSaveSharedDevice'),
        deviceId: ROBOT.deviceId,
        phoneNumberOrEmail: ' mia@example.test ',
      },
    ]);
    env.host.answerFetch('checkSaveSharedDevice', { code: 200, data: recipient });
    expect(view.currentRoute()).toMatchObject({
      name: 'CheckSharedPersonInfo',
      params: { sharedUserInfo: recipient, deviceInfo: ROBOT },
    });
    // The page stays mounted under the confirm page, so the typed text is still there after going
    // back.
    act(() => view.navigation.goBack());
    expect(screen.getByLabelText(HINT).props.value).toBe(' mia@example.test ');
    // no reload on return
    expect(env.host.fetches('recentAddShareDeviceDetailList')).toHaveLength(1);
  });

  // None of these answers holds a record under data: it is missing, null, a string or an array. A
  // list is refused even when its only element is a valid account.
  it.each<[string, unknown]>([
    ['no data', { code: 4041, msg: 'No account' }],
    ['null data', { data: null }],
    ['a text', { data: 'Mia' }],
    ['a list', { data: [recipient] }],
  ])('a check answer with %s stays on the page and opens nothing', (_name, answer) => {
    const view = open();
    fireEvent.changeText(screen.getByLabelText(HINT), 'nobody@example.test');
    fireEvent.press(sure());
    env.host.answerFetch('checkSaveSharedDevice', answer);
    expect(view.currentRoute()?.name).toBe('AddSharedPerson');
  });
});

describe('edition colours', () => {
  // The last pair equals the colours drawn before any answer, so that case proves the colours
  // stay, while the other two prove a change.
  it.each<[string, string[]]>([
    ['com.ostrid.app', ['#E73E3B', '#E73E3B']],
    ['com.hbferrowtone.app', ['#0F582F', '#182E22']],
    ['com.pelvo.app', ['#5489FF', '#666DFF']],
  ])('%s: %j', (bundleId, expected) => {
    open();
    expect(gradientColors()).toEqual(['#5489FF', '#666DFF']);
    env.host.answerCache('AppInfo', appInfo(bundleId));
    expect(gradientColors()).toEqual(expected);
  });

  // The two answers go to separate state, so neither may wait for or undo the other.
  it('the edition may answer before the recent list', () => {
    open();
    env.host.answerCache('AppInfo', appInfo('com.ostrid.app'));
    env.host.answerFetch('recentAddShareDeviceDetailList', { data: [recent(1)] });
    expect(gradientColors()).toEqual(['#E73E3B', '#E73E3B']);
    expect(screen.getByText('Friend 1')).toBeOnTheScreen();
  });
});

it('opened without its record, it still draws and asks without a device id', () => {
  renderScreen(AddSharedPerson, { route: 'AddSharedPerson' });
  // toEqual treats a property holding undefined like a missing one, so this passes whether
  // deviceId is left out or sent as undefined.
  expect(env.host.sequence()[0]).toEqual([
    'fetch',
    { apiName: path('recentAddShareDeviceDetailList') },
  ]);
  env.host.answerFetch('recentAddShareDeviceDetailList', {});
  expect(sure()).toBeDisabled();
});

describe('a check answered late, twice asked, or refused', () => {
  // Puts the page over Home, so that going back really leaves it and the whole stack can be
  // checked.
  const openOver = () => openOnTop('AddSharedPerson', AddSharedPerson, { deviceInfo: ROBOT });

  // The answer arrives once the page has lost focus; opening the confirm page then would pull the
  // user away from Home.
  it('opens nothing when the user went back before the answer', () => {
    const view = openOver();
    typeInto(HINT, 'mia@example.test');
    fireEvent.press(sure());
    act(() => view.navigation.goBack());
    env.host.answerFetch('checkSaveSharedDevice', { data: recipient });
    expect(view.stackNames()).toEqual(['Home']);
  });

  // The button and the recent rows share one guard, so of three taps only the first sends a
  // request.
  it('Sure tapped twice, or Sure then a recent row, sends one check and opens one confirm page', () => {
    const view = openOver();
    env.host.answerFetch('recentAddShareDeviceDetailList', { data: [recent(1)] });
    typeInto(HINT, 'mia@example.test');
    fireEvent.press(sure());
    fireEvent.press(sure());
    fireEvent.press(screen.getByRole('button', { name: /^Friend 1/ }));
    expect(env.host.fetches('checkSaveSharedDevice')).toHaveLength(1);
    env.host.answerFetch('checkSaveSharedDevice', { data: recipient });
    expect(view.stackNames()).toEqual(['Home', 'AddSharedPerson', 'CheckSharedPersonInfo']);
    // back again, the next tap checks again
    act(() => view.navigation.goBack());
    // The answer has freed the guard, so the same account can be checked a second time.
    fireEvent.press(sure());
    expect(env.host.fetches('checkSaveSharedDevice')).toHaveLength(2);
  });

  // The second tap is dropped while the first check waits; typing frees the guard, so the third
  // tap goes out with the new account.
  it('a check that never answers lets another typed account be checked', () => {
    openOver();
    typeInto(HINT, 'mia@example.test');
    fireEvent.press(sure());
    fireEvent.press(sure());
    typeInto(HINT, 'mia.chen@example.test');
    fireEvent.press(sure());
    expect(env.host.fetches('checkSaveSharedDevice').map(c => c.params.phoneNumberOrEmail)).toEqual(
      ['mia@example.test', 'mia.chen@example.test'],
    );
  });

  // Typing after the row tap allows a second check while the first is still out. Whichever answer
  // comes first, the stack gains one confirm page, and it shows the account typed last.
  it.each([
    ['the older answers first', ['friend1@example.test', 'mia@example.test']],
    ['the latest answers first', ['mia@example.test', 'friend1@example.test']],
  ])('of two crossing checks only the latest opens the confirm page: %s', (_name, order) => {
    const view = openOver();
    env.host.answerFetch('recentAddShareDeviceDetailList', { data: [recent(1)] });
    fireEvent.press(screen.getByRole('button', { name: /^Friend 1/ }));
    typeInto(HINT, 'mia@example.test');
    fireEvent.press(sure());
    expect(env.host.fetches('checkSaveSharedDevice').map(c => c.params.phoneNumberOrEmail)).toEqual(
      ['friend1@example.test', 'mia@example.test'],
    );
    // The older check gets a different nickname, so applying the wrong answer would show up in the
    // route's params.
    const found = { 'friend1@example.test': { ...recipient, userNickName: 'Friend 1' } };
    for (const account of order) {
      // Two checks are pending under the same key, so the third argument picks the one to answer
      // by its account.
      env.host.answerFetch(
        'checkSaveSharedDevice',
        { data: account === 'mia@example.test' ? recipient : found['friend1@example.test'] },
        { phoneNumberOrEmail: account },
      );
    }
    expect(view.stackNames()).toEqual(['Home', 'AddSharedPerson', 'CheckSharedPersonInfo']);
    expect(view.currentRoute()).toMatchObject({ params: { sharedUserInfo: recipient } });
  });

  describe('a host that never answers', () => {
    // The fake clock is in place before the page is opened, so the wait started by the check runs
    // on it; real timers are restored for the tests that follow.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('Sure and the recent rows look busy while a check waits, and check again after the wait', () => {
      openOver();
      env.host.answerFetch('recentAddShareDeviceDetailList', { data: [recent(1)] });
      typeInto(HINT, 'mia@example.test');
      fireEvent.press(sure());
      expect(sure()).toBeBusy();
      expect(screen.getByRole('button', { name: /^Friend 1/ })).toBeBusy();
      // Moving the clock by exactly the bound must already end the busy state, without any answer.
      act(() => jest.advanceTimersByTime(WAIT_BOUND_MS));
      expect(sure()).not.toBeBusy();
      fireEvent.press(sure());
      expect(env.host.fetches('checkSaveSharedDevice')).toHaveLength(2);
    });
  });

  // The reason may come as msg or as message. A missing or blank one gives an empty list, meaning
  // no toast at all.
  it.each<[string, unknown, string[]]>([
    [
      'an unknown account',
      { code: 4041, msg: 'No account uses this phone number or e-mail address' },
      ['No account uses this phone number or e-mail address'],
    ],
    [
      'the own account',
      { code: 4032, message: 'You cannot share a device with yourself' },
      ['You cannot share a device with yourself'],
    ],
    ['a refusal without a reason', { code: 500 }, []],
    ['a blank reason', { code: 500, msg: ' ' }, []],
  ])('%s: the service reason is toasted, and the page stays', (_name, answer, toasts) => {
    const view = openOver();
    typeInto(HINT, '13800000000');
    fireEvent.press(sure());
    env.host.answerFetch('checkSaveSharedDevice', answer);
    expect(env.host.sent('toast').map(c => c.params.content)).toEqual(toasts);
    expect(view.stackNames()).toEqual(['Home', 'AddSharedPerson']);
  });

  // Deleting two entries starts two reloads that can answer in either order, and the list must
  // follow the newer one.
  it('of two crossing recent-list reloads, the older answer is not drawn', () => {
    open();
    env.host.answerFetch('recentAddShareDeviceDetailList', { data: [recent(1), recent(2)] });
    fireEvent.press(screen.getByRole('button', { name: 'Delete, Friend 1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete, Friend 2' }));
    env.host.answerFetch('delRecentAddSharedDevice', {});
    env.host.answerFetch('delRecentAddSharedDevice', {});
    // the second reload answers first, with both gone; the first comes late, with Friend 2
    const reloads = env.host.fetches('recentAddShareDeviceDetailList');
    // One load from opening the page and one after each of the two deletions.
    expect(reloads).toHaveLength(3);
    // The newest reload is answered first with an empty list; the older one then still names
    // Friend 2 and must not bring that row back.
    env.host.answerNewestFetch('recentAddShareDeviceDetailList', { data: [] });
    env.host.answerFetch('recentAddShareDeviceDetailList', { data: [recent(2)] });
    expect(screen.queryByText('Friend 2')).toBeNull();
  });
});
