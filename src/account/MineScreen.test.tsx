/*
 * Mounts the account screen on a fake host and a mocked settings store, then checks what it draws,
 * which routes it opens and which messages it sends. Host requests stay open until a test answers
 * them, so each test chooses the order of the answers; the store answers by promise, and `mount`
 * waits for that. `storedSerial` links a test to the mocked store and has to be set before
 * mounting, because the screen looks the serial up at start. Tests that check the effect of one
 * step call `env.host.clear()` first, so the requests of the first showing do not count.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { API } from '../host/api';
import { FERROW_FRONT_HOST, FERROW_RETAIL_SITE } from '../host/brandSettings';
import { i18n } from '../host/i18n';
import { NotFoundError, storage } from '../host/storage';
import { appInfo, device } from '../../test/fixtures';
import { doubleTap } from '../../test/pages';
import { renderScreen } from '../../test/render';
import { setupTestHost } from '../../test/testHost';
import MineScreen from './MineScreen';

const env = setupTestHost();

// The list draws its later cells in timed batches; those would land between the steps of a test.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

// What the settings store holds under "deviceSn" in this test; undefined: nothing saved.
let storedSerial: string | undefined;
let load: jest.SpyInstance;
let save: jest.SpyInstance;
beforeEach(() => {
  storedSerial = undefined;
  // Only "deviceSn" can be found, and only when a test has set it. Undefined rejects, which sends
  // the screen to the device list; an empty text is returned as a stored value, and the test of an
  // empty serial depends on that difference.
  load = jest.spyOn(storage, 'load').mockImplementation(async key => {
    if (key === 'deviceSn' && storedSerial !== undefined) {
      return storedSerial;
    }
    throw new NotFoundError(key);
  });
  // A spy without a replacement: a call would still reach the real `save`. It is here so that a
  // test can assert that no save took place.
  save = jest.spyOn(storage, 'save');
});

afterEach(() => {
  // `i18n` is shared by all tests here. A locale left at 'ko' would make the English labels in
  // later tests find no row.
  i18n.locale = 'en';
  load.mockRestore();
  save.mockRestore();
});

const FERROW = 'com.hbferrowtone.app';
const FAQ = 'https://help.example.test/faq?lang=ko';
/**
 * Holds both a phone number and an e-mail address, so the header shows the phone number. Cases
 * that need another outcome override single fields by spreading.
 */
const USER = {
  userNickName: 'Lena Hart',
  userPhone: '13812345678',
  userEmail: 'lena@example.test',
  userIcon: 'https://img.example.test/lena.png',
  userId: 'u1',
};

/** Waits until the store has answered the serial lookup and the screen has acted on it. */
async function serialLookedUp() {
  // Takes the promises the mock has returned so far, so it must run after rendering. A rejected
  // lookup counts as finished too: without the `catch`, a test with no stored serial would fail
  // here instead of going on to the device list.
  const lookups = load.mock.results.map(r => (r.value as Promise<unknown>).catch(() => undefined));
  // The screen attached its handlers to these promises first, so they have run when the wait ends,
  // and `act` flushes the state they set.
  await act(async () => {
    await Promise.all(lookups);
  });
}

async function mount() {
  const view = renderScreen(MineScreen);
  // Without this wait the serial or the device list fetch could arrive in the middle of the test's
  // own steps.
  await serialLookedUp();
  return view;
}

/** Mounts in an edition and answers the edition chain. */
async function mountIn(bundleId: string, faq = FAQ) {
  const view = await mount();
  // The edition has to be answered first: the screen asks for the configuration from inside that
  // answer, so in the other order there would be no request for the next line to answer.
  env.host.answerCache('AppInfo', appInfo(bundleId));
  env.host.answerCache('CacheAppConfig', { common_problem: faq });
  return view;
}

const row = (label: string | RegExp) => screen.getByRole('button', { name: label });
/**
 * The user header is a button as well. Its label starts with "Personal information" and goes on
 * with name and contact, hence the filter by prefix. What remains are the menu rows in the order
 * drawn.
 */
const menuLabels = () =>
  screen
    .getAllByRole('button')
    .map(b => String(b.props.accessibilityLabel))
    .filter(label => !label.startsWith('Personal information'));
/** The rows that show the dot, by title. */
const badged = () =>
  screen
    .getAllByRole('button')
    .filter(b => within(b).queryByTestId('menu-badge') !== null)
    .map(b => String(b.props.accessibilityLabel).replace(/, New$/, ''));
