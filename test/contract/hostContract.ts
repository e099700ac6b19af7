/**
 * The host contract as data: built here from the typed module (`src/host/api.ts`, the cached
 * records of `src/host/commands.ts`) and the tables below, which say what the screens' readers
 * take from each answer. `docs/host-contract.schema.json` is this document written out; the
 * contract test fails when the two differ, so `npm run contract` rewrites it.
 *
 * Shapes follow the readers: a text field takes a string or a number (`asText`), a flag compares
 * numbers and numeric text (`flagEquals`), ids are opaque texts or numbers. A field listed as
 * required is one the shell reads and treats as missing when it is not there in that shape.
 */
import { API, type ApiKey } from '../../src/host/api';
import { APP_CONFIG_FIELDS, DEVICE_LIST_CACHE } from '../../src/host/commands';
import { HOST_EVENT } from '../../src/host/events';

/**
 * Values are unknown, so code that reads a schema back, such as shapeText and answersMarkdown, has
 * to narrow or cast them. The compiler does not check that a keyword is spelt right.
 */
export type Schema = Record<string, unknown>;

export const SCHEMA_ID = 'https://harrowby.example/schemas/host-contract.schema.json';
/**
 * The transcript definition requires this exact text as its format. Changing it makes transcripts
 * that carry the former text fail validation, so they have to be changed together with it.
 */
export const TRANSCRIPT_FORMAT = 'harrowby-transcript/1';

/**
 * Builds the pointer from the name as given: id becomes #/$defs/id and record.device becomes
 * #/$defs/record.device. Nothing checks the name here, so it must be one that buildContract puts
 * into $defs, otherwise the reference leads nowhere.
 */
const ref = (name: string): Schema => ({ $ref: `#/$defs/${name}` });

// ---- shapes of single values, as the readers take them

const SHAPES: Record<string, Schema> = {
  text: {
    description: 'A text; a number is shown as its text. Anything else counts as missing.',
    type: ['string', 'number'],
  },
  id: {
    description:
      'An opaque id: shown, compared by its text or sent back unchanged. Null or "" is no id.',
    anyOf: [{ type: 'string', minLength: 1 }, { type: 'number' }],
  },
  flag: {
    description: 'Compared by numeric value: 1 and "1" are equal, so are -1 and "-1".',
    anyOf: [{ type: 'number' }, { type: 'string', pattern: '^\\s*[-+]?\\d+(\\.\\d+)?\\s*$' }],
  },
  yesNo: {
    description: 'Yes is true, 1, "1" or "true"; false, 0, "0" and "false" are no.',
    enum: [true, false, 1, 0, '1', '0', 'true', 'false'],
  },
  switch: {
    description: 'On when "1" or 1; any other text or number is off.',
    type: ['string', 'number'],
  },
  picture: {
    description: 'Address of a picture; an empty text draws the default picture.',
    type: 'string',
  },
  address: { description: 'Address of a web page.', type: 'string' },
};

/**
 * A field given as a string names an entry of SHAPES and becomes a reference; a field given as an
 * object is used as it stands. So deviceId: 'id' turns into a $ref to #/$defs/id, while the type
 * field of messageSummary keeps its own inline schema.
 */
function record(
  description: string,
  fields: Record<string, string | Schema>,
  required: string[],
): Schema {
  // The schema stays open: without additionalProperties, a record with more fields than those
  // listed still validates. The required names are not compared with the fields, so a misspelt one
  // would demand a field that properties does not describe.
  return {
    description,
    type: 'object',
    properties: Object.fromEntries(
      Object.entries(fields).map(([name, shape]) => [
        name,
        typeof shape === 'string' ? ref(shape) : shape,
      ]),
    ),
    required,
  };
}

// ---- records inside answers

