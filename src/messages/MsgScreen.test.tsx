/*
 * Drives the message centre screen through a simulated host: a test renders the screen, answers or
 * withholds the edition and summary requests it sent, and reads the rows, the background and the
 * refresh indicator from the drawn tree. Answers are given by hand, so a test chooses the order in
 * which crossing loads settle: answerFetch takes the oldest unanswered request, answerNewestFetch
 * the latest. Clearing the host's record before a step limits the sequence check after it to the
 * calls that step caused.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { API } from '../host/api';
import { i18n } from '../host/i18n';
import { appInfo, device } from '../../test/fixtures';
import { doubleTap } from '../../test/pages';
import { renderScreen } from '../../test/render';
import { setupTestHost } from '../../test/testHost';
import MsgScreen from './MsgScreen';

const env = setupTestHost();

// The list draws its later cells in timed batches; those would land between the steps of a test.
beforeEach(() => {
  // Runs ahead of each render, so the timers the list sets while mounting are already the fake
  // ones.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

afterEach(() => {
  // One test below switches the locale to Korean; without this reset the tests after it would look
  // for English labels and find none.
  i18n.locale = 'en';
});

const SUMMARY = API.messageNotifyInfoList.path;

/**
 * The extra fields are spread last, so they can replace a fixture field as well as add one:
 * summary(1, { proImageUrl: 7 }) keeps the id and name but swaps the picture.
 */
function summary(n: number, extra: Record<string, unknown> = {}) {
  const d = device(n);
  return { deviceId: d.deviceId, deviceName: d.deviceName, proImageUrl: d.proImageUrl, ...extra };
}

/**
 * Labels in drawing order. A button with no label or an empty one is dropped, so a blank robot row
 * does not show up here and has to be found by its test id.
 */
const rowNames = () =>
  screen
    .queryAllByRole('button')
    .map(b => String(b.props.accessibilityLabel ?? ''))
    .filter(Boolean);

const pictureOf = (label: string) =>
  within(screen.getByRole('button', { name: label })).getByTestId('menu-row-icon').props.source;

/**
 * The query form gives null when the background is not drawn, so tests can assert its absence as
 * well as its presence.
 */
const background = () => screen.queryByTestId('msg-background');

describe('loading', () => {
  it('asks for the edition, then the message summaries, each time the tab gains focus', () => {
    const view = renderScreen(MsgScreen);
    expect(env.host.sequence()).toEqual([
      ['cacheInfo', { dataType: 'AppInfo' }],
      ['fetch', { apiName: SUMMARY }],
    ]);
    // Opening a list takes the focus away and going back returns it, without mounting the screen
    // anew.
    fireEvent.press(screen.getByRole('button', { name: 'System message' }));
    act(() => view.navigation.goBack());
    // The first two calls belong to the first focus. Exactly two more may follow, so regaining
    // focus repeats the whole load once, edition included.
    expect(env.host.sequence().slice(2)).toEqual([
      ['cacheInfo', { dataType: 'AppInfo' }],
      ['fetch', { apiName: SUMMARY }],
    ]);
  });

  // The record case holds a lone summary not wrapped in a list, and the junk case hides a valid
  // summary inside an inner list; neither may produce a robot row.
  it.each<[string, unknown]>([
    ['an empty list', { data: [] }],
    ['no data', {}],
    ['data that is not a list', { data: 'none' }],
    ['data that is a record', { data: { deviceName: 'Robot 1' } }],
    ['a list of junk', { data: [null, 3, 'x', [summary(1)]] }],
  ])('with %s shows the title and only the two fixed rows', (_name, answer) => {
    renderScreen(MsgScreen);
    env.host.answerFetch('messageNotifyInfoList', answer);
    expect(screen.getByText('Message center')).toBeTruthy();
    expect(rowNames()).toEqual(['System message', 'Share message']);
  });

  it('lists the robots after the fixed rows, in the order of the answer', () => {
    renderScreen(MsgScreen);
    // Robot 2 is sent before Robot 1, so sorting by name or id would fail the check.
    env.host.answerFetch('messageNotifyInfoList', { data: [summary(2), summary(1)] });
    expect(rowNames()).toEqual(['System message', 'Share message', 'Robot 2', 'Robot 1']);
  });

  it('keeps an entry without fields as a blank row, drawn without a picture', () => {
    renderScreen(MsgScreen);
    env.host.answerFetch('messageNotifyInfoList', { data: [{}, summary(1, { proImageUrl: 7 })] });
    const deviceRows = screen.getAllByTestId('msg-row-device');
    expect(deviceRows).toHaveLength(2);
    // The pattern matches any text of at least one character, so the row may contain text
    // elements, but only empty ones.
    expect(within(deviceRows[0]).queryAllByText(/./)).toHaveLength(0);
    expect(within(deviceRows[0]).queryByTestId('menu-row-icon')).toBeNull();
    // a number is shown as its text, so the picture address is "7"
    expect(within(deviceRows[1]).getByTestId('menu-row-icon').props.source).toEqual({ uri: '7' });
  });

  it('shows the local icons on the fixed rows and the service picture on a robot row', () => {
    renderScreen(MsgScreen);
    env.host.answerFetch('messageNotifyInfoList', { data: [summary(1)] });
    expect(pictureOf('System message')).toBe(require('../img/msg/system_msg.png'));
    expect(pictureOf('Share message')).toBe(require('../img/mine/mine_device_share.png'));
    expect(pictureOf('Robot 1')).toEqual({ uri: 'https://img.example.test/robot-1.png' });
  });

  it('lets the last answer win when loads overlap', () => {
    renderScreen(MsgScreen);
    env.host.emitHostEvent('refresh');
    // Two loads are pending here, one from the focus and one from the event. They are answered in
    // the order sent, and the second list replaces the first: Robot 2 goes, Robot 1 and Robot 3
    // remain.
    env.host.answerFetch('messageNotifyInfoList', { data: [summary(2)] }, undefined);
    env.host.answerFetch('messageNotifyInfoList', { data: [summary(1), summary(3)] });
    expect(rowNames().slice(2)).toEqual(['Robot 1', 'Robot 3']);
    // the robot section can empty again
    env.host.emitHostEvent('refresh');
    env.host.answerFetch('messageNotifyInfoList', {});
    expect(rowNames()).toEqual(['System message', 'Share message']);
  });

  it('keeps the texts of the fixed rows from the moment the screen was made', () => {
    renderScreen(MsgScreen);
    act(() => {
      i18n.locale = 'ko';
    });
    // The answer makes the screen draw again under the new locale, so the check covers a redraw
    // and not just the first drawing.
    env.host.answerFetch('messageNotifyInfoList', { data: [summary(1)] });
    expect(rowNames().slice(0, 2)).toEqual(['System message', 'Share message']);
  });
});

