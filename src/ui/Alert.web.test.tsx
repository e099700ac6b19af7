/*
 * Checks the web alert at two levels: alertLayout as a plain function from a button list to drawn
 * order, direction and first focus, and the mounted AlertHost driven by presses and key events.
 * Alerts reach the host through a queue that lives outside React, so an alert left open would show
 * up in the next test unless it is dismissed. Focus is read from a mocked method, since no real
 * focus moves under jest. The last group loads its own copy of the modules to make the card's
 * import fail once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View, type AlertButton } from 'react-native';
import { setupTestHost } from '../../test/testHost';
import { Alert, AlertHost, alertLayout, dismissAllAlerts, preloadAlertCard } from './Alert.web';

setupTestHost();

// The card is a chunk of its own: in before the first alert opens, as after the first screen.
beforeAll(preloadAlertCard);

/** The buttons' spoken names in the order they are drawn. */
const drawn = () => screen.queryAllByRole('button').map(b => b.props.accessibilityLabel);

/**
 * Which buttons were focused, in order. The host views of jest share one mocked `focus`, which
 * remembers the view it was called on.
 */
const focusMock = (View as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
/**
 * Reads the spoken name off each recorded view, so a test can compare the whole path of the focus
 * as a list of labels.
 */
const focusLog = () =>
  focusMock.mock.contexts.map(
    view => (view as { props: { accessibilityLabel?: string } }).props.accessibilityLabel,
  );

/**
 * Clears the focus record first, as the mock is shared by the whole file and would still hold the
 * views of earlier tests.
 */
function renderHost() {
  focusMock.mockClear();
  return render(<AlertHost />);
}

/**
 * Inside act, so the card is drawn and its opening effect has set the first focus before the test
 * goes on.
 */
function open(title: string, message?: string, buttons?: AlertButton[], options?: object) {
  act(() => Alert.alert(title, message, buttons, options));
}

/**
 * Sends the key to the dim layer, where the card listens, and hands back the event so that a test
 * can see whether its default or its spreading was stopped.
 */
function key(name: string, shiftKey = false) {
  const event = { key: name, shiftKey, preventDefault: jest.fn(), stopPropagation: jest.fn() };
  fireEvent(screen.getByTestId('alert-dim'), 'keyDown', event);
  return event;
}

// The queue outlives the unmounted host, so whatever a test left open or waiting is dropped here.
afterEach(() => {
  act(() => dismissAllAlerts());
});

describe('the order of the buttons', () => {
  const cancel = { text: 'Cancel', style: 'cancel' } as const;
  const ok = { text: 'OK' };
  const remove = { text: 'Delete', style: 'destructive' } as const;
  const later = { text: 'Later' };

  // Each row gives the buttons as passed, the order expected and whether they stand side by side.
  // The direction follows the buttons that remain: in the last row the blank one is dropped, which
  // leaves two, so they are laid out as a pair.
  it.each<[string, AlertButton[] | undefined, string[], boolean]>([
    ['no buttons: one that cancels', undefined, ['Sure'], false],
    ['an empty list: the same', [], ['Sure'], false],
    ['a pair: cancel on the left', [ok, cancel], ['Cancel', 'OK'], true],
    ['a pair without cancel keeps its order', [remove, ok], ['Delete', 'OK'], true],
    ['three: cancel at the bottom', [cancel, remove, later], ['Delete', 'Later', 'Cancel'], false],
    ['a last button without text is left out', [ok, cancel, { text: '' }], ['Cancel', 'OK'], true],
  ])('%s', (_name, buttons, order, horizontal) => {
    const layout = alertLayout(buttons);
    expect(layout.buttons.map(b => b.text)).toEqual(order);
    expect(layout.horizontal).toBe(horizontal);
  });

  // The second argument asks for the column. The same two buttons that would stand as Cancel, OK
  // come out as OK, Cancel, and the initial index follows Cancel to its new place.
  it('at the largest text sizes a pair stands one above the other, cancel at the bottom', () => {
    const layout = alertLayout([ok, cancel], true);
    expect(layout.horizontal).toBe(false);
    expect(layout.buttons.map(b => b.text)).toEqual(['OK', 'Cancel']);
    expect(layout.buttons[layout.initial].text).toBe('Cancel');
  });

  // A loses its cancel role and is drawn as a default button in its own place, while B moves
  // behind C to the end.
  it('only the last cancel button is the cancel one, as on iOS', () => {
    const layout = alertLayout([
      { text: 'A', style: 'cancel' },
      { text: 'B', style: 'cancel' },
      { text: 'C' },
    ]);
    expect(layout.buttons.map(b => [b.text, b.kind])).toEqual([
      ['A', 'default'],
      ['C', 'default'],
      ['B', 'cancel'],
    ]);
  });

  // A value that is no list counts as no buttons, whereas a bad item inside a list is skipped and
  // the good ones stay.
  it('junk in place of the buttons draws the default one', () => {
    const layout = alertLayout('nope' as never);
    expect(layout.buttons.map(b => b.text)).toEqual(['Sure']);
    expect(alertLayout([null, ok] as never).buttons.map(b => b.text)).toEqual(['OK']);
  });

  // Looked up through the initial index, which counts in drawn order: Delete, Cancel is drawn as
  // Cancel, Delete, so the focus there starts at the left.
  it.each<[string, AlertButton[], string]>([
    ['the cancel button', [remove, cancel], 'Cancel'],
    ['the first that destroys nothing', [remove, later, ok], 'Later'],
    ['the only one there is', [remove], 'Delete'],
  ])('the focus starts on %s', (_name, buttons, first) => {
    const layout = alertLayout(buttons);
    expect(layout.buttons[layout.initial].text).toBe(first);
  });
});

describe('the alert on the screen', () => {
  it('shows the title and message as a named modal alert dialog', () => {
    renderHost();
    expect(screen.queryByTestId('alert')).toBeNull();
    open('Log out?', 'You can log in again at any time.', [{ text: 'Cancel', style: 'cancel' }]);
    const dialog = screen.getByTestId('alert');
    expect(dialog.props.role).toBe('alertdialog');
    expect(dialog.props['aria-modal']).toBe(true);
    const title = screen.getByText('Log out?');
    const message = screen.getByText('You can log in again at any time.');
    // The ids are compared with those of the drawn texts, since a label that points at no element
    // would leave the dialog without a name.
    expect(dialog.props['aria-labelledby']).toBe(title.props.nativeID);
    expect(dialog.props['aria-describedby']).toBe(message.props.nativeID);
    expect(title.props.nativeID).not.toBe(message.props.nativeID);
  });

  it('an alert with only a message is named by it', () => {
    renderHost();
    open('', 'Saved');
    const dialog = screen.getByTestId('alert');
    expect(dialog.props['aria-labelledby']).toBe(screen.getByText('Saved').props.nativeID);
    // The message already serves as the name, so it must not be given a second time as the
    // description.
    expect(dialog.props['aria-describedby']).toBeUndefined();
  });

  it('a press closes the alert, then runs that button', () => {
    renderHost();
    const order: string[] = [];
    const sure = jest.fn(() => order.push(screen.queryByTestId('alert') ? 'open' : 'closed'));
    const cancel = jest.fn();
    open('Delete?', undefined, [
      { text: 'Cancel', style: 'cancel', onPress: cancel },
      { text: 'Delete', style: 'destructive', onPress: sure },
    ]);
    expect(drawn()).toEqual(['Cancel', 'Delete']);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(sure).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  // The host draws one entry at a time. Closing the first makes the second current, and the
  // buttons are then the second's alone.
  it('a second alert waits until the first is closed', () => {
    renderHost();
    open('First', undefined, [{ text: 'One' }]);
    open('Second', undefined, [{ text: 'Two' }]);
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'One' }));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(drawn()).toEqual(['Two']);
  });

  // The queue keeps the alert while nothing is listening, and the host reads the current entry on
  // its first draw.
  it('an alert opened before the host is mounted shows once it is', () => {
    open('Early');
    renderHost();
    expect(screen.getByText('Early')).toBeOnTheScreen();
  });
});

