/*
 * Checks the rules behind the sharing steps as plain functions, with no screen or host. A record
 * is first matched to a cloud entry, and from that match a step is planned as a list of actions: a
 * log line, a cloud command, a service request. Since the plan is only data, the tests compare it
 * whole, including its order. The rest covers saving a new share and reading answers that may be
 * malformed.
 */
import { i18n, t } from '../host/i18n';
import type { Rec } from '../host/read';
import {
  cloudShareParams,
  isAccepted,
  matchCloudEntry,
  planSaveShare,
  planShareStep,
  readRecipient,
  readRecords,
  type MatchRule,
  type ShareAction,
  type ShareStep,
} from './shareRecords';

/**
 * The default target equals the cloud id of the records used below, so an entry belongs to the
 * same device unless a case says otherwise. The flags are unknown because they may come as numbers
 * or as text.
 */
const entry = (batchId: string, isReceiver: unknown, status: unknown, targetId = 'iot-1'): Rec => ({
  batchId,
  isReceiver,
  status,
  targetId,
});

describe('numeric flags', () => {
  // Text is read as a number, with spaces around it allowed. A boolean true is refused, although a
  // plain Number() conversion would turn it into 1.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [0, false],
    ['-1', false],
    [-1, false],
    ['', false],
    [null, false],
    [undefined, false],
    [true, false],
    ['yes', false],
  ])('status %j accepted: %s', (status, expected) => {
    expect(isAccepted({ status })).toBe(expected);
  });
});

// Accept needs a received entry with status -1. Leave also takes status 0, an entry already
// accepted. Withdraw looks at the other side, entries shared out with isReceiver 0.
describe('matching a record to the cloud list', () => {
  const record = { aliIotId: 'iot-1' };

  // In the list-order case, b0 is shared out but has status 1 and is passed over. Both b1 and b2
  // fit, and the earlier one is returned.
  it.each<[string, MatchRule, Rec[], string | undefined]>([
    ['accept takes a pending received entry', 'accept', [entry('b1', 1, -1)], 'b1'],
    ['accept with text flags', 'accept', [entry('b1', '1', '-1')], 'b1'],
    ['accept refuses an accepted entry', 'accept', [entry('b1', 1, 0)], undefined],
    ['accept refuses a shared-out entry', 'accept', [entry('b1', 0, -1)], undefined],
    ['leave takes a pending received entry', 'leave', [entry('b1', 1, -1)], 'b1'],
    ['leave takes an accepted received entry', 'leave', [entry('b1', 1, '0')], 'b1'],
    [
      'leave refuses other cloud states',
      'leave',
      [entry('b1', 1, 1), entry('b2', 1, 2)],
      undefined,
    ],
    ['withdraw takes a shared-out entry', 'withdraw', [entry('b1', 0, 0)], 'b1'],
    ['withdraw refuses a received entry', 'withdraw', [entry('b1', 1, -1)], undefined],
    ['another device never matches', 'accept', [entry('b1', 1, -1, 'iot-2')], undefined],
    [
      'the first fitting entry wins, in list order',
      'withdraw',
      [entry('b0', 0, 1), entry('b1', 0, -1), entry('b2', 0, -1)],
      'b1',
    ],
    ['an empty list matches nothing', 'leave', [], undefined],
  ])('%s', (_name, rule, list, batchId) => {
    expect(matchCloudEntry(list, record, rule)?.batchId).toBe(batchId);
  });

  // Entry b1 has no target and b2 an empty one. Comparing a missing id with a missing target would
  // make them equal and act on a stranger's share, so a record without an id has to be ruled out
  // first.
  it('a record without a cloud id matches no entry, not even one without a target', () => {
    const list = [{ isReceiver: 1, status: -1, batchId: 'b1' }, entry('b2', 1, -1, '')];
    expect(matchCloudEntry(list, {}, 'accept')).toBeUndefined();
    expect(matchCloudEntry(list, { aliIotId: '' }, 'accept')).toBeUndefined();
  });
});

/**
 * With no info given, this is the line of a step that found no match.
 */
const logOf = (title: string, info: Rec = {}): ShareAction => ({
  kind: 'log',
  line: { title, info: info as Record<string, string> },
});
/**
 * The cast is needed because a plain record is looser than the parameters the action type
 * declares.
 */
const cloudOf = (params: Rec): ShareAction => ({ kind: 'cloud', params }) as ShareAction;
/**
 * The default id is the one carried by the records below; a case with another record passes its
 * own.
 */
const service = (apiName: string, id: unknown = 's1'): ShareAction =>
  ({ kind: 'service', apiName, sharedAcceptanceDeviceId: id }) as ShareAction;

