/*
 * Drives the message list screen as a user and the host would: it mounts with a row, answers page
 * requests by number, and fires drag, end and pull events on the list. The checks read the
 * commands the test host recorded and the entries the list holds. Two flags govern the paging
 * cases: a drag raises the load-more flag, an applied answer lowers both, and a running refresh
 * blocks the end of the list. The order of steps therefore matters, since an end with no drag
 * before it asks nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { i18n } from '../host/i18n';
import { currentNavigationHeight, dx, screenHeight } from '../ui/metrics';
import { renderScreen } from '../../test/render';
import { setupTestHost } from '../../test/testHost';
import MsgList from './MsgList';
import { msgRowRenders } from '../../test/rowRenders';

// Jest hoists this call above the imports, so the factory fetches what it needs through
// requireActual instead of the imported names. The screen then draws rows that msgRowRenders
// counts.
jest.mock('./MsgItem', () =>
  jest.requireActual('../../test/rowRenders').countedMsgRows(jest.requireActual('./MsgItem')),
);

const env = setupTestHost();

// The list draws its later cells in timed batches; those would land between the steps of a test.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

// The locale is module state shared by the cases, so the Korean one would otherwise change the
// texts the next case looks up.
afterEach(() => {
  i18n.locale = 'en';
});

const SYSTEM_ROW = { type: 'system', deviceName: 'System message' };
const SHARE_ROW = { type: 'system', deviceName: 'Share message' };
const DEVICE_ROW = { deviceId: 10231, deviceName: 'Living room S7', proImageUrl: 'x.png' };

/**
 * The page number is just a label in the texts, not tied to the request: answering page 1 with
 * entries(4, 2) gives "page 4 message 1" and "page 4 message 2", which tells a fresh list from the
 * old one.
 */
function entries(page: number, count = 10) {
  return Array.from({ length: count }, (_, i) => ({
    messageTime: `2025-12-${String(page).padStart(2, '0')} 10:${String(i).padStart(2, '0')}:00`,
    messageContent: `page ${page} message ${i + 1}`,
  }));
}

function mount(row: Record<string, unknown> = DEVICE_ROW) {
  return renderScreen(MsgList, { route: 'MsgList', params: { data: row } });
}

const list = () => screen.getByTestId('msg-list');
const dragEnd = () => fireEvent(list(), 'scrollEndDrag', { nativeEvent: {} });
const endReached = () => fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
const pull = () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
const footer = () => screen.queryByTestId('msg-loading');
/** The entries on display: what the list holds, drawn or not yet. */
const shown = (): string[] =>
  screen
    .UNSAFE_getByType(FlatList)
    .props.data.map((e: { messageContent: string }) => e.messageContent);
const pagesAsked = () =>
  env.host.fetches('queryMessageInfoDetail').map(c => c.params.pageNum as number);

/**
 * Picks the request by its pageNum, so a case can answer page 3 before page 2.
 */
function answerPage(page: number, answer: unknown) {
  env.host.answerFetch('queryMessageInfoDetail', answer, { pageNum: page });
}

describe('request', () => {
  // A row with a deviceId sends that id and type "3". Without one the id is -1, and the name
  // decides: the system row's text gives "1", whatever is left gives "2", a row of an unknown kind
  // included.
  it.each<[string, unknown, string, Record<string, unknown>]>([
    ['a robot row', 10231, '3', DEVICE_ROW],
    ['a robot row with a text id', 'd-77', '3', { deviceId: 'd-77', deviceName: 'X' }],
    ['the system row', -1, '1', SYSTEM_ROW],
    ['the share row', -1, '2', SHARE_ROW],
    ['a row of another kind', -1, '2', { type: 'other', deviceName: 'Other' }],
  ])('%s asks with deviceId %j and messageType %j', (_name, deviceId, messageType, row) => {
    mount(row);
    expect(env.host.sequence()).toEqual([
      [
        'fetch',
        {
          apiName: '/sweeping-operation/app/messageInfo/queryMessageInfoDetail',
          deviceId,
          messageType,
          pageNum: 1,
          pageSize: 10,
        },
      ],
    ]);
  });

  it('sends -1 as a number and the message type as text', () => {
    mount(SHARE_ROW);
    expect(env.host.commands[0].json).toContain('"deviceId":-1,"messageType":"2"');
  });

  // The row carries no code for its kind, so its translated name has to match the text of the
  // locale now in use, not the English one.
  it('knows the system row by the current text of the system row in every language', () => {
    i18n.locale = 'ko';
    const korean = i18n.t('MsgCenter.systemMsg');
    mount({ type: 'system', deviceName: korean });
    expect(env.host.fetches('queryMessageInfoDetail')[0].params.messageType).toBe('1');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the row name', DEVICE_ROW, 'Living room S7'],
    // the stack's own title, which is the route name in this harness
    ['the stack title for a row without a name', { deviceId: 1 }, 'MsgList'],
  ])('titles the page with %s once shown', (_name, row, title) => {
    mount(row);
    expect(screen.getByText(title)).toBeTruthy();
  });

  // The list stays mounted beneath the pushed screen and its first request comes from a mount
  // effect guarded by a ref, so coming back triggers nothing.
  it('asks once and does not ask again on focus', () => {
    const view = mount();
    act(() => view.navigation.navigate('UseHelp'));
    act(() => view.navigation.goBack());
    expect(pagesAsked()).toEqual([1]);
  });
});

