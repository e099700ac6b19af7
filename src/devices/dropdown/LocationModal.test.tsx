/*
 * Exercises the menu on its own, opened through its ref with a fixed rectangle instead of a
 * measured anchor. The cases cover which label an edition shows, how a current selection changes
 * roles and colours, and what choosing, closing and key presses do. Label cases depend on order:
 * the edition answer is kept without a redraw, so it shows only when the menu is next drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { View } from 'react-native';
import { appInfo } from '../../../test/fixtures';
import { setupTestHost } from '../../../test/testHost';
import LocationModal, {
  entryLabel,
  type LocationModalHandle,
  type MenuEntry,
} from './LocationModal';
import { Size } from './size';

const t = setupTestHost();

const entries: MenuEntry[] = [
  { name: 'Hotspot', ostridName: 'Device', ferrowName: 'Ferrow hotspot', value: 'hostpot' },
  { name: 'Scan', ostridName: 'Scan, Ostrid', ferrowName: 'Scan, Ferrow', value: 'scan' },
];
/**
 * The lower edge is at 60 + 30 = 90, from which the placement test counts its gap.
 */
const rect = { left: 20, top: 60, width: 30, height: 30 };

/**
 * Mounts a closed menu. `open` goes through the imperative handle inside `act`, so the box is
 * drawn by the time it returns, and `choice` records what that opening reports.
 */
function mount(props: Partial<React.ComponentProps<typeof LocationModal>> = {}) {
  const ref = createRef<LocationModalHandle>();
  const view = render(<LocationModal ref={ref} menuList={entries} {...props} />);
  const choice = jest.fn();
  const open = (list: readonly MenuEntry[] = entries) =>
    act(() => ref.current!.onShow(list, rect, choice));
  return { ref, view, choice, open };
}

/** Menu entries are menu items, or radio buttons when one of them is the current choice. */
const ENTRY = /^(menuitem|radio)$/;
/**
 * Labels come back in drawing order, so comparing the arrays checks the order of the entries as
 * well.
 */
const entryLabels = () => screen.queryAllByRole(ENTRY).map(b => b.props.accessibilityLabel);

describe('labels by edition', () => {
  // Ids are compared exactly: the trailing space in the last case is enough to fall back to
  // `name`, as an empty or absent id does.
  it.each<[string, unknown, string[]]>([
    ['Ostrid', appInfo('com.ostrid.app'), ['Device', 'Scan, Ostrid']],
    ['Ferrow', appInfo('com.hbferrowtone.app'), ['Ferrow hotspot', 'Scan, Ferrow']],
    ['Marnel', appInfo('com.hbmarnel.app'), ['Ferrow hotspot', 'Scan, Ferrow']],
    ['Harrowby', appInfo('com.harrowby.app'), ['Hotspot', 'Scan']],
    ['Pelvo', appInfo('com.pelvo.app'), ['Hotspot', 'Scan']],
    ['an empty edition', appInfo(''), ['Hotspot', 'Scan']],
    ['an answer without bundleId', { area: 'CN' }, ['Hotspot', 'Scan']],
    ['a look-alike id', appInfo('com.ostrid.app '), ['Hotspot', 'Scan']],
  ])('%s', (_case, answer, labels) => {
    const { open } = mount();
    // The answer has to come before `open`, which draws the labels from the id held at that
    // moment.
    t.host.answerCache('AppInfo', answer);
    open();
    expect(entryLabels()).toEqual(labels);
  });

  it('asks once when placed, not when opened, and the answer waits for the next opening', () => {
    const { open, ref } = mount();
    expect(t.host.sequence()).toEqual([['cacheInfo', { dataType: 'AppInfo' }]]);
    open();
    // Until an answer arrives the id is empty, so the entries show their plain `name`.
    expect(entryLabels()).toEqual(['Hotspot', 'Scan']);
    t.host.answerCache('AppInfo', appInfo('com.ostrid.app'));
    // The id is stored in a ref, so the menu already on screen keeps its labels.
    expect(entryLabels()).toEqual(['Hotspot', 'Scan']);
    act(() => ref.current!.onClose());
    open();
    expect(entryLabels()).toEqual(['Device', 'Scan, Ostrid']);
    expect(t.host.commands).toHaveLength(1);
  });

  it('asks again when placed anew', () => {
    const first = mount();
    first.view.unmount();
    mount();
    expect(t.host.sent('cacheInfo', { dataType: 'AppInfo' })).toHaveLength(2);
    // The answer for the menu that is gone changes nothing and throws nothing.
    expect(() => t.host.answerCache('AppInfo', appInfo('com.ostrid.app'))).not.toThrow();
  });
});

describe('entryLabel', () => {
  // An edition's missing label gives an empty text rather than falling back to `name`, a number is
  // turned into text, and an object as label gives an empty text. Entries that are neither text
  // nor record have an empty label too.
  it.each<[unknown, string, string]>([
    ['Plain', 'com.ostrid.app', 'Plain'],
    ['Plain', '', 'Plain'],
    [{ name: 'N' }, 'com.ostrid.app', ''],
    [{ name: 'N', ferrowName: 7 }, 'com.hbmarnel.app', '7'],
    [{ name: { text: 'N' } }, '', ''],
    [{}, '', ''],
    [null, '', ''],
    [42, '', ''],
  ])('%j in %p → %p', (entry, bundleId, label) => {
    expect(entryLabel(entry, bundleId)).toBe(label);
  });
});

