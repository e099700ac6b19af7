/*
 * Checks that three tab screens do not draw again when a reload brings the data already shown, and
 * do when it brings something new. Each case supplies a screen, the answers to its host calls for
 * either round, and a button name expected only after the changed one. The shared test renders the
 * screen inside a `Profiler`, leaves and returns to trigger a reload, answers through the test
 * host and compares the commit count before and after.
 */
import { act, screen } from '@testing-library/react-native';
import React, { Profiler, type ComponentType } from 'react';
import { API } from '../host/api';
import { appInfo, device } from '../../test/fixtures';
import { renderScreen } from '../../test/render';
import { setupTestHost, type TestHost } from '../../test/testHost';
import RobotScreen from '../devices/RobotScreen';
import MineScreen from '../account/MineScreen';
import MsgScreen from '../messages/MsgScreen';

const env = setupTestHost();

// The stack's card moves on timers: fake ones, run out after each step.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs just the timers already waiting, not those they schedule, so a repeating timer cannot loop
 * forever; the async `act` also lets resolved promises commit their state updates.
 */
async function settle() {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

/** Commits of the screen's own tree since the count was last read. */
let commits = 0;
/**
 * Call it once per test, outside a render: every call makes a new component type, which React
 * would mount afresh.
 */
function counted(Screen: ComponentType) {
  return function Counted() {
    return (
      <Profiler id="screen" onRender={() => (commits += 1)}>
        <Screen />
      </Profiler>
    );
  };
}

interface Case {
  Screen: ComponentType;
  /** Answers what the screen asks when it is shown, with the data of this round. */
  answer(host: TestHost, round: 'same' | 'changed'): void;
  /** What the user reads once the changed data is in. */
  changed: string;
}

/**
 * Robot 1 is built alike in both rounds; only robot 2's status differs, so one changed field must
 * be enough to draw.
 */
const robotList = (round: 'same' | 'changed') => ({
  data: [device(1), device(2, round === 'changed' ? { deviceStatus: 0 } : {})],
});

const CASES: [string, Case][] = [
  [
    'the robots tab: the live list and the banner',
    {
      Screen: RobotScreen,
      answer(host, round) {
        host.answerAll('cacheInfo', undefined, appInfo('com.harrowby.app'));
        host.answerAll('fetch', { apiName: API.deviceList.path }, robotList(round));
        host.answerAll('fetch', { apiName: API.bannerDetailList.path }, { data: [] });
      },
      changed: 'Robot 2, offline',
    },
  ],
  [
    'the account tab: the two badges',
    {
      Screen: MineScreen,
      answer(host, round) {
        host.answerAll('cacheInfo', { dataType: 'AppInfo' }, appInfo('com.harrowby.app'));
        host.answerAll('cacheInfo', undefined, {});
        host.answerAll('fetch', { apiName: API.deviceList.path }, { data: [] });
        host.answerAll(
          'fetch',
          { apiName: API.isExistAcceptanceSharedDevice.path },
          { data: round === 'changed' },
        );
        host.answerAll('appUpdate', undefined, { showBadge: false });
      },
      changed: 'Share Device, New',
    },
  ],
  [
    'the messages tab: the summaries and the edition',
    {
      Screen: MsgScreen,
      answer(host, round) {
        host.answerAll('cacheInfo', { dataType: 'AppInfo' }, appInfo('com.harrowby.app'));
        const rows = [{ deviceId: 1, deviceName: 'Robot 1' }];
        if (round === 'changed') {
          // From one row to two: here the change is a new record, not a changed field.
          rows.push({ deviceId: 2, deviceName: 'Robot 2' });
        }
        host.answerAll('fetch', { apiName: API.messageNotifyInfoList.path }, { data: rows });
      },
      changed: 'Robot 2',
    },
  ],
];

/** Leaves the tab for a page on top and comes back: the tab asks again. */
async function refocus(view: ReturnType<typeof renderScreen>) {
  act(() => view.navigation.navigate('AboutUs'));
  await settle();
  act(() => view.navigation.goBack());
  await settle();
}

describe.each(CASES)('%s', (_name, { Screen, answer, changed }) => {
  it('draws nothing again when a reload answers what is shown already', async () => {
    const view = renderScreen(counted(Screen));
    await settle();
    answer(env.host, 'same');
    await settle();
    await refocus(view);
    // Read after the return, so the commits of leaving and coming back do not count. `commits` is
    // never reset, so only the difference matters: from 12, an equal answer must leave 12.
    const before = commits;
    answer(env.host, 'same');
    await settle();
    expect(commits - before).toBe(0);
    // The name must be absent before the changed answer, or finding it later would prove nothing.
    expect(screen.queryByRole('button', { name: changed })).toBeNull();

    // and an answer that changes something is drawn
    await refocus(view);
    answer(env.host, 'changed');
    await settle();
    expect(commits).toBeGreaterThan(before);
    expect(screen.getByRole('button', { name: changed })).toBeTruthy();
  });
});
