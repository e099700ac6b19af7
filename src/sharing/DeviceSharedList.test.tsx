/*
 * Drives the list of people a device is shared with through a test host that records commands and
 * answers them on request. Opening sends two independent loads, the people and the cloud list, and
 * many tests turn on which of them is answered, and when. Deleting is checked as a sequence: a log
 * line, a cloud command if an entry matches, the service delete and, after its answer, a reload.
 * The last groups cover absent records, closed pages, late answers and double taps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { API } from '../host/api';
import { device } from '../../test/fixtures';
import { doubleTap } from '../../test/pages';
import { renderScreen } from '../../test/render';
import { setupTestHost } from '../../test/testHost';
import DeviceSharedList from './DeviceSharedList';

const env = setupTestHost();

const path = (key: keyof typeof API) => API[key].path;
const ROBOT = device(1);

/**
 * The number runs through all the identifying fields: person(1) has acceptance id 701 and identity
 * 'who-1'. Status 0 makes the person pending, and extra is spread last so that a test can override
 * any field.
 */
const person = (n: number, extra: Record<string, unknown> = {}) => ({
  sharedAcceptanceDeviceId: 700 + n,
  userIcon: `https://img.example.test/u${n}.png`,
  userNickname: `Person ${n}`,
  userPhone: `1380000000${n}`,
  status: 0,
  aliIotId: ROBOT.aliIotId,
  aliIdentityId: `who-${n}`,
  ...extra,
});

/**
 * The target defaults to the device under test, so an entry fits it unless told otherwise.
 * isReceiver and status are loosely typed because some tests pass the status as text, such as
 * '-1'.
 */
const cloud = (
  batchId: string,
  isReceiver: unknown,
  status: unknown,
  targetId = ROBOT.aliIotId,
) => ({
  batchId,
  isReceiver,
  status,
  targetId,
});

/**
 * An explicit undefined also selects the default device. Tests that need the params to be absent
 * therefore call renderScreen themselves.
 */
function open(params: object | undefined = { deviceInfo: ROBOT }) {
  return renderScreen(DeviceSharedList, { route: 'DeviceSharedList', params });
}

/** Opens with these people and this cloud list answered, and forgets the loading. */
function openWith(people: unknown[], cloudList: unknown[]) {
  const view = open();
  env.host.answerFetch('shareDeviceDetailList', { data: people });
  env.host.answer('shareDevice', { shareType: 2 }, { data: cloudList });
  // The mark is the number of commands sent so far; since(mark) then returns only what follows the
  // two opening loads.
  return { view, mark: env.host.commands.length };
}

const since = (mark: number) => env.host.sequence().slice(mark);
const button = (name: string) => screen.getByRole('button', { name });

it('titles itself with the device name and loads the people and the cloud list once on opening', () => {
  open();
  expect(screen.getByText('Robot 1')).toBeOnTheScreen();
  // Neither load has been answered here, so the second one clearly does not wait for the first.
  expect(env.host.sequence()).toEqual([
    ['fetch', { apiName: path('shareDeviceDetailList'), deviceId: ROBOT.deviceId }],
    ['shareDevice', { shareType: 2 }],
  ]);
});

it('shows the people in one section with their state', () => {
  // Covers three forms of status: the text '1' counts as accepted, while 0 and -1 both show as not
  // received.
  openWith([person(1, { status: '1' }), person(2), person(3, { status: -1 })], []);
  expect(screen.getByRole('header', { name: 'Shared list' }).props['aria-level']).toBe(2);
  expect(screen.getByText('Person 1')).toBeOnTheScreen();
  expect(screen.getByText('13800000002')).toBeOnTheScreen();
  expect(screen.getByLabelText('Person 1, Received')).toBeOnTheScreen();
  expect(screen.getByLabelText('Person 2, Not received')).toBeOnTheScreen();
  expect(screen.getByLabelText('Person 3, Not received')).toBeOnTheScreen();
  expect(screen.getAllByRole('button', { name: /^Delete, Person/ })).toHaveLength(3);
  expect(screen.queryByText('No sharing')).toBeNull();
});

describe('no people', () => {
  // The last row holds entries that are not records; they are dropped, which leaves zero rows just
  // like an empty list.
  it.each<[string, unknown]>([
    ['no data', {}],
    ['an empty list', { data: [] }],
    ['a text', { data: 'x' }],
    ['junk', { data: [null, 1] }],
  ])('%s shows "No sharing" and the add icon still works', (_name, answer) => {
    const view = open();
    // Before the answer the page must stay blank, so that loading is not taken for having no
    // shares.
    expect(screen.queryByText('No sharing')).toBeNull();
    env.host.answerFetch('shareDeviceDetailList', answer);
    expect(screen.getByText('No sharing')).toBeOnTheScreen();
    expect(screen.queryByText('Shared list')).toBeNull();
    fireEvent.press(button('Add share'));
    expect(view.currentRoute()).toMatchObject({
      name: 'AddSharedPerson',
      params: { deviceInfo: ROBOT },
    });
  });
});

