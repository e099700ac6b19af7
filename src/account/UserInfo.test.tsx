/*
 * These tests drive the profile page through a simulated host: they answer its profile and edition
 * requests, then check the rows, the pages pushed and the commands sent. Changes of avatar and
 * nickname follow one path, in which a request goes out, its answer triggers a new profile read,
 * and the rows change only from that read. Leaving the page emits `refreshUserInfo` for the
 * account tab, held back while a change is still under way. The image picker, clipboard and alerts
 * are replaced by recorders, so a test plays the user's choice by calling the recorded callback or
 * button.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Modal } from 'react-native';
import { launchImageLibrary } from 'react-native-image-picker';
import { API } from '../host/api';
import { recordAlerts } from '../../test/alerts';
import { appInfo } from '../../test/fixtures';
import { doubleTap, openOnTop, pillColors } from '../../test/pages';
import { renderScreen } from '../../test/render';
import { setupTestHost } from '../../test/testHost';
import SetPwd from './SetPwd';
import { WAIT_BOUND_MS } from '../ui/useRequests';
import UserInfo from './UserInfo';

const env = setupTestHost();
const alerts = recordAlerts();

/**
 * The mock never answers by itself. A test takes the callback from the recorded call and runs it
 * with the response it wants, as `pick` does below.
 */
const picker = launchImageLibrary as jest.Mock;
beforeEach(() => {
  picker.mockReset();
  (Clipboard.setString as jest.Mock).mockClear();
});

/**
 * Has both a phone number and an e-mail address, as well as a password. Tests spread it and
 * override single fields to reach the other row variants.
 */
const LENA = {
  userId: 'u1',
  userNickName: 'Lena Hart',
  userPhone: '13812345678',
  userEmail: 'lena@example.com',
  userIcon: 'https://img.example.test/lena.png',
  hasSetPassword: true,
};

/**
 * Leaves both requests unanswered, for tests about the starting rows or about answers that come
 * late or out of order.
 */
function open() {
  return renderScreen(UserInfo, { route: 'UserInfo' });
}

/** Opens the page and answers its two requests. */
function openWith(profile: unknown, edition: unknown = appInfo('com.harrowby.app')) {
  const view = open();
  env.host.answerFetch('getUserInfo', { code: 200, data: profile });
  env.host.answerCache('AppInfo', edition);
  return view;
}

/** The rows' texts in order, section by section, as a user reads them. */
const rows = () =>
  screen.getAllByTestId(/^userInfo-row-/).map(row => String(row.props.accessibilityLabel));

/**
 * A string has to equal the whole accessible name. Rows that carry a value, such as "Nickname,
 * Lena Hart", are therefore looked up with a pattern like `/^Nickname/`.
 */
const row = (name: string | RegExp) => screen.getByRole('button', { name });
const avatarSource = () => screen.getByTestId('userInfo-avatar').props.source;

it('asks for the profile, then the edition, and shows the starting rows until they answer', () => {
  open();
  expect(env.host.sequence()).toEqual([
    ['fetch', { apiName: API.getUserInfo.path }],
    ['cacheInfo', { dataType: 'AppInfo' }],
  ]);
  // Before any answer the page assumes a phone account with a password and shows the external
  // accounts row; the answers then replace or remove rows.
  expect(rows()).toEqual([
    'Portrait',
    'Nickname',
    'Mobile No.',
    'Change password',
    'Close account',
    'Manage 3rd party accounts',
  ]);
  // `toBe` works because requiring the same image twice gives the same module value.
  expect(avatarSource()).toBe(require('../img/mine/mine_default_header.png'));
  expect(pillColors('Log out')).toEqual(['#5489FF', '#666DFF']);
});

