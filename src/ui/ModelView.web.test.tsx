import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { setupTestHost } from '../../test/testHost';
import NativeModal from '../devices/dropdown/NativeModal.web';
import { firstScreenDrawn } from './firstScreen';
import ModelView from './ModelView.web';

setupTestHost();

// The browser's dialogs come in chunks of their own; jest hands a chunk over on a later turn.
// The cases run in order: the first opens a dialog before the first screen is drawn.
const chunksIn = () => act(async () => {});

const props = { title: 'Give it a name', confirm: jest.fn(), cancel: jest.fn() };

const menu = (visible: boolean, onClose = jest.fn()) => (
  <NativeModal visible={visible} onClose={onClose}>
    <Text>entries</Text>
  </NativeModal>
);

describe("the browser's home dialogs, in chunks of their own", () => {
  it('draw nothing while closed; opened before their code is in, they show once it is', async () => {
    const view = render(<ModelView {...props} visible={false} />);
    expect(view.toJSON()).toBeNull();
    view.rerender(<ModelView {...props} visible />);
    expect(screen.queryByText('Give it a name')).toBeNull();
    await chunksIn();
    expect(screen.getByText('Give it a name')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sure' }));
    expect(props.confirm).toHaveBeenCalledTimes(1);
    // closed again it stays drawn, and closes as it always has
    view.rerender(<ModelView {...props} visible={false} />);
    expect(screen.queryByText('Give it a name')).toBeNull();
  });

  it('are fetched once the first screen is drawn: the first opening after that draws at once', async () => {
    const view = render(menu(false));
    expect(view.toJSON()).toBeNull();
    act(() => firstScreenDrawn());
    await chunksIn();
    view.rerender(menu(true));
    expect(screen.getByText('entries')).toBeOnTheScreen();
  });

  it("the menu's window closes from its dim layer", () => {
    const onClose = jest.fn();
    render(menu(true, onClose));
    fireEvent.press(screen.getByTestId('nativeModal-dim'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