describe('edition layout', () => {
  it("draws the Ferrow layout until the edition answers, then that edition's", () => {
    renderScreen(MsgScreen);
    expect(background()).toBeNull();
    env.host.answerCache('AppInfo', appInfo('com.harrowby.app'));
    expect(background()).not.toBeNull();
    // A summary answer arriving after the edition must leave the chosen look in place.
    env.host.answerFetch('messageNotifyInfoList', { data: [] });
    expect(background()).not.toBeNull();
  });

  it("draws the edition's look when its answer comes after the summaries", () => {
    renderScreen(MsgScreen);
    env.host.answerFetch('messageNotifyInfoList', { data: [summary(1)] });
    expect(background()).toBeNull();
    env.host.answerCache('AppInfo', appInfo('com.ostrid.app'));
    expect(background()).not.toBeNull();
  });

  it('of two crossing summary loads, the older answer is not drawn', () => {
    renderScreen(MsgScreen);
    env.host.postAppEvent('refreshNotifyInfoList');
    // The event's load is answered first with an empty list. The next answer then reaches the
    // older focus load, whose Robot 1 must not appear.
    env.host.answerNewestFetch('messageNotifyInfoList', { data: [] });
    env.host.answerFetch('messageNotifyInfoList', { data: [summary(1)] });
    expect(rowNames()).toEqual(['System message', 'Share message']);
  });

  it('two taps on a row open one message list', () => {
    const view = renderScreen(MsgScreen);
    doubleTap(screen.getByTestId('msg-row-system'));
    // A second push would show here as another MsgList at the end of the stack.
    expect(view.stackNames()).toEqual(['Home', 'MsgList']);
  });

  it('stays on the plain background in the Ferrow edition', () => {
    renderScreen(MsgScreen);
    env.host.answerCache('AppInfo', appInfo('com.hbferrowtone.app'));
    env.host.answerFetch('messageNotifyInfoList', { data: [summary(1)] });
    // The background is also absent before any answer, so this is checked only after both have
    // arrived.
    expect(background()).toBeNull();
  });
});

describe('pull-to-refresh', () => {
  it('shows the indicator until the summaries answer, whatever they hold', () => {
    renderScreen(MsgScreen);
    env.host.answerFetch('messageNotifyInfoList', { data: [summary(1)] });
    env.host.clear();
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // A pull asks for the summaries alone; the edition is not requested again.
    expect(env.host.sequence()).toEqual([['fetch', { apiName: SUMMARY }]]);
    // An answer without a data field still ends the refresh, and it empties the robot section:
    // Robot 1 from the first load is gone.
    env.host.answerFetch('messageNotifyInfoList', { code: 500 });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(rowNames()).toEqual(['System message', 'Share message']);
  });
});