const RECORDS: Record<string, Schema> = {
  device: record(
    'One robot of the account (device list): the device home draws it and hands it whole to "deviceControl".',
    {
      deviceId: 'id',
      deviceName: 'text',
      deviceStatus: 'flag',
      proImageUrl: 'picture',
      isSharedDevice: 'flag',
      aliIotId: 'id',
      deviceSn: 'text',
    },
    ['deviceId', 'deviceName', 'deviceStatus', 'isSharedDevice', 'deviceSn'],
  ),
  sharedOutDevice: record(
    'One own robot of the share overview.',
    { deviceId: 'id', deviceName: 'text', deviceImageUrl: 'picture', aliIotId: 'id' },
    ['deviceId', 'deviceName'],
  ),
  receivedShare: record(
    'A share offered to the account; status 1 = accepted.',
    {
      sharedAcceptanceDeviceId: 'id',
      deviceId: 'id',
      deviceName: 'text',
      productImageUrl: 'picture',
      status: 'flag',
      aliIotId: 'id',
    },
    ['sharedAcceptanceDeviceId', 'deviceId', 'deviceName', 'status'],
  ),
  sharedWith: record(
    'A person a robot is shared with; status 1 = accepted.',
    {
      sharedAcceptanceDeviceId: 'id',
      userIcon: 'picture',
      userNickname: 'text',
      userPhone: 'text',
      status: 'flag',
      aliIotId: 'id',
      aliIdentityId: 'id',
    },
    ['sharedAcceptanceDeviceId', 'status'],
  ),
  recentRecipient: record(
    'Someone this robot was shared with before.',
    {
      sharedAcceptanceDeviceRecordId: 'id',
      sharedAcceptanceDeviceId: 'id',
      acceptanceUserIcon: 'picture',
      acceptanceUserNickname: 'text',
      acceptanceUserPhone: 'text',
    },
    ['sharedAcceptanceDeviceRecordId', 'acceptanceUserPhone'],
  ),
  recipient: record(
    'The account the service found for a phone number or e-mail address.',
    { userIcon: 'picture', userNickName: 'text', userPhone: 'text', aliIdentityId: 'id' },
    ['userNickName', 'userPhone'],
  ),
  cloudShare: record(
    'One entry of the cloud share list; isReceiver 1 = offered to this account.',
    { isReceiver: 'flag', status: 'flag', targetId: 'id', batchId: 'id' },
    ['isReceiver', 'status', 'targetId', 'batchId'],
  ),
  banner: {
    ...record(
      "One banner picture, relative to the shell's storage address (a number is no path).",
      { bannerUrl: { type: 'string' } },
      ['bannerUrl'],
    ),
  },
  messageSummary: record(
    'One robot row of the message centre.',
    {
      deviceId: 'id',
      deviceName: 'text',
      proImageUrl: 'picture',
      type: {
        description:
          "Absent (or null, or empty): the message list tells the centre's two fixed rows, which carry a type, from the robots' rows by it, so a robot row with a type is asked for as a fixed group.",
        enum: [null, ''],
      },
    },
    ['deviceId', 'deviceName'],
  ),
  message: record('One message of a list page.', { messageTime: 'text', messageContent: 'text' }, [
    'messageTime',
    'messageContent',
  ]),
  upgrade: record(
    'A robot with newer firmware.',
    { deviceName: 'text', originalVersionNo: 'text', versionNo: 'text' },
    ['deviceName', 'originalVersionNo', 'versionNo'],
  ),
  user: record(
    'The signed-in user as the service has it.',
    {
      userNickName: 'text',
      hasSetPassword: 'yesNo',
      userEmail: 'text',
      userPhone: 'text',
      userIcon: 'picture',
    },
    ['userNickName', 'hasSetPassword'],
  ),
  boundAccount: record(
    'The bound WeChat account; no openId (or an empty one) when none is bound.',
    { openId: 'id' },
    [],
  ),
  messageSwitches: record(
    'The three message switches.',
    { deviceMsgSwitch: 'switch', systemMsgSwitch: 'switch', shareMsgSwitch: 'switch' },
    ['deviceMsgSwitch', 'systemMsgSwitch', 'shareMsgSwitch'],
  ),
};

// ---- answers

/** An answer record whose fields the shell does not read. */
const NOT_READ: Schema = { description: 'Not read.', type: 'object' };

/**
 * The item is a key of RECORDS without its prefix: listOf('device', ...) describes an object whose
 * data is an array of record.device. An empty array fits, but an answer without data does not
 * validate.
 */
const listOf = (item: string, description: string): Schema => ({
  description: `${description} A list answer without a list counts as empty.`,
  type: 'object',
  properties: { data: { type: 'array', items: ref(`record.${item}`) } },
  required: ['data'],
});

/**
 * Like listOf, but data holds one record instead of an array. The records have type object, so
 * null in data does not validate here; checkSaveSharedDevice therefore spells out its own schema,
 * which allows null.
 */
const dataRecord = (item: string, description: string): Schema => ({
  description,
  type: 'object',
  properties: { data: ref(`record.${item}`) },
  required: ['data'],
});

/**
 * Neither field is required, so an empty object validates as well. The description next to the
 * $ref of msg is allowed in draft 2020-12, where keywords beside a $ref still count; shapeText
 * sees the $ref first and prints it as text.
 */
const refusal = (description: string): Schema => ({
  description,
  type: 'object',
  properties: {
    code: { description: 'Anything but a number other than 200 is success.', type: 'number' },
    msg: { ...ref('text'), description: 'Toasted as the reason when code says it failed.' },
  },
});

/** What each answered service API's callback reads; `null` for an answer the shell ignores. */
const FETCH_ANSWERS: Record<Exclude<ApiKey, 'logOut' | 'deleteAccount'>, Schema | null> = {
  deviceList: listOf('device', 'The robots of the account.'),
  deleteDevice: null,
  shareDeviceList: listOf('sharedOutDevice', 'The own robots of the share overview.'),
  shareDeviceDetailList: listOf('sharedWith', 'The people a robot is shared with.'),
  saveShareDevice: null,
  acceptShareDeviceList: listOf('receivedShare', 'The shares offered to the account.'),
  delSharedDevice: null,
  acceptShareDevice: null,
  recentAddShareDeviceDetailList: listOf(
    'recentRecipient',
    'People this robot was shared with before; no data at all is no section.',
  ),
  delRecentAddSharedDevice: null,
  checkSaveSharedDevice: {
    description: 'The account found; without a record in data nothing is found and the page stays.',
    type: 'object',
    properties: { data: { anyOf: [ref('record.recipient'), { type: 'null' }] } },
  },
  isExistAcceptanceSharedDevice: {
    description: 'Whether a share offered to the account waits (the dot of the share row).',
    type: 'object',
    properties: { data: ref('yesNo') },
    required: ['data'],
  },
  updateDeviceName: refusal('A refused new name (over the length limit) says why.'),
  setUpCheckUpgradesList: listOf('upgrade', 'The robots with newer firmware.'),
  messageNotifyInfoList: listOf('messageSummary', 'The robot rows of the message centre.'),
  queryMessageInfoDetail: listOf('message', 'One page of messages.'),
  bannerDetailList: {
    description: 'The banner pictures; anything but a list draws no banner.',
    type: 'object',
    properties: { data: { type: 'array', items: ref('record.banner') } },
    required: ['data'],
  },
  uploadAppLog: null,
  updatePwd: null,
  setPwd: null,
  updateNickName: refusal('A refused nickname says why.'),
  getUserInfo: dataRecord('user', 'The user; without a record in data nothing changes.'),
  updateUserIcon: null,
  thirdAcountInfo: dataRecord('boundAccount', 'The bound account; without data nothing changes.'),
  thirdAccountManager: null,
  msgSetInfo: dataRecord('messageSwitches', 'The switches; without data nothing changes.'),
  msgSet: null,
};