describe('showing messages', () => {
  it('draws time and text of each entry in order', () => {
    mount();
    answerPage(1, { data: entries(1, 3) });
    expect(shown()).toEqual(['page 1 message 1', 'page 1 message 2', 'page 1 message 3']);
    expect(screen.getByText('2025-12-01 10:00:00')).toBeTruthy();
    expect(screen.queryByText('No message')).toBeNull();
  });

  // A null name reads as the empty text, which is falsy, so the label falls back to the translated
  // page title.
  it.each<[string, Record<string, unknown>, string]>([
    ['the robot', DEVICE_ROW, 'Living room S7'],
    ['the page title without a name', { type: 'system', deviceName: null }, 'Message content'],
  ])('is a region the keyboard reaches, named after %s', (_name, row, name) => {
    mount(row);
    answerPage(1, { data: entries(1, 3) });
    expect(list().props).toMatchObject({ tabIndex: 0, role: 'region', 'aria-label': name });
  });

  // Three ways to reach an empty list: a missing or non-list data field counts as an empty list,
  // and null, 1, 'text' and [] are each dropped because none is a record.
  it.each<[string, unknown]>([
    ['no data', { code: 500 }],
    ['data that is not a list', { data: 'nothing' }],
    ['a list of junk', { data: [null, 1, 'text', []] }],
  ])('shows "No message" below the navigation bar for %s', (_name, answer) => {
    mount();
    answerPage(1, answer);
    const empty = screen.getByText('No message');
    expect(StyleSheet.flatten(empty.props.style)).toMatchObject({ fontSize: dx(50) });
    // The height sits on the box around the text, two parent steps up, so a wrapper added in
    // between would shift what this reads.
    expect(StyleSheet.flatten(empty.parent?.parent?.props.style)).toMatchObject({
      height: screenHeight - currentNavigationHeight(),
      justifyContent: 'center',
    });
  });

  it('keeps an entry without fields, or with fields of the wrong type, as an empty bubble', () => {
    mount();
    answerPage(1, { data: [{}, { messageTime: 5, messageContent: { no: 1 } }] });
    expect(screen.getAllByTestId('msg-entry')).toHaveLength(2);
    expect(screen.getByText('5')).toBeTruthy();
  });
});