describe('the rows follow the profile', () => {
  // One contact row is shown, never two, and the phone row is the fallback when both values are
  // missing. For the password, `true` and 1 count as set, while a missing field, `false` and the
  // text "no" do not. A number such as 12345 is shown as text; an object or a list counts as
  // empty.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'phone and e-mail: the e-mail wins',
      LENA,
      ['Nickname, Lena Hart', 'Email, lena@example.com', 'Change password'],
    ],
    [
      'phone only',
      { ...LENA, userEmail: '' },
      ['Nickname, Lena Hart', 'Mobile No., 13812345678', 'Change password'],
    ],
    [
      'e-mail only, no password',
      { ...LENA, userPhone: '', hasSetPassword: false },
      ['Nickname, Lena Hart', 'Email, lena@example.com', 'Set password'],
    ],
    [
      'no password field',
      { userNickName: 'Mia', userPhone: '139' },
      ['Nickname, Mia', 'Mobile No., 139', 'Set password'],
    ],
    [
      'hasSetPassword as 1',
      { userNickName: 'Mia', hasSetPassword: 1 },
      ['Nickname, Mia', 'Mobile No.', 'Change password'],
    ],
    [
      'fields of the wrong type',
      { userNickName: { name: 'x' }, userEmail: ['a@b'], userPhone: 12345, hasSetPassword: 'no' },
      ['Nickname', 'Mobile No., 12345', 'Set password'],
    ],
  ])('%s', (_name, profile, expected) => {
    openWith(profile);
    // Positions 1 to 3 are nickname, contact and password; the portrait before them and the rows
    // after them do not depend on the profile.
    expect(rows().slice(1, 4)).toEqual(expected);
  });

  // An answer without a usable record must not be read as an empty profile: that would turn
  // "Change password" into "Set password" for a user who has one.
  it.each<[string, unknown]>([
    ['no data', { code: 500, msg: 'busy' }],
    ['a null data', { data: null }],
    ['a list as data', { data: [LENA] }],
    ['a text as data', { data: JSON.stringify(LENA) }],
    ['no record at all', 'nonsense'],
  ])('%s changes nothing', (_name, answer) => {
    open();
    env.host.answerFetch('getUserInfo', answer);
    expect(rows().slice(1, 4)).toEqual(['Nickname', 'Mobile No.', 'Change password']);
  });

  it('an empty icon shows the default picture, an address the picture there', () => {
    openWith({ ...LENA, userIcon: '' });
    expect(avatarSource()).toBe(require('../img/mine/mine_default_header.png'));
    // This event makes the page request the profile again, which lets one test show two profiles
    // in turn.
    env.host.postAppEvent('refreshUserInfoPage');
    env.host.answerFetch('getUserInfo', { data: LENA });
    expect(avatarSource()).toEqual({ uri: LENA.userIcon });
  });

  // Two profile requests are open at once and are answered in reverse order. The page has to go by
  // the order of sending, not of arrival, or the stale name would overwrite the new one.
  it('a profile answer that arrives after a newer one is not shown', () => {
    open();
    env.host.postAppEvent('refreshUserInfoPage');
    expect(env.host.fetches('getUserInfo')).toHaveLength(2);
    let seen = 0;
    // Picks the second open request: the first call compares 0 with 1 and fails, the second
    // compares 1 with 1 and matches.
    const second = () => seen++ === 1;
    env.host.answerFetch('getUserInfo', { data: { ...LENA, userNickName: 'Newer' } }, second);
    env.host.answerFetch('getUserInfo', { data: { ...LENA, userNickName: 'Older' } });
    expect(row(/^Nickname/)).toHaveProp('accessibilityLabel', 'Nickname, Newer');
  });
});

describe('external accounts', () => {
  // The row needs both an edition that offers external accounts and the area "CN" in exactly that
  // spelling; "cn" and a missing area hide it. An edition that is not known keeps the row.
  it.each<[string, string | undefined, boolean]>([
    ['com.harrowby.app', 'CN', true],
    ['com.hbmarnel.app', 'CN', true],
    ['com.kadretcc.app', 'CN', true],
    ['an unknown edition', 'CN', true],
    ['com.harrowby.app', 'KR', false],
    ['com.harrowby.app', 'cn', false],
    ['com.harrowby.app', undefined, false],
    ['com.pelvo.app', 'CN', false],
    ['com.ostrid.app', 'CN', false],
    ['com.kadretpdm.app', 'CN', false],
    ['com.vintaro.app', 'CN', false],
    ['com.hbferrowtone.app', 'CN', false],
    ['com.hbtolvex.app', 'CN', false],
  ])('%s with area %s: row shown %s', (bundleId, area, shown) => {
    // The key is left out altogether when the case has no area, so the page meets a record without
    // the field.
    const answer: Record<string, unknown> = { bundleId };
    if (area !== undefined) {
      answer.area = area;
    }
    openWith(LENA, answer);
    expect(rows().includes('Manage 3rd party accounts')).toBe(shown);
    expect(rows()).toHaveLength(shown ? 6 : 5);
  });

  // The row is the last one, so removing it by position a second time would take "Close account"
  // away. The list is compared in full to catch that.
  it('is removed once only, however often the edition answers', () => {
    open();
    env.host.answerCache('AppInfo', { bundleId: 'com.ostrid.app', area: 'CN' });
    // a second page's worth of answers must not take the next section with it
    env.host.postAppEvent('refreshUserInfoPage');
    env.host.answerAll('fetch', undefined, { data: LENA });
    expect(rows()).toEqual([
      'Portrait',
      'Nickname, Lena Hart',
      'Email, lena@example.com',
      'Change password',
      'Close account',
    ]);
  });

  it('opens the external accounts page', () => {
    const view = openWith(LENA);
    fireEvent.press(row('Manage 3rd party accounts'));
    expect(view.currentRoute()?.name).toBe('ThirdAccountManager');
  });
});

