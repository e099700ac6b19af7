/*
 * Mounts a small component that uses both event hooks, then sends events through the test host and
 * postAppEvent to see which ones reach the handlers, before and after unmounting.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { setupTestHost } from '../../test/testHost';
import { postAppEvent, useAppEvent, useHostEvent } from './events';

const env = setupTestHost();

function Listener({ onHost, onApp }: { onHost: (t: string) => void; onApp: () => void }) {
  useHostEvent(onHost);
  useAppEvent('refreshUserInfo', onApp);
  return null;
}

describe('event hooks', () => {
  it('deliver known host events and app-wide events while mounted, and nothing after', () => {
    const onHost = jest.fn();
    const onApp = jest.fn();
    const view = render(<Listener onHost={onHost} onApp={onApp} />);

    env.host.emitHostEvent('refresh');
    env.host.emitHostEvent('somethingElse');
    env.host.emitHostEvent('goShareScreen');
    postAppEvent('refreshUserInfo');
    // The unknown type 'somethingElse' is missing here because useHostEvent drops it before
    // calling the handler.
    expect(onHost.mock.calls).toEqual([['refresh'], ['goShareScreen']]);
    expect(onApp).toHaveBeenCalledTimes(1);

    view.unmount();
    env.host.emitHostEvent('refresh');
    postAppEvent('refreshUserInfo');
    // Counts unchanged from before the unmount show that both subscriptions were removed.
    expect(onHost).toHaveBeenCalledTimes(2);
    expect(onApp).toHaveBeenCalledTimes(1);
  });

  // Neither null nor the bare text 'refresh' is a record, so the type reads as '' and matches no
  // known event.
  it('ignores an event record without a type', () => {
    const onHost = jest.fn();
    render(<Listener onHost={onHost} onApp={() => {}} />);
    env.host.postAppEvent('iOSRobotScreenEmitter', null);
    env.host.postAppEvent('iOSRobotScreenEmitter', 'refresh');
    expect(onHost).not.toHaveBeenCalled();
  });

  it('names the missing module when the host has none', () => {
    env.host.uninstall();
    // React logs errors thrown while rendering, so the console is muted for this expected one.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Listener onHost={() => {}} onApp={() => {}} />)).toThrow(/HBBridge/);
    error.mockRestore();
  });
});