/**
 * Gives each listed name the text shape: TEXTS(['area']) returns an object whose area is a
 * reference to #/$defs/text. It sets no required list, so each caller decides which of the names
 * must be present.
 */
const TEXTS = (fields: readonly string[]) =>
  Object.fromEntries(fields.map(f => [f, ref('text')])) as Record<string, Schema>;

/**
 * The keys are the dataType values that are sent, and cacheVariants makes one command from each
 * entry. Adding an entry here therefore adds a command to the contract, with the entry as its
 * answer.
 */
const CACHE_ANSWERS: Record<string, Schema> = {
  AppInfo: {
    description: 'The app: edition id, region code, version and build number, at the top level.',
    type: 'object',
    properties: TEXTS(['bundleId', 'area', 'version', 'buildNum']),
    required: ['bundleId', 'area', 'version', 'buildNum'],
  },
  CacheUserInfo: {
    description: 'The signed-in user as the host cached it, at the top level.',
    type: 'object',
    properties: TEXTS(['userNickName', 'userPhone', 'userEmail', 'userIcon', 'userId']),
    required: ['userNickName', 'userPhone', 'userEmail', 'userIcon'],
  },
  CacheAppConfig: {
    description: 'The service settings the host caches; any may be empty or absent.',
    type: 'object',
    properties: TEXTS(APP_CONFIG_FIELDS),
  },
  [DEVICE_LIST_CACHE]: {
    description:
      'The cached robots: data is the list, or JSON text of it (text that is no JSON keeps what is shown).',
    type: 'object',
    properties: {
      data: {
        anyOf: [
          { type: 'array', items: ref('record.device') },
          { type: 'string', contentMediaType: 'application/json' },
        ],
      },
    },
    required: ['data'],
  },
};

// ---- commands

export interface CommandVariant {
  /** `path` or `path.discriminator`, unique. */
  id: string;
  /**
   * Several variants may share a path. The selector function compares the variants of one path to
   * tell them apart, so their match values must not overlap.
   */
  path: string;
  /** The params that pick this variant (constants). */
  match: Record<string, string | number>;
  description: string;
  /** Parameter fields in the order they are sent, with their shapes. */
  fields: [string, Schema][];
  /** Fields always sent. */
  required: string[];
  /**
   * Written into the contract as a constant for hasCallback, so a command sent with a callback
   * where this is false does not validate, and the other way round. A variant with true needs an
   * answer too, because answersMarkdown looks one up for it.
   */
  callback: boolean;
  /** What the callback reads; absent without a callback. */
  answer?: Schema;
}

const constant = (value: string | number | boolean): Schema => ({ const: value });
/**
 * An empty schema accepts any JSON value. shapeText prints it as any.
 */
const anyValue: Schema = {};

/**
 * Keyed by field name alone, so a name used by several service APIs has the same shape in all of
 * them. fetchVariants throws for a request field that is not listed here, which means a new field
 * in API needs an entry in this table first.
 */
const REQUEST_SHAPES: Record<string, Schema> = {
  deviceId: { description: 'Sent back as received (-1 for the fixed message groups).' },
  deviceName: { type: 'string' },
  phoneNumberOrEmail: { type: 'string' },
  sharedAcceptanceDeviceId: anyValue,
  sharedAcceptanceDeviceRecordId: anyValue,
  messageType: { enum: ['1', '2', '3'] },
  pageNum: { type: 'integer', minimum: 1 },
  pageSize: { const: 10 },
  oldPassword: { type: 'string', description: 'Masked in every log.' },
  newPassword: { type: 'string', description: 'Masked in every log.' },
  confirmNewPassword: { type: 'string', description: 'Masked in every log.' },
  userNickName: { type: 'string' },
  icon: { description: 'The data of the picture upload answer.' },
  manageType: { enum: ['1', '2'] },
  tripartiteType: { const: '1' },
  tid: anyValue,
  msgSwitch: { enum: [0, 1] },
  msgType: { enum: [1, 2, 3] },
};

/**
 * Makes one variant for each entry of API, in the order of that object, which is also the order of
 * the commands in the document. uploadAppLog is left out because it travels on the upload path;
 * commandVariants adds it there as upload.appLog.
 */
