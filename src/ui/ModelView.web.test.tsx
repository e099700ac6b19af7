/*
 * Checks the browser versions of the name dialog and the add menu, whose code arrives by a later
 * import. The cases share that loading state and depend on their order: the first opens the dialog
 * before its code is in, the second announces the first screen so that the rest is fetched, and
 * the third draws the menu without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { setupTestHost } from '../../test/testHost';
import LocationMenu from '../devices/dropdown/LocationMenuPart.web';
import { firstScreenDrawn } from './firstScreen';
import ModelView from './ModelView.web';

setupTestHost();

// The browser's dialogs come in chunks of their own; jest hands a chunk over on a later turn.
// The cases run in order: the first opens a dialog before the first screen is drawn.
const chunksIn = () => act(async () => {});

const props = { title: 'Give it a name', confirm: jest.fn(), cancel: jest.fn() };

/**
 * Handlers default to new mocks, so a case passes its own only when it checks the calls.
 */
const menu = (visible: boolean, onClose = jest.fn(), onChoose = jest.fn()) => (
  <LocationMenu
    menuList={['Scan', 'Hotspot']}
    visible={visible}
    position={{ left: 300, top: 40, width: 40, height: 40 }}
    labels={['Scan', 'Hotspot']}
    content=""
    paddingWidth={0}
    accessibilityLabel="Add a robot"
    onClose={onClose}
    onChoose={onChoose}
  />
);

describe("the browser's home dialogs, in chunks of their own", () => {
  it('draw nothing while closed; opened before their code is in, they show once it is', async () => {
    const view = render(<ModelView {...props} visible={false} />);
    expect(view.toJSON()).toBeNull();
    view.rerender(<ModelView {...props} visible />);
    // The import is still pending here; an unfinished load must draw nothing rather than fail.
    expect(screen.queryByText('Give it a name')).toBeNull();
    await chunksIn();
    expect(screen.getByText('Give it a name')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sure' }));
    expect(props.confirm).toHaveBeenCalledTimes(1);
    // closed again it stays drawn, and closes as it always has
    view.rerender(<ModelView {...props} visible={false} />);
    expect(screen.queryByText('Give it a name')).toBeNull();
  });

  it('are fetched once the first screen is drawn: the add menu opened after that draws at once', async () => {
    act(() => firstScreenDrawn());
    await chunksIn();
    // No wait follows this render, so the entry is found only if the code came in beforehand.
    render(menu(true));
    expect(screen.getByRole('menuitem', { name: 'Hotspot' })).toBeOnTheScreen();
  });

  it('the add menu hands the chosen entry on, and its dim layer closes it', () => {
    const onClose = jest.fn();
    const onChoose = jest.fn();
    render(menu(true, onClose, onChoose));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Hotspot' }));
    // The entry comes with its place in the list: 'Hotspot' is second, so 1.
    expect(onChoose).toHaveBeenCalledWith('Hotspot', 1);
    fireEvent.press(screen.getByTestId('nativeModal-dim'));
    // One call after both presses shows that choosing an entry did not call `onClose` as well.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
