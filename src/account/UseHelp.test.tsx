/*
 * These tests render the help page against a simulated host, answer its two cache requests, and
 * check both the rows shown and what a tap on each one causes. Host commands are read from the
 * record in `env.host`, while phone and mail links, which bypass the host on iOS, are caught by a
 * spy on `Linking.openURL`. The platform module is replaced by one with a switchable `OS`. Most
 * tests go through `open`, which wipes the record after loading, so that only the commands caused
 * by taps remain to be compared.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { appInfo } from '../../test/fixtures';
import { doubleTap } from '../../test/pages';
import { renderScreen } from '../../test/render';
import { setupTestHost } from '../../test/testHost';
import { FERROW_KAKAO_CHANNEL_PAGE } from '../host/brandSettings';
import { WAIT_BOUND_MS } from '../ui/useRequests';
import UseHelp from './UseHelp';

// The platform is read at each tap, so one test file can try both phones.
jest.mock('../ui/platform', () => {
  // Jest hoists this factory above the imports, so the switch has to live inside it; a variable
  // declared further down the file would not be initialised yet.
  const state = { os: 'ios' };
  return {
    ...jest.requireActual('../ui/platform'),
    // A getter placed after the spread: it replaces the real `OS`, and each read sees the latest
    // `setOS`, even in components imported earlier.
    get OS() {
      return state.os;
    },
    setOS(os: string) {
      state.os = os;
    },
  };
});
/**
 * `requireMock` returns the same module object that the page imports, which is why a call to
 * `setOS` here reaches the page.
 */
const platform: { setOS: (os: string) => void } = jest.requireMock('../ui/platform');

const env = setupTestHost();
const FERROW = 'com.hbferrowtone.app';

const CONFIG = {
  common_problem: 'https://help.example/faq',
  customer_service_tel: '400-820-1234',
  wechat_subscription_number: 'HarrowbyRobot',
  email: 'support@harrowby.example',
  Facebook: 'facebook.com/harrowby',
  Youtube: 'youtube.com/@harrowby',
  kakao_channel: 'pf.kakao.com/_harrowby',
  work_time: 'Mon–Fri 9:00–18:00',
  user_agreement: 'https://legal.example/terms',
};

let openURL: jest.SpyInstance;
// Each test starts as an iPhone. The spy has to return a promise because the page chains `.catch`
// on the result of `openURL`. The clipboard mock is shared by the whole file, so its earlier calls
// are cleared.
beforeEach(() => {
  platform.setOS('ios');
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  (Clipboard.setString as jest.Mock).mockClear();
});
afterEach(() => openURL.mockRestore());

/**
 * The order of the answers matters: the page asks for the configuration only from within the
 * answer to `AppInfo`. Clearing at the end removes both requests from the record.
 */
function open(bundleId = 'com.harrowby.app', config: unknown = CONFIG) {
  const view = renderScreen(UseHelp, { route: 'UseHelp' });
  env.host.answerCache('AppInfo', appInfo(bundleId));
  env.host.answerCache('CacheAppConfig', config);
  env.host.clear();
  return view;
}

/** The feedback section's rows, top to bottom, as "title, detail". */
function contactLabels(): string[] {
  // The first two matches are the help rows, FAQs and the log upload, so cutting two leaves the
  // contacts. The help rows are shown even without a configuration, which keeps `getAllByTestId`
  // from throwing when there are no contacts.
  const labels = screen.getAllByTestId(/^useHelp-/).map(r => r.props.accessibilityLabel);
  return labels.slice(2);
}

const rowNamed = (title: string) => screen.getByLabelText(new RegExp(`^${title}(, |$)`));

it('asks for the edition, then the configuration, and titles itself', () => {
  renderScreen(UseHelp, { route: 'UseHelp' });
  expect(screen.getByText('Help & Feedback')).toBeOnTheScreen();
  // At this point the configuration must not have been requested; it appears as the second command
  // only after the edition has answered.
  expect(env.host.sequence()).toEqual([['cacheInfo', { dataType: 'AppInfo' }]]);
  env.host.answerCache('AppInfo', appInfo());
  expect(env.host.sequence()).toEqual([
    ['cacheInfo', { dataType: 'AppInfo' }],
    ['cacheInfo', { dataType: 'CacheAppConfig' }],
  ]);
});