function fetchVariants(): CommandVariant[] {
  return (Object.keys(API) as ApiKey[])
    .filter(key => key !== 'uploadAppLog')
    .map(key => {
      // The cast gives the entries one common type, so noCallback can also be read from an entry
      // that does not declare it. Only an explicit true switches the callback off.
      const entry = API[key] as { path: string; fields: readonly string[]; noCallback?: true };
      const fields = entry.fields.map(f => {
        const shape = REQUEST_SHAPES[f];
        // Without this stop the field would get an undefined schema. JSON.stringify drops such a
        // property, so the written document would list the field in x-fieldOrder and yet reject it
        // through additionalProperties.
        if (!shape) {
          throw new Error(`the request field ${f} of ${key} has no shape in the contract`);
        }
        return [f, shape] as [string, Schema];
      });
      const callback = entry.noCallback !== true;
      // The lookup has three outcomes: a schema for an answer that is read, null for one that is
      // ignored, and undefined when the table has no entry. The type of FETCH_ANSWERS leaves out
      // logOut and deleteAccount, and the cast hides this from the compiler.
      const answer = callback ? FETCH_ANSWERS[key as keyof typeof FETCH_ANSWERS] : undefined;
      // Must test for undefined and not for a falsy value: null is a valid entry, as for
      // deleteDevice, and becomes NOT_READ below. Only a missing entry is an error.
      if (callback && answer === undefined) {
        throw new Error(`the service API ${key} has no answer entry in the contract`);
      }
      // Only apiName is required; the other request fields may be absent. An unlisted field still
      // fails, because paramsSchema closes the params record.
      return {
        id: `fetch.${key}`,
        path: 'fetch',
        match: { apiName: entry.path },
        description: `Service API ${key}.`,
        fields: [['apiName', constant(entry.path)], ...fields],
        required: ['apiName'],
        callback,
        answer: callback ? (answer ?? NOT_READ) : undefined,
      };
    });
}

/**
 * The id uses the fixed word deviceList for the DEVICE_LIST_CACHE entry, while match and the
 * dataType constant keep the value that is really sent. The id names definitions in the document
 * and never reaches the host.
 */
function cacheVariants(): CommandVariant[] {
  return Object.entries(CACHE_ANSWERS).map(([dataType, answer]) => ({
    id: `cacheInfo.${dataType === DEVICE_LIST_CACHE ? 'deviceList' : dataType}`,
    path: 'cacheInfo',
    match: { dataType },
    description: `The host's cached ${dataType === DEVICE_LIST_CACHE ? 'device list' : dataType}.`,
    fields: [['dataType', constant(dataType)]],
    required: ['dataType'],
    callback: true,
    answer,
  }));
}

/**
 * Each row holds the shareType, the description, the fields sent after shareType, the required
 * ones among those, and the answer. A null answer becomes NOT_READ in commandVariants, which also
 * puts shareType first in both lists. In row 3, for example, agree is required but batchId may be
 * absent.
 */
const SHARE_TYPES: [number, string, [string, Schema][], string[], Schema | null][] = [
  [
    1,
    'share a robot with an account',
    [
      ['aliIotId', anyValue],
      ['targetIdentityId', anyValue],
    ],
    [],
    null,
  ],
  [
    2,
    'read the cloud share list',
    [],
    [],
    {
      description: 'The cloud share list; without data it counts as empty.',
      type: 'object',
      properties: { data: { type: 'array', items: ref('record.cloudShare') } },
      required: ['data'],
    },
  ],
  [
    3,
    'the sharer withdraws a share not yet accepted',
    [
      ['batchId', anyValue],
      ['agree', constant(1)],
    ],
    ['agree'],
    null,
  ],
  [
    4,
    'the owner removes a person who accepted',
    [
      ['aliIotId', anyValue],
      ['targetIdentityId', anyValue],
    ],
    [],
    null,
  ],
  [
    5,
    'the receiver accepts (1) or rejects (0) a share',
    [
      ['batchId', anyValue],
      ['agree', { enum: [0, 1] }],
    ],
    ['agree'],
    null,
  ],
  [6, "remove the account's own binding to a robot", [['aliIotId', anyValue]], [], null],
  [7, "sent with the share overview's own device list", [], [], null],
];

/**
 * Each row holds the page, its description and the schema of params. With undefined, as for tel,
 * the command has page as its one field, and a params field sent with it does not validate; with a
 * schema, both page and params are required.
 */
const NAV_PAGES: [string, string, Schema | undefined][] = [
  [
    'searchDevice',
    'pair a robot: "hostpot" (Wi-Fi hotspot, spelt so) or "scan"',
    { enum: ['hostpot', 'scan'] },
  ],
  [
    'deviceControl',
    "the robot's control page: params is the whole device record",
    { type: 'object' },
  ],
  ['webView', 'a web page: params is its address', { type: 'string' }],
  ['tel', 'call customer service (the number of CacheAppConfig)', undefined],
  ['email', 'mail customer service (the address of CacheAppConfig)', undefined],
];

/**
 * The ids must be unique, because buildContract uses them as keys in $defs and a repeated id would
 * overwrite the earlier definition. Within a path, one command must fit one variant: if two
 * selectors fitted, the command would have to meet the rules of both. At most one variant of a
 * path can have an empty match.
 */