/**
 * The addresses of opened web pages, in the order they were sent. Pages of the app itself go
 * through the navigator and do not turn up here.
 */
const webPages = () =>
  env.host.sent('navigate', { page: 'webView' }).map(c => c.params.params as string);
const toasts = () => env.host.sent('toast').map(c => c.params.content);

describe('first showing', () => {
  it('looks up the serial, the user, the edition, then the badges; the rest follows the answers', async () => {
    // With a serial stored, no device list fetch belongs in the sequence. The lookup itself is
    // absent too, as it goes to the store and not to the host.
    storedSerial = 'HBS7A24090100231';
    await mount();
    expect(env.host.sequence()).toEqual([
      ['cacheInfo', { dataType: 'CacheUserInfo' }],
      ['cacheInfo', { dataType: 'AppInfo' }],
      ['fetch', { apiName: API.isExistAcceptanceSharedDevice.path }],
      ['appUpdate', { checkType: 'showBadge' }],
    ]);
    // The configuration request is sent only on this answer, which makes it the fifth entry, index
    // 4.
    env.host.answerCache('AppInfo', appInfo(FERROW));
    expect(env.host.sequence()[4]).toEqual(['cacheInfo', { dataType: 'CacheAppConfig' }]);
  });

  it('fetches the device list once when no serial is stored', async () => {
    await mount();
    expect(env.host.fetches('deviceList')).toHaveLength(1);
    expect(env.host.fetches('deviceList')[0].params).toEqual({ apiName: API.deviceList.path });
  });
});

describe('user header', () => {
  // The phone number wins over the e-mail address. An empty text and null both count as no phone
  // number; with neither contact the second line is left out altogether, not drawn empty.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the phone number when there is one', USER, '13812345678'],
    ['the e-mail when the phone number is empty', { ...USER, userPhone: '' }, 'lena@example.test'],
    [
      'the e-mail when the phone number is not text',
      { ...USER, userPhone: null },
      'lena@example.test',
    ],
    ['nothing under the name without either', { userNickName: 'Lena Hart' }, null],
  ])('shows %s', async (_name, user, contact) => {
    await mount();
    env.host.answerCache('CacheUserInfo', user);
    const header = screen.getByTestId('mine-header');
    expect(within(header).getByText('Lena Hart')).toBeTruthy();
    // The pattern matches each text that has at least one character, so an extra line in the
    // header would fail the comparison below.
    const texts = within(header)
      .queryAllByText(/./)
      // a space that ends the name is not seen
      .map(n => String(n.props.children).replace(/ $/, ''));
    expect(texts).toEqual(contact === null ? ['Lena Hart'] : ['Lena Hart', contact]);
  });

  // 42.5e400 is beyond the range of a double and becomes Infinity: a number where a text is
  // expected. It must lead to the default picture, just as an empty address does.
  it.each<[string, unknown, unknown]>([
    ['the avatar address', USER.userIcon, { uri: USER.userIcon }],
    ['the default picture without an address', '', require('../img/mine/mine_default_header.png')],
    [
      'the default picture for a field of the wrong type',
      42.5e400,
      require('../img/mine/mine_default_header.png'),
    ],
  ])('shows %s', async (_name, userIcon, source) => {
    await mount();
    env.host.answerCache('CacheUserInfo', { ...USER, userIcon });
    expect(screen.getByTestId('mine-avatar').props.source).toEqual(source);
  });

  it('shows the default picture before the user record arrives, and survives an answer that is no record', async () => {
    await mount();
    expect(screen.getByTestId('mine-avatar').props.source).toBe(
      require('../img/mine/mine_default_header.png'),
    );
    // A plain text stands where the user record should be. Reading fields from it must not throw
    // while the header is drawn.
    env.host.answerCache('CacheUserInfo', 'not a record');
    expect(screen.getByTestId('mine-header')).toBeTruthy();
  });

  it('opens the personal information page on a tap', async () => {
    const view = await mount();
    fireEvent.press(screen.getByTestId('mine-header'));
    expect(view.currentRoute()?.name).toBe('UserInfo');
  });

  it('reads the user again on "refreshUserInfo", and only then', async () => {
    await mount();
    env.host.answerCache('CacheUserInfo', USER);
    env.host.postAppEvent('refreshUserInfo');
    // Two reads in all: one from the start of the screen and one from the event. The answer to the
    // second replaces the name drawn from the first.
    expect(env.host.sent('cacheInfo', { dataType: 'CacheUserInfo' })).toHaveLength(2);
    env.host.answerCache('CacheUserInfo', { ...USER, userNickName: 'Lena H.' });
    expect(within(screen.getByTestId('mine-header')).getByText('Lena H.')).toBeTruthy();
  });
});