describe('paging', () => {
  it('asks for the next page only after a drag, and appends it', () => {
    mount();
    answerPage(1, { data: entries(1) });
    // With no drag yet the load-more flag is down, so this end is ignored and the page number
    // stays at 1.
    endReached();
    expect(pagesAsked()).toEqual([1]);
    dragEnd();
    expect(footer()).not.toBeNull();
    expect(screen.getByText('Lading...')).toBeTruthy();
    endReached();
    expect(pagesAsked()).toEqual([1, 2]);
    answerPage(2, { data: entries(2, 4) });
    expect(footer()).toBeNull();
    expect(shown()).toHaveLength(14);
    expect(shown()[10]).toBe('page 2 message 1');
    // the answer cleared the flag: the end alone asks nothing
    endReached();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  // A page of 3 where 10 were asked for is not taken as the last one; no rule in the screen stops
  // paging on a short or empty answer.
  it('lets a later drag ask for page 2 after a short first page', () => {
    mount();
    answerPage(1, { data: entries(1, 3) });
    dragEnd();
    endReached();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('keeps asking after an empty page, which adds nothing', () => {
    mount();
    answerPage(1, { data: entries(1, 3) });
    dragEnd();
    endReached();
    answerPage(2, { data: [] });
    dragEnd();
    endReached();
    answerPage(3, {});
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(shown()).toHaveLength(3);
    expect(footer()).toBeNull();
  });

  // The flag stays up until an answer arrives, and the page number moves when the request is made:
  // two ends in a row go from 1 to 2 to 3 instead of asking for page 2 twice.
  it('asks for the page after as well when the end is reached again before the answer', () => {
    mount();
    answerPage(1, { data: entries(1) });
    dragEnd();
    endReached();
    endReached();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    answerPage(2, { data: entries(2) });
    answerPage(3, { data: entries(3) });
    expect(shown()).toHaveLength(30);
    expect(shown()[29]).toBe('page 3 message 10');
  });

  // Pages after the first are appended on arrival and not sorted by number, so page 3 lands ahead
  // of page 2 here.
  it('applies answers in the order they arrive', () => {
    mount();
    answerPage(1, { data: entries(1, 1) });
    dragEnd();
    endReached();
    endReached();
    answerPage(3, { data: entries(3, 1) });
    answerPage(2, { data: entries(2, 1) });
    expect(shown()).toEqual(['page 1 message 1', 'page 3 message 1', 'page 2 message 1']);
  });

  it('a page asked for before a pull-to-refresh does not land on the fresh list', () => {
    mount();
    answerPage(1, { data: entries(1) });
    dragEnd();
    endReached();
    endReached();
    // This answer is needed for the pull to work: it lowers the load-more flag, and a pull while
    // that flag is up returns early. Page 3 stays pending, to arrive after the list has started
    // over.
    answerPage(2, { data: entries(2) });
    pull();
    answerPage(1, { data: entries(4) });
    // page 3 of the old list answers last
    answerPage(3, { data: entries(3) });
    expect(shown()).toEqual(entries(4).map(e => e.messageContent));
  });

  // The drag still raises the load-more flag during a refresh; it is the refresh flag that holds
  // the end back. The second 1 is the pull's own request.
  it('ignores the end of the list while a pull-to-refresh is under way', () => {
    mount();
    answerPage(1, { data: entries(1) });
    pull();
    dragEnd();
    endReached();
    expect(pagesAsked()).toEqual([1, 1]);
  });
});

describe('pull-to-refresh', () => {
  it('starts over from page 1 and replaces the list', () => {
    mount();
    answerPage(1, { data: entries(1) });
    dragEnd();
    endReached();
    answerPage(2, { data: entries(2) });
    pull();
    expect(refreshing()).toBe(true);
    // The pull sets the page number back to 1 before asking, which is why the next end asks for
    // page 2 again and not page 3.
    expect(pagesAsked()).toEqual([1, 2, 1]);
    answerPage(1, { data: entries(4, 2) });
    expect(refreshing()).toBe(false);
    expect(shown()).toEqual(['page 4 message 1', 'page 4 message 2']);
    // and pages on from there
    dragEnd();
    endReached();
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
  });

  // A pull here would reset the page number while the footer waits for more, so it is dropped
  // without even showing its indicator. The empty page 2 still counts as an answer and lowers the
  // flag.
  it('is ignored while the footer shows, until the next answer clears it', () => {
    mount();
    answerPage(1, { data: entries(1) });
    dragEnd();
    pull();
    expect(refreshing()).toBe(false);
    expect(pagesAsked()).toEqual([1]);
    endReached();
    answerPage(2, { data: [] });
    pull();
    expect(pagesAsked()).toEqual([1, 2, 1]);
  });
});

describe('drawing', () => {
  // Rows are memoised on their entry, so this holds as long as appending keeps the existing entry
  // objects and their positions. The first page draws 4 rows and the second adds 3, so the count
  // may grow by 3 and not by 7.
  it('draws only the new rows when a page is appended', () => {
    // short pages, so every row is inside the first window the list draws
    mount();
    answerPage(1, { data: entries(1, 4) });
    expect(screen.getAllByTestId('msg-entry')).toHaveLength(4);
    const afterFirst = msgRowRenders.count;
    dragEnd();
    endReached();
    // the footer alone draws no row again
    expect(msgRowRenders.count).toBe(afterFirst);
    answerPage(2, { data: entries(2, 3) });
    expect(screen.getAllByTestId('msg-entry')).toHaveLength(7);
    expect(msgRowRenders.count - afterFirst).toBe(3);
    // an empty page draws nothing
    dragEnd();
    endReached();
    answerPage(3, { data: [] });
    expect(msgRowRenders.count - afterFirst).toBe(3);
  });
});
