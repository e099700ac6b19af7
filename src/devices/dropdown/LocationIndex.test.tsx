/*
 * Drives the anchor together with the real menu, from a tap through measurement to the opened box
 * and the reported choice. The host view's measuring function is replaced for a test, so the
 * rectangle is known and its arrival can be held back. Presses then go through accessible roles
 * and names, and the box's style or the owner's callback is checked. The edition answer comes from
 * the shared test host and has to be given before the menu opens, because its arrival alone
 * redraws nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Text, View } from 'react-native';
import { appInfo } from '../../../test/fixtures';
import { setupTestHost } from '../../../test/testHost';
import LocationIndex, { type LocationIndexProps, type MenuEntry } from './LocationIndex';
import { screenWidth } from './size';

const t = setupTestHost();

type Measured = (x: number, y: number, width: number, height: number) => void;

/**
 * The jest host views measure nothing: this one answers with a given rectangle, now or when the
 * test says so, as the native side does some frames later.
 */
const proto = (View as unknown as { prototype: { measureInWindow: (cb: Measured) => void } })
  .prototype;
/**
 * Read at load time, before a test swaps the method, so it is the preset mock that gets restored.
 */
const presetMeasure = proto.measureInWindow;

function measureAnchorAs(rect: [number, number, number, number], { later = false } = {}) {
  // Callbacks wait here while `later` is set; otherwise the rectangle is delivered inside the
  // press itself.
  const pending: Measured[] = [];
  const spy = jest.fn((callback: Measured) => {
    if (later) {
      pending.push(callback);
    } else {
      callback(...rect);
    }
  });
  // The preset's views share one measuring mock, so this one is set for the test and put back.
  proto.measureInWindow = spy;
  // Wrapped in `act` because a callback sets the menu's state. `splice(0)` empties the queue as it
  // reads it, so a second delivery does not replay old callbacks.
  const deliver = () =>
    act(() => {
      pending.splice(0).forEach(callback => callback(...rect));
    });
  return { spy, deliver };
}

const entries: MenuEntry[] = [
  { name: 'Hotspot connection', ferrowName: 'Ferrow hotspot', value: 'hostpot', extra: 1 },
  { name: 'Scan to connect', ferrowName: 'Ferrow scan', value: 'scan' },
];

function anchor(props: Partial<LocationIndexProps> = {}) {
  return (
    <LocationIndex menuList={entries} accessibilityLabel="Add robot" testID="add" {...props}>
      <Text>+</Text>
    </LocationIndex>
  );
}

/**
 * The opened menu box carries the same name as the anchor; the button role keeps this query on the
 * touch area.
 */
const add = () => screen.getByRole('button', { name: 'Add robot' });
const menuShown = () => screen.queryByTestId('locationModal-box') !== null;

let dismiss: jest.SpyInstance;
// A fresh spy for each test keeps the dismiss counts from adding up.
beforeEach(() => {
  dismiss = jest.spyOn(Keyboard, 'dismiss');
});
afterEach(() => {
  proto.measureInWindow = presetMeasure;
  dismiss.mockRestore();
});

it('a tap hides the keyboard, measures the anchor and opens the menu next to it', () => {
  const { spy } = measureAnchorAs([300, 40, 30, 30]);
  render(anchor({ paddingWidth: 5 }));
  expect(menuShown()).toBe(false);

  fireEvent.press(add());
  expect(dismiss).toHaveBeenCalledTimes(1);
  expect(spy).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('menuitem', { name: 'Hotspot connection' })).toBeOnTheScreen();
  expect(screen.getByRole('menuitem', { name: 'Scan to connect' })).toBeOnTheScreen();
  // The top is 40 + 30 + 5: anchor top, anchor height and `paddingWidth`. The 5 taken from the
  // width is the screen margin, which stays 5 without a `paddingWidth`, as the Marnel case shows.
  expect(screen.getByTestId('locationModal-box')).toHaveStyle({
    left: 300,
    top: 75,
    maxWidth: screenWidth - 300 - 5,
  });
});

it('opens only when the measurement arrives', () => {
  const measured = measureAnchorAs([20, 40, 30, 30], { later: true });
  render(anchor());
  fireEvent.press(add());
  // The press has asked for a measurement, but the menu's state is set only in its callback.
  expect(menuShown()).toBe(false);
  measured.deliver();
  expect(menuShown()).toBe(true);
});

