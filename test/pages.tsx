import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { PushedRoute } from '../src/shell/routes';
import { renderScreen } from './render';

function Below() {
  return <Text testID="below">below</Text>;
}

/** Pushes the page over a stand-in, as the profile page would, so it can go back. */
export function openOnTop(route: PushedRoute, Screen: ComponentType<any>, params?: object) {
  const view = renderScreen(Below, { route: 'Home', screens: { [route]: Screen } });
  act(() => {
    (view.navigation.navigate as (name: string, params?: object) => void)(route, params);
  });
  return view;
}

/** Every line written to the console so far, whatever its level. */
export function consoleLines(spies: jest.SpyInstance[]): string[] {
  return spies.flatMap(spy => spy.mock.calls.map(call => call.map(String).join(' ')));
}

/** Watches every console level from now on (the shared setup's own spies are reused, cleared). */
export function spyConsole(): jest.SpyInstance[] {
  return (['debug', 'log', 'info', 'warn', 'error'] as const).map(level => {
    const spy = jest.isMockFunction(console[level])
      ? (console[level] as unknown as jest.SpyInstance)
      : jest.spyOn(console, level);
    spy.mockClear();
    return spy;
  });
}

export const onScreen = (id: string) => screen.queryByTestId(id) !== null;

/** The gradient of the pill button with this accessible name. */
export function pillColors(name: string): string[] {
  const LinearGradient = require('react-native-linear-gradient').default;
  return within(screen.getByRole('button', { name })).UNSAFE_getByType(LinearGradient).props.colors;
}

/** Types into the field a screen reader knows by this name. */
export const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/** Two taps that land before the screen draws again, as a quick double tap does. */
export function doubleTap(element: ReactTestInstance) {
  act(() => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}
