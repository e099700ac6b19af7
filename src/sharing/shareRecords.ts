/**
 * The records of sharing, the matching of a service record to the cloud share list, and the
 * commands of one sharing step. Every share lives twice, on the service and in the cloud
 * share list the native host reaches for us; each step writes to both without waiting.
 */
import type { ShareDeviceParams } from '../host/commands';
import { asRecordList, asText, flagEquals, isRecord, type Rec } from '../host/read';

// ---- records

/** One robot of the user, as `deviceList` and `shareDeviceList` give it. */
export interface DeviceRecord extends Rec {
  deviceId?: unknown;
  deviceName?: unknown;
  deviceImageUrl?: unknown;
  aliIotId?: unknown;
  isSharedDevice?: unknown;
}

/** A share offered to the user, from `acceptShareDeviceList`. */
export interface ReceivedShareRecord extends Rec {
  sharedAcceptanceDeviceId?: unknown;
  deviceId?: unknown;
  deviceName?: unknown;
  productImageUrl?: unknown;
  status?: unknown;
  aliIotId?: unknown;
}

/** A person a device is shared with, from `shareDeviceDetailList`. */
export interface SharedWithRecord extends Rec {
  sharedAcceptanceDeviceId?: unknown;
  userIcon?: unknown;
  userNickname?: unknown;
  userPhone?: unknown;
  status?: unknown;
  aliIotId?: unknown;
  aliIdentityId?: unknown;
}

/** Someone this device was shared with before, from `recentAddShareDeviceDetailList`. */
export interface RecentRecipientRecord extends Rec {
  sharedAcceptanceDeviceRecordId?: unknown;
  sharedAcceptanceDeviceId?: unknown;
  acceptanceUserIcon?: unknown;
  acceptanceUserNickname?: unknown;
  acceptanceUserPhone?: unknown;
}

/** The account the service found for a phone number or e-mail address. */
export interface RecipientRecord extends Rec {
  userIcon?: unknown;
  userNickName?: unknown;
  userPhone?: unknown;
  aliIdentityId?: unknown;
}

/** One entry of the cloud share list (share type 2). */
export interface CloudShareEntry extends Rec {
  isReceiver?: unknown;
  status?: unknown;
  targetId?: unknown;
  batchId?: unknown;
}

/** A list answer's records; no `data`, or `data` that is not a list, is an empty list. */
export function readRecords<T extends Rec = Rec>(answer: Rec): T[] {
  return asRecordList(answer.data) as T[];
}

/** The recipient record of a check answer, or undefined when the answer carries none. */
export function readRecipient(answer: Rec): RecipientRecord | undefined {
  return isRecord(answer.data) ? answer.data : undefined;
}

/** Accepted by the person it was offered to; "1" counts as 1. */
export function isAccepted(record: Rec): boolean {
  return flagEquals(record.status, 1);
}

/** An id as it may go into a command: absent, `null` and "" are no id. */
function hasId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Ids are opaque: equal when their texts are, and a missing id equals nothing. */
function sameId(a: unknown, b: unknown): boolean {
  const left = asText(a);
  return left !== '' && left === asText(b);
}

// ---- matching

export type MatchRule = 'accept' | 'leave' | 'withdraw';

const RULES: Record<MatchRule, { isReceiver: number; statuses: readonly number[] }> = {
  accept: { isReceiver: 1, statuses: [-1] },
  leave: { isReceiver: 1, statuses: [-1, 0] },
  withdraw: { isReceiver: 0, statuses: [-1, 0] },
};

/**
 * The first entry of the held cloud list that fits the rule for this record's device. Nothing
 * else is compared: with several pending shares of one device the first one is taken.
 */
export function matchCloudEntry(
  cloudList: readonly Rec[],
  record: Rec,
  rule: MatchRule,
): CloudShareEntry | undefined {
  const { isReceiver, statuses } = RULES[rule];
  return cloudList.find(
    entry =>
      flagEquals(entry.isReceiver, isReceiver) &&
      statuses.some(status => flagEquals(entry.status, status)) &&
      sameId(entry.targetId, record.aliIotId),
  );
}

// ---- log lines

export interface ShareLogLine {
  title: string;
  info: Record<string, string>;
}

export const LOG_TITLES = {
  accept: '接受分享',
  acceptNoMatch: '接受分享没有匹配数据',
  unbindSelf: '解除与自己的绑定',
  refuse: '拒绝接受',
  receivedNoMatch: '接收列表删除或者拒绝没有匹配数据',
  withdraw: '未接受发起者取消分享',
  unbindUser: '已经接受管理员解绑用户和设备',
  sharedOutNoMatch: '阿里云分享出去的列表没有匹配数据',
} as const;

/** The host's log reads "null" where an id was missing. */
function orNull(value: unknown): string {
  return asText(value) || 'null';
}

/** A field that is simply left out when its id is missing. */
function optional(name: string, value: unknown): Record<string, string> {
  const textValue = asText(value);
  return textValue === '' ? {} : { [name]: textValue };
}

