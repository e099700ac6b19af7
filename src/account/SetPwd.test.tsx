/*
 * Tests the page that sets a first password, against a test host that records the commands sent
 * and answers them on demand. Most cases open the page on top of a Home screen, fill both fields,
 * press the button and then check the requests, the toasts and the remaining screens. A listener
 * counts the events that tell the profile page to read the account again; several cases are about
 * when that event goes out.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { API } from '../host/api';
import { appInfo } from '../../test/fixtures';
import {
  consoleLines,
  doubleTap,
  openOnTop,
  pillColors,
  spyConsole,
  typeInto,
} from '../../test/pages';
import { setupTestHost } from '../../test/testHost';
import { WAIT_BOUND_MS } from '../ui/useRequests';
import SetPwd from './SetPwd';

const env = setupTestHost();

/**
 * The placeholders also serve as the fields' accessibility labels, so the tests find the fields by
 * these texts.
 */
const NEW = 'Please enter password';
const AGAIN = 'Please repeat the password';

const refreshes = jest.fn();
let subscription: { remove(): void };
// The mock is shared by all tests, so its calls are cleared and the listener is added afresh for
// each; otherwise counts would carry over.
beforeEach(() => {
  refreshes.mockClear();
  subscription = DeviceEventEmitter.addListener('refreshUserInfoPage', refreshes);
});
afterEach(() => subscription.remove());

const Stack = createStackNavigator();
function Harness() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="SetPwd" component={SetPwd} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function open() {
  return openOnTop('SetPwd', SetPwd);
}

/**
 * Looks the button up on every call, so each check sees its current state and not an element from
 * an earlier render.
 */
const button = () => screen.getByRole('button', { name: 'Set password' });
function fill(next: string, again: string) {
  typeInto(NEW, next);
  typeInto(AGAIN, again);
}

it('asks for the edition, starts empty and disabled, and both fields have a toggle', () => {
  open();
  expect(env.host.sequence()).toEqual([['cacheInfo', { dataType: 'AppInfo' }]]);
  expect(button()).toBeDisabled();
  const toggles = screen.getAllByRole('button', { name: 'Show password' });
  expect(toggles).toHaveLength(2);
  // Pressing the second toggle must reveal only the second field, which shows that each field
  // keeps its own state.
  fireEvent.press(toggles[1]);
  expect(screen.getByLabelText(NEW).props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText(AGAIN).props.secureTextEntry).toBe(false);
  fill('a', '');
  expect(button()).toBeDisabled();
  // The entries 'a' and 'b' differ and are too short, yet the button is enabled: it needs only two
  // filled fields, and the rule is checked on the press.
  typeInto(AGAIN, 'b');
  expect(button()).toBeEnabled();
});

// The case with 'ab1' and 'ab2' breaks both rules and fixes their order: the comparison of the
// entries comes before the check of the format.
it.each<[string, [string, string], string]>([
  ['different entries', ['abc123', 'abc321'], 'Inconsistency between two password entries'],
  [
    'different entries both too short',
    ['ab1', 'ab2'],
    'Inconsistency between two password entries',
  ],
  ['letters only', ['abcdefg', 'abcdefg'], 'Password format incorrect'],
  ['a space inside', ['abc 123', 'abc 123'], 'Password format incorrect'],
  ['an accented letter', ['abcé123', 'abcé123'], 'Password format incorrect'],
])('%s: toasts and sends nothing', (_name, [next, again], message) => {
  open();
  fill(next, again);
  // Drops the request for the app info made on opening, so the sequence below holds only what the
  // press caused.
  env.host.clear();
  fireEvent.press(button());
  expect(env.host.sequence()).toEqual([['toast', { content: message }]]);
  expect(refreshes).not.toHaveBeenCalled();
});

it('sends both entries, then on the answer toasts success, goes back and tells the profile page', () => {
  const view = open();
  fill('Secret12', 'Secret12');
  env.host.clear();
  fireEvent.press(button());
  expect(env.host.sequence()).toEqual([
    [
      'fetch',
      { apiName: API.setPwd.path, newPassword: 'Secret12', confirmNewPassword: 'Secret12' },
    ],
  ]);
  expect(refreshes).not.toHaveBeenCalled();
  env.host.answerFetch('setPwd', { code: 200 });
  expect(env.host.sent('toast').map(c => c.params)).toEqual([{ content: 'Setting success' }]);
  expect(view.stackNames()).toEqual(['Home']);
  expect(refreshes).toHaveBeenCalledTimes(1);
  expect(refreshes).toHaveBeenCalledWith({});
});

it('leaving with the back action, having set nothing, still tells the profile page', () => {
  const view = open();
  fill('Secret12', '');
  // Nothing is under way here, so leaving tells the profile page at once.
  act(() => view.navigation.goBack());
  expect(refreshes).toHaveBeenCalledTimes(1);
  expect(env.host.sent('fetch')).toEqual([]);
});