describe('the keyboard', () => {
  // Three buttons with cancel last are drawn just as written, so the indexes in these tests are
  // Delete 0, Keep 1 and Cancel 2, with the focus starting at 2.
  const buttons = (onCancel?: () => void, onDelete?: () => void): AlertButton[] => [
    { text: 'Delete', style: 'destructive', onPress: onDelete },
    { text: 'Keep', onPress: jest.fn() },
    { text: 'Cancel', style: 'cancel', onPress: onCancel },
  ];

  it('the focus starts on the cancel button', () => {
    renderHost();
    open('Delete?', undefined, buttons());
    expect(focusLog()).toEqual(['Cancel']);
  });

  it('Tab and Shift+Tab go round the buttons and stay inside', () => {
    renderHost();
    open('Delete?', undefined, buttons());
    expect(drawn()).toEqual(['Delete', 'Keep', 'Cancel']);
    const tab = key('Tab');
    expect(tab.preventDefault).toHaveBeenCalled();
    key('Tab');
    key('Tab', true);
    key('Tab', true);
    key('Tab', true);
    // From Cancel at 2, Tab wraps to 0 and goes on to 1; the three steps back then give 0, 2 by
    // wrapping, and 1.
    expect(focusLog()).toEqual(['Cancel', 'Delete', 'Keep', 'Delete', 'Cancel', 'Keep']);
  });

  it('Tab goes on from the button the user focused', () => {
    renderHost();
    open('Delete?', undefined, buttons());
    // The event tells the card that the focus is now on index 0, so Tab leads to Keep at 1.
    // Counted from the opening focus at 2, it would have led to Delete.
    fireEvent(screen.getByRole('button', { name: 'Delete' }), 'focus');
    key('Tab');
    expect(focusLog().at(-1)).toBe('Keep');
  });

  it('Escape runs the cancel button', () => {
    renderHost();
    const cancel = jest.fn();
    const remove = jest.fn();
    open('Delete?', undefined, buttons(cancel, remove));
    const escape = key('Escape');
    // Keeps the key from handlers further up, which could otherwise act on the same Escape.
    expect(escape.stopPropagation).toHaveBeenCalled();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  // OK has no cancel style, so Escape must not count as agreeing to it, even though it is the only
  // button and holds the focus.
  it('Escape only closes an alert without a cancel button, and tells onDismiss', () => {
    renderHost();
    const ok = jest.fn();
    const onDismiss = jest.fn();
    open('Done', undefined, [{ text: 'OK', onPress: ok }], { onDismiss });
    expect(focusLog()).toEqual(['OK']);
    key('Escape');
    expect(ok).not.toHaveBeenCalled();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('other keys do nothing', () => {
    renderHost();
    open('Done');
    const event = key('a');
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(screen.getByTestId('alert')).toBeOnTheScreen();
  });
});

describe('a card whose chunk does not arrive', () => {
  it('closes its alert, and the next alert fetches the card again and shows', async () => {
    // Makes the requires below build new modules, with an empty queue and a card not yet fetched;
    // the copy imported at the top has its card loaded already.
    jest.resetModules();
    let fetches = 0;
    // doMock is not hoisted, so it applies only to what is required after it. The factory throws
    // on its first run and gives the real card on the next.
    jest.doMock('./AlertCard.web', () => {
      fetches += 1;
      if (fetches === 1) {
        throw new Error('offline');
      }
      return jest.requireActual('./AlertCard.web');
    });
    // React, the testing library and the alerts are loaded together so that they share one React;
    // hooks fail when the renderer and the component use different copies. The pure entry
    // registers no automatic cleanup, which could not be added while a test is running.
    const fresh = {
      React: require('react') as typeof React,
      rntl: require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native'),
      alerts: require('./Alert.web') as typeof import('./Alert.web'),
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // React reports errors caught by a boundary through console.error, which would fill the test
    // output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      fresh.rntl.render(fresh.React.createElement(fresh.alerts.AlertHost));
      // Both are queued in one go, so Second is already waiting when the card for First fails.
      fresh.rntl.act(() => {
        fresh.alerts.Alert.alert('First');
        fresh.alerts.Alert.alert('Second');
      });
      // the card's modules load anew here: on a cold cache, that takes a while
      expect(await fresh.rntl.screen.findByText('Second', {}, { timeout: 15000 })).toBeTruthy();
      expect(fresh.rntl.screen.queryByText('First')).toBeNull();
      expect(warn).toHaveBeenCalledWith('The alert could not be drawn:', expect.any(Error));
      // One failed fetch and one that worked: the failure was not kept as the lasting answer.
      expect(fetches).toBe(2);
    } finally {
      // The afterEach above empties only the queue of the first copy, so this one is emptied by
      // hand, while its host is still mounted.
      fresh.rntl.act(() => fresh.alerts.dismissAllAlerts());
      fresh.rntl.cleanup();
      warn.mockRestore();
      error.mockRestore();
      jest.dontMock('./AlertCard.web');
    }
  });
});
