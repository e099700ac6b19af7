/**
 * Whether a stored service state can be used as it stands. The state comes from the browser's
 * storage, which anyone (an older preview, a hand edit, another page of the origin) may have
 * written: a state the service cannot read would leave the preview blank on every reload.
 */

/** The first problem found, as `accounts[0].userId is no text`, or undefined. */
type Check = (value: unknown, at: string) => string | undefined;

const has = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text: Check = (v, at) => (typeof v === 'string' ? undefined : `${at} is no text`);
const flag: Check = (v, at) => (typeof v === 'boolean' ? undefined : `${at} is no flag`);
const number: Check = (v, at) =>
  typeof v === 'number' && Number.isFinite(v) ? undefined : `${at} is no number`;

function oneOf(...values: unknown[]): Check {
  return (v, at) =>
    values.includes(v)
      ? undefined
      : `${at} is none of ${values.map(x => JSON.stringify(x)).join(', ')}`;
}

function orNull(check: Check): Check {
  return (v, at) => (v === null ? undefined : check(v, at));
}

function record(fields: Record<string, Check>, optional: string[] = []): Check {
  return (v, at) => {
    if (!isRecord(v)) {
      return `${at || 'the state'} is ${v === null ? 'null' : 'no record'}`;
    }
    for (const [key, check] of Object.entries(fields)) {
      const where = at ? `${at}.${key}` : key;
      if (!has(v, key)) {
        if (optional.includes(key)) {
          continue;
        }
        return `${where} is missing`;
      }
      const problem = check(v[key], where);
      if (problem) {
        return problem;
      }
    }
    return undefined;
  };
}

function list(check: Check, { atLeastOne = false } = {}): Check {
  return (v, at) => {
    if (!Array.isArray(v)) {
      return `${at} is no list`;
    }
    if (atLeastOne && v.length === 0) {
      return `${at} is empty`;
    }
    for (let i = 0; i < v.length; i++) {
      const problem = check(v[i], `${at}[${i}]`);
      if (problem) {
        return problem;
      }
    }
    return undefined;
  };
}

function lists(): Check {
  return (v, at) => {
    if (!isRecord(v)) {
      return `${at} is no record`;
    }
    const bad = Object.keys(v).find(key => !Array.isArray(v[key]));
    return bad === undefined ? undefined : `${at}.${bad} is no list`;
  };
}

const ACCOUNT = record(
  {
    userId: text,
    userNickName: text,
    userPhone: text,
    userEmail: text,
    userIcon: text,
    userRegion: text,
    hasSetPassword: flag,
    passwordDigest: text,
    aliIdentityId: text,
    wechatOpenId: text,
    msgSwitches: record({
      device: oneOf('0', '1'),
      system: oneOf('0', '1'),
      share: oneOf('0', '1'),
    }),
  },
  // states saved before passwords were kept have none
  ['passwordDigest'],
);

const DEVICE = record({
  deviceId: number,
  deviceName: text,
  deviceSn: text,
  model: oneOf('R1', 'S7', 'X9'),
  picture: text,
  ownerId: text,
  aliIotId: text,
  online: flag,
  firmware: record({ installed: text, available: text }),
});

const STATE = record({
  version: oneOf(1),
  accounts: list(ACCOUNT, { atLeastOne: true }),
  devices: list(DEVICE),
  shares: list(
    record({
      sharedAcceptanceDeviceId: number,
      deviceId: number,
      ownerId: text,
      receiverId: text,
      status: oneOf(0, 1),
      createdAt: text,
    }),
  ),
  recents: list(
    record({
      sharedAcceptanceDeviceRecordId: number,
      deviceId: number,
      ownerId: text,
      receiverId: text,
    }),
  ),
  cloud: list(
    record({
      batchId: text,
      targetId: text,
      ownerIdentityId: text,
      receiverIdentityId: text,
      status: oneOf(-1, 0, 1, 2),
      gmtCreate: text,
    }),
  ),
  messages: list(
    record({
      messageId: number,
      group: oneOf('system', 'share', 'device'),
      accountId: orNull(text),
      deviceId: orNull(number),
      messageTime: text,
      messageContent: text,
    }),
  ),
  banners: list(record({ bannerId: number, bannerUrl: text, bannerTitle: text })),
  cachedDeviceLists: lists(),
  appLanguage: text,
  nextId: number,
});

/** Why a stored state cannot be used (`accounts[0] is null`), or undefined when it can. */
export function stateProblem(state: unknown): string | undefined {
  return STATE(state, '');
}