describe('menus', () => {
  it('shows the default menu until the edition answers', async () => {
    await mount();
    // Before the edition answers, the bundle id in the state is an empty text, and the menu for
    // that is the default one. The map picture shows as well, since only the Ferrow edition drops
    // it.
    expect(menuLabels()).toEqual(['Share Device', 'Help and feedback', 'About Us', 'Settings']);
    expect(screen.getByTestId('mine-background')).toBeTruthy();
  });

  // An edition without an about text of its own falls on the common key 'Mine.about'.
  // com.kadretpdm.app is such a case although com.kadretcc.app has its own key, so the two must
  // not be treated alike.
  it.each<[string, string]>([
    ['com.kadretpdm.app', 'Mine.about'],
    ['com.kadretcc.app', 'Mine.aboutKadret'],
    ['com.ostrid.app', 'Mine.aboutOstrid'],
    ['com.hbmarnel.app', 'Mine.aboutMarnel'],
    ['com.harrowby.app', 'Mine.about'],
  ])('%s uses the about key %s', async (bundleId, key) => {
    await mountIn(bundleId);
    expect(screen.getByTestId(`mine-row-${key}`)).toBeTruthy();
  });

  it('names the brand robot on the about row in Korean', async () => {
    i18n.locale = 'ko';
    await mountIn('com.kadretcc.app');
    // Found by test id because the label is in Korean here. The second check is needed too: if the
    // brand key had the same Korean text as the common one, the first check alone would still
    // pass.
    const label = screen.getByTestId('mine-row-Mine.aboutKadret').props.accessibilityLabel;
    expect(label).toBe(i18n.t('Mine.aboutKadret'));
    expect(label).not.toBe(i18n.t('Mine.about'));
  });

  it('shows the five Ferrow sections on the plain background, the registration row pale green', async () => {
    await mountIn(FERROW);
    // The ten rows of all five sections in one list. The order is part of the check, and so is the
    // absence of the four default labels.
    expect(menuLabels()).toEqual([
      'Genuine product registration',
      'Add and share users',
      'Quellan Manual',
      'Frequently Asked Questions',
      'customer service center',
      'One-click A/S reception',
      'A/S Status Check',
      'Official Mall: Purchase components',
      'Terms and app version',
      'Preferences',
    ]);
    expect(screen.queryByTestId('mine-background')).toBeNull();
    // Flattened first, because a style may be a nested array in which a later entry overrides an
    // earlier one.
    const face = (label: string) => StyleSheet.flatten(row(label).props.style).backgroundColor;
    expect(face('Genuine product registration')).toBe('#D2E4D5');
    expect(face('Add and share users')).toBe('rgba(255,255,255,0.6)');
  });
});

