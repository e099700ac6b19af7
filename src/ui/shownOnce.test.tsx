import { render, screen } from '@testing-library/react-native';
import React from 'react';
import NativeModal from '../devices/dropdown/NativeModal';
import ModelView from './ModelView';

const noop = () => {};

// A window that was never open has nothing to draw; once opened it stays mounted, so closing it
// runs the platform's own closing as before.
describe.each([
  [
    'ModelView',
    'modelView',
    (visible: boolean) => (
      <ModelView visible={visible} title="Give it a name" confirm={noop} cancel={noop} />
    ),
  ],
  [
    'NativeModal',
    'nativeModal',
    (visible: boolean) => <NativeModal visible={visible} onClose={noop} />,
  ],
])('%s', (_name, testID, draw) => {
  it('draws nothing before its first opening', () => {
    const view = render(draw(false));
    expect(view.toJSON()).toBeNull();
    expect(view.UNSAFE_queryAllByProps({ testID })).toHaveLength(0);
  });

  it('opens, and after closing keeps its window mounted but shut', () => {
    const view = render(draw(false));
    view.rerender(draw(true));
    expect(screen.getByTestId(testID)).toBeTruthy();
    view.rerender(draw(false));
    expect(view.UNSAFE_getAllByProps({ testID, visible: false }).length).toBeGreaterThan(0);
  });
});
