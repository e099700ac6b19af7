/*
 * Checks the browser's tab button: its link props reach the drawn element, and a plain click goes
 * to `onPress` while a modified or middle one does not. The module is imported by its `.web` name,
 * so the browser version is tested whatever platform the runner resolves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import TabButton from './TabButton.web';

function drawn(onPress: () => void) {
  render(
    <TabButton
      href="/Home/Robots"
      role="tab"
      aria-label="Robots"
      aria-selected
      testID="tab-robot"
      onPress={onPress}
    >
      <Text>icon</Text>
    </TabButton>,
  );
  return screen.getByTestId('tab-robot');
}

describe("the browser's tab button", () => {
  it('keeps the link, role, name, state and test id the tab bar gives it', () => {
    const button = drawn(() => {});
    // The test id needs no entry: `drawn` has already found the element by it.
    expect(button.props).toMatchObject({
      href: '/Home/Robots',
      role: 'tab',
      'aria-label': 'Robots',
      'aria-selected': true,
    });
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a plain click', {}, true],
    ['a click with Ctrl', { ctrlKey: true }, false],
    ['a click with Cmd', { metaKey: true }, false],
    ['a click with Shift', { shiftKey: true }, false],
    ['a middle click', { button: 1 }, false],
  ])('%s (%j): the app switches tabs: %s', (_case, click, switches) => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    // `button: 0` comes before the row's fields, so the middle click's 1 replaces it and the other
    // rows keep 0.
    fireEvent(drawn(onPress), 'click', { button: 0, ...click, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(switches ? 1 : 0);
    // what the app does not take, the browser opens its own way
    expect(preventDefault).toHaveBeenCalledTimes(switches ? 1 : 0);
  });
});