describe('pull-to-refresh crossed by another load', () => {
  // Looks the control up on each call, since props kept from an earlier drawing would still show
  // the old state.
  const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
  it.each([
    ['the host event "refresh"', () => env.host.emitHostEvent('refresh')],
    ['the app event "refreshNotifyInfoList"', () => env.host.postAppEvent('refreshNotifyInfoList')],
  ])(
    "after %s, the pull's own answer clears the indicator though the later list is drawn",
    (_name, send) => {
      renderScreen(MsgScreen);
      // Settles the focus load first, so that only the pull and the event's load are outstanding
      // when they cross.
      env.host.answerFetch('messageNotifyInfoList', { data: [] });
      env.host.clear();
      fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
      send();
      expect(env.host.fetches('messageNotifyInfoList')).toHaveLength(2);
      // the oldest unanswered one: the pull's
      env.host.answerFetch('messageNotifyInfoList', { data: [summary(1)] });
      // the later load never answers: the indicator is off all the same, and the older list is not drawn
      expect(refreshing()).toBe(false);
      expect(rowNames()).toEqual(['System message', 'Share message']);
    },
  );
});

describe('events', () => {
  it.each([
    ['the host event "refresh"', () => env.host.emitHostEvent('refresh')],
    ['the app event "refreshNotifyInfoList"', () => env.host.postAppEvent('refreshNotifyInfoList')],
  ])('%s reloads the summaries', (_name, send) => {
    renderScreen(MsgScreen);
    env.host.clear();
    send();
    expect(env.host.sequence()).toEqual([['fetch', { apiName: SUMMARY }]]);
  });

  it.each(['onOffLine', 'somethingElse'])('ignores the host event %j', type => {
    renderScreen(MsgScreen);
    env.host.clear();
    env.host.emitHostEvent(type);
    expect(env.host.sequence()).toEqual([]);
  });

  it('opens the share overview on "goShareScreen" and stops the host animation', () => {
    const view = renderScreen(MsgScreen);
    env.host.clear();
    env.host.emitHostEvent('goShareScreen');
    expect(view.currentRoute()?.name).toBe('ShareDevice');
    // The stop message is the only call recorded, so opening the overview triggers no reload of
    // the summaries.
    expect(env.host.sequence()).toEqual([['animation', { type: 1, show: 0 }]]);
    expect(env.host.sent('animation')[0].hasCallback).toBe(true);
    // a second request goes back to the same overview instead of stacking another
    env.host.emitHostEvent('goShareScreen');
    expect(view.stackNames()).toEqual(['Home', 'ShareDevice']);
    // The message screen still hears the host from beneath the overview: the repeated request
    // sends its own stop message even though the stack does not grow.
    expect(env.host.sent('animation')).toHaveLength(2);
  });

  it('stops listening once the screen is gone', () => {
    const view = renderScreen(MsgScreen);
    view.unmount();
    // Cleared after the unmount, so anything sent while the screen was closing is not counted.
    // Host events and app events are both tried, as each could keep its own listener.
    env.host.clear();
    env.host.emitHostEvent('refresh');
    env.host.postAppEvent('refreshNotifyInfoList');
    expect(env.host.sequence()).toEqual([]);
  });
});

describe('opening a list', () => {
  // Both fixed rows pass the type system and differ only in deviceName, which the message list
  // uses as its title. A robot row hands over its summary with fields such as extra intact.
  it.each<[string, Record<string, unknown>]>([
    ['System message', { type: 'system', deviceName: 'System message' }],
    ['Share message', { type: 'system', deviceName: 'Share message' }],
    ['Robot 1', { ...summary(1), messageContent: 'Dust bin full', extra: [1] }],
  ])('a tap on %s pushes the message list with the row', (label, row) => {
    const view = renderScreen(MsgScreen);
    env.host.answerFetch('messageNotifyInfoList', {
      data: [{ ...summary(1), messageContent: 'Dust bin full', extra: [1] }],
    });
    fireEvent.press(screen.getByRole('button', { name: label }));
    // This matches a subset: the row may carry further fields, but each one listed must be present
    // with the same value.
    expect(view.currentRoute()).toMatchObject({ name: 'MsgList', params: { data: row } });
    expect(view.stackNames()).toEqual(['Home', 'MsgList']);
  });
});