it('a measurement that arrives after the anchor is gone opens nothing', () => {
  const measured = measureAnchorAs([20, 40, 30, 30], { later: true });
  const view = render(anchor());
  fireEvent.press(add());
  // Unmounting clears both refs while the callback is still queued; the callback has to check them
  // before calling `onShow`.
  view.unmount();
  expect(() => measured.deliver()).not.toThrow();
});

it.each<[string, MenuEntry[] | undefined]>([
  ['an empty list', []],
  ['no list', undefined],
])('with %s a tap only hides the keyboard', (_case, menuList) => {
  const { spy } = measureAnchorAs([20, 40, 30, 30]);
  const onPress = jest.fn();
  // An explicit `undefined` in the spread props overrides the default `entries`, so the second
  // case really has no list.
  render(anchor({ menuList, onPress }));
  fireEvent.press(add());
  expect(dismiss).toHaveBeenCalledTimes(1);
  expect(spy).not.toHaveBeenCalled();
  expect(menuShown()).toBe(false);
  expect(onPress).not.toHaveBeenCalled();
});

it("hands the chosen entry, whole, to the owner's onPress and closes", () => {
  measureAnchorAs([20, 40, 30, 30]);
  const onPress = jest.fn();
  render(anchor({ onPress }));
  fireEvent.press(add());
  fireEvent.press(screen.getByRole('menuitem', { name: 'Hotspot connection' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  // The matcher also compares the number of arguments, so the index the menu reports must not
  // reach the owner. The additional `extra` field shows that the entry is not trimmed.
  expect(onPress).toHaveBeenCalledWith(entries[0]);
  expect(menuShown()).toBe(false);
});

it('without onPress a choice just closes the menu', () => {
  measureAnchorAs([20, 40, 30, 30]);
  render(anchor());
  fireEvent.press(add());
  fireEvent.press(screen.getByRole('menuitem', { name: 'Scan to connect' }));
  expect(menuShown()).toBe(false);
});

it('tapping outside the box closes the menu without calling onPress, and it opens again', () => {
  measureAnchorAs([20, 40, 30, 30]);
  const onPress = jest.fn();
  render(anchor({ onPress }));
  fireEvent.press(add());
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(menuShown()).toBe(false);
  expect(onPress).not.toHaveBeenCalled();
  fireEvent.press(add());
  expect(menuShown()).toBe(true);
});

it('the device home menu in the Marnel edition: labels by ferrowName, right edge from the owner', () => {
  measureAnchorAs([330, 44, 21, 21]);
  const onPress = jest.fn();
  render(anchor({ onPress, content: '', modalStyle: { right: 30 } }));
  expect(t.host.sequence()).toEqual([['cacheInfo', { dataType: 'AppInfo' }]]);
  // Answered before the tap: the edition id sits in a ref and is read when the menu is drawn.
  t.host.answerCache('AppInfo', appInfo('com.hbmarnel.app'));

  fireEvent.press(add());
  const box = screen.getByTestId('locationModal-box');
  // With `right` given, the width is counted from that edge: the screen width less 30 and the
  // margin of 5. No `paddingWidth` is set, so the top is 44 + 21 = 65.
  expect(box).toHaveStyle({ right: 30, top: 65, maxWidth: screenWidth - 30 - 5 });
  expect(box).not.toHaveStyle({ left: 10 });
  // An empty `content` means no current selection, so the entries stay plain menu items.
  expect(screen.queryAllByRole('radio')).toEqual([]);
  fireEvent.press(screen.getByRole('menuitem', { name: 'Ferrow scan' }));
  expect(onPress).toHaveBeenCalledWith(entries[1]);
  // Opening and choosing send nothing more; the one command is the request made on mounting.
  expect(t.host.commands).toHaveLength(1);
});

it('draws the owner content inside its touch area with the owner style', () => {
  render(anchor({ containerStyle: { width: 44, height: 44 } }));
  expect(add()).toHaveStyle({ width: 44, height: 44 });
  expect(screen.getByText('+')).toBeOnTheScreen();
  expect(screen.getByTestId('add')).toBe(add());
});