describe('taps', () => {
  it.each<[string, string, string]>([
    ['com.harrowby.app', 'Share Device', 'ShareDevice'],
    ['com.harrowby.app', 'Help and feedback', 'UseHelp'],
    ['com.harrowby.app', 'About Us', 'AboutUs'],
    ['com.harrowby.app', 'Settings', 'Setup'],
    [FERROW, 'Add and share users', 'ShareDevice'],
    [FERROW, 'customer service center', 'UseHelp'],
    [FERROW, 'Terms and app version', 'AboutUs'],
    [FERROW, 'Preferences', 'Setup'],
  ])('%s: "%s" opens %s', async (bundleId, label, route) => {
    const view = await mountIn(bundleId);
    // Drops the requests of the first showing. The empty sequence at the end then proves that
    // opening a page of the app sends nothing to the host.
    env.host.clear();
    fireEvent.press(row(label));
    expect(view.currentRoute()?.name).toBe(route);
    expect(env.host.sequence()).toEqual([]);
  });

  it('pushes a new card each time, as a push does', async () => {
    const view = await mountIn('com.harrowby.app');
    fireEvent.press(row('Settings'));
    act(() => view.navigation.goBack());
    // This tap comes after the return, so the guard that swallows the second of two quick taps
    // must have let go by now. If it had not, the stack would hold only 'Home'.
    fireEvent.press(row('Settings'));
    expect(view.stackNames()).toEqual(['Home', 'Setup']);
  });

  it('opens the Ferrow pages with the stored serial', async () => {
    storedSerial = 'HBS7A24090100231';
    await mountIn(FERROW);
    for (const label of [
      'Genuine product registration',
      'Quellan Manual',
      'Frequently Asked Questions',
      'One-click A/S reception',
      'Official Mall: Purchase components',
    ]) {
      // The five taps follow each other with no return in between, and each has to send its page.
      // A guard that stayed shut until the screen was focused again would leave a shorter list.
      fireEvent.press(row(label));
    }
    // Only the registration and after-sales pages carry the serial. The FAQ address comes from the
    // cached configuration and must arrive unchanged, with its own query.
    expect(webPages()).toEqual([
      `${FERROW_RETAIL_SITE}/nd/genuine.html?sn=HBS7A24090100231`,
      `${FERROW_FRONT_HOST}/views/ferrow/howToUse-ko.html`,
      FAQ,
      `${FERROW_RETAIL_SITE}/nd/ascenter.html?sn=HBS7A24090100231`,
      `${FERROW_RETAIL_SITE}/`,
    ]);
    expect(env.host.sent('navigate').every(c => !c.hasCallback)).toBe(true);
    // The store had the serial, so the fallback to the device list must not have run.
    expect(env.host.fetches('deviceList')).toHaveLength(0);
  });

  // The serial has to stay one query value. Unencoded, 'A1&admin=1' would end the value at A1 and
  // add a second parameter, and 'A1#x' would lose everything from the # on as a fragment. Letters,
  // digits and - _ . ~ pass through as they are.
  it.each([
    ['HBS7A24090100231', 'HBS7A24090100231'],
    ['SN-01_a.b~', 'SN-01_a.b~'],
    ['A1&admin=1', 'A1%26admin%3D1'],
    ['A1#x', 'A1%23x'],
    ['A1?y', 'A1%3Fy'],
    ['../x/y', '..%2Fx%2Fy'],
  ])('sends the stored serial %j as the query value %j', async (serial, sent) => {
    storedSerial = serial;
    await mountIn(FERROW);
    fireEvent.press(row('Genuine product registration'));
    expect(webPages()).toEqual([`${FERROW_RETAIL_SITE}/nd/genuine.html?sn=${sent}`]);
  });

  it('takes the first device of the list when no serial is stored, without storing it', async () => {
    await mountIn(FERROW);
    // Two devices, of which only the first counts: the address must carry SN-3, not SN-4.
    env.host.answerFetch('deviceList', { data: [device(3), device(4)] });
    fireEvent.press(row('One-click A/S reception'));
    expect(webPages()).toEqual([`${FERROW_RETAIL_SITE}/nd/ascenter.html?sn=SN-3`]);
    // The serial from the list lives in the state of the screen only; the store is left as it was.
    expect(save).not.toHaveBeenCalled();
  });

  // Each of these answers leaves the serial an empty text, either because there is no usable first
  // record or because that record has no serial. In the last case 'SN-9' must not be taken for a
  // device.
  it.each<[string, unknown]>([
    ['no devices', { data: [] }],
    ['no data', {}],
    ['data that is not a list', { data: 'x' }],
    ['a first device without a serial', { data: [{ deviceId: 1 }] }],
    ['a list of junk', { data: [null, 'SN-9'] }],
  ])(
    'with %s: registration and after-sales toast, the other pages still open',
    async (_n, answer) => {
      await mountIn(FERROW);
      env.host.answerFetch('deviceList', answer);
      fireEvent.press(row('Genuine product registration'));
      fireEvent.press(row('One-click A/S reception'));
      // One toast for each of the two rows that need a serial, and the page list further down
      // shows that neither opened a page as well.
      expect(toasts()).toEqual(['No equipment temporarily', 'No equipment temporarily']);
      expect(env.host.sent('toast').every(c => !c.hasCallback)).toBe(true);
      fireEvent.press(row('Quellan Manual'));
      fireEvent.press(row('Frequently Asked Questions'));
      fireEvent.press(row('Official Mall: Purchase components'));
      expect(webPages()).toEqual([
        `${FERROW_FRONT_HOST}/views/ferrow/howToUse-ko.html`,
        FAQ,
        `${FERROW_RETAIL_SITE}/`,
      ]);
    },
  );

  it('treats an empty stored serial as none', async () => {
    storedSerial = '';
    await mountIn(FERROW);
    fireEvent.press(row('Genuine product registration'));
    expect(toasts()).toEqual(['No equipment temporarily']);
    // An empty text is still a successful load, so the screen does not fall back to the device
    // list. The tap then finds no serial and ends in the toast.
    expect(env.host.fetches('deviceList')).toHaveLength(0);
  });

  it('toasts in the language of the app', async () => {
    i18n.locale = 'ko';
    await mountIn(FERROW);
    env.host.answerFetch('deviceList', { data: [] });
    fireEvent.press(screen.getByTestId('mine-row-Mine.ferrow_register'));
    expect(toasts()).toEqual([i18n.t('ShareDevice.noDeviceData')]);
  });

  it('does nothing on "A/S Status Check"', async () => {
    const view = await mountIn(FERROW);
    env.host.clear();
    fireEvent.press(row('A/S Status Check'));
    // The row is drawn but has no action: neither a message to the host nor a new card on the
    // stack.
    expect(env.host.sequence()).toEqual([]);
    expect(view.stackNames()).toEqual(['Home']);
  });

  it('opens no page from the FAQ row while no address is configured', async () => {
    // The configuration does answer, but with an empty address. The row is still there to press
    // and must not open a web page without an address.
    await mountIn(FERROW, '');
    fireEvent.press(row('Frequently Asked Questions'));
    expect(env.host.sent('navigate')).toHaveLength(0);
  });

  it('reads the edition, menu and FAQ address once', async () => {
    const view = await mountIn(FERROW);
    fireEvent.press(row('Preferences'));
    // Going back focuses the screen again, which repeats the badge requests but not the reads made
    // at start. Hence exactly one of each below.
    act(() => view.navigation.goBack());
    expect(env.host.sent('cacheInfo', { dataType: 'AppInfo' })).toHaveLength(1);
    expect(env.host.sent('cacheInfo', { dataType: 'CacheAppConfig' })).toHaveLength(1);
  });
});

