/*
 * These tests drive the About us page through a test host that records the commands sent and lets
 * each test answer them by hand. Most render the page, feed it an update state, an app record and
 * the addresses, then compare row labels or the command log. The row list and the version text are
 * also checked directly as plain functions. Answers must follow the page's own order: the
 * addresses are requested only after the app record has arrived.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { appInfo } from '../../test/fixtures';
import { renderScreen } from '../../test/render';
import { setupTestHost } from '../../test/testHost';
import AboutUs from './AboutUs';
import { aboutRows, versionText } from './aboutRows';

const env = setupTestHost();

const URLS = {
  user_agreement: 'https://legal.example/terms',
  privacy_policy: 'https://legal.example/privacy',
  about_harrowby: 'https://www.example/about',
};

function open() {
  return renderScreen(AboutUs, { route: 'AboutUs' });
}

/**
 * Clears the log last, so what a test reads afterwards comes from its own presses. `showBadge` is
 * unknown because the host may send something other than a boolean.
 */
function openAnswered(bundleId = 'com.harrowby.app', showBadge: unknown = false) {
  const view = open();
  env.host.answer('appUpdate', undefined, { showBadge });
  env.host.answerCache('AppInfo', appInfo(bundleId));
  env.host.answerCache('CacheAppConfig', URLS);
  env.host.clear();
  return view;
}

/**
 * The pattern allows letters only after the hyphen, which keeps out "aboutUs-versionUpdate-badge".
 */
const rowLabels = () =>
  screen.getAllByTestId(/^aboutUs-[a-zA-Z]+$/).map(r => r.props.accessibilityLabel);

it('asks for the update state and the app, then the addresses, and titles itself', () => {
  open();
  expect(screen.getByRole('heading', { name: 'About us' })).toBeOnTheScreen();
  expect(env.host.sequence()).toEqual([
    ['appUpdate', { checkType: 'showBadge' }],
    ['cacheInfo', { dataType: 'AppInfo' }],
  ]);
  // Answering the app record triggers the third command, hence index 2.
  env.host.answerCache('AppInfo', appInfo());
  expect(env.host.sequence()[2]).toEqual(['cacheInfo', { dataType: 'CacheAppConfig' }]);
});

// With no version yet the label is just "Current version", without a comma or a detail.
it('shows the default rows before any answer', () => {
  open();
  expect(rowLabels()).toEqual([
    'Version update, This version is the latest',
    'Current version',
    'User protocol',
    'Privacy policy',
    'About us',
  ]);
});

it.each([
  ['com.harrowby.app', ['User protocol', 'Privacy policy', 'About us']],
  ['com.kadretpdm.app', ['User protocol', 'Privacy policy', 'About us']],
  ['com.ostrid.app', ['User protocol', 'Privacy policy']],
  ['com.hbferrowtone.app', ['User protocol', 'Privacy policy']],
])('%s shows its rows', (bundleId, pages) => {
  openAnswered(bundleId);
  expect(rowLabels()).toEqual([
    'Version update, This version is the latest',
    'Current version, 2.3.0(230)',
    ...pages,
  ]);
});

// slice(2) drops the update and version rows. Comparing keys tells editions apart even where the
// translated titles read the same; the empty id stands for the time before the app record arrives.
it.each([
  ['com.hbmarnel.app', ['marnelprotocolTitle', 'marnelprivacyTitle', 'aboutMarnelTitle']],
  ['com.kadretcc.app', ['protocolTitle', 'privacyTitle', 'aboutKadretTitle']],
  ['com.kadretpdm.app', ['protocolTitle', 'privacyTitle', 'aboutHarrowbyTitle']],
  ['com.ostrid.app', ['protocolTitle', 'privacyTitle']],
  ['', ['protocolTitle', 'privacyTitle', 'aboutHarrowbyTitle']],
])('%p takes the page keys %j', (bundleId, keys) => {
  expect(
    aboutRows(bundleId)
      .slice(2)
      .map(r => r.title),
  ).toEqual(keys.map(key => `SetUp.aboutUs.${key}`));
});

