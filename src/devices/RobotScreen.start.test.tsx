import { act, render } from '@testing-library/react-native';
import React, { StrictMode, Suspense } from 'react';
import { API } from '../host/api';
import { DEVICE_LIST_CACHE } from '../host/commands';
import { renderScreen } from '../../test/render';
import { setupTestHost } from '../../test/testHost';
import App from '../shell/App';
import RobotScreen from './RobotScreen';

const env = setupTestHost();

const START = [
  ['cacheInfo', { dataType: DEVICE_LIST_CACHE }],
  ['fetch', { apiName: API.bannerDetailList.path }],
  ['cacheInfo', { dataType: 'AppInfo' }],
];

/** The screen's own requests: without those of the add buttons, which ask for the edition too. */
function screenRequests() {
  return env.host
    .sequence()
    .filter(([path, params]) => path !== 'cacheInfo' || params.dataType !== 'AppInfo');
}

describe('the start requests', () => {
  it('go out once when the first render is thrown away and done again', async () => {
    // A sibling that suspends the first time makes React discard the screen's first render.
    let release: () => void = () => {};
    const gate = { open: false, wait: new Promise<void>(resolve => (release = resolve)) };
    function Gate(): null {
      if (!gate.open) {
        throw gate.wait;
      }
      return null;
    }
    function Suspending() {
      return (
        <Suspense fallback={null}>
          <RobotScreen />
          <Gate />
        </Suspense>
      );
    }
    renderScreen(Suspending);
    expect(env.host.commands).toEqual([]);
    gate.open = true;
    await act(async () => release());
    expect(env.host.sequence().slice(0, 3)).toEqual(START);
    expect(screenRequests()).toEqual([
      START[0],
      START[1],
      ['fetch', { apiName: API.deviceList.path }],
      ['fetch', { apiName: API.bannerDetailList.path }],
    ]);
  });

  it('go out once, in order and ahead of the focus reload, under a StrictMode root', async () => {
    // StrictMode mounts, unmounts and mounts again: a plain mount or focus effect sends twice
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <StrictMode>
        <App bundleId="com.harrowby.app" />
      </StrictMode>,
    );
    await act(async () => {});
    quiet.mockRestore();
    expect(env.host.sequence()).toEqual([
      ...START,
      // the two add buttons ask for the edition by themselves
      ['cacheInfo', { dataType: 'AppInfo' }],
      ['cacheInfo', { dataType: 'AppInfo' }],
      ['fetch', { apiName: API.deviceList.path }],
      ['fetch', { apiName: API.bannerDetailList.path }],
    ]);
  });
});