// ---- cloud commands

/** Only the fields whose source value is present go into the command. */
function present(fields: Record<string, unknown>): Rec {
  const out: Rec = {};
  for (const [name, value] of Object.entries(fields)) {
    if (hasId(value)) {
      out[name] = value;
    }
  }
  return out;
}

export function cloudShareParams(
  shareType: ShareDeviceParams['shareType'],
  fields: Record<string, unknown> = {},
): ShareDeviceParams {
  return { shareType, ...present(fields) } as ShareDeviceParams;
}

// ---- the commands of one step

export type ShareAction =
  | { kind: 'log'; line: ShareLogLine }
  | { kind: 'cloud'; params: ShareDeviceParams }
  | {
      kind: 'service';
      apiName: 'acceptShareDevice' | 'delSharedDevice';
      sharedAcceptanceDeviceId: unknown;
    };

export type ShareStep =
  /** Receive on a received share. */
  | 'receive'
  /** Delete on a received share: rejects a pending one, gives up an accepted one. */
  | 'leave'
  /** Delete on a shared-with record: withdraws a pending share, unbinds one accepted. */
  | 'withdraw';

const log = (title: string, info: Record<string, string> = {}): ShareAction => ({
  kind: 'log',
  line: { title, info },
});
const cloud = (params: ShareDeviceParams): ShareAction => ({ kind: 'cloud', params });

/**
 * The commands of a step on an existing share, in the order they leave: the log line and the
 * cloud command when an entry matched (the no-match line alone when none did), then the
 * service request. Receive on an accepted share sends nothing.
 */
export function planShareStep(
  step: ShareStep,
  record: Rec,
  cloudList: readonly Rec[],
): ShareAction[] {
  const accepted = isAccepted(record);
  if (step === 'receive' && accepted) {
    return [];
  }
  const service: ShareAction = {
    kind: 'service',
    apiName: step === 'receive' ? 'acceptShareDevice' : 'delSharedDevice',
    sharedAcceptanceDeviceId: record.sharedAcceptanceDeviceId,
  };
  const entry = matchCloudEntry(cloudList, record, step === 'receive' ? 'accept' : step);
  return [...cloudActions(step, record, entry, accepted), service];
}

function cloudActions(
  step: ShareStep,
  record: Rec,
  entry: CloudShareEntry | undefined,
  accepted: boolean,
): ShareAction[] {
  switch (step) {
    case 'receive':
      return entry
        ? [
            log(LOG_TITLES.accept, optional('batchId', entry.batchId)),
            cloud(cloudShareParams(5, { batchId: entry.batchId, agree: 1 })),
          ]
        : [log(LOG_TITLES.acceptNoMatch)];
    case 'leave':
      if (!entry) {
        return [log(LOG_TITLES.receivedNoMatch)];
      }
      return accepted
        ? [
            log(LOG_TITLES.unbindSelf, { aliIotId: orNull(record.aliIotId) }),
            cloud(cloudShareParams(6, { aliIotId: record.aliIotId })),
          ]
        : [
            log(LOG_TITLES.refuse, { batchId: orNull(entry.batchId) }),
            cloud(cloudShareParams(5, { batchId: entry.batchId, agree: 0 })),
          ];
    case 'withdraw':
      if (!entry) {
        return [log(LOG_TITLES.sharedOutNoMatch)];
      }
      return accepted
        ? [
            log(LOG_TITLES.unbindUser, {
              aliIotId: orNull(record.aliIotId),
              targetIdentityId: orNull(record.aliIdentityId),
            }),
            cloud(
              cloudShareParams(4, {
                aliIotId: record.aliIotId,
                targetIdentityId: record.aliIdentityId,
              }),
            ),
          ]
        : [
            log(LOG_TITLES.withdraw, optional('batchId', entry.batchId)),
            cloud(cloudShareParams(3, { batchId: entry.batchId, agree: 1 })),
          ];
  }
}

export interface SavePlan {
  deviceId: unknown;
  phoneNumberOrEmail: string;
  line: ShareLogLine;
  /** Share type 1, only when both cloud ids are there. */
  cloud?: ShareDeviceParams;
}

/**
 * Saving a new share: the service first, then the log line titled in the current language,
 * then the cloud share when both the device's and the recipient's cloud ids are known.
 */
export function planSaveShare(device: Rec, recipient: Rec, title: string): SavePlan {
  const aliIotId = device.aliIotId;
  const aliIdentityId = recipient.aliIdentityId;
  return {
    deviceId: device.deviceId,
    phoneNumberOrEmail: asText(recipient.userPhone),
    line: { title, info: { aliIotId: orNull(aliIotId), aliIdentityId: orNull(aliIdentityId) } },
    cloud:
      asText(aliIotId) !== '' && asText(aliIdentityId) !== ''
        ? cloudShareParams(1, { aliIotId, targetIdentityId: aliIdentityId })
        : undefined,
  };
}