describe('the commands of a step', () => {
  // Status 0 on a record means not yet accepted, whereas on a cloud entry -1 means that and 0
  // means accepted. The cases below mix both, so read each number with its source in mind.
  const pending = { sharedAcceptanceDeviceId: 's1', aliIotId: 'iot-1', status: 0 };
  // The identity id is added for the case of unbinding a person, whose command has to name who
  // loses the device.
  const accepted = { ...pending, status: 1, aliIdentityId: 'who-1' };

  // Each case lists the step, the record, the cloud list and the full plan. Share types 3 and 5
  // name a batch and take batchId from the matched entry; types 4 and 6 name a device and take
  // their ids from the record. A missing match drops the cloud command but keeps the service
  // request. Only receiving an already accepted share yields an empty plan.
  it.each<[string, ShareStep, Rec, Rec[], ShareAction[]]>([
    [
      'receive, matched: log line, share type 5 agreeing, then the service accept',
      'receive',
      pending,
      [entry('b1', 1, -1)],
      [
        logOf('接受分享', { batchId: 'b1' }),
        cloudOf({ shareType: 5, batchId: 'b1', agree: 1 }),
        service('acceptShareDevice'),
      ],
    ],
    [
      'receive on a cloud entry already at status 0: no match, the service accept still runs',
      'receive',
      pending,
      [entry('b1', 1, 0)],
      [logOf('接受分享没有匹配数据'), service('acceptShareDevice')],
    ],
    [
      'receive, matched entry without batchId: empty info, no batchId sent',
      'receive',
      pending,
      [{ isReceiver: 1, status: -1, targetId: 'iot-1' }],
      [logOf('接受分享'), cloudOf({ shareType: 5, agree: 1 }), service('acceptShareDevice')],
    ],
    ['receive on an accepted share sends nothing', 'receive', accepted, [entry('b1', 1, -1)], []],
    [
      'leave an accepted share, matched: share type 6 with the record id, never 5',
      'leave',
      { ...accepted, status: '1' },
      [entry('b1', 1, 0)],
      [
        logOf('解除与自己的绑定', { aliIotId: 'iot-1' }),
        cloudOf({ shareType: 6, aliIotId: 'iot-1' }),
        service('delSharedDevice'),
      ],
    ],
    [
      'leave a pending share, matched: rejects with share type 5 and agree 0',
      'leave',
      pending,
      [entry('b1', 1, -1)],
      [
        logOf('拒绝接受', { batchId: 'b1' }),
        cloudOf({ shareType: 5, batchId: 'b1', agree: 0 }),
        service('delSharedDevice'),
      ],
    ],
    [
      'leave without a match: the no-match line and the service delete only',
      'leave',
      accepted,
      [entry('b1', 0, 0)],
      [logOf('接收列表删除或者拒绝没有匹配数据'), service('delSharedDevice')],
    ],
    [
      'withdraw a pending person: share type 3 with agree 1',
      'withdraw',
      pending,
      [entry('b1', 0, -1)],
      [
        logOf('未接受发起者取消分享', { batchId: 'b1' }),
        cloudOf({ shareType: 3, batchId: 'b1', agree: 1 }),
        service('delSharedDevice'),
      ],
    ],
    [
      'withdraw one of two pending people of a device: the first entry goes, the tapped record on the service',
      'withdraw',
      { ...pending, sharedAcceptanceDeviceId: 's2' },
      [entry('b1', 0, -1), entry('b2', 0, -1)],
      [
        logOf('未接受发起者取消分享', { batchId: 'b1' }),
        cloudOf({ shareType: 3, batchId: 'b1', agree: 1 }),
        service('delSharedDevice', 's2'),
      ],
    ],
    [
      'unbind a person who accepted: share type 4 with the record ids',
      'withdraw',
      accepted,
      [entry('b1', 0, 0)],
      [
        logOf('已经接受管理员解绑用户和设备', { aliIotId: 'iot-1', targetIdentityId: 'who-1' }),
        cloudOf({ shareType: 4, aliIotId: 'iot-1', targetIdentityId: 'who-1' }),
        service('delSharedDevice'),
      ],
    ],
    [
      'unbind a person without identity id: "null" in the line, the field left out of share type 4',
      'withdraw',
      { ...accepted, aliIdentityId: '' },
      [entry('b1', 0, 0)],
      [
        logOf('已经接受管理员解绑用户和设备', { aliIotId: 'iot-1', targetIdentityId: 'null' }),
        cloudOf({ shareType: 4, aliIotId: 'iot-1' }),
        service('delSharedDevice'),
      ],
    ],
    [
      'withdraw without a match',
      'withdraw',
      pending,
      [],
      [logOf('阿里云分享出去的列表没有匹配数据'), service('delSharedDevice')],
    ],
    [
      'a record without ids: nothing matches, the service request goes out without an id',
      'leave',
      {},
      [entry('b1', 1, -1)],
      [
        logOf('接收列表删除或者拒绝没有匹配数据'),
        { kind: 'service', apiName: 'delSharedDevice', sharedAcceptanceDeviceId: undefined },
      ],
    ],
  ])('%s', (_name, step, record, list, actions) => {
    // The order counts as much as the content. An undefined property equals an absent one here,
    // which is how a command with a field left out is compared.
    expect(planShareStep(step, record, list)).toEqual(actions);
  });

  // Ids are compared as text, so 77 fits '77'. The log line holds text only and gets '77', while
  // the command sends the number just as the record had it.
  it('a numeric cloud id matches its text and goes into the line as text', () => {
    const record = { status: 1, aliIotId: 77 };
    const plan = planShareStep('leave', record, [{ isReceiver: 1, status: 0, targetId: '77' }]);
    // Only the log line and the cloud command matter here; the service request that follows is cut
    // off.
    expect(plan.slice(0, 2)).toEqual([
      logOf('解除与自己的绑定', { aliIotId: '77' }),
      cloudOf({ shareType: 6, aliIotId: 77 }),
    ]);
  });

  // Differs from receiving, where a missing batchId leaves the info empty: on this path the line
  // says "null". In both cases the command simply goes without the field.
  it('a pending received share whose entry lacks batchId logs "null" and sends no batchId', () => {
    const plan = planShareStep('leave', pending, [
      { isReceiver: 1, status: -1, targetId: 'iot-1' },
    ]);
    expect(plan.slice(0, 2)).toEqual([
      logOf('拒绝接受', { batchId: 'null' }),
      cloudOf({ shareType: 5, agree: 0 }),
    ]);
  });
});