describe('badges', () => {
  // Both requests go out when the screen gains focus, so they are open as soon as it is mounted.
  // The share answer carries its flag under `data`, the update answer under `showBadge`.
  function answerBadges(share: unknown, update: unknown) {
    env.host.answerFetch('isExistAcceptanceSharedDevice', share);
    env.host.answer('appUpdate', { checkType: 'showBadge' }, update);
  }

  // The flags arrive loosely typed. true, 1 and 'true' show a dot; false, null, a missing field, a
  // list such as [1] and other texts such as 'no' do not.
  it.each<[string, unknown, unknown, string[]]>([
    ['both', { data: true }, { showBadge: true }, ['Share Device', 'About Us']],
    ['only the share', { data: true }, { showBadge: false }, ['Share Device']],
    ['only the update', { data: false }, { showBadge: 1 }, ['About Us']],
    ['none without data or showBadge', {}, {}, []],
    ['none for data that is a list', { data: [1] }, { showBadge: null }, []],
    ['texts as flags', { data: 'true' }, { showBadge: 'true' }, ['Share Device', 'About Us']],
    ['no flag for other texts', { data: 'false' }, { showBadge: 'no' }, []],
  ])('shows %s', async (_name, share, update, expected) => {
    await mountIn('com.harrowby.app');
    answerBadges(share, update);
    expect(badged()).toEqual(expected);
  });

  it('puts the badges on the Ferrow sharing and terms rows', async () => {
    await mountIn(FERROW);
    answerBadges({ data: true }, { showBadge: true });
    expect(badged()).toEqual(['Add and share users', 'Terms and app version']);
  });

  it('asks again on every focus, so an accepted share clears its badge', async () => {
    const view = await mountIn('com.harrowby.app');
    answerBadges({ data: true }, { showBadge: false });
    expect(badged()).toEqual(['Share Device']);
    fireEvent.press(row('Share Device, New'));
    // Cleared while the share page is on top, so that only what the return itself causes is
    // compared. The two badge requests must be there and the reads made at start must not.
    env.host.clear();
    act(() => view.navigation.goBack());
    expect(env.host.sequence()).toEqual([
      ['fetch', { apiName: API.isExistAcceptanceSharedDevice.path }],
      ['appUpdate', { checkType: 'showBadge' }],
    ]);
    // Nothing resets the flags on focus: the old badge stays drawn until this answer arrives.
    answerBadges({ data: false }, { showBadge: false });
    await waitFor(() => expect(badged()).toEqual([]));
  });

  it('tells a screen reader that a row has something new', async () => {
    await mountIn('com.harrowby.app');
    // Comparing test ids shows that exactly one row carries the ", New" ending, and that it is the
    // sharing row.
    answerBadges({ data: true }, { showBadge: false });
    // Spoken as part of the name: a value on a button is not allowed on the web.
    expect(screen.getAllByRole('button', { name: /, New$/ }).map(b => b.props.testID)).toEqual([
      screen.getByRole('button', { name: 'Share Device, New' }).props.testID,
    ]);
    expect(within(row('Share Device, New')).getByTestId('menu-badge')).toBeTruthy();
    expect(row('Share Device, New').props.accessibilityValue?.text).toBeUndefined();
  });
});