// The stack is compared as well as the current route, because a page pushed twice would show the
// same route name. After going back, a new press has to push again, so the guard against double
// taps must not outlast the visit.
it.each<[string, Record<string, unknown>, string, string]>([
  ['Change password', LENA, 'Change password', 'UpdatePwd'],
  ['Set password', { ...LENA, hasSetPassword: false }, 'Set password', 'SetPwd'],
  ['Close account', LENA, 'Close account', 'DeleteAccount'],
])('"%s" pushes its page, once for a double tap', (_name, profile, label, route) => {
  const view = openWith(profile);
  doubleTap(row(label));
  expect(view.currentRoute()?.name).toBe(route);
  expect(view.stackNames()).toEqual(['UserInfo', route]);
  act(() => view.navigation.goBack());
  fireEvent.press(row(label));
  expect(view.stackNames()).toEqual(['UserInfo', route]);
});

// Uses the real `SetPwd` screen, so that its closing causes the reload instead of an event posted
// by the test. The new label comes only from the second profile answer.
it('after a password is set and that page closes, the row reads "Change password"', async () => {
  const view = renderScreen(UserInfo, { route: 'UserInfo', screens: { SetPwd } });
  env.host.answerFetch('getUserInfo', { data: { ...LENA, hasSetPassword: false } });
  fireEvent.press(row('Set password'));
  expect(view.currentRoute()?.name).toBe('SetPwd');
  // Drops the first profile request, so the count of one below stands for the reload alone.
  env.host.clear();
  act(() => view.navigation.goBack());
  await waitFor(() => expect(env.host.fetches('getUserInfo')).toHaveLength(1));
  env.host.answerFetch('getUserInfo', { data: LENA });
  expect(row('Change password')).toBeOnTheScreen();
});

// `openOnTop` puts the page above another one, so going back really closes it. The event must come
// once, on closing and not on opening.
it('tells the account tab to read the user again when it closes', () => {
  const heard = jest.fn();
  const subscription = DeviceEventEmitter.addListener('refreshUserInfo', heard);
  const view = openOnTop('UserInfo', UserInfo);
  expect(heard).not.toHaveBeenCalled();
  act(() => view.navigation.goBack());
  expect(heard).toHaveBeenCalledTimes(1);
  expect(heard).toHaveBeenCalledWith({});
  subscription.remove();
});

// Fake timers let the whole wait pass at once; they are put back afterwards because other tests
// rely on real time.
describe('a nickname change the host never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Going back while the change is pending sends no event yet, since the tab would read the old
  // name. When the wait runs out the event is sent anyway, so the tab is not left waiting. A late
  // answer still shows its message and sends a second event, because only then is the outcome
  // known.
  it('Back still tells the account tab after the wait, and again after a late answer', () => {
    const heard = jest.fn();
    const subscription = DeviceEventEmitter.addListener('refreshUserInfo', heard);
    const view = openOnTop('UserInfo', UserInfo);
    env.host.answerFetch('getUserInfo', { data: LENA });
    fireEvent.press(row(/^Nickname/));
    fireEvent.changeText(screen.getByTestId('modelView-input'), 'Lena H.');
    fireEvent.press(screen.getByRole('button', { name: 'Sure' }));
    act(() => view.navigation.goBack());
    expect(heard).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(WAIT_BOUND_MS));
    expect(heard).toHaveBeenCalledTimes(1);
    env.host.answerFetch('updateNickName', { code: 4221, msg: 'Too long' });
    expect(env.host.sent('toast').map(c => c.params)).toEqual([{ content: 'Too long' }]);
    expect(heard).toHaveBeenCalledTimes(2);
    subscription.remove();
  });
});

