import { act, render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { API } from '../host/api';
import { DEVICE_LIST_CACHE } from '../host/commands';
import { appInfo, device } from '../../test/fixtures';
import { setupTestHost } from '../../test/testHost';
import App from '../shell/App';
import { FIRST_DRAW_WAIT_MS } from './homeStart';

// The suite draws at once; here the first draw waits as it does in the app.
jest.unmock('./firstDrawWait');

const env = setupTestHost();

const START = [
  ['cacheInfo', { dataType: DEVICE_LIST_CACHE }],
  ['fetch', { apiName: API.bannerDetailList.path }],
  ['cacheInfo', { dataType: 'AppInfo' }],
];
const RELOAD = [
  ['fetch', { apiName: API.deviceList.path }],
  ['fetch', { apiName: API.bannerDetailList.path }],
];
// the empty form's two add buttons, and the list form's drop-down menu, ask by themselves
const EDITION_OF_PART = ['cacheInfo', { dataType: 'AppInfo' }];

/** What each commit that drew the app held: its device rows and the empty form's buttons. */
let commits: { rows: number; emptyForm: boolean }[] = [];

function start() {
  commits = [];
  let view: ReturnType<typeof render> | undefined;
  const onCommit = () => {
    if (view?.toJSON()) {
      commits.push({
        rows: view.queryAllByTestId('device-badge').length,
        emptyForm: view.queryAllByTestId(/^add-/).length > 0,
      });
    }
  };
  view = render(
    <Profiler id="app" onRender={onCommit}>
      <App bundleId="com.hbferrowtone.app" />
    </Profiler>,
  );
  return view;
}

function answerStart(rows: unknown[], bundleId: string) {
  env.host.answerCache(DEVICE_LIST_CACHE, { data: JSON.stringify(rows) });
  env.host.answerCache('AppInfo', appInfo(bundleId));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the first draw of the app', () => {
  it('asks for the cached list, the banner and the edition, in that order, before drawing', async () => {
    const view = start();
    await act(async () => {});
    expect(env.host.sequence()).toEqual(START);
    expect(view.toJSON()).toBeNull();
  });

  it('draws the rows in the edition look at once when both answers come in time', async () => {
    const view = start();
    await act(async () => {});
    await act(async () => answerStart([device(1), device(2)], 'com.hbferrowtone.app'));
    expect(view.toJSON()).not.toBeNull();
    expect(screen.getAllByTestId('device-badge')).toHaveLength(2);
    // the Ferrow list form has no background picture, the default look has one
    expect(screen.queryByTestId('home-background')).toBeNull();
    // no frame of the empty form came first: its buttons never mounted, nor asked for the edition
    expect(commits.filter(c => c.emptyForm)).toEqual([]);
    expect(commits.find(c => c.rows > 0)).toBe(commits[0]);
    expect(env.host.sequence()).toEqual([...START, EDITION_OF_PART, ...RELOAD]);
  });

  it('applies a banner that came before the draw, and takes answers in any order', async () => {
    const view = start();
    await act(async () => {});
    await act(async () => {
      env.host.answerCache('AppInfo', appInfo('com.ostrid.app'));
      env.host.answerFetch('bannerDetailList', { code: 200, data: [] });
    });
    expect(view.toJSON()).toBeNull();
    await act(async () => env.host.answerCache(DEVICE_LIST_CACHE, { data: [device(3)] }));
    expect(screen.getAllByTestId('device-badge')).toHaveLength(1);
    // the Ostrid list form adds by hotspot at once: a plain button, no drop-down
    expect(screen.getByTestId('home-add').props.accessibilityRole).toBe('button');
    expect(env.host.sequence()).toEqual([...START, ...RELOAD]);
  });

  it.each<[string, () => void]>([
    ['no answer', () => {}],
    ['only the list', () => env.host.answerCache(DEVICE_LIST_CACHE, { data: [device(1)] })],
    ['only the edition', () => env.host.answerCache('AppInfo', appInfo('com.ostrid.app'))],
  ])('with %s by the bound, draws what it has then', async (_case, answer) => {
    const view = start();
    await act(async () => {});
    await act(async () => answer());
    act(() => jest.advanceTimersByTime(FIRST_DRAW_WAIT_MS - 1));
    expect(view.toJSON()).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(view.toJSON()).not.toBeNull();
    expect(screen.getByRole('button', { name: /Robots/ })).toBeOnTheScreen();
  });

  it('draws the empty form when nothing came, and the late answers where they belong', async () => {
    const view = start();
    await act(async () => {});
    await act(async () => jest.advanceTimersByTime(FIRST_DRAW_WAIT_MS));
    expect(view.toJSON()).not.toBeNull();
    expect(screen.queryAllByTestId('device-badge')).toHaveLength(0);
    expect(screen.getAllByTestId(/^add-/).length).toBeGreaterThan(0);
    // the start's requests are not sent again by the home, which takes their answers over
    expect(env.host.sequence()).toEqual([...START, EDITION_OF_PART, EDITION_OF_PART, ...RELOAD]);
    await act(async () => answerStart([device(1)], 'com.hbferrowtone.app'));
    expect(screen.getAllByTestId('device-badge')).toHaveLength(1);
    expect(screen.queryByTestId('home-background')).toBeNull();
  });

  it('a cached list later than the live one keeps the live one', async () => {
    start();
    await act(async () => {});
    await act(async () => jest.advanceTimersByTime(FIRST_DRAW_WAIT_MS));
    await act(async () => env.host.answerFetch('deviceList', { data: [device(1), device(2)] }));
    await act(async () => env.host.answerCache(DEVICE_LIST_CACHE, { data: [device(9)] }));
    expect(screen.getAllByTestId('device-badge')).toHaveLength(2);
  });
});