describe('answers in another order', () => {
  it('draws the same screen when the edition answers last', async () => {
    storedSerial = 'SN-7';
    await mount();
    // The badge and user answers arrive while the default menu is still drawn. They have to be
    // kept in the state and appear on the Ferrow rows once the edition is known.
    env.host.answer('appUpdate', { checkType: 'showBadge' }, { showBadge: true });
    env.host.answerFetch('isExistAcceptanceSharedDevice', { data: true });
    env.host.answerCache('CacheUserInfo', USER);
    env.host.answerCache('AppInfo', appInfo(FERROW));
    env.host.answerCache('CacheAppConfig', { common_problem: FAQ });
    expect(badged()).toEqual(['Add and share users', 'Terms and app version']);
    expect(within(screen.getByTestId('mine-header')).getByText('13812345678')).toBeTruthy();
    fireEvent.press(row('Frequently Asked Questions'));
    expect(webPages()).toEqual([FAQ]);
  });

  it('survives answers that are not records', async () => {
    await mount();
    // null goes out in place of the user, edition, badge and device list records, as no serial is
    // stored here. The screen must stay on the default menu and not throw.
    for (const path of ['cacheInfo', 'fetch', 'appUpdate']) {
      env.host.answerAll(path, undefined, null);
    }
    expect(menuLabels()).toEqual(['Share Device', 'Help and feedback', 'About Us', 'Settings']);
  });
});

describe('events', () => {
  it('opens the share overview on "goShareScreen" and stops the host animation', async () => {
    const view = await mount();
    env.host.clear();
    env.host.emitHostEvent('goShareScreen');
    expect(view.currentRoute()?.name).toBe('ShareDevice');
    expect(env.host.sequence()).toEqual([['animation', { type: 1, show: 0 }]]);
    // The share page is already on top. The event must lead back to that card, so the stack keeps
    // its two entries.
    env.host.emitHostEvent('goShareScreen');
    expect(view.stackNames()).toEqual(['Home', 'ShareDevice']);
  });

  // Both types arrive through the same listener as "goShareScreen" and must fall through without a
  // request.
  it.each(['refresh', 'onOffLine'])('ignores the host event %j', async type => {
    await mount();
    env.host.clear();
    env.host.emitHostEvent(type);
    expect(env.host.sequence()).toEqual([]);
  });

  it('removes its listeners when destroyed', async () => {
    const view = await mount();
    view.unmount();
    // Cleared after unmounting, so anything sent from here on could only come from a listener that
    // was left behind.
    env.host.clear();
    env.host.postAppEvent('refreshUserInfo');
    env.host.emitHostEvent('goShareScreen');
    expect(env.host.sequence()).toEqual([]);
  });
});

describe('double taps and crossing answers', () => {
  // Both rows open their page by a push, which adds a card for each tap that gets through. Without
  // the guard the stack would show the route twice.
  it.each<[string, string]>([
    ['Settings', 'Setup'],
    ['Share Device', 'ShareDevice'],
  ])('two taps on "%s" push one page', async (label, route) => {
    const view = await mount();
    doubleTap(row(label));
    expect(view.stackNames()).toEqual(['Home', route]);
  });

  it('two taps on the header push one profile page', async () => {
    const view = await mount();
    // The header goes through the same guarded handler as the menu rows.
    doubleTap(screen.getByTestId('mine-header'));
    expect(view.stackNames()).toEqual(['Home', 'UserInfo']);
  });

  it('of two crossing profile reads, the older answer is not drawn', async () => {
    await mount();
    // The read made at start has not been answered yet, so this event leaves two reads open at
    // once.
    env.host.postAppEvent('refreshUserInfo');
    env.host.answer('cacheInfo', { dataType: 'CacheUserInfo' }, USER);
    env.host.answerNewest(
      'cacheInfo',
      { dataType: 'CacheUserInfo' },
      {
        ...USER,
        userNickName: 'Lena H.',
      },
    );
    // Anchored only at the start, because the name may end in a space when a contact line follows
    // it.
    expect(screen.getByText(/^Lena H\./)).toBeTruthy();
  });
});
