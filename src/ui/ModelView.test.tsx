/*
 * Draws the phone dialog with the testing library and checks its two forms, its answers, its text
 * field and when its window exists. `dialog()` supplies mock handlers and a ready element; cases
 * that reopen or rename the dialog spread the same props into a rerender, so call counts carry on
 * across openings. The owner's part is played by the test: nothing closes until a case passes
 * `visible={false}`. The platform name is state shared by the whole file and is put back after
 * each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { KeyboardAvoidingView, Modal } from 'react-native';
import { setupTestHost } from '../../test/testHost';
import ModelView, { type ModelViewProps } from './ModelView';

// The platform is read at each draw, so one test file can try both phones.
jest.mock('./platform', () => {
  // The state lives inside the factory because jest lifts `jest.mock` above the imports, where the
  // file's own variables are not set yet.
  const state = { os: 'ios' };
  return {
    ...jest.requireActual('./platform'),
    // Placed after the spread so that it replaces the real `OS`. A plain value here would stay
    // what it was when the factory ran, and `setOS` would change nothing.
    get OS() {
      return state.os;
    },
    setOS(os: string) {
      state.os = os;
    },
  };
});
/**
 * The same module object the dialog imports, so a change made here reaches its next draw.
 */
const platform: { setOS: (os: string) => void } = jest.requireMock('./platform');

const t = setupTestHost();

afterEach(() => {
  // Without this the android case would leave its platform to the cases after it.
  platform.setOS('ios');
});

/**
 * Each call makes new mocks, so counts start at zero. Overrides come last and win, even an
 * explicit `undefined`; with no `style` given the result is the input form.
 */
function dialog(overrides: Partial<ModelViewProps> = {}) {
  const props: ModelViewProps = {
    visible: true,
    title: 'Give it a name',
    confirm: jest.fn(),
    cancel: jest.fn(),
    ...overrides,
  };
  return { props, element: <ModelView {...props} /> };
}

/**
 * Functions rather than stored nodes, so each use searches the tree as it is drawn then. A missing
 * node throws, which fails the case by itself.
 */
const sure = () => screen.getByRole('button', { name: 'Sure' });
const cancelButton = () => screen.getByRole('button', { name: 'Cancel' });
const field = () => screen.getByTestId('modelView-input');

describe('forms', () => {
  // Only the exact word 'normal' gives the confirm form: a capital letter, an empty string or no
  // style at all still gives the field.
  it.each<[string | undefined, boolean]>([
    ['normal', false],
    [undefined, true],
    ['textInput', true],
    ['Normal', true],
    ['', true],
  ])('style %p draws the text field: %p', (style, hasField) => {
    render(dialog({ style }).element);
    expect(screen.getByText('Give it a name')).toBeOnTheScreen();
    expect(sure()).toBeOnTheScreen();
    expect(cancelButton()).toBeOnTheScreen();
    // `queryBy` gives null where `getBy` would throw, so one line serves both outcomes.
    expect(screen.queryByTestId('modelView-input') !== null).toBe(hasField);
  });

  it.each(['normal', 'textInput'])(
    'the %s form is a modal window named by its title, its field too',
    style => {
      render(dialog({ style }).element);
      const title = screen.getByText('Give it a name');
      expect(screen.getByTestId('modelView').props['aria-labelledby']).toBe(title.props.nativeID);
      // Two missing ids would also be equal, so the match above proves a name only together with
      // this.
      expect(title.props.nativeID).toBeTruthy();
      if (style !== 'normal') {
        expect(field().props.accessibilityLabel).toBe('Give it a name');
      }
    },
  );

  it('draws nothing while not visible', () => {
    render(dialog({ visible: false, deviceName: 'Robot 1' }).element);
    expect(screen.queryByText('Give it a name')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('modelView-input')).toBeNull();
  });

  it('the field starts from the name, with the placeholder', () => {
    render(dialog({ deviceName: 'Robot 1' }).element);
    expect(field()).toHaveDisplayValue('Robot 1');
    expect(field().props.placeholder).toBe('Please enter');
  });

  it('an input form without a name starts empty', () => {
    render(dialog().element);
    expect(field()).toHaveDisplayValue('');
  });
});

describe('buttons', () => {
  it.each<['Sure' | 'Cancel', 'confirm' | 'cancel']>([
    ['Sure', 'confirm'],
    ['Cancel', 'cancel'],
  ])('%s calls only %s, with nothing, and leaves the dialog to its owner', (label, handler) => {
    const { props, element } = dialog({ style: 'normal' });
    render(element);
    fireEvent.press(screen.getByRole('button', { name: label }));
    const other = handler === 'confirm' ? 'cancel' : 'confirm';
    expect(props[handler]).toHaveBeenCalledTimes(1);
    // An empty argument list is part of the check: the press event must not reach the owner's
    // handler.
    expect(props[handler]).toHaveBeenCalledWith();
    expect(props[other]).not.toHaveBeenCalled();
    // The owner has not changed `visible`, so the answer alone must not take the dialog away.
    expect(screen.getByText('Give it a name')).toBeOnTheScreen();
    expect(t.host.commands).toEqual([]);
  });

  it('the system back button cancels, as Cancel does', () => {
    const { props, element } = dialog();
    render(element);
    fireEvent(screen.getByTestId('modelView'), 'requestClose');
    expect(props.cancel).toHaveBeenCalledTimes(1);
    expect(props.confirm).not.toHaveBeenCalled();
  });

  it('answers once per opening: a double tap confirms once, the next opening again', () => {
    const { props, element } = dialog({ style: 'normal' });
    const view = render(element);
    // One `act` around all four events holds back any redraw between them, as with taps faster
    // than a frame. The first sets the answered mark to opening 1, and the other three find that
    // mark and return.
    act(() => {
      fireEvent.press(sure());
      fireEvent.press(sure());
      fireEvent.press(cancelButton());
      fireEvent(screen.getByTestId('modelView'), 'requestClose');
    });
    expect(props.confirm).toHaveBeenCalledTimes(1);
    expect(props.cancel).not.toHaveBeenCalled();
    // Closing leaves the opening count at 1 and reopening makes it 2, which no longer equals the
    // answered mark, so Sure works again.
    view.rerender(<ModelView {...props} visible={false} />);
    view.rerender(<ModelView {...props} visible />);
    fireEvent.press(sure());
    expect(props.confirm).toHaveBeenCalledTimes(2);
  });

  it('a tap outside the card leaves the dialog open', () => {
    const { props, element } = dialog({ style: 'normal' });
    render(element);
    fireEvent.press(screen.getByTestId('modelView-dim'));
    expect(props.cancel).not.toHaveBeenCalled();
    expect(props.confirm).not.toHaveBeenCalled();
    expect(sure()).toBeOnTheScreen();
  });
});