export function commandVariants(): CommandVariant[] {
  return [
    ...fetchVariants(),
    ...cacheVariants(),
    ...NAV_PAGES.map(([page, description, params]) => ({
      id: `navigate.${page}`,
      path: 'navigate',
      match: { page },
      description: `Open a native page: ${description}.`,
      fields: (params
        ? [
            ['page', constant(page)],
            ['params', params],
          ]
        : [['page', constant(page)]]) as [string, Schema][],
      required: params ? ['page', 'params'] : ['page'],
      callback: false,
    })),
    {
      id: 'toast',
      path: 'toast',
      match: {},
      description: 'Show a short message.',
      fields: [['content', { type: 'string' }]],
      required: ['content'],
      callback: false,
    },
    ...SHARE_TYPES.map(([shareType, description, fields, required, answer]) => ({
      id: `shareDevice.${shareType}`,
      path: 'shareDevice',
      match: { shareType },
      description: `Cloud share list: ${description}.`,
      fields: [['shareType', constant(shareType)], ...fields] as [string, Schema][],
      required: ['shareType', ...required],
      callback: true,
      answer: answer ?? NOT_READ,
    })),
    {
      id: 'animation',
      path: 'animation',
      match: {},
      description: "Stop the host's share animation.",
      fields: [
        ['type', constant(1)],
        ['show', constant(0)],
      ],
      required: ['type', 'show'],
      callback: true,
      answer: NOT_READ,
    },
    {
      id: 'appUpdate.showBadge',
      path: 'appUpdate',
      match: { checkType: 'showBadge' },
      description: 'Whether a newer app version exists.',
      fields: [['checkType', constant('showBadge')]],
      required: ['checkType'],
      callback: true,
      answer: {
        description: 'true (or 1, "true") when a newer version exists.',
        type: 'object',
        properties: { showBadge: { enum: [true, false, 1, 0, 'true', 'false'] } },
        required: ['showBadge'],
      },
    },
    {
      id: 'appUpdate.checkUpdate',
      path: 'appUpdate',
      match: { checkType: 'checkUpdate' },
      description: "Start the host's update flow.",
      fields: [['checkType', constant('checkUpdate')]],
      required: ['checkType'],
      callback: false,
    },
    {
      id: 'upload.appLog',
      path: 'upload',
      match: { apiName: API.uploadAppLog.path },
      description: 'Upload the app log (the service API uploadAppLog).',
      fields: [['apiName', constant(API.uploadAppLog.path)]],
      required: ['apiName'],
      callback: true,
      answer: NOT_READ,
    },
    {
      id: 'upload.picture',
      path: 'upload',
      match: {},
      description: 'Upload a picked picture.',
      fields: [
        ['imageName', { type: 'string' }],
        ['uri', { type: 'string' }],
      ],
      required: ['imageName', 'uri'],
      callback: true,
      answer: {
        description: "data: the stored picture's reference, sent on as icon of updateUserIcon.",
        type: 'object',
        properties: { data: { not: { type: 'null' } } },
        required: ['data'],
      },
    },
    {
      id: 'logInfo',
      path: 'logInfo',
      match: {},
      description: 'One diagnostic line for the host log (the share log lines).',
      fields: [
        ['title', { type: 'string' }],
        ['info', { type: 'object', additionalProperties: { type: 'string' } }],
      ],
      required: ['title', 'info'],
      callback: false,
    },
    {
      id: 'AppLanguage',
      path: 'AppLanguage',
      match: {},
      description: 'The language chosen ("" follows the system).',
      fields: [['language', { enum: ['', 'zh-Hans', 'zh-Hant', 'en', 'ko'] }]],
      required: ['language'],
      callback: false,
    },
    {
      id: 'bindThirdPart',
      path: 'bindThirdPart',
      match: {},
      description: 'Sign in with WeChat.',
      fields: [['bindType', constant('wechat')]],
      required: ['bindType'],
      callback: true,
      answer: {
        description: 'tid: the WeChat account id, sent on to thirdAccountManager.',
        type: 'object',
        properties: { tid: ref('id') },
        required: ['tid'],
      },
    },
  ];
}

// ---- events

export interface EventEntry {
  /**
   * Becomes the key event.<id> in $defs, so it must be unique. Host events add their type to the
   * name, because they share one name; app events use the name alone.
   */
  id: string;
  channel: 'host' | 'app';
  name: string;
  /**
   * Goes into the description and the x-events list, but not into a rule: validation does not
   * check who posted an event.
   */
  postedBy: 'host' | 'screens';
  /**
   * Written without a full stop, since buildContract puts it in the middle of a sentence and adds
   * the stop itself.
   */
  description: string;
  payload: Schema;
}

/**
 * The literal types let the compiler match each value with the description looked up in
 * eventEntries. A new type needs a description there as well.
 */
export const HOST_EVENT_TYPES = ['refresh', 'onOffLine', 'goShareScreen'] as const;

/**
 * Host events come first, then the app-wide ones. A host event is told apart by the type in its
 * payload, for example refresh; the payload schema of an app-wide event holds only a description
 * and so accepts any value.
 */
export function eventEntries(): EventEntry[] {
  return [
    ...HOST_EVENT_TYPES.map(type => ({
      id: `${HOST_EVENT}.${type}`,
      channel: 'host' as const,
      name: HOST_EVENT,
      postedBy: 'host' as const,
      description: {
        refresh: 'device home and message centre reload their lists',
        onOffLine: 'the device home reloads the robots',
        goShareScreen: 'the tab screens open the share overview and stop the share animation',
      }[type],
      payload: {
        type: 'object',
        properties: { type: constant(type) },
        required: ['type'],
      },
    })),
    ...(
      [
        ['refreshDeviceList', 'host', 'the device home reloads the robots'],
        ['refreshNotifyInfoList', 'host', 'the message centre reloads its rows'],
        ['refreshUserInfo', 'screens', 'the account tab reads CacheUserInfo again'],
        ['refreshUserInfoPage', 'screens', 'the personal information page reloads the user'],
      ] as const
    ).map(([name, postedBy, description]) => ({
      id: name,
      channel: 'app' as const,
      name,
      postedBy,
      description,
      payload: { description: 'Not read.' },
    })),
  ];
}