// A cloud share needs both the device's cloud id and the person's identity id. If either is
// missing or empty, cloud is undefined, yet the log line is still made and shows "null" in that
// place.
describe('saving a new share', () => {
  const device = { deviceId: 10, aliIotId: 'iot-1' };
  // The account's phone field can hold an e-mail address, as it does here.
  const recipient = { userPhone: 'a@b.test', aliIdentityId: 'who-1' };

  it.each<[string, Rec, Rec, Rec | undefined, Rec]>([
    [
      'both ids: share type 1',
      device,
      recipient,
      { shareType: 1, aliIotId: 'iot-1', targetIdentityId: 'who-1' },
      { aliIotId: 'iot-1', aliIdentityId: 'who-1' },
    ],
    [
      'no identity id: no cloud share, "null" in the line',
      device,
      { userPhone: '1' },
      undefined,
      { aliIotId: 'iot-1', aliIdentityId: 'null' },
    ],
    [
      'an empty device id on the cloud: no cloud share',
      { deviceId: 10, aliIotId: '' },
      recipient,
      undefined,
      { aliIotId: 'null', aliIdentityId: 'who-1' },
    ],
    ['nothing known', {}, {}, undefined, { aliIotId: 'null', aliIdentityId: 'null' }],
  ])('%s', (_name, d, r, cloud, info) => {
    // The title is passed in by the caller and must come out unchanged, unlike the step titles,
    // which the plan sets itself.
    const plan = planSaveShare(d, r, 'Share the device out');
    expect(plan.cloud).toEqual(cloud);
    expect(plan.line).toEqual({ title: 'Share the device out', info });
  });

  // The number 10 must not turn into text. Only these two fields are looked at; the cloud command
  // and the line are covered by the table above.
  it("sends the found account's phone field and the device id as received", () => {
    expect(planSaveShare(device, recipient, 'x')).toMatchObject({
      deviceId: 10,
      phoneNumberOrEmail: 'a@b.test',
    });
  });

  // This title follows the app's language, while the titles of the other steps are the same text
  // in any locale.
  it.each([
    ['en', 'Share the device out'],
    ['hans', '分享设备出去'],
  ])('the line title in %s is %s', (locale, title) => {
    // The locale is shared by everything that imports i18n, so it is put back in finally;
    // otherwise a failed check would leave later tests in another language.
    const before = i18n.locale;
    i18n.locale = locale;
    try {
      // The translation is looked up here, after the locale was switched, because t returns a
      // finished string.
      expect(planSaveShare(device, recipient, t('ShareDevice.shareToUser')).line.title).toBe(title);
    } finally {
      i18n.locale = before;
    }
  });
});

// Anything but an array under data reads as no records. Inside the array only real records
// survive: the empty array in the last case is an object to JavaScript and is dropped all the
// same, which leaves one of five items.
describe('reading answers', () => {
  it.each<[string, Rec, number]>([
    ['no data', {}, 0],
    ['null data', { data: null }, 0],
    ['a text', { data: 'oops' }, 0],
    ['a record', { data: { a: 1 } }, 0],
    ['junk items are dropped', { data: [1, null, 'x', [], { deviceId: 1 }] }, 1],
  ])('%s', (_name, answer, count) => {
    expect(readRecords(answer)).toHaveLength(count);
  });

  // A recipient is a single record, so a list is refused here even when it contains a fitting one.
  it.each<[Rec, boolean]>([
    [{ data: { userPhone: '1' } }, true],
    [{}, false],
    [{ data: null }, false],
    [{ data: [{ userPhone: '1' }] }, false],
    [{ data: 'x' }, false],
  ])('a recipient in %j: %s', (answer, found) => {
    // Only whether someone was found is compared, not the fields that were read.
    expect(readRecipient(answer) !== undefined).toBe(found);
  });

  // Agree 0 is how a share is rejected, so the filter may drop only missing values. One that
  // dropped everything falsy would send the rejection without its answer.
  it('cloud parameters leave out missing values but keep 0', () => {
    expect(cloudShareParams(5, { batchId: null, agree: 0 })).toEqual({ shareType: 5, agree: 0 });
  });
});