it('shows both headings and the help rows at once, the contacts once the configuration is in', () => {
  renderScreen(UseHelp, { route: 'UseHelp' });
  expect(screen.getAllByRole('header').map(h => h.props.children)).toEqual([
    'Help',
    'User feedback',
  ]);
  // sections under the page's title
  expect(screen.getAllByRole('header').map(h => h.props['aria-level'])).toEqual([2, 2]);
  expect(screen.getByRole('button', { name: 'FAQs' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Upload appliction log' })).toBeOnTheScreen();
  expect(contactLabels()).toEqual([]);
  env.host.answerCache('AppInfo', appInfo());
  env.host.answerCache('CacheAppConfig', CONFIG);
  expect(contactLabels()).toEqual([
    'Customer service number, 400-820-1234',
    'Wechat, HarrowbyRobot',
    'Email, support@harrowby.example',
    'Facebook, facebook.com/harrowby',
    'YouTube, youtube.com/@harrowby',
    '카카오채널, pf.kakao.com/_harrowby',
    'Working hours, Mon–Fri 9:00–18:00',
  ]);
});

// The same configuration comes out in another order here, and the two fields set to empty text
// lose their rows: seven contacts become five.
it('the Ferrow edition puts KakaoTalk first and drops empty fields', () => {
  open(FERROW, { ...CONFIG, wechat_subscription_number: '', Youtube: '' });
  expect(contactLabels()).toEqual([
    '카카오채널, pf.kakao.com/_harrowby',
    'Customer service number, 400-820-1234',
    'Working hours, Mon–Fri 9:00–18:00',
    'Email, support@harrowby.example',
    'Facebook, facebook.com/harrowby',
  ]);
});

// The number 9 is usable as the text "9", whereas an object or a list in a field gives no row. So
// the third case yields working hours alone, without phone or e-mail.
it.each<[string, unknown, string[]]>([
  ['null', null, []],
  ['a list', ['400-820-1234'], []],
  [
    'fields of the wrong type',
    { customer_service_tel: { n: 1 }, email: ['a@b.c'], work_time: 9 },
    ['Working hours, 9'],
  ],
])('a configuration that is %s gives what it can and no crash', (_name, config, expected) => {
  open('com.harrowby.app', config);
  expect(contactLabels()).toEqual(expected);
  // Without a usable `common_problem` the FAQs row stays and still navigates, with an empty
  // address.
  fireEvent.press(screen.getByRole('button', { name: 'FAQs' }));
  expect(env.host.sequence()).toEqual([['navigate', { page: 'webView', params: '' }]]);
});

describe('the help rows', () => {
  it('FAQs opens the configured page', () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'FAQs' }));
    expect(env.host.sequence()).toEqual([
      ['navigate', { page: 'webView', params: 'https://help.example/faq' }],
    ]);
  });

  // The rendered tree is compared as a whole, so a busy mark left behind after the answer would
  // fail as well. The code 500 shows that a failed upload is just as silent as a good one; a toast
  // would be a second command.
  it('the log upload sends only its API name and shows nothing after the answer', () => {
    open();
    const before = screen.toJSON();
    fireEvent.press(screen.getByRole('button', { name: 'Upload appliction log' }));
    expect(env.host.sequence()).toEqual([
      ['upload', { apiName: '/sweeping-operation/app/appLog/uploadAppLog' }],
    ]);
    env.host.answer('upload', undefined, { code: 500 });
    expect(screen.toJSON()).toEqual(before);
    expect(env.host.commands).toHaveLength(1);
  });

  // Three presses before the answer count as one upload. The answer releases the row, so the
  // fourth press makes the total two.
  it('a double tap uploads the log once; a tap after the answer uploads it again', () => {
    open();
    const row = screen.getByRole('button', { name: 'Upload appliction log' });
    doubleTap(row);
    fireEvent.press(row);
    expect(env.host.sent('upload')).toHaveLength(1);
    env.host.answer('upload', undefined, {});
    fireEvent.press(row);
    expect(env.host.sent('upload')).toHaveLength(2);
  });
});