describe('left, or tapped twice, before the answer', () => {
  it('the late answer still says "Setting success", and the profile is told after it', () => {
    const view = open();
    fill('Secret12', 'Secret12');
    fireEvent.press(button());
    act(() => view.navigation.goBack());
    // not yet: a read now would find no password
    expect(refreshes).not.toHaveBeenCalled();
    // Even an answer without data counts as success.
    env.host.answerFetch('setPwd', null);
    expect(env.host.sent('toast').map(c => c.params)).toEqual([{ content: 'Setting success' }]);
    expect(view.stackNames()).toEqual(['Home']);
    expect(refreshes).toHaveBeenCalledTimes(1);
  });

  it('two taps send one request', () => {
    const view = open();
    fill('Secret12', 'Secret12');
    doubleTap(button());
    // A third press after the double tap is ignored as well, because the same entries are still
    // waiting for their answer.
    fireEvent.press(button());
    expect(env.host.fetches('setPwd')).toHaveLength(1);
    env.host.answerFetch('setPwd', {});
    expect(view.stackNames()).toEqual(['Home']);
    expect(refreshes).toHaveBeenCalledTimes(1);
  });

  it('a refusal the host reports itself, with no answer, lets changed entries go out again', () => {
    const view = open();
    fill('Secret12', 'Secret12');
    fireEvent.press(button());
    // Different entries are a new attempt, so they may go out although the first request has had
    // no answer.
    fill('Secret13', 'Secret13');
    fireEvent.press(button());
    expect(env.host.fetches('setPwd').map(c => c.params.newPassword)).toEqual([
      'Secret12',
      'Secret13',
    ]);
    // The second argument picks which of the two open requests is answered. The later one is
    // answered first, which closes the page while the earlier one is still open.
    env.host.answerFetch('setPwd', {}, { newPassword: 'Secret13' });
    expect(view.stackNames()).toEqual(['Home']);
    // The first set may still be answered: the profile is told once no set is under way.
    expect(refreshes).not.toHaveBeenCalled();
    env.host.answerFetch('setPwd', {}, { newPassword: 'Secret12' });
    expect(refreshes).toHaveBeenCalledTimes(1);
  });
});

describe('a host that never answers', () => {
  // Fake timers let the tests pass the whole waiting time at once; the real ones are put back so
  // that other tests are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the button looks and reads busy while the set is under way, and works again after the wait', () => {
    open();
    fill('Secret12', 'Secret12');
    fireEvent.press(button());
    expect(button()).toBeBusy();
    // The press while busy sends nothing; after the wait the same entries go out again, which
    // makes two requests.
    fireEvent.press(button());
    expect(env.host.fetches('setPwd')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(WAIT_BOUND_MS));
    expect(button()).not.toBeBusy();
    fireEvent.press(button());
    expect(env.host.fetches('setPwd')).toHaveLength(2);
  });

  it('Back while the set waits: the profile is told after the wait, and again after a late answer', () => {
    const view = open();
    fill('Secret12', 'Secret12');
    fireEvent.press(button());
    act(() => view.navigation.goBack());
    // Stops one millisecond short of the limit and then takes the last step, so the test pins the
    // exact moment at which the profile page is told.
    act(() => jest.advanceTimersByTime(WAIT_BOUND_MS - 1));
    expect(refreshes).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(refreshes).toHaveBeenCalledTimes(1);
    env.host.answerFetch('setPwd', { code: 200 });
    expect(env.host.sent('toast').map(c => c.params)).toEqual([{ content: 'Setting success' }]);
    // the profile reads the account again, now with the password
    expect(refreshes).toHaveBeenCalledTimes(2);
  });

  it('an edit back to the same text does not free the close step before the answer', () => {
    const view = open();
    fill('Secret12', 'Secret12');
    fireEvent.press(button());
    // The text changes to 'Secret1' and back to 'Secret12' while the request is open. The page
    // must still wait for the answer when it closes.
    typeInto(AGAIN, 'Secret1');
    typeInto(AGAIN, 'Secret12');
    act(() => view.navigation.goBack());
    expect(refreshes).not.toHaveBeenCalled();
    env.host.answerFetch('setPwd', { code: 200 });
    expect(refreshes).toHaveBeenCalledTimes(1);
    // Letting the waiting time run out after the answer must not tell the profile page a second
    // time.
    act(() => jest.advanceTimersByTime(WAIT_BOUND_MS));
    expect(refreshes).toHaveBeenCalledTimes(1);
  });
});

// In development StrictMode runs each effect, its cleanup and the effect again on mounting. That
// extra cleanup must not be taken for the page closing.
it('under StrictMode, opening the page tells the profile page nothing', async () => {
  render(
    <StrictMode>
      <Harness />
    </StrictMode>,
  );
  // Lets work that is still pending after the render finish before the checks.
  await act(async () => {});
  expect(screen.getByRole('button', { name: 'Set password' })).toBeOnTheScreen();
  expect(refreshes).not.toHaveBeenCalled();
});

it('draws the Ferrow edition button green', () => {
  open();
  env.host.answerCache('AppInfo', appInfo('com.hbferrowtone.app'));
  expect(pillColors('Set password')).toEqual(['#0F582F', '#182E22']);
});

it('writes neither password to any console line', () => {
  const spies = spyConsole();
  open();
  // This entry has to pass the format rule, since the test needs the request to be sent and
  // logged.
  fill('Kept(secret', 'Kept(secret');
  fireEvent.press(button());
  env.host.answerFetch('setPwd', {});
  const lines = consoleLines(spies).join('\n');
  // Shows that the request did reach the console with its password masked; without this, the next
  // check would also pass if nothing had been logged.
  expect(lines).toContain('"newPassword":"******"');
  expect(lines).not.toContain('Kept(secret');
});