describe('the current selection', () => {
  it('is drawn in blue, the others in black', () => {
    const { open } = mount({ content: 'Scan' });
    open();
    expect(screen.getByText('Scan')).toHaveStyle({ color: '#58A0FF', fontSize: Size(16) });
    expect(screen.getByText('Hotspot')).toHaveStyle({ color: '#000', fontSize: Size(16) });
    expect(screen.getByRole('radio', { name: 'Scan' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Hotspot' })).not.toBeChecked();
  });

  it("compares the edition's label", () => {
    const { open } = mount({ content: 'Scan' });
    t.host.answerCache('AppInfo', appInfo('com.hbferrowtone.app'));
    open();
    // The selection is matched against the whole label drawn: "Scan" is not "Scan, Ferrow". The
    // entries are radios all the same, since the role depends only on `content` being non-empty.
    expect(screen.getByRole('radio', { name: 'Scan, Ferrow' })).not.toBeChecked();
  });

  it('an empty selection text marks no entry, not even one without a label', () => {
    const { open } = mount({ content: '' });
    // The first entry has no `name`, so its label is empty and equals `content`; only the separate
    // check for an empty `content` keeps it unmarked.
    open([{ value: 'x' }, 'Plain']);
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.getAllByRole('menuitem').map(b => b.props.accessibilityState?.checked)).toEqual([
      undefined,
      undefined,
    ]);
    expect(entryLabels()).toEqual(['', 'Plain']);
  });
});

describe('choosing and closing', () => {
  it('reports the entry and its index, then closes', () => {
    const { open, choice } = mount();
    open();
    // Captured inside the callback, because after the press the menu is closed either way and the
    // order could no longer be seen.
    let openWhenReported = false;
    choice.mockImplementation(() => {
      openWhenReported = screen.queryByText('Scan') !== null;
    });
    fireEvent.press(screen.getByRole('menuitem', { name: 'Scan' }));
    expect(choice).toHaveBeenCalledWith(entries[1], 1);
    expect(openWhenReported).toBe(true);
    expect(screen.queryByText('Scan')).toBeNull();
  });

  it('shows the list it was opened with, plain texts as themselves', () => {
    // The list handed to `onShow` replaces the one from the props, which only fills the state
    // before the first opening.
    const { open, choice } = mount({ menuList: [] });
    open(['First', 'Second']);
    expect(entryLabels()).toEqual(['First', 'Second']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Second' }));
    expect(choice).toHaveBeenCalledWith('Second', 1);
  });

  // Both ways out run the menu's own `onClose`, which never touches the stored choice handler.
  it.each([
    ['the dim layer', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back button', () => fireEvent(screen.getByTestId('nativeModal'), 'requestClose')],
  ])('%s closes without reporting', (_case, close) => {
    const { open, choice } = mount();
    open();
    close();
    expect(screen.queryByText('Hotspot')).toBeNull();
    expect(choice).not.toHaveBeenCalled();
  });

  it('draws nothing before it is opened', () => {
    const { view } = mount();
    expect(view.toJSON()).toBeNull();
  });
});

it('is a menu named by its anchor, in a window of the same name, and says when it opens', () => {
  const onVisibleChange = jest.fn();
  const { open, ref } = mount({ accessibilityLabel: 'Add robot', onVisibleChange });
  // The effect also runs on mounting, so the owner hears `false` once before anything was opened.
  expect(onVisibleChange).toHaveBeenLastCalledWith(false);
  open();
  const box = screen.getByTestId('locationModal-box');
  expect(box.props.role).toBe('menu');
  expect(box.props['aria-label']).toBe('Add robot');
  expect(screen.getByTestId('nativeModal').props.accessibilityLabel).toBe('Add robot');
  expect(onVisibleChange).toHaveBeenLastCalledWith(true);
  act(() => ref.current!.onClose());
  expect(onVisibleChange).toHaveBeenLastCalledWith(false);
});

it('the arrow keys, Home and End walk the entries round', () => {
  // The host views of jest share one mocked `focus`, which remembers the view it was called on.
  const focus = (View as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
  const { open } = mount();
  open([...entries, 'Third']);
  // Drops calls recorded earlier on the shared mock, so that only the key presses below are
  // counted.
  focus.mockClear();
  const press = (key: string) => {
    const event = { key, preventDefault: jest.fn() };
    fireEvent(screen.getByTestId('locationModal-box'), 'keyDown', event);
    return event;
  };
  // Starts the walk at index 1 through the entry's `onFocus`. The mocked `focus` fires no such
  // event, so from here on the key handler has to keep the index itself.
  fireEvent(screen.getByRole('menuitem', { name: 'Scan' }), 'focus');
  for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp', 'Home', 'ArrowUp', 'End']) {
    expect(press(key).preventDefault).toHaveBeenCalled();
  }
  // A key outside the handled ones returns before `preventDefault`, leaving its normal effect
  // alone.
  expect(press('a').preventDefault).not.toHaveBeenCalled();
  // `mock.contexts` holds the `this` of each call, here the view that was focused.
  const focused = focus.mock.contexts.map(
    view => (view as { props: { accessibilityLabel?: string } }).props.accessibilityLabel,
  );
  // With three entries the index goes 1 → 2 → 0 → 2 → 0 → 2 → 2. Down from the last is 3 % 3 = 0,
  // and Up from the first is (0 - 1 + 3) % 3 = 2; adding the count first keeps the remainder from
  // going negative.
  expect(focused).toEqual(['Third', 'Hotspot', 'Third', 'Hotspot', 'Third', 'Third']);
});

it('places the box from the rectangle it was given', () => {
  const { open } = mount({ paddingWidth: 4, modalStyle: { right: 12 } });
  open();
  const box = screen.getByTestId('locationModal-box');
  // The top is 60 + 30 + 4 = 94, the anchor's lower edge plus `paddingWidth`; `right` comes from
  // `modalStyle`.
  expect(box).toHaveStyle({ position: 'absolute', top: 94, right: 12 });
  expect(box).not.toHaveStyle({ left: 10 });
});