it.each([
  ['com.harrowby.app', 3],
  ['com.hbmarnel.app', 3],
  ['com.ostrid.app', 2],
])('%s opens the three configured addresses in row order (%i of them)', (bundleId, count) => {
  const debug = console.debug as jest.Mock;
  openAnswered(bundleId);
  // Without an update the first two rows are not buttons, and the page rows come last, so the last
  // `count` buttons are the pages.
  const pages = screen.getAllByRole('button').slice(-count);
  debug.mockClear();
  pages.forEach(page => fireEvent.press(page));
  const addresses = [URLS.user_agreement, URLS.privacy_policy, URLS.about_harrowby].slice(0, count);
  expect(env.host.sequence()).toEqual(
    addresses.map(url => ['navigate', { page: 'webView', params: url }]),
  );
  // Each press logs a marker line and then the address; the host connection's own log lines are
  // filtered out first.
  const lines = debug.mock.calls.map(c => c[0]).filter(l => !l.startsWith('nativeConnect'));
  expect(lines).toEqual(addresses.flatMap(url => ['url=----------', url]));
});

it('a page tapped before the addresses arrive opens with an empty address', () => {
  open();
  fireEvent.press(screen.getByRole('button', { name: 'Privacy policy' }));
  // Two start requests come first, so the navigation is the third command.
  expect(env.host.sequence()[2]).toEqual(['navigate', { page: 'webView', params: '' }]);
});

describe('the update row', () => {
  // The number 1 counts as an update just as true does, and the request expects no answer back.
  it.each<[unknown]>([[true], [1]])(
    'with an update (%p) shows the badge and starts the update',
    showBadge => {
      openAnswered('com.harrowby.app', showBadge);
      const row = screen.getByRole('button', {
        name: 'Version update, A new version is available',
      });
      expect(screen.getByTestId('aboutUs-versionUpdate-badge')).toBeOnTheScreen();
      fireEvent.press(row);
      expect(env.host.sequence()).toEqual([['appUpdate', { checkType: 'checkUpdate' }]]);
      expect(env.host.commands[0].hasCallback).toBe(false);
    },
  );

  // The text "no" is truthy yet counts as no update, so the page cannot rely on truthiness alone.
  // The row then has no button role and is found by its label.
  it.each<[string, unknown]>([
    ['false', { showBadge: false }],
    ['no field', {}],
    ['a text', { showBadge: 'no' }],
    ['not a record', null],
  ])('without an update (%s) reads as the latest, no badge, and does nothing', (_name, answer) => {
    open();
    env.host.answer('appUpdate', undefined, answer);
    expect(screen.queryByTestId('aboutUs-versionUpdate-badge')).toBeNull();
    const row = screen.getByLabelText('Version update, This version is the latest');
    expect(row.props.accessibilityRole).toBeUndefined();
    fireEvent.press(row);
    expect(env.host.sent('appUpdate', { checkType: 'checkUpdate' })).toEqual([]);
  });

  // The badge and the app record are requested independently, so neither answer may wait for or
  // overwrite the other.
  it('the two answers may come in either order', () => {
    open();
    env.host.answerCache('AppInfo', appInfo('com.ostrid.app'));
    env.host.answer('appUpdate', undefined, { showBadge: true });
    expect(rowLabels()).toEqual([
      'Version update, A new version is available',
      'Current version, 2.3.0(230)',
      'User protocol',
      'Privacy policy',
    ]);
  });
});

it('tapping the installed version does nothing', () => {
  openAnswered();
  fireEvent.press(screen.getByLabelText('Current version, 2.3.0(230)'));
  expect(env.host.commands).toEqual([]);
});

// The build number appears in brackets only when there is one.
it.each([
  ['2.3.0', '230', '2.3.0(230)'],
  ['10.1', '7', '10.1(7)'],
  ['2.3.0', '', '2.3.0'],
  ['', '', ''],
])('version %p and build %p read %p', (version, build, text) => {
  expect(versionText(version, build)).toBe(text);
});

// A numeric bundleId and a null version are treated as missing: the five default rows stay and the
// version remains empty.
it('an app answer without its fields keeps the default rows and an empty version', () => {
  open();
  env.host.answerCache('AppInfo', { bundleId: 7, version: null });
  expect(rowLabels()[1]).toBe('Current version');
  expect(rowLabels()).toHaveLength(5);
});