it('reloads every time it regains focus', () => {
  const view = openWith([person(1)], []);
  fireEvent.press(button('Add share'));
  // Going to the add page sends nothing, so the commands found below come from the return alone.
  expect(env.host.commands).toHaveLength(view.mark);
  act(() => view.view.navigation.goBack());
  expect(since(view.mark)).toEqual([
    ['fetch', { apiName: path('shareDeviceDetailList'), deviceId: ROBOT.deviceId }],
    ['shareDevice', { shareType: 2 }],
  ]);
});

describe('Delete', () => {
  // Each row gives a name, changes to the person, the cloud list and the commands expected before
  // the service delete. In the first, 'b9' is passed over because isReceiver is 1, and 'b1'
  // matches with 0 and '-1'. In the last, 'b1' is a receiver's entry and 'b2' has status 2, so
  // nothing matches and no cloud command is sent.
  it.each<[string, Record<string, unknown>, unknown[], [string, Record<string, unknown>][]]>([
    [
      'a pending person, matched: withdraws with share type 3 and agree 1',
      {},
      [cloud('b9', 1, -1), cloud('b1', 0, '-1')],
      [
        ['logInfo', { title: '未接受发起者取消分享', info: { batchId: 'b1' } }],
        ['shareDevice', { shareType: 3, batchId: 'b1', agree: 1 }],
      ],
    ],
    [
      'a person who accepted, matched: unbinds with share type 4 and their identity',
      { status: 1 },
      [cloud('b1', 0, 0)],
      [
        [
          'logInfo',
          {
            title: '已经接受管理员解绑用户和设备',
            info: { aliIotId: ROBOT.aliIotId, targetIdentityId: 'who-1' },
          },
        ],
        ['shareDevice', { shareType: 4, aliIotId: ROBOT.aliIotId, targetIdentityId: 'who-1' }],
      ],
    ],
    [
      'a person who accepted, without identity id: share type 4 without it, "null" in the line',
      { status: '1', aliIdentityId: undefined },
      [cloud('b1', 0, 0)],
      [
        [
          'logInfo',
          {
            title: '已经接受管理员解绑用户和设备',
            info: { aliIotId: ROBOT.aliIotId, targetIdentityId: 'null' },
          },
        ],
        ['shareDevice', { shareType: 4, aliIotId: ROBOT.aliIotId }],
      ],
    ],
    [
      'no match: the no-match line only',
      { status: 1 },
      [cloud('b1', 1, 0), cloud('b2', 0, 2)],
      [['logInfo', { title: '阿里云分享出去的列表没有匹配数据', info: {} }]],
    ],
  ])('%s, then the service delete', (_name, extra, cloudList, first) => {
    const { mark } = openWith([person(1, extra)], cloudList);
    fireEvent.press(button('Delete, Person 1'));
    // The service delete closes the sequence in each case, including the one without a match, and
    // names the person by acceptance id 701.
    expect(since(mark)).toEqual([
      ...first,
      ['fetch', { apiName: path('delSharedDevice'), sharedAcceptanceDeviceId: 701 }],
    ]);
  });

  it('with two pending people, either delete withdraws the first cloud entry of the device', () => {
    const { mark } = openWith([person(1), person(2)], [cloud('b1', 0, -1), cloud('b2', 0, -1)]);
    fireEvent.press(button('Delete, Person 2'));
    expect(since(mark)).toEqual([
      ['logInfo', { title: '未接受发起者取消分享', info: { batchId: 'b1' } }],
      ['shareDevice', { shareType: 3, batchId: 'b1', agree: 1 }],
      ['fetch', { apiName: path('delSharedDevice'), sharedAcceptanceDeviceId: 702 }],
    ]);
  });

  it('reloads after the service answer, whatever it holds, and shows the new list', () => {
    const { mark } = openWith([person(1), person(2)], []);
    fireEvent.press(button('Delete, Person 1'));
    // A second mark, taken after the tap, separates the delete's own commands from the reload its
    // answer causes.
    const afterTap = env.host.commands.length;
    env.host.answerFetch('delSharedDevice', { code: 500 });
    expect(since(afterTap)).toEqual([
      ['fetch', { apiName: path('shareDeviceDetailList'), deviceId: ROBOT.deviceId }],
      ['shareDevice', { shareType: 2 }],
    ]);
    env.host.answerFetch('shareDeviceDetailList', { data: [person(2)] });
    expect(screen.queryByText('Person 1')).toBeNull();
    expect(screen.getByText('Person 2')).toBeOnTheScreen();
    // Confirms that the tap itself sent commands, so the two marks do enclose something.
    expect(mark).toBeLessThan(afterTap);
  });

  it('tapped before the cloud list arrived, it matches against an empty list', () => {
    // Uses open() rather than openWith(), because the cloud list has to stay unanswered until the
    // tap.
    open();
    env.host.answerFetch('shareDeviceDetailList', { data: [person(1)] });
    fireEvent.press(button('Delete, Person 1'));
    expect(env.host.sent('logInfo')[0].params.title).toBe('阿里云分享出去的列表没有匹配数据');
    // The opening load is also a shareDevice command, with share type 2, so it is filtered out;
    // anything left would be a withdrawal or an unbinding.
    expect(env.host.sent('shareDevice', p => p.shareType !== 2)).toEqual([]);
  });

  it('the cloud list and the people may arrive in either order', () => {
    open();
    // Answered first on purpose: the cloud list is held apart from the drawn rows and must still
    // be there when the people arrive.
    env.host.answer('shareDevice', { shareType: 2 }, { data: [cloud('b1', 0, -1)] });
    env.host.answerFetch('shareDeviceDetailList', { data: [person(1)] });
    fireEvent.press(button('Delete, Person 1'));
    expect(env.host.sent('shareDevice', { shareType: 3 })).toHaveLength(1);
  });
});