// ---- the document

function paramsSchema(variant: CommandVariant): Schema {
  // Closed by additionalProperties, unlike the answers, which may carry more fields. JSON Schema
  // has no rule for the order of properties, so x-fieldOrder records it as plain data that a
  // validator ignores; both of upload.picture's names are there, imageName before uri.
  return {
    type: 'object',
    properties: Object.fromEntries(variant.fields),
    required: variant.required,
    additionalProperties: false,
    'x-fieldOrder': variant.fields.map(([name]) => name),
  };
}

/**
 * The params that pick a variant. A variant without match values stands for the commands of
 * its path that fit none of its siblings (the picture upload has no `apiName`).
 */
function selector(variant: CommandVariant, all: CommandVariant[]): Schema {
  const matchKeys = Object.keys(variant.match);
  // The match keys used by the other variants of the same path, each once. For upload.picture this
  // gives apiName, taken from upload.appLog. The variant is left out by identity, so it must be an
  // element of the list passed in and not a copy.
  const siblingKeys = [
    ...new Set(
      all.filter(v => v.path === variant.path && v !== variant).flatMap(v => Object.keys(v.match)),
    ),
  ];
  // Three cases. With match values, as in cacheInfo.AppInfo, dataType must be present and equal;
  // required matters because properties alone accepts an object that lacks the key. Without them
  // but with siblings that have some, as in upload.picture, none of the sibling keys may be
  // present. With neither, as in toast, the path alone decides.
  const params: Schema | undefined = matchKeys.length
    ? {
        type: 'object',
        properties: Object.fromEntries(matchKeys.map(k => [k, constant(variant.match[k])])),
        required: matchKeys,
      }
    : siblingKeys.length
      ? {
          type: 'object',
          not: { anyOf: siblingKeys.map(k => ({ type: 'object', required: [k] })) },
        }
      : undefined;
  // params is not required here, so a command without params would fit on its path alone. The
  // entry.command definition requires params itself, which rejects such a command.
  return {
    type: 'object',
    properties: { path: constant(variant.path), ...(params ? { params } : {}) },
    required: ['path'],
  };
}

/**
 * The conditions depend on the action: back needs nothing more, press, longPress and scroll need a
 * name, and type needs both a name and a text. An if made of properties also holds when the key is
 * absent, but action is required, so that case fails anyway.
 */
const STEP: Schema = {
  description: 'What the user did, in a form a replay can repeat.',
  type: 'object',
  properties: {
    kind: constant('step'),
    action: { enum: ['press', 'longPress', 'type', 'scroll', 'back'] },
    role: { type: 'string', description: "The control's role, as a screen reader has it." },
    name: { type: 'string', description: "The control's accessible name." },
    text: { type: 'string', description: 'What was typed (the field holds it afterwards).' },
    secure: { type: 'boolean', description: 'Typed into a password field.' },
  },
  required: ['kind', 'action'],
  allOf: [
    {
      if: { properties: { action: { enum: ['press', 'longPress', 'type', 'scroll'] } } },
      then: { required: ['name'] },
    },
    { if: { properties: { action: constant('type') } }, then: { required: ['text'] } },
  ],
};

/**
 * Builds the whole document from the tables, with no input and no file access, so two calls give
 * equal results while the tables stay the same. The prefixes record., command., params., select.,
 * answer., event. and entry. keep the definitions of the groups apart from each other and from the
 * bare shape names.
 */
