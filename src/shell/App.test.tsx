import type * as RNTL from '@testing-library/react-native';
import { freshApp } from '../../test/freshApp';
import { PUSHED_ROUTES } from './routes';

/**
 * A type-only import is erased, so it does not load App ahead of the fresh registry.
 */
type AppModule = typeof import('./App');

// Each test starts the app as the native host would: fresh modules, so the stored language is
// read anew. Everything a test touches comes from that same fresh module registry.
const app = freshApp();
let act: typeof RNTL.act;
let fireEvent: typeof RNTL.fireEvent;
let render: typeof RNTL.render;
// `screen` is rebound on every render: read it through the module
const screen = new Proxy({} as typeof RNTL.screen, {
  get: (_target, key) => (app.rntl.screen as any)[key],
});

// Runs after a hook that freshApp may have registered above, as Jest runs beforeEach hooks of one
// level in the order they were defined. Functions kept from an earlier test would act on another
// copy of React.
beforeEach(() => {
  ({ act, fireEvent, render } = app.rntl);
});

/**
 * The value is written before the app is required, so it is there whenever the read begins. It is
 * stored as JSON: ko goes in with its quotation marks.
 */
async function loadApp(storedLanguage?: string): Promise<AppModule> {
  if (storedLanguage !== undefined) {
    await app.AsyncStorage.setItem('storage:appLanguage', JSON.stringify(storedLanguage));
  }
  return require('./App');
}

async function start(bundleId?: string, storedLanguage?: string) {
  const { default: App, navigationRef } = await loadApp(storedLanguage);
  const view = render(<App bundleId={bundleId} />);
  // App draws nothing until the language promise settles; this empty async act lets it settle and
  // the first screen appear.
  await act(async () => {});
  return { view, navigationRef };
}

const TAB_NAMES = ['Messages', 'Robots', 'Me'];

/** The tab bar's buttons, in order, by their spoken names. */
function tabs() {
  return screen
    .getAllByRole('button')
    .filter(b => TAB_NAMES.includes(String(b.props.accessibilityLabel)));
}