describe('the text field', () => {
  it('reports the whole text after every change and hands nothing to Sure', () => {
    const onChangeText = jest.fn();
    const { props, element } = dialog({ deviceName: 'Robot', onChangeText });
    render(element);
    fireEvent.changeText(field(), 'Robot 2');
    fireEvent.changeText(field(), 'Robot 22');
    // Comparing the full call lists also proves that each change is reported once, with the text
    // as its only argument.
    expect(onChangeText.mock.calls).toEqual([['Robot 2'], ['Robot 22']]);
    fireEvent.press(sure());
    expect(props.confirm).toHaveBeenCalledWith();
  });

  it('Enter in the field confirms, as Sure does, and calls nothing else', () => {
    const { props, element } = dialog({ deviceName: 'Robot' });
    render(element);
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'Robot' } });
    expect(props.confirm).toHaveBeenCalledTimes(1);
    expect(props.confirm).toHaveBeenCalledWith();
    expect(props.cancel).not.toHaveBeenCalled();
    expect(field().props.returnKeyType).toBe('done');
  });

  it('does not follow a new name from the owner while shown', () => {
    const { props, element } = dialog({ deviceName: 'Robot' });
    const view = render(element);
    // `visible` has not changed, so the start text taken at the opening stays 'Robot'.
    view.rerender(<ModelView {...props} deviceName="Hall" />);
    expect(field()).toHaveDisplayValue('Robot');
    fireEvent.changeText(field(), 'Kitchen');
    view.rerender(<ModelView {...props} deviceName="Garage" />);
    expect(field()).toHaveDisplayValue('Kitchen');
  });

  it("starts again from the owner's current name at each opening", () => {
    const { props, element } = dialog({ deviceName: 'Robot' });
    const view = render(element);
    fireEvent.changeText(field(), 'typed, then cancelled');
    fireEvent.press(cancelButton());
    // The round through `visible={false}` is what makes a new opening: the count goes up, the
    // field gets a new key and is built afresh with 'Hall', and the typed text goes with the old
    // field.
    view.rerender(<ModelView {...props} visible={false} deviceName="Robot" />);
    expect(screen.queryByTestId('modelView-input')).toBeNull();
    view.rerender(<ModelView {...props} visible deviceName="Hall" />);
    expect(field()).toHaveDisplayValue('Hall');
  });

  it.each([
    ['ios', 'padding'],
    ['android', 'height'],
  ])('on %s makes room for the keyboard by %s, offset -100', (os, behavior) => {
    // Must come before the render, since the dialog picks the behavior while drawing.
    platform.setOS(os);
    render(dialog().element);
    // Found by component type because `behavior` and the offset are props of this component and
    // are not handed on to the view it draws.
    const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(avoiding.props.behavior).toBe(behavior);
    expect(avoiding.props.keyboardVerticalOffset).toBe(-100);
  });

  it('the confirm form needs no room for a keyboard', () => {
    render(dialog({ style: 'normal' }).element);
    expect(screen.UNSAFE_queryByType(KeyboardAvoidingView)).toBeNull();
  });
});

it('is a transparent modal that fades and covers the status bar', () => {
  render(dialog().element);
  expect(screen.getByTestId('modelView').props).toMatchObject({
    transparent: true,
    animationType: 'fade',
    statusBarTranslucent: true,
  });
});

describe('drawing', () => {
  it('draws no window before its first opening, and keeps it from then on', () => {
    const { props } = dialog({ visible: false, style: 'normal' });
    render(<ModelView {...props} />);
    // Looks for the window itself: a hidden one would show no title either, so the text check
    // alone could not tell the two apart.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    expect(screen.queryByText('Give it a name')).toBeNull();

    screen.rerender(<ModelView {...props} visible />);
    expect(screen.getByText('Give it a name')).toBeOnTheScreen();
    fireEvent.press(sure());
    expect(props.confirm).toHaveBeenCalledTimes(1);

    // closed, the window stays drawn (hidden), so its closing is the one it always had
    screen.rerender(<ModelView {...props} visible={false} />);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(screen.queryByText('Give it a name')).toBeNull();

    // a second opening is a new one: its answer counts again
    screen.rerender(<ModelView {...props} visible />);
    fireEvent.press(sure());
    expect(props.confirm).toHaveBeenCalledTimes(2);
  });
});