export function buildContract(): Schema {
  const variants = commandVariants();
  const events = eventEntries();
  // Works on a copy, since the definitions are added to it below. Added to SHAPES itself, they
  // would show up as shapes in the last table of answersMarkdown, which goes through the keys of
  // SHAPES.
  const defs: Record<string, Schema> = { ...SHAPES };
  for (const [name, schema] of Object.entries(RECORDS)) {
    defs[`record.${name}`] = schema;
  }
  // Each variant gives three definitions, and a fourth for its answer if it has one: toast yields
  // command.toast, params.toast and select.toast, while bindThirdPart also yields
  // answer.bindThirdPart.
  for (const v of variants) {
    // Nothing is required here: entry.command already demands path, params and hasCallback. The
    // answer stays optional, so a command that has not been answered still validates.
    defs[`command.${v.id}`] = {
      description: v.description,
      type: 'object',
      properties: {
        path: constant(v.path),
        params: ref(`params.${v.id}`),
        hasCallback: constant(v.callback),
        ...(v.answer ? { answer: ref(`answer.${v.id}`) } : {}),
      },
    };
    defs[`params.${v.id}`] = paramsSchema(v);
    // Takes the complete list, because a variant without match values is described by what its
    // siblings use.
    defs[`select.${v.id}`] = selector(v, variants);
    // The same condition as for the answer reference above; the two must agree, or that reference
    // would point to a definition that does not exist.
    if (v.answer) {
      defs[`answer.${v.id}`] = v.answer;
    }
  }
  for (const e of events) {
    // For refreshDeviceList the description reads: App-wide event posted by the host: the device
    // home reloads the robots.
    defs[`event.${e.id}`] = {
      description: `${e.channel === 'host' ? 'Host event' : 'App-wide event'} posted by the ${e.postedBy}: ${e.description}.`,
      type: 'object',
      properties: {
        kind: constant('event'),
        channel: constant(e.channel),
        name: constant(e.name),
        payload: e.payload,
      },
      required: ['kind', 'channel', 'name'],
    };
  }
  // A command's variant is the one whose selector fits; a command that fits none is not of the
  // contract. Each one's params and answer are then held to that variant.
  defs['entry.command'] = {
    description:
      'A bridge command as the host received it: path, params (passwords masked), whether a callback came with it, and the answer given to that callback with its delay in ms.',
    type: 'object',
    properties: {
      kind: constant('command'),
      seq: { type: 'integer' },
      path: { type: 'string' },
      params: { type: 'object' },
      hasCallback: { type: 'boolean' },
      answer: {},
      delayMs: { type: 'number', minimum: 0 },
    },
    required: ['kind', 'seq', 'path', 'params', 'hasCallback'],
    anyOf: variants.map(v => ref(`select.${v.id}`)),
    allOf: variants.map(v => ({ if: ref(`select.${v.id}`), then: ref(`command.${v.id}`) })),
  };
  // The schema checks that seq is an integer, but not that a command with this number exists; JSON
  // Schema cannot compare two entries of a list.
  defs['entry.answer'] = {
    description:
      'The moment the host called back the command numbered seq (its answer is on the command).',
    type: 'object',
    properties: { kind: constant('answer'), seq: { type: 'integer' } },
    required: ['kind', 'seq'],
  };
  // An event must fit at least one known event, so an unknown name fails. Commands instead go
  // through a selector first, which ties their params and answer to the chosen variant.
  defs['entry.event'] = {
    description: 'An event the host sent into the app.',
    type: 'object',
    properties: { kind: constant('event') },
    required: ['kind'],
    anyOf: events.map(e => ref(`event.${e.id}`)),
  };
  defs['entry.step'] = STEP;
  defs['entry.restart'] = {
    description: 'The app restarted (a language change); answers still owed are dropped.',
    type: 'object',
    properties: { kind: constant('restart') },
    required: ['kind'],
  };
  defs['entry.open'] = {
    description:
      "The host opened a page by its route name from outside the app (a link, or the preview's Screens card and address), with the route's parameters: a replay opens it at the same place.",
    type: 'object',
    properties: {
      kind: constant('open'),
      route: { type: 'string', description: 'A pushed route, or a tab of the edition.' },
      params: {
        type: 'object',
        description: "The route's parameters, as the page was given them.",
      },
    },
    required: ['kind', 'route'],
  };
  defs.start = {
    description: 'How the app was started.',
    type: 'object',
    properties: {
      edition: { type: 'string', description: 'The bundleId given to the root ("" for none).' },
      locale: { type: 'string', description: "The phone's system locale." },
      phone: { type: 'string' },
      platform: { enum: ['ios', 'android'] },
      area: { type: 'string' },
      account: { type: 'string', description: 'The signed-in account.' },
      stored: {
        type: 'object',
        description: "The shell's own stored settings at start (appLanguage, deviceSn).",
        additionalProperties: { type: 'string' },
      },
    },
    required: ['edition', 'locale', 'phone', 'platform', 'account'],
  };
  // Each entry is routed by its kind to the definition for it. A new kind needs both a value in
  // the enum and an if/then pair: without the first it is rejected, without the second everything
  // but its kind goes unchecked.
  defs.transcript = {
    description:
      "A recorded journey, or a log of a real host: the commands in order with their answers, the events between them and the user's steps.",
    type: 'object',
    properties: {
      format: constant(TRANSCRIPT_FORMAT),
      title: { type: 'string' },
      start: ref('start'),
      entries: {
        type: 'array',
        items: {
          type: 'object',
          required: ['kind'],
          properties: { kind: { enum: ['command', 'answer', 'event', 'step', 'open', 'restart'] } },
          allOf: [
            { if: { properties: { kind: constant('command') } }, then: ref('entry.command') },
            { if: { properties: { kind: constant('answer') } }, then: ref('entry.answer') },
            { if: { properties: { kind: constant('event') } }, then: ref('entry.event') },
            { if: { properties: { kind: constant('step') } }, then: ref('entry.step') },
            { if: { properties: { kind: constant('open') } }, then: ref('entry.open') },
            { if: { properties: { kind: constant('restart') } }, then: ref('entry.restart') },
          ],
        },
      },
    },
    required: ['format', 'start', 'entries'],
  };
  // The root takes its rules from the transcript definition through $ref. The x- lists carry no
  // rules for a validator; answersMarkdown reads x-commands and finds the matching answer in $defs
  // by the id.
  return {
    $schema: 'https://json-schema.org/draft/2020-12/schema',
    $id: SCHEMA_ID,
    title: 'What a native host of the Harrowby shell provides',
    description:
      "Generated from src/host by test/contract/hostContract.ts (npm run contract). The document validates a transcript or a log of a host; $defs hold each command's parameter record (command.*, params.*), each answer as the shell reads it (answer.*, record.*), and the events (event.*).",
    $ref: '#/$defs/transcript',
    'x-commands': variants.map(v => ({
      id: v.id,
      path: v.path,
      match: v.match,
      callback: v.callback,
    })),
    'x-events': events.map(e => ({
      id: e.id,
      channel: e.channel,
      name: e.name,
      postedBy: e.postedBy,
    })),
    $defs: defs,
  };
}

// ---- the page for people: the answers' part of docs/host-contract.md, written from the document

