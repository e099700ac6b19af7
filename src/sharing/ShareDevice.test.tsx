/*
 * Checks the share overview, with own devices under "Shared" and received shares under "Receive".
 * Opening sends four requests, and the tests answer them one by one, in any order, to see which
 * list is drawn and which cloud entry a tap is matched with. Receive and Delete follow one
 * pattern: a log line, a cloud command if an entry matches, the service call, and a reload of the
 * received list once the service answers. Further blocks cover malformed answers, answers that
 * cross, double taps and the delayed loading sign.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { API } from '../host/api';
import { dx } from '../ui/metrics';
import { LOADING_DELAY_MS } from '../ui/PageLoading';
import { device } from '../../test/fixtures';
import { doubleTap } from '../../test/pages';
import { renderScreen } from '../../test/render';
import { setupTestHost } from '../../test/testHost';
import ShareDevice from './ShareDevice';

const env = setupTestHost();

/**
 * Reads the path from the API table, so the expected commands follow a change made there.
 */
const path = (key: keyof typeof API) => API[key].path;
const EMPTY = 'No equipment temporarily';

/**
 * The numbers follow from n: received(1) has the acceptance id 501, the device id 2001 and the
 * cloud id giot-1. extra is spread last, so a test can override the pending status 0.
 */
const received = (n: number, extra: Record<string, unknown> = {}) => ({
  sharedAcceptanceDeviceId: 500 + n,
  deviceId: 2000 + n,
  deviceName: `Gift ${n}`,
  productImageUrl: `https://img.example.test/gift-${n}.png`,
  status: 0,
  aliIotId: `giot-${n}`,
  ...extra,
});

/**
 * An entry of the cloud list. targetId is compared with a row's aliIotId; isReceiver and status
 * are unknown because the tests pass them both as numbers and as text.
 */
const cloud = (batchId: string, isReceiver: unknown, status: unknown, targetId: string) => ({
  batchId,
  isReceiver,
  status,
  targetId,
});