describe('calling and writing', () => {
  it('on iOS calls the number after asking, and writes to the one address', () => {
    open();
    fireEvent.press(rowNamed('Customer service number'));
    fireEvent.press(rowNamed('Email'));
    expect(openURL.mock.calls).toEqual([
      ['telprompt:400-820-1234'],
      ['mailto:support@harrowby.example'],
    ]);
    expect(env.host.commands).toEqual([]);
  });

  // In a mail link a question mark starts header fields, so `?cc=` would add a recipient. Such a
  // value gives no link at all instead of a shortened one, and the host is not asked either.
  it('on iOS a configured value that would add recipients or fields opens nothing', () => {
    open('com.harrowby.app', {
      ...CONFIG,
      customer_service_tel: '400?body=x',
      email: 'support@harrowby.example?cc=evil@x.example',
    });
    fireEvent.press(rowNamed('Customer service number'));
    fireEvent.press(rowNamed('Email'));
    expect(openURL).not.toHaveBeenCalled();
    expect(env.host.commands).toEqual([]);
  });

  it('on iOS writes to an address holding half a surrogate pair, the half replaced', () => {
    open('com.harrowby.app', { ...CONFIG, email: 'help\ud800desk@harrowby.example' });
    expect(() => fireEvent.press(rowNamed('Email'))).not.toThrow();
    expect(openURL.mock.calls).toEqual([['mailto:help%EF%BF%BDdesk@harrowby.example']]);
  });

  it('a phone that cannot open the address leaves the page as it was', async () => {
    openURL.mockRejectedValue(new Error('no mail account'));
    open();
    fireEvent.press(rowNamed('Email'));
    // Gives the rejected promise a turn, so that the page's `catch` has run before the row is
    // looked up again.
    await Promise.resolve();
    expect(rowNamed('Email')).toBeOnTheScreen();
  });

  // The counterpart of the iOS tests: only the kind of contact goes to the host, and `Linking`
  // stays untouched.
  it('on Android asks the host to call or write, without number or address', () => {
    platform.setOS('android');
    open();
    fireEvent.press(rowNamed('Customer service number'));
    fireEvent.press(rowNamed('Email'));
    expect(env.host.sequence()).toEqual([
      ['navigate', { page: 'tel' }],
      ['navigate', { page: 'email' }],
    ]);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('copying', () => {
  it.each([
    ['Wechat', 'HarrowbyRobot'],
    ['Facebook', 'facebook.com/harrowby'],
    ['YouTube', 'youtube.com/@harrowby'],
    ['카카오채널', 'pf.kakao.com/_harrowby'],
  ])('%s copies its value and confirms with a toast', (title, value) => {
    open();
    fireEvent.press(rowNamed(title));
    expect(Clipboard.setString).toHaveBeenCalledWith(value);
    expect(env.host.sequence()).toEqual([['toast', { content: 'Copy success' }]]);
  });
});

// `open(FERROW)` still supplies `kakao_channel`, so this proves that the configured value is
// passed over, not that it is absent.
it('in the Ferrow edition KakaoTalk opens the channel page, not the configured value', () => {
  open(FERROW);
  fireEvent.press(rowNamed('카카오채널'));
  expect(env.host.sequence()).toEqual([
    ['navigate', { page: 'webView', params: FERROW_KAKAO_CHANNEL_PAGE }],
  ]);
  expect(Clipboard.setString).not.toHaveBeenCalled();
});

// Run for both editions, because each has its own order of contacts. A row without an action must
// have no button role, or a screen reader would offer a tap that does nothing.
it.each(['com.harrowby.app', FERROW])('%s: working hours is text, not a control', bundleId => {
  open(bundleId);
  const hours = rowNamed('Working hours');
  expect(hours.props.accessibilityRole).toBeUndefined();
  fireEvent.press(hours);
  expect(env.host.commands).toEqual([]);
  expect(within(hours).getByText('Mon–Fri 9:00–18:00')).toBeOnTheScreen();
});

describe('a log upload that is never answered', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the row looks busy while it waits, and a tap after the wait uploads again', () => {
    open();
    // A function, not a stored element, so each check looks at the row as rendered last.
    const row = () => screen.getByRole('button', { name: 'Upload appliction log' });
    fireEvent.press(row());
    expect(row()).toBeBusy();
    fireEvent.press(row());
    expect(env.host.sent('upload')).toHaveLength(1);
    // The wait ends by a timer that changes state, hence `act`. No answer ever comes in this test;
    // the elapsed time alone frees the row for the second upload.
    act(() => jest.advanceTimersByTime(WAIT_BOUND_MS));
    expect(row()).not.toBeBusy();
    fireEvent.press(row());
    expect(env.host.sent('upload')).toHaveLength(2);
  });
});