describe('the tab set', () => {
  // The last case shows that the edition id is compared as a whole: com.kadretpdm.app loses the
  // Messages tab, while the same id with .other appended keeps it.
  it.each<[string | undefined, string[]]>([
    [undefined, ['Messages', 'Robots', 'Me']],
    ['com.harrowby.app', ['Messages', 'Robots', 'Me']],
    ['com.hbferrowtone.app', ['Messages', 'Robots', 'Me']],
    ['com.kadretpdm.app', ['Robots', 'Me']],
    ['com.kadretpdm.app.other', ['Messages', 'Robots', 'Me']],
  ])('edition %s: %j with the robot tab selected', async (bundleId, expected) => {
    await start(bundleId);
    const buttons = tabs();
    expect(buttons.map(b => b.props.accessibilityLabel)).toEqual(expected);
    const robot = screen.getByRole('button', { name: 'Robots' });
    expect(robot.props.accessibilityState).toMatchObject({ selected: true });
  });

  it('takes the robot icon from the host by name and the others from our pictures', async () => {
    await start();
    const sources = screen
      .UNSAFE_getAllByType(require('react-native').Image)
      .map(image => image.props.source as { uri?: string; testUri?: string });
    // Pictures bundled with the app carry testUri here, so a uri marks an icon the host supplies
    // by name. The exact comparison below also rules out a further one.
    const byName = sources.filter(source => source.uri !== undefined);
    expect(byName).toEqual([{ uri: 'tab_robot_select' }, { uri: 'tab_robot_normal' }]);
    expect(sources).toContainEqual({
      testUri: expect.stringContaining('img/tabs/tab_mine_select.png'),
    });
  });

  it("draws the bar at the navigator's measures and shows each tab's face for its state", async () => {
    const { StyleSheet, Image } = require('react-native');
    await start('com.harrowby.app');
    const list = screen.UNSAFE_getAllByProps({ role: 'tablist' })[0];
    const bar = StyleSheet.flatten(list.parent?.props.style);
    expect(bar.height - bar.paddingBottom).toBe(49);
    expect(bar.borderTopWidth).toBe(StyleSheet.hairlineWidth);
    // both faces of every icon are drawn, the one for the tab's state over the other
    const within = app.rntl.within;
    const shown = (name: string) =>
      within(screen.getByRole('button', { name }))
        .UNSAFE_getAllByType(Image)
        .filter(image => StyleSheet.flatten(image.props.style).opacity !== 0)
        .map(image => image.props.source as { uri?: string; testUri?: string });
    expect(shown('Robots')).toEqual([{ uri: 'tab_robot_select' }]);
    expect(shown('Me')).toEqual([
      { testUri: expect.stringContaining('img/tabs/tab_mine_normal.png') },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Me' }));
    await act(async () => {});
    expect(shown('Robots')).toEqual([{ uri: 'tab_robot_normal' }]);
    expect(shown('Me')).toEqual([
      { testUri: expect.stringContaining('img/tabs/tab_mine_select.png') },
    ]);
  });

  it('does not switch tabs on the back action', async () => {
    const { navigationRef } = await start('com.harrowby.app');
    fireEvent.press(screen.getByRole('button', { name: 'Me' }));
    // the navigation library reports the unhandled action in development: expected here
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // With a tab history this would lead from Me back to Robots; Me staying selected shows that
    // the action went unhandled.
    act(() => navigationRef.goBack());
    error.mockRestore();
    expect(screen.getByRole('button', { name: 'Me' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('pushed routes', () => {
  it('registers the seventeen routes in order after Home', async () => {
    const { navigationRef } = await start();
    expect(navigationRef.getRootState()?.routeNames).toEqual(['Home', ...PUSHED_ROUTES]);
  });

  it.each<[string | undefined, string]>([
    [undefined, 'Equipment share'],
    ['ko', '시스템 공유'],
    ['zh-Hans', '设备分享'],
  ])('show their title in the stored language (%s) and no back title', async (stored, title) => {
    const { navigationRef } = await start(undefined, stored);
    act(() => navigationRef.navigate('ShareDevice'));
    // More than one match is allowed, since the page may repeat its title.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    const back = screen.getByRole('button', { name: /Back|뒤로|返回/ });
    // The header's back title is a single space, so only text with a visible character counts.
    expect(app.rntl.within(back).queryAllByText(/\S/)).toEqual([]);
  });

  it('ignores a route that no navigator defines', async () => {
    const { navigationRef } = await start();
    act(() => navigationRef.navigate('GoodInfo'));
    fireEvent.press(screen.getByRole('button', { name: '跳转' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('GoodInfo');
  });
});

describe('the first text', () => {
  it('waits for the stored language', async () => {
    const { default: App } = await loadApp('ko');
    const view = render(<App />);
    // No promise callback can run between render and this line, so the app is seen before the
    // language is applied.
    expect(view.toJSON()).toBeNull();
    await act(async () => {});
    expect(view.toJSON()).not.toBeNull();
  });

  describe('from a store that is slow to answer', () => {
    // Holds the resolver of the latest getItem call, so a test decides when the store answers. It
    // is unset until the app has asked.
    let answer: (value: string | null) => void;
    beforeEach(() => {
      // Switched on before the app renders, so that the timeout AppRoot sets is a fake one the
      // tests can advance.
      jest.useFakeTimers();
      jest
        .spyOn(app.AsyncStorage, 'getItem')
        .mockImplementation(() => new Promise<string | null>(resolve => (answer = resolve)));
      // Korean as the system language differs from the stored answers used below, zh-Hans and en,
      // so the text on screen tells which source was used.
      (require('react-native-localize').getLocales as jest.Mock).mockReturnValue([
        { languageCode: 'ko', countryCode: 'KR', languageTag: 'ko-KR', isRTL: false },
      ]);
    });
    afterEach(() => jest.useRealTimers());

    it('starts in the system language after a short wait, and a late answer is applied when it arrives', async () => {
      const { default: App } = await loadApp();
      const { LANGUAGE_WAIT_MS, i18n } = require('../host/i18n');
      const view = render(<App />);
      // Stops one millisecond short of the limit, where the screen must still be empty; the next
      // single millisecond fires the timer.
      act(() => jest.advanceTimersByTime(LANGUAGE_WAIT_MS - 1));
      expect(view.toJSON()).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(view.toJSON()).not.toBeNull();
      expect(screen.getByRole('button', { name: '로봇' })).toBeTruthy();

      // The late answer changes the key of the navigation container, so it is mounted anew and its
      // texts are read again in the new language.
      await act(async () => answer(JSON.stringify('zh-Hans')));
      expect(i18n.locale).toBe('hans');
      expect(screen.getByRole('button', { name: '机器人' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: '로봇' })).toBeNull();
    });

    it('a late answer keeps the pages the user opened meanwhile', async () => {
      const { default: App, navigationRef } = await loadApp();
      const { LANGUAGE_WAIT_MS } = require('../host/i18n');
      render(<App />);
      act(() => jest.advanceTimersByTime(LANGUAGE_WAIT_MS));
      act(() => navigationRef.navigate('Setup'));
      await act(async () => answer(JSON.stringify('en')));
      // The remount would fall back to Home alone if the state taken just before it were not
      // handed over as initialState.
      expect(navigationRef.getRootState()?.routes.map((r: { name: string }) => r.name)).toEqual([
        'Home',
        'Setup',
      ]);
      // The English text proves that the redraw took place; the list of routes would look the same
      // without one.
      expect(screen.getByText('Message setting')).toBeTruthy();
    });

    it('a late answer changes the texts of an open page without mounting it again', async () => {
      const { default: App, navigationRef } = await loadApp();
      const { LANGUAGE_WAIT_MS } = require('../host/i18n');
      render(<App />);
      act(() => jest.advanceTimersByTime(LANGUAGE_WAIT_MS));
      act(() => navigationRef.navigate('SetPwd'));
      await act(async () => {});
      fireEvent.changeText(screen.getByLabelText('비밀번호를 입력해 주세요'), 'Secret12');
      fireEvent.changeText(screen.getByLabelText('비밀번호를 다시 입력해 주세요'), 'Secret12');
      fireEvent.press(screen.getByRole('button', { name: '비밀번호 설정' }));
      await act(async () => answer(JSON.stringify('zh-Hans')));
      // the same page, in the new language, with what the user typed
      expect(screen.getByRole('button', { name: '设置密码' })).toBeTruthy();
      expect(screen.getByLabelText('请输入密码').props.value).toBe('Secret12');
      expect(screen.getByRole('heading', { name: '设置密码' })).toBeTruthy();
      // the answer in flight reaches it: it toasts and closes
      app.host.answerFetch('setPwd', { code: 200 });
      expect(app.host.sent('toast').map(c => c.params)).toEqual([{ content: '设置成功' }]);
      expect(navigationRef.getRootState()?.routes.map((r: { name: string }) => r.name)).toEqual([
        'Home',
      ]);
    });

    it('takes an answer that comes within the wait', async () => {
      const { default: App } = await loadApp();
      const { LANGUAGE_WAIT_MS, i18n } = require('../host/i18n');
      const view = render(<App />);
      act(() => jest.advanceTimersByTime(LANGUAGE_WAIT_MS - 1));
      await act(async () => answer(JSON.stringify('zh-Hans')));
      expect(view.toJSON()).not.toBeNull();
      expect(i18n.locale).toBe('hans');
      // Goes past the moment the timer was due. The answer has cleared it, so the wait is not
      // given up afterwards and the stored language stays.
      act(() => jest.advanceTimersByTime(LANGUAGE_WAIT_MS));
      expect(i18n.locale).toBe('hans');
      expect(screen.getByRole('button', { name: '机器人' })).toBeTruthy();
    });
  });
});