function open() {
  return renderScreen(ShareDevice, { route: 'ShareDevice' });
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * A text name must match in full, so 'Receive, Gift 1' does not find the button 'Received, Gift
 * 1'.
 */
const button = (name: string) => screen.getByRole('button', { name });

/** Opens the screen, answers both lists and the cloud list, shows "Receive", forgets the loading. */
function openOnReceive(rows: unknown[], cloudList: unknown[]) {
  const view = open();
  env.host.answerFetch('shareDeviceList', { data: [device(1)] });
  env.host.answerFetch('acceptShareDeviceList', { data: rows });
  // Chosen by share type, because the shareType 7 command sent on opening is still unanswered as
  // well.
  env.host.answer('shareDevice', { shareType: 2 }, { data: cloudList });
  fireEvent.press(tab('Receive'));
  env.host.clear();
  return view;
}

it('loads own devices, then received shares, each with its cloud command, in this order', () => {
  open();
  expect(screen.getByText('Equipment share')).toBeOnTheScreen();
  // All four leave before any answer is given: no request waits for another.
  expect(env.host.sequence()).toEqual([
    ['fetch', { apiName: path('shareDeviceList') }],
    ['shareDevice', { shareType: 7 }],
    ['fetch', { apiName: path('acceptShareDeviceList') }],
    ['shareDevice', { shareType: 2 }],
  ]);
  expect(env.host.commands.every(c => c.hasCallback)).toBe(true);
});

it('shows own devices under "Shared" and received shares under "Receive", and moves the underline', () => {
  open();
  // Answered in the opposite order to the requests, so the lists must be told apart by request and
  // not by arrival. The status '1' as text counts as accepted; 0 is still to be received.
  env.host.answerFetch('acceptShareDeviceList', {
    data: [received(1, { status: '1' }), received(2)],
  });
  env.host.answerFetch('shareDeviceList', { data: [device(1), device(2)] });
  expect(tab('Shared')).toBeSelected();
  expect(button('Robot 1')).toBeOnTheScreen();
  expect(button('Robot 2')).toBeOnTheScreen();
  expect(screen.queryByText('Gift 1')).toBeNull();
  expect(screen.getByTestId('share-tab-line')).toHaveStyle({ left: dx(200) });

  fireEvent.press(tab('Receive'));
  expect(tab('Receive')).toBeSelected();
  expect(screen.queryByText('Robot 1')).toBeNull();
  expect(button('Received, Gift 1')).toBeOnTheScreen();
  expect(button('Receive, Gift 2')).toBeOnTheScreen();
  expect(screen.getAllByRole('button', { name: /^Delete, Gift/ })).toHaveLength(2);
  expect(screen.getByTestId('share-tab-line')).toHaveStyle({ left: dx(820) });

  fireEvent.press(tab('Shared'));
  // Robot 2 is still there although its tab was hidden, so both lists are kept while one is drawn.
  expect(button('Robot 2')).toBeOnTheScreen();
  // a tab switch asks for nothing
  expect(env.host.commands).toHaveLength(4);
});

// The answer must go into its own list without touching the tab shown. The switch back to "Shared"
// proves that it was stored and not dropped.
it('an own-devices answer arriving while "Receive" is shown leaves the received rows on display', () => {
  open();
  fireEvent.press(tab('Receive'));
  env.host.answerFetch('acceptShareDeviceList', { data: [received(1)] });
  env.host.answerFetch('shareDeviceList', { data: [device(1)] });
  expect(screen.getByText('Gift 1')).toBeOnTheScreen();
  expect(screen.queryByText('Robot 1')).toBeNull();
  fireEvent.press(tab('Shared'));
  expect(screen.getByText('Robot 1')).toBeOnTheScreen();
});

describe('empty and malformed lists', () => {
  // Anything that is not a list of records reads as no rows. In the last case the list has three
  // items, yet none is a record, so it counts as empty too.
  it.each<[string, unknown]>([
    ['no data', {}],
    ['an empty list', { data: [] }],
    ['a text', { data: 'none' }],
    ['a record', { data: { deviceId: 1 } }],
    ['junk items', { data: [null, 3, 'x'] }],
  ])('%s shows the empty text on both tabs', (_name, answer) => {
    open();
    // Before an answer the page must not claim that there is nothing.
    expect(screen.queryByText(EMPTY)).toBeNull();
    env.host.answerFetch('shareDeviceList', answer);
    env.host.answerFetch('acceptShareDeviceList', answer);
    env.host.answer('shareDevice', { shareType: 2 }, answer);
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    fireEvent.press(tab('Receive'));
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
  });

  it('rows without ids or names still draw and act', () => {
    openOnReceive([{ status: 0 }], []);
    // A pattern, because a row without a name has no full label to ask for. The missing id does
    // not stop the step: the service call still goes out, without an id.
    fireEvent.press(screen.getByRole('button', { name: /^Receive/ }));
    expect(env.host.sequence()).toEqual([
      ['logInfo', { title: '接受分享没有匹配数据', info: {} }],
      ['fetch', { apiName: path('acceptShareDevice') }],
    ]);
  });
});

it('a "Shared" row opens the device shared list with its record; the screen does not reload on return', () => {
  const view = open();
  env.host.answerFetch('shareDeviceList', { data: [device(1), device(2)] });
  // Forgets the opening requests, so the empty command list at the end shows that coming back sent
  // nothing.
  env.host.clear();
  fireEvent.press(button('Robot 2'));
  expect(view.currentRoute()).toMatchObject({
    name: 'DeviceSharedList',
    params: { deviceInfo: device(2) },
  });
  act(() => view.navigation.goBack());
  expect(view.currentRoute()?.name).toBe('ShareDevice');
  expect(env.host.commands).toEqual([]);
});

describe('Receive', () => {
  it('with a pending cloud entry: log line, share type 5 agreeing, the service accept, then a reload', () => {
    openOnReceive(
      [received(1)],
      [
        cloud('b0', 0, -1, 'giot-1'),
        cloud('b1', '1', '-1', 'giot-1'),
        cloud('b2', 1, -1, 'giot-1'),
      ],
    );
    fireEvent.press(button('Receive, Gift 1'));
    expect(env.host.sequence()).toEqual([
      ['logInfo', { title: '接受分享', info: { batchId: 'b1' } }],
      ['shareDevice', { shareType: 5, batchId: 'b1', agree: 1 }],
      ['fetch', { apiName: path('acceptShareDevice'), sharedAcceptanceDeviceId: 501 }],
    ]);
    expect(env.host.sent('logInfo')[0].hasCallback).toBe(false);

    // Marks the end of the tap's own commands; what follows is the reload. It comes even for an
    // answer with code 500, since the reloaded list then shows the real state.
    const mark = env.host.commands.length;
    env.host.answerFetch('acceptShareDevice', { code: 500, msg: 'refused' });
    expect(env.host.sequence().slice(mark)).toEqual([
      ['fetch', { apiName: path('acceptShareDeviceList') }],
      ['shareDevice', { shareType: 2 }],
    ]);
    // The button turns to "Received" through the status 1 in the reloaded list, not through the
    // tap itself.
    env.host.answerFetch('acceptShareDeviceList', { data: [received(1, { status: 1 })] });
    expect(button('Received, Gift 1')).toBeOnTheScreen();
  });

  // The two lists count differently. On the cloud -1 is pending and 0 is accepted, while in a
  // service row 0 is pending and 1 is accepted. The 0 in this entry is therefore no invitation to
  // agree to.
  it('an entry already accepted on the cloud is no match: the no-match line, then the service accept', () => {
    openOnReceive([received(1)], [cloud('b1', 1, 0, 'giot-1')]);
    fireEvent.press(button('Receive, Gift 1'));
    expect(env.host.sequence()).toEqual([
      ['logInfo', { title: '接受分享没有匹配数据', info: {} }],
      ['fetch', { apiName: path('acceptShareDevice'), sharedAcceptanceDeviceId: 501 }],
    ]);
  });

  it('"Received" sends nothing', () => {
    // The cloud entry is pending and would match, so the silence is due to the row's status 1
    // alone.
    openOnReceive([received(1, { status: 1 })], [cloud('b1', 1, -1, 'giot-1')]);
    expect(button('Received, Gift 1')).toBeDisabled();
    fireEvent.press(button('Received, Gift 1'));
    expect(env.host.commands).toEqual([]);
  });

  it('tapped before the cloud list arrived, it matches against an empty list', () => {
    open();
    env.host.answerFetch('acceptShareDeviceList', { data: [received(1)] });
    // The shareType 2 request is left unanswered on purpose, which makes the tap meet the empty
    // starting list.
    fireEvent.press(tab('Receive'));
    fireEvent.press(button('Receive, Gift 1'));
    expect(env.host.sent('logInfo')[0].params.title).toBe('接受分享没有匹配数据');
    // the late cloud list is held for the next step
    env.host.answer('shareDevice', { shareType: 2 }, { data: [cloud('b1', 1, -1, 'giot-1')] });
    // The first accept is unanswered and the row still says "Receive", so the same button can be
    // tapped again; this time b1 matches and the agreement goes out.
    fireEvent.press(button('Receive, Gift 1'));
    expect(env.host.sent('shareDevice', { shareType: 5 })).toHaveLength(1);
  });
});

describe('Delete on a received share', () => {
  // The row's own status picks the cloud command: 1 gives up the binding with type 6, while -1
  // rejects with type 5. In the last case b1 has the right robot but is not a receiver, and b2 is
  // a receiver for giot-9, so neither meets both conditions.
  it.each<[string, Record<string, unknown>, unknown[], [string, Record<string, unknown>][]]>([
    [
      'accepted, matched: gives up the own binding with share type 6',
      { status: 1 },
      [cloud('b1', 1, 0, 'giot-1')],
      [
        ['logInfo', { title: '解除与自己的绑定', info: { aliIotId: 'giot-1' } }],
        ['shareDevice', { shareType: 6, aliIotId: 'giot-1' }],
      ],
    ],
    [
      'pending, matched: rejects with share type 5 and agree 0',
      { status: -1 },
      [cloud('b1', 1, -1, 'giot-1')],
      [
        ['logInfo', { title: '拒绝接受', info: { batchId: 'b1' } }],
        ['shareDevice', { shareType: 5, batchId: 'b1', agree: 0 }],
      ],
    ],
    [
      'no match: the no-match line only',
      { status: 1 },
      [cloud('b1', 0, 0, 'giot-1'), cloud('b2', 1, 0, 'giot-9')],
      [['logInfo', { title: '接收列表删除或者拒绝没有匹配数据', info: {} }]],
    ],
  ])('%s, then the service delete', (_name, extra, cloudList, first) => {
    openOnReceive([received(1, extra)], cloudList);
    fireEvent.press(button('Delete, Gift 1'));
    // The service delete closes the sequence in all three cases, even when nothing on the cloud
    // matched.
    expect(env.host.sequence()).toEqual([
      ...first,
      ['fetch', { apiName: path('delSharedDevice'), sharedAcceptanceDeviceId: 501 }],
    ]);
  });

  it('reloads the received list after the service answer, keeping the selected tab', () => {
    openOnReceive([received(1), received(2)], []);
    fireEvent.press(button('Delete, Gift 1'));
    // The delete's own commands lie before the mark, so the slice shows the reload alone. It asks
    // for the received list and its cloud list, not for the own devices again.
    const mark = env.host.commands.length;
    env.host.answerFetch('delSharedDevice', {});
    expect(env.host.sequence().slice(mark)).toEqual([
      ['fetch', { apiName: path('acceptShareDeviceList') }],
      ['shareDevice', { shareType: 2 }],
    ]);
    env.host.answerFetch('acceptShareDeviceList', { data: [received(2)] });
    expect(screen.queryByText('Gift 1')).toBeNull();
    expect(screen.getByText('Gift 2')).toBeOnTheScreen();
    expect(tab('Receive')).toBeSelected();
  });
});

it('a step answered after the page closed reloads nothing', () => {
  const view = openOnReceive([received(1)], []);
  fireEvent.press(button('Delete, Gift 1'));
  // The step is still waiting here. Its answer arrives with no page left to draw a reload, so none
  // may be requested.
  view.unmount();
  const mark = env.host.commands.length;
  env.host.answerFetch('delSharedDevice', {});
  expect(env.host.sequence().slice(mark)).toEqual([]);
});

it('draws a device the service lists twice as two rows, without a key warning', () => {
  // React reports repeated keys through console.error, so the spy both keeps the output quiet and
  // records whether such a warning was raised.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  open();
  env.host.answerFetch('shareDeviceList', { data: [device(1), device(1)] });
  expect(screen.getAllByText('Robot 1')).toHaveLength(2);
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});

describe('crossing reloads and double taps', () => {
  it('of two crossing reloads of the received list, the older answer is not drawn', () => {
    openOnReceive([received(1), received(2)], []);
    fireEvent.press(button('Delete, Gift 1'));
    env.host.answerFetch('delSharedDevice', {});
    fireEvent.press(button('Delete, Gift 2'));
    env.host.answerFetch('delSharedDevice', {});
    // Two reloads are open by now, one from each delete. The newer is answered first with an empty
    // list; the older then still names Gift 2, and drawing it would bring back a deleted row.
    env.host.answerNewestFetch('acceptShareDeviceList', { data: [] });
    env.host.answerFetch('acceptShareDeviceList', { data: [received(2)] });
    expect(screen.queryByText('Gift 2')).toBeNull();
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
  });

  it('a cloud list that answers late is not the one a later step matches against', () => {
    const view = open();
    env.host.answerFetch('acceptShareDeviceList', { data: [received(1), received(2)] });
    fireEvent.press(tab('Receive'));
    fireEvent.press(button('Receive, Gift 1'));
    // The accept's answer starts a reload, so a second shareType 2 request joins the one from
    // opening, which has no answer yet.
    env.host.answerFetch('acceptShareDevice', {});
    env.host.answerNewest('shareDevice', { shareType: 2 }, { data: [] });
    // This answers the older request. Its entry would match Gift 2 and lead to a rejection with
    // type 5, so the absence of any shareDevice command below shows that the entry was not kept.
    env.host.answer('shareDevice', { shareType: 2 }, { data: [cloud('b-2', 1, -1, 'giot-2')] });
    env.host.clear();
    fireEvent.press(button('Delete, Gift 2'));
    expect(env.host.sent('shareDevice')).toEqual([]);
    expect(env.host.sent('logInfo').map(c => c.params.title)).toEqual([
      '接收列表删除或者拒绝没有匹配数据',
    ]);
    expect(view.stackNames()).toEqual(['ShareDevice']);
  });

  // Both taps land before the new page could cover the row, so without a guard the stack would
  // hold DeviceSharedList twice.
  it('two taps on a shared robot open one shared list', () => {
    const view = open();
    env.host.answerFetch('shareDeviceList', { data: [device(1)] });
    doubleTap(button('Robot 1'));
    expect(view.stackNames()).toEqual(['ShareDevice', 'DeviceSharedList']);
  });

  // Steps here are not limited to one per answer, unlike the save on the confirm page: both taps
  // send the rejection and the service delete again.
  it('a second tap on Delete before the reload repeats the step', () => {
    openOnReceive([received(1)], [cloud('b-1', 1, -1, 'giot-1')]);
    doubleTap(button('Delete, Gift 1'));
    expect(env.host.fetches('delSharedDevice')).toHaveLength(2);
    expect(env.host.sent('shareDevice', { shareType: 5 })).toHaveLength(2);
  });
});

describe('while the first answer has not come', () => {
  // The loading sign depends on a delay, and fake timers let a test stop one millisecond before
  // it. Real timers come back afterwards for the other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says it is loading after a moment, and not once the list is in', () => {
    open();
    // One millisecond short of the delay, so the next step of 1 crosses it exactly.
    act(() => jest.advanceTimersByTime(LOADING_DELAY_MS - 1));
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('progressbar', { name: 'Lading...' })).toBeBusy();
    expect(screen.getByText('Lading...')).toBeOnTheScreen();
    env.host.answerFetch('shareDeviceList', { data: [device(1)] });
    expect(screen.queryByRole('progressbar')).toBeNull();
    // the other tab still waits for its own list
    fireEvent.press(tab('Receive'));
    // Moves on by a full delay after the switch, so the sign is due even if its wait began with
    // the switch.
    act(() => jest.advanceTimersByTime(LOADING_DELAY_MS));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // A null answer still counts as an answer: the waiting ends and the empty text takes over.
    env.host.answerFetch('acceptShareDeviceList', null);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
  });

  it('a fast answer never shows the indicator', () => {
    open();
    env.host.answerFetch('shareDeviceList', { data: [] });
    // Ten times the delay, to show that the sign was cancelled by the answer and is not merely
    // late.
    act(() => jest.advanceTimersByTime(LOADING_DELAY_MS * 10));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
  });
});
