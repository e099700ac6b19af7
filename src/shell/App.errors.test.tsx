/*
 * Replaces a screen with one that throws while drawing and follows what the user sees, what is
 * logged and how the app recovers. A pushed screen fails inside its own boundary, a tab screen
 * reaches the one at the root. The replacement has to be registered before app.start, and the
 * shared failure switch decides at each draw whether it throws.
 */
import { freshApp } from '../../test/freshApp';

// The app starts from fresh modules in each test, so a screen can be made to throw.
const app = freshApp();

describe('a screen that throws while drawing', () => {
  // The thrown message quotes a phone number, as a screen reading the service's data might.
  const failure = { on: true };
  // Reads the switch at every draw, so the same mocked module can fail first and draw later. Once
  // it draws it shows nothing, which is why recovery is checked by the error page's title being
  // gone.
  function Thrower(): null {
    if (failure.on) {
      throw new TypeError('cannot read userPhone 13800138000');
    }
    return null;
  }

  // Tests switch the failure off and the object outlives them, so it is set again here. Clearing
  // console.debug keeps the lines of an earlier test out of errorLines.
  beforeEach(() => {
    failure.on = true;
    // React reports the error it caught; that report is expected here
    app.consoleError.mockImplementation(() => {});
    (console.debug as jest.Mock).mockClear();
  });

  function errorLines(): string[] {
    return (console.debug as jest.Mock).mock.calls
      .map(call => String(call[0]))
      .filter(line => line.startsWith('render error'));
  }

  it.each<[string | undefined, string, string, string]>([
    [undefined, 'Something went wrong', 'This page could not be shown.', 'Go back'],
    ['ko', '문제가 발생했습니다', '이 페이지를 표시할 수 없습니다.', '뒤로 가기'],
    ['zh-Hant', '發生了問題', '此頁面無法顯示。', '返回'],
  ])(
    'a pushed screen shows the error page in the language (%s) and goes back',
    async (stored, title, body, back) => {
      jest.doMock('../devices/HardwareUpgrade', () => ({ __esModule: true, default: Thrower }));
      const { navigationRef } = await app.start(
        stored === undefined ? {} : { appLanguage: JSON.stringify(stored) },
      );
      app.rntl.act(() => navigationRef.navigate('HardwareUpgrade'));
      expect(app.rntl.screen.getByText(title)).toBeTruthy();
      expect(app.rntl.screen.getByText(body)).toBeTruthy();
      // Exactly one line is expected, made of the route name and the error's class, without its
      // message.
      expect(errorLines()).toEqual(['render error place=HardwareUpgrade error=TypeError']);

      const page = app.rntl.screen.getByTestId('error-page');
      // Searched inside the error page because the header has a back button too, which may carry
      // the same spoken name.
      app.rntl.fireEvent.press(app.rntl.within(page).getByRole('button', { name: back }));
      // This is the tab's route name, not a shown text, so it is the same in all three languages.
      expect(navigationRef.getCurrentRoute()?.name).toBe('机器人');
      expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['Home']);
      // the rest of the app goes on working, the failing page included once it draws again
      failure.on = false;
      app.rntl.act(() => navigationRef.navigate('HardwareUpgrade'));
      expect(app.rntl.screen.queryByText(title)).toBeNull();
    },
  );

  it('a tab screen is caught at the root, whose way back starts anew on the tabs', async () => {
    // The mock is the bare function: for a module without __esModule, Babel's interop takes the
    // module itself as the default import.
    jest.doMock('../devices/RobotScreen', () => Thrower);
    const { navigationRef } = await app.start();
    expect(app.rntl.screen.getByText('Something went wrong')).toBeTruthy();
    // Home is registered without the screenBoundary layout the pushed routes get, so the error
    // travels up to RootErrorBoundary.
    expect(errorLines()).toEqual(['render error place=root error=TypeError']);
    expect(JSON.stringify(app.consoleError.mock.calls)).not.toContain('render error');

    // Has to come before the press, because starting anew draws the robot tab again at once and it
    // would throw a second time.
    failure.on = false;
    app.rntl.fireEvent.press(app.rntl.screen.getByRole('button', { name: 'Back to home' }));
    await app.rntl.act(async () => {});
    expect(app.rntl.screen.queryByText('Something went wrong')).toBeNull();
    expect(
      app.rntl.screen.getByRole('button', { name: 'Robots' }).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('机器人');
  });

  it('the log line carries no part of the error message', async () => {
    jest.doMock('../devices/HardwareUpgrade', () => ({ __esModule: true, default: Thrower }));
    const { navigationRef } = await app.start();
    app.rntl.act(() => navigationRef.navigate('HardwareUpgrade'));
    // Takes every debug line, not just those errorLines keeps, so the phone number would be
    // noticed in a differently worded line too.
    const lines = (console.debug as jest.Mock).mock.calls.map(call => String(call[0]));
    expect(lines.join('\n')).not.toMatch(/13800138000|userPhone/);
  });
});