describe('opened without its record', () => {
  it.each<[string, object | undefined]>([
    ['no params', undefined],
    ['no device record', {}],
    ['a device record that is not a record', { deviceInfo: 'Robot' }],
  ])('%s: keeps the route title and shows "No sharing"', (_name, params) => {
    const view = renderScreen(DeviceSharedList, { route: 'DeviceSharedList', params });
    expect(screen.getByText('Share list')).toBeOnTheScreen();
    env.host.answerFetch('shareDeviceDetailList', {});
    expect(screen.getByText('No sharing')).toBeOnTheScreen();
    fireEvent.press(button('Add share'));
    // Whatever was wrong with the record, the add page receives an empty object rather than
    // undefined or the text 'Robot'.
    expect(view.currentRoute()).toMatchObject({
      name: 'AddSharedPerson',
      params: { deviceInfo: {} },
    });
  });
});

it('a delete answered after the page closed reloads nothing', () => {
  const { view } = openWith([person(1)], []);
  fireEvent.press(button('Delete, Person 1'));
  view.unmount();
  // Taken after unmounting and before the answer, so a reload started by the closed page would
  // show up in the slice.
  const mark = env.host.commands.length;
  env.host.answerFetch('delSharedDevice', {});
  expect(env.host.sequence().slice(mark)).toEqual([]);
});

describe('crossing reloads and double taps', () => {
  it('of two crossing reloads the older answer is not drawn, and its cloud list is not held', () => {
    const pending = [cloud('b-1', 0, -1), cloud('b-2', 0, -1)];
    openWith([person(1), person(2)], pending);
    // two deletes, two reloads; the newer answers first
    fireEvent.press(button('Delete, Person 1'));
    env.host.answerFetch('delSharedDevice', {});
    fireEvent.press(button('Delete, Person 2'));
    env.host.answerFetch('delSharedDevice', {});
    // Two reloads are now pending for each request. The newest is answered first with an empty
    // list, and the older one, still holding Person 2, follows.
    env.host.answerNewestFetch('shareDeviceDetailList', { data: [] });
    env.host.answerNewest('shareDevice', { shareType: 2 }, { data: [] });
    // the older reload comes late, from before the second delete
    env.host.answerFetch('shareDeviceDetailList', { data: [person(2)] });
    env.host.answer('shareDevice', { shareType: 2 }, { data: [cloud('b-2', 0, -1)] });
    expect(screen.queryByText('Person 2')).toBeNull();
    expect(screen.getByText('No sharing')).toBeOnTheScreen();
  });

  it('a cloud list that answers late cannot make a later Delete withdraw a share that is gone', () => {
    open();
    env.host.answerFetch('shareDeviceDetailList', { data: [person(1), person(2)] });
    // the first cloud list is slow; a delete's reload brings a newer one first
    fireEvent.press(button('Delete, Person 1'));
    env.host.answerFetch('delSharedDevice', {});
    env.host.answerFetch('shareDeviceDetailList', { data: [person(2)] });
    // Two cloud loads are open here: the one from opening and the one from the reload. The newer
    // gets 'b-2', and the opening one then answers late with 'b-1'.
    env.host.answerNewest('shareDevice', { shareType: 2 }, { data: [cloud('b-2', 0, -1)] });
    env.host.answer('shareDevice', { shareType: 2 }, { data: [cloud('b-1', 0, -1)] });
    const mark = env.host.commands.length;
    fireEvent.press(button('Delete, Person 2'));
    // Keeps only the cloud commands. Batch 'b-2' shows that the late answer did not replace the
    // newer list.
    expect(since(mark).filter(([p]) => p === 'shareDevice')).toEqual([
      ['shareDevice', { shareType: 3, batchId: 'b-2', agree: 1 }],
    ]);
  });

  it('two taps on the add icon open one add page', () => {
    const view = openWith([], []).view;
    doubleTap(button('Add share'));
    // A second push would leave 'AddSharedPerson' on the stack twice.
    expect(view.stackNames()).toEqual(['DeviceSharedList', 'AddSharedPerson']);
  });
});