// The two values are the button's colour pair. The first edition repeats one colour, and the last
// has the same pair the page shows before the edition is known.
it.each<[string, string[]]>([
  ['com.ostrid.app', ['#E73E3B', '#E73E3B']],
  ['com.hbferrowtone.app', ['#0F582F', '#182E22']],
  ['com.vintaro.app', ['#5489FF', '#666DFF']],
])('%s colours the log-out button', (bundleId, pair) => {
  openWith(LENA, appInfo(bundleId));
  expect(pillColors('Log out')).toEqual(pair);
});

describe('avatar', () => {
  // The sheet takes no choice while it slides in, and answers only once it has slid out.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Long enough for one slide of the sheet in either direction; `act` lets the state changes of
  // the timers render.
  const settle = () => act(() => jest.advanceTimersByTime(400));

  // Needs a settle on both sides of the press: without the first the sheet ignores the choice,
  // without the second its answer has not been delivered. The last check makes sure that the sheet
  // has gone.
  function chooseInSheet(option: 'Replace' | 'Cancel') {
    fireEvent.press(row('Portrait'));
    settle();
    fireEvent.press(screen.getByRole('button', { name: option }));
    settle();
    expect(screen.queryByRole('button', { name: 'Replace' })).toBeNull();
  }

  it('"Replace" opens the photo library for photos, at most 1000 by 1000, quality 0.6', async () => {
    openWith(LENA);
    chooseInSheet('Replace');
    expect(picker).toHaveBeenCalledTimes(1);
    // Argument 0 of the recorded call is the options object; argument 1 is the callback that
    // `pick` runs.
    expect(picker.mock.calls[0][0]).toEqual({
      mediaType: 'photo',
      maxWidth: 1000,
      maxHeight: 1000,
      quality: 0.6,
    });
  });

  it('opens the sheet in a window of its own, which holds its options', async () => {
    openWith(LENA);
    fireEvent.press(row('Portrait'));
    settle();
    // Other modals may be mounted on the page too, so the windows are narrowed to those containing
    // "Replace". "Cancel" is then searched within that window, not on the whole screen.
    const windows = screen
      .UNSAFE_getAllByType(Modal)
      .filter(w => within(w).queryByRole('button', { name: 'Replace' }) !== null);
    expect(windows).toHaveLength(1);
    expect(within(windows[0]).getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  it('"Cancel" opens nothing', async () => {
    openWith(LENA);
    chooseInSheet('Cancel');
    expect(picker).not.toHaveBeenCalled();
  });

  // A new avatar takes two requests, the upload and then the profile update that points at the
  // uploaded file. The chain has to go on after the page has closed, and the event waits for its
  // end.
  it('leaving during an upload tells the account tab once the new picture is in', async () => {
    const heard = jest.fn();
    const subscription = DeviceEventEmitter.addListener('refreshUserInfo', heard);
    const view = openOnTop('UserInfo', UserInfo);
    env.host.answerFetch('getUserInfo', { data: LENA });
    await pick({ assets: [{ uri: 'file:///tmp/pick-1.jpg', fileName: 'pick-1.jpg' }] });
    act(() => view.navigation.goBack());
    expect(heard).not.toHaveBeenCalled();
    env.host.answer('upload', undefined, { data: 'avatar/8f2c.jpg' });
    // The upload alone is not enough: the profile still names the old picture, so a tab that read
    // it now would show that one.
    expect(heard).not.toHaveBeenCalled();
    env.host.answerFetch('updateUserIcon', {});
    expect(heard).toHaveBeenCalledTimes(1);
    // the page is gone: nothing to reload
    expect(env.host.fetches('getUserInfo')).toEqual([]);
    subscription.remove();
  });

  // Takes the page from the portrait row to the picker's answer. The record is cleared just before
  // the answer, so what follows was caused by the picked picture. It expects exactly one picker
  // call and so can be used once per test.
  async function pick(response: unknown) {
    chooseInSheet('Replace');
    expect(picker).toHaveBeenCalledTimes(1);
    env.host.clear();
    act(() => picker.mock.calls[0][1](response));
  }

  // Two pictures are returned but only the first is uploaded. The upload's `data` becomes the
  // `icon` of the next request, and the picture on screen changes only when the reloaded profile
  // brings its address.
  it('uploads the picked picture, points the profile at it, and shows it from the reloaded profile', async () => {
    openWith(LENA);
    await pick({
      assets: [
        { uri: 'file:///tmp/pick-1.jpg', fileName: 'pick-1.jpg', width: 1000, height: 750 },
        { uri: 'file:///tmp/pick-2.jpg', fileName: 'pick-2.jpg' },
      ],
    });
    expect(env.host.sequence()).toEqual([
      ['upload', { imageName: 'pick-1.jpg', uri: 'file:///tmp/pick-1.jpg' }],
    ]);
    env.host.answer('upload', undefined, { code: 200, data: 'avatar/8f2c.jpg' });
    expect(env.host.sequence()[1]).toEqual([
      'fetch',
      { apiName: API.updateUserIcon.path, icon: 'avatar/8f2c.jpg' },
    ]);
    // Even a failed update leads to a reload, so the page shows what the service really holds.
    env.host.answerFetch('updateUserIcon', { code: 500 });
    expect(env.host.sequence()[2]).toEqual(['fetch', { apiName: API.getUserInfo.path }]);
    env.host.answerFetch('getUserInfo', {
      data: { ...LENA, userIcon: 'https://img.example.test/8f2c.jpg' },
    });
    expect(avatarSource()).toEqual({ uri: 'https://img.example.test/8f2c.jpg' });
  });

  // The name is what follows the last slash of the address, here "42".
  it('names a picture without a file name after its address', async () => {
    openWith(LENA);
    await pick({ assets: [{ uri: 'content://media/external/images/42' }] });
    expect(env.host.sent('upload')[0].params).toEqual({
      imageName: '42',
      uri: 'content://media/external/images/42',
    });
  });

  // Each of these responses lacks a first asset with an address. The last two have to be checked
  // for shape before anything is read from them, or the callback would throw.
  it.each<[string, unknown]>([
    ['a cancel', { didCancel: true }],
    ['an error', { errorCode: 'permission', errorMessage: 'denied' }],
    ['no assets', {}],
    ['an empty list', { assets: [] }],
    ['a picture without address', { assets: [{ fileName: 'x.jpg' }] }],
    ['assets that are no list', { assets: { uri: 'file:///x.jpg' } }],
    ['nothing at all', undefined],
  ])('%s from the picker sends nothing', async (_name, response) => {
    openWith(LENA);
    await pick(response);
    expect(env.host.commands).toEqual([]);
  });

  // Without a file reference in the answer the chain stops after the upload: no profile update is
  // sent, which would otherwise blank the avatar.
  it.each<[string, unknown]>([
    ['no data', { code: 500, msg: 'too big' }],
    ['an empty data', { data: '' }],
    ['no record', null],
  ])('an upload answer with %s points the profile at nothing', async (_name, answer) => {
    openWith(LENA);
    await pick({ assets: [{ uri: 'file:///tmp/a.jpg', fileName: 'a.jpg' }] });
    env.host.answer('upload', undefined, answer);
    expect(env.host.sequence().map(([path]) => path)).toEqual(['upload']);
  });
});

describe('nickname', () => {
  // Looked up anew at each use, because the dialog opens and closes within a test.
  const field = () => screen.getByTestId('modelView-input');
  const dialogOpen = () => screen.queryByText('Change Nickname') !== null;

  // The field is given its start text as `defaultValue`, so React does not write over what is
  // typed. The surrounding spaces are sent unchanged. The dialog closes before the answer, and
  // even a refusal reloads the profile.
  it('opens with the current nickname and sends what was typed, reloading on any answer', () => {
    openWith(LENA);
    env.host.clear();
    fireEvent.press(row(/^Nickname/));
    expect(dialogOpen()).toBe(true);
    expect(field().props.defaultValue).toBe('Lena Hart');
    fireEvent.changeText(field(), '  Lena H. ');
    fireEvent.press(screen.getByRole('button', { name: 'Sure' }));
    expect(dialogOpen()).toBe(false);
    expect(env.host.sequence()).toEqual([
      ['fetch', { apiName: API.updateNickName.path, userNickName: '  Lena H. ' }],
    ]);
    env.host.answerFetch('updateNickName', { code: 4220, msg: 'refused' });
    expect(env.host.fetches('getUserInfo')).toHaveLength(1);
    env.host.answerFetch('getUserInfo', { data: { ...LENA, userNickName: 'Lena H.' } });
    expect(row(/^Nickname/)).toHaveProp('accessibilityLabel', 'Nickname, Lena H.');
  });

  // The second tap reaches a dialog that is already closing and must not send another request.
  it('a double tap on Sure sends the nickname once', () => {
    openWith(LENA);
    fireEvent.press(row(/^Nickname/));
    fireEvent.changeText(field(), 'Mia');
    doubleTap(screen.getByRole('button', { name: 'Sure' }));
    expect(env.host.fetches('updateNickName')).toHaveLength(1);
  });

  // The page does not judge the text itself; the service refuses it, and the toast repeats the
  // message of that answer.
  it.each([
    ['an emptied field', ''],
    ['a field of spaces', '   '],
  ])('%s is sent as typed, and the service refusing it says why', (_name, typed) => {
    openWith(LENA);
    env.host.clear();
    fireEvent.press(row(/^Nickname/));
    fireEvent.changeText(field(), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Sure' }));
    expect(dialogOpen()).toBe(false);
    expect(env.host.sequence()).toEqual([
      ['fetch', { apiName: API.updateNickName.path, userNickName: typed }],
    ]);
    env.host.answerFetch('updateNickName', { code: 4001, msg: 'The nickname may not be empty' });
    expect(env.host.sent('toast').map(c => c.params)).toEqual([
      { content: 'The nickname may not be empty' },
    ]);
  });

  // The keyboard's submit event takes the same path as the button, including the closing of the
  // dialog.
  it('Enter in the field confirms, as Sure does', () => {
    openWith(LENA);
    env.host.clear();
    fireEvent.press(row(/^Nickname/));
    fireEvent.changeText(field(), 'Lena H.');
    fireEvent(field(), 'submitEditing');
    expect(dialogOpen()).toBe(false);
    expect(env.host.sequence()).toEqual([
      ['fetch', { apiName: API.updateNickName.path, userNickName: 'Lena H.' }],
    ]);
  });

  // A toast needs both a refusing code and a message. The success case carries a message too, so
  // showing `msg` without looking at the code would fail here.
  it.each([
    [
      'a refusal with a message says it',
      { code: 4221, msg: 'The nickname must be at most 30 characters' },
      ['The nickname must be at most 30 characters'],
    ],
    ['a success says nothing', { code: 200, msg: 'success' }, []],
    ['a refusal without a message says nothing', { code: 4221 }, []],
    ['junk says nothing', 'junk', []],
  ])('%s, and the profile is read again', (_name, answer, toasts) => {
    openWith(LENA);
    fireEvent.press(row(/^Nickname/));
    // One character more than the refusal's limit of 30; it is sent all the same, so the length is
    // left to the service.
    fireEvent.changeText(field(), 'x'.repeat(31));
    fireEvent.press(screen.getByRole('button', { name: 'Sure' }));
    // Counted beforehand because opening the page has already sent a profile request; only the one
    // added by the answer matters.
    const profileReads = env.host.fetches('getUserInfo').length;
    env.host.answerFetch('updateNickName', answer);
    expect(env.host.sent('toast').map(c => c.params.content)).toEqual(toasts);
    expect(env.host.fetches('getUserInfo')).toHaveLength(profileReads + 1);
  });

  // `before` decides which profile request is still open when the dialog appears: the very first
  // one, or a reload after a first answer. In both cases an answer carrying "Lena Hart" must not
  // replace the typed "Lena H.".
  it.each<[string, () => void]>([
    ['the first profile answer', () => {}],
    [
      'the reload after the set-password page closed',
      () => {
        env.host.answerFetch('getUserInfo', { data: LENA });
        env.host.postAppEvent('refreshUserInfoPage');
      },
    ],
  ])('%s, arriving while the dialog is open, keeps what is typed', (_name, before) => {
    open();
    env.host.answerCache('AppInfo', appInfo());
    before();
    fireEvent.press(row(/^Nickname/));
    fireEvent.changeText(field(), 'Lena H.');
    // the profile answers now, with the name as the service still has it
    env.host.answerNewestFetch('getUserInfo', { data: LENA });
    fireEvent.press(screen.getByRole('button', { name: 'Sure' }));
    expect(env.host.fetches('updateNickName').map(c => c.params.userNickName)).toEqual(['Lena H.']);
  });

  // Nothing is typed after the reopening, so the value sent is the one the dialog started with. If
  // the draft survived the cancel, "Cancelled" would be sent although the field shows "Lena Hart".
  it('typing, cancelling, reopening and confirming at once sends the current nickname', () => {
    openWith(LENA);
    fireEvent.press(row(/^Nickname/));
    fireEvent.changeText(field(), 'Cancelled');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(dialogOpen()).toBe(false);
    expect(env.host.fetches('updateNickName')).toEqual([]);
    fireEvent.press(row(/^Nickname/));
    expect(field().props.defaultValue).toBe('Lena Hart');
    fireEvent.press(screen.getByRole('button', { name: 'Sure' }));
    expect(env.host.fetches('updateNickName')[0].params.userNickName).toBe('Lena Hart');
  });
});

describe('copying the phone number or e-mail', () => {
  // The row's test ID depends on whether it shows the phone or the e-mail. The pattern covers
  // both, and as only one of them is shown there is a single match.
  const contact = () => screen.getByTestId(/^userInfo-row-UserInfo\.(phoneNumber|userEmail)$/);

  it.each<[string, Record<string, unknown>, string]>([
    ['the e-mail', LENA, 'lena@example.com'],
    ['the phone number', { ...LENA, userEmail: '' }, '13812345678'],
  ])('a long press copies %s and says so', (_name, profile, value) => {
    openWith(profile);
    env.host.clear();
    // A plain tap comes first and has to do nothing; only the long press copies.
    fireEvent.press(contact());
    expect(Clipboard.setString).not.toHaveBeenCalled();
    expect(env.host.commands).toEqual([]);
    fireEvent(contact(), 'longPress');
    expect(Clipboard.setString).toHaveBeenCalledWith(value);
    expect(env.host.sequence()).toEqual([['toast', { content: 'Copy success' }]]);
  });

  // A screen reader user cannot easily hold a row, so the same copy is offered as a named action,
  // which arrives as its own event.
  it('the screen reader action copies too', () => {
    openWith(LENA);
    fireEvent(contact(), 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(Clipboard.setString).toHaveBeenCalledWith('lena@example.com');
  });

  // With both values missing the phone row is still there. A long press on it must neither wipe
  // the clipboard nor claim a success.
  it('an empty value copies nothing', () => {
    openWith({ ...LENA, userEmail: '', userPhone: '' });
    env.host.clear();
    fireEvent(contact(), 'longPress');
    expect(Clipboard.setString).not.toHaveBeenCalled();
    expect(env.host.commands).toEqual([]);
  });
});

describe('log out', () => {
  // Checks the whole alert with its button styles. It is called before a button is pressed, while
  // the alert is the only one recorded.
  const expectLogOutAlert = () =>
    alerts.expectOnly('', 'Are you sure to log out?', [
      ['Cancel', 'cancel'],
      ['Sure', 'default'],
    ]);

  // Nothing is sent before the confirmation. `hasCallback: false` pins down that the page does not
  // wait for an answer, so what follows a logout is up to the host; the page neither changes its
  // rows nor navigates.
  it('"Sure" sends the logout without a callback and leaves the page as it is', () => {
    const view = openWith(LENA);
    env.host.clear();
    fireEvent.press(row('Log out'));
    expect(env.host.commands).toEqual([]);
    const before = rows();
    expectLogOutAlert();
    alerts.press('Sure');
    expect(env.host.commands).toEqual([
      expect.objectContaining({
        path: 'fetch',
        params: { apiName: API.logOut.path },
        hasCallback: false,
      }),
    ]);
    expect(rows()).toEqual(before);
    expect(view.currentRoute()?.name).toBe('UserInfo');
  });

  it('"Cancel" sends nothing', () => {
    openWith(LENA);
    env.host.clear();
    fireEvent.press(row('Log out'));
    expectLogOutAlert();
    alerts.press('Cancel');
    expect(env.host.commands).toEqual([]);
  });
});

// The edition chosen here would remove a row if the page were still mounted, so both answers would
// change state if they were taken in.
it('answers after the page closed change nothing and throw nothing', () => {
  const view = open();
  view.unmount();
  expect(() => {
    env.host.answerFetch('getUserInfo', { data: LENA });
    env.host.answerCache('AppInfo', appInfo('com.ostrid.app'));
  }).not.toThrow();
});
