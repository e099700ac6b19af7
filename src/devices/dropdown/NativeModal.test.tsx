/*
 * Checks the window that holds the menu: whether it draws, which settings it gives the native
 * modal and which gestures ask it to close. Visibility belongs to the owner, so closing is tested
 * as a call to `onClose`, not as the content disappearing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import NativeModal from './NativeModal';

it('draws nothing while closed', () => {
  render(
    <NativeModal visible={false} onClose={jest.fn()}>
      <Text>inside</Text>
    </NativeModal>,
  );
  expect(screen.queryByText('inside')).toBeNull();
  // The dim layer is itself a button, so it has to be absent along with the content.
  expect(screen.queryByRole('button')).toBeNull();
});

it('a transparent window for both orientations, without animation unless asked', () => {
  const view = render(
    <NativeModal visible onClose={jest.fn()}>
      <Text>inside</Text>
    </NativeModal>,
  );
  expect(screen.getByText('inside')).toBeOnTheScreen();
  expect(screen.getByTestId('nativeModal').props).toMatchObject({
    transparent: true,
    animationType: 'none',
    supportedOrientations: ['portrait', 'landscape'],
  });
  // Rendering again with the same content changes only the animation, showing that the default
  // gives way to the prop.
  view.rerender(
    <NativeModal visible onClose={jest.fn()} animationType="fade">
      <Text>inside</Text>
    </NativeModal>,
  );
  expect(screen.getByTestId('nativeModal').props.animationType).toBe('fade');
});

it.each([
  ['a tap on the dim layer', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
  ['the back button', () => fireEvent(screen.getByTestId('nativeModal'), 'requestClose')],
])('%s closes it', (_case, act) => {
  const onClose = jest.fn();
  render(
    <NativeModal visible onClose={onClose}>
      <Text>inside</Text>
    </NativeModal>,
  );
  // This `act` is the gesture from the table, not the testing library's helper.
  act();
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('a tap on the content does not close it', () => {
  const onClose = jest.fn();
  const onInside = jest.fn();
  render(
    <NativeModal visible onClose={onClose}>
      <Text onPress={onInside}>inside</Text>
    </NativeModal>,
  );
  fireEvent.press(screen.getByText('inside'));
  // Proves that the tap reached the content; without it, an untouched `onClose` would say little.
  expect(onInside).toHaveBeenCalled();
  expect(onClose).not.toHaveBeenCalled();
});