const BEGIN = '<!-- answers: written by npm run contract from host-contract.schema.json -->';
const END = '<!-- end of answers -->';
/**
 * The text from answersMarkdown starts with BEGIN and ends with END, so a replacement in the page
 * must cover both marker lines, or they would appear twice.
 */
export const MARKERS = { BEGIN, END };

/**
 * Turns a schema into a few words for a table cell. The first test that fits wins, so the special
 * cases must stay above the plain type at the end. A $ref is named and not followed, which keeps
 * the text short; only anyOf and array items are gone into further.
 */
function shapeText(schema: Schema | undefined, defs: Record<string, Schema>): string {
  if (!schema || Object.keys(schema).length === 0) {
    return 'any';
  }
  if (typeof schema.$ref === 'string') {
    // #/$defs/record.device becomes record.device and then, without the 7 characters of the
    // prefix, device record. A shape such as #/$defs/id becomes id, a name the last table of the
    // page explains.
    const name = schema.$ref.replace('#/$defs/', '');
    return name.startsWith('record.') ? `${name.slice(7)} record` : name;
  }
  // Tests for the key and not for its value, since 0 and false are valid constants and must be
  // printed.
  if ('const' in schema) {
    return JSON.stringify(schema.const);
  }
  if (Array.isArray(schema.enum)) {
    // JSON text keeps the quotes, so the reader can tell the text "1" from the number 1.
    return schema.enum.map(v => JSON.stringify(v)).join(' / ');
  }
  if (typeof schema.description === 'string' && schema.description.startsWith('Absent')) {
    return 'absent, null or ""';
  }
  if (Array.isArray(schema.anyOf)) {
    // For the data of the cached robots this gives: list of device record or JSON text of it.
    return (schema.anyOf as Schema[]).map(s => shapeText(s, defs)).join(' or ');
  }
  if (schema.type === 'array') {
    return `list of ${shapeText(schema.items as Schema, defs)}`;
  }
  // Has to come before the last line, which would print only string for this schema.
  if (schema.type === 'string' && schema.contentMediaType === 'application/json') {
    return 'JSON text of it';
  }
  // Meets the data of the picture upload answer, which has no type of its own and would otherwise
  // end up as any.
  if (schema.not) {
    return 'anything but null';
  }
  // concat takes both a single type and a list, so ['string', 'number'] becomes string or number.
  // Without a type, the list holds one undefined, which join turns into an empty text, and the
  // result is any.
  return [].concat(schema.type as never).join(' or ') || 'any';
}

/**
 * Lists the fields in the order of properties, with a question mark after the name of an optional
 * one. The answer of updateDeviceName becomes code?: number; msg?: text, each name set in code
 * marks.
 */
function fieldsText(schema: Schema, defs: Record<string, Schema>): string {
  const properties = (schema.properties ?? {}) as Record<string, Schema>;
  // A schema without a required list, such as the answer of CacheAppConfig, has all its fields
  // marked as optional.
  const required = (schema.required ?? []) as string[];
  const names = Object.keys(properties);
  if (names.length === 0) {
    return 'none';
  }
  return names
    .map(
      name =>
        `\`${name}\`${required.includes(name) ? '' : '?'}: ${shapeText(properties[name], defs)}`,
    )
    .join('; ');
}

/** The generated section of docs/host-contract.md. */
export function answersMarkdown(contract: Schema): string {
  const defs = contract.$defs as Record<string, Schema>;
  // Taken from the document and not from commandVariants, so the page describes the contract that
  // was passed in, in the same order.
  const commands = contract['x-commands'] as { id: string; path: string; callback: boolean }[];
  const lines = [
    BEGIN,
    '',
    '## Answers the shell reads',
    '',
    'As `docs/host-contract.schema.json` has them (`answer.*` and `record.*`). A field marked `?` may be absent; every other field listed is read, and a missing one, or one of another shape, counts as missing. Answers may carry more fields.',
    '',
    '| Command | Answer | Fields read |',
    '|---|---|---|',
  ];
  // Commands without a callback have no answer to describe. The others must each have an answer
  // definition, or the lookup below gives undefined and reading its description throws.
  for (const c of commands.filter(v => v.callback)) {
    const answer = defs[`answer.${c.id}`];
    // Descriptions go into the row unescaped, so a vertical bar or a line break in one would split
    // the table.
    lines.push(
      `| \`${c.id}\` | ${String(answer.description ?? '')} | ${answer.description === 'Not read.' ? 'none' : fieldsText(answer, defs)} |`,
    );
  }
  // The empty line ends the table before it; without it, Markdown would read the new header as one
  // more row.
  lines.push('', '| Record | What it is | Fields read |', '|---|---|---|');
  // Picks the records by their prefix, in the order of RECORDS, because buildContract adds them in
  // that order.
  for (const [name, schema] of Object.entries(defs).filter(([n]) => n.startsWith('record.'))) {
    lines.push(
      `| ${name.slice(7)} | ${String(schema.description ?? '')} | ${fieldsText(schema, defs)} |`,
    );
  }
  lines.push('', '| Shape | Accepted |', '|---|---|');
  for (const name of Object.keys(SHAPES)) {
    // Only the description is printed, so a shape has to say there what it accepts; its type, enum
    // or pattern does not appear on the page.
    lines.push(`| ${name} | ${String(defs[name].description)} |`);
  }
  lines.push('', END);
  // There is no line break after END; what follows the section is left to the caller.
  return lines.join('\n');
}
