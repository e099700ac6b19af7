/*
 * Builds the simulator's first state: three accounts, their robots, the shares between them on the
 * service and on the cloud, and a message history. Times are counted back from one fixed moment,
 * so each start yields the same texts and the same order. The account and robot tables are copied
 * when a state is built, while messages are generated afresh from text lists. Rows refer to each
 * other by literal ids, so a changed robot, account or cloud id has to be changed in the share and
 * message rows too.
 */
import type { Account, Device, Message, ServiceState } from './model';
import { passwordDigest } from './secret';

/** The signed-in account at first start: owns three robots, was given one and offered one. */
export const LENA = 'u1001';
/** Owns two robots (one given to Lena, one offered to her) and has Lena's living-room robot. */
export const TOMAS = 'u1002';
/** Owns no robot (the empty device home with its banner); Lena offered her a robot. */
export const MIA = 'u1003';

/**
 * The password of the seeded accounts that have one, so the preview's change-password page can
 * be tried. Demo data of the simulator only: the state keeps its digest.
 */
export const DEMO_PASSWORD = 'Harrowby2025';

/**
 * Months count from 0 in Date.UTC, so 11 is December. 10:30 UTC comes out of serviceTime as
 * "2025-12-22 18:30:00".
 */
const SEED_CLOCK = Date.UTC(2025, 11, 22, 10, 30, 0);

/** Service time text ("2025-12-22 18:30:00"), in China time as the service sends it. */
export function serviceTime(epochMs: number): string {
  // Shifting the moment by eight hours and then reading it with the UTC getters gives China time
  // whatever time zone the machine runs in; local getters would add its own offset.
  const d = new Date(epochMs + 8 * 3600 * 1000);
  // The zero padding matters beyond looks: the service sorts messages by comparing these texts,
  // which follows time order only while every field has a fixed width.
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/**
 * Age in minutes before the seed clock, so a larger number is older: minutesAgo(90) is "2025-12-22
 * 17:00:00".
 */
const minutesAgo = (minutes: number) => serviceTime(SEED_CLOCK - minutes * 60 * 1000);

/**
 * `as const` keeps the values as the literal '1' that MsgSwitches asks for, not plain strings.
 * Accounts spread it instead of pointing at it, so that no two share one switches object.
 */
const on = { device: '1', system: '1', share: '1' } as const;

/**
 * The first entry doubles as the fallback when the service is asked for an unknown account id, so
 * the order matters. Each aliIdentityId is repeated by hand in the cloud rows below, which link
 * people by that identity and not by userId.
 */
const accounts: Account[] = [
  {
    userId: LENA,
    userNickName: 'Lena Hart',
    userPhone: '13812345678',
    userEmail: 'lena.hart@example.com',
    userIcon: 'avatar.png',
    userRegion: 'CN',
    hasSetPassword: true,
    passwordDigest: passwordDigest(DEMO_PASSWORD, 'u1001-seed'),
    aliIdentityId: '50eb7c1f8a9d4e21b6a3',
    wechatOpenId: 'oWx3k_9fLq2Zp0hT7yNc1aBdE4sM',
    msgSwitches: { device: '1', system: '1', share: '0' },
  },
  {
    userId: TOMAS,
    userNickName: 'Tomas Reiter',
    userPhone: '',
    userEmail: 'tomas.reiter@example.com',
    userIcon: '',
    userRegion: 'CN',
    hasSetPassword: false,
    aliIdentityId: '50eb2d84c07b4f9a1e55',
    wechatOpenId: '',
    msgSwitches: { ...on },
  },
  {
    userId: MIA,
    userNickName: 'Mia Chen',
    userPhone: '13987654321',
    userEmail: '',
    userIcon: '',
    userRegion: 'CN',
    hasSetPassword: true,
    passwordDigest: passwordDigest(DEMO_PASSWORD, 'u1003-seed'),
    aliIdentityId: '50eb91a6d35c4b08f7c2',
    wechatOpenId: '',
    msgSwitches: { ...on },
  },
];

/**
 * aliIotId is what the cloud rows use as targetId, while the service shares use deviceId. Where
 * the installed and available firmware differ, the owner sees an upgrade: Lena for 10231 and
 * 10233, Tomas for 10471.
 */
const devices: Device[] = [
  {
    deviceId: 10231,
    deviceName: 'Living room S7',
    deviceSn: 'HBS7A24090100231',
    model: 'S7',
    picture: 'robot_s7.png',
    ownerId: LENA,
    aliIotId: 'a1Kq7s2dT9mN3xR4vB0c',
    online: true,
    firmware: { installed: '3.2.1', available: '3.4.0' },
  },
  {
    deviceId: 10232,
    deviceName: 'Bedroom R1',
    deviceSn: 'HBR1B23110400877',
    model: 'R1',
    picture: 'robot_r1.png',
    ownerId: LENA,
    aliIotId: 'a1Zp3cW8eHq5Lk2Tg7Ud',
    online: false,
    firmware: { installed: '1.8.6', available: '1.8.6' },
  },
  {
    deviceId: 10233,
    deviceName: 'Kitchen X9',
    deviceSn: 'HBX9C25030200045',
    model: 'X9',
    picture: 'robot_x9.png',
    ownerId: LENA,
    aliIotId: 'a1Rt6yN4mJx8Qb1Wc3Ke',
    online: true,
    firmware: { installed: '5.0.2', available: '5.1.0' },
  },
  {
    deviceId: 10470,
    deviceName: 'Studio X9',
    deviceSn: 'HBX9C25061800312',
    model: 'X9',
    picture: 'robot_x9.png',
    ownerId: TOMAS,
    aliIotId: 'a1Hd9fV2sPz6Ye4Nq8Lm',
    online: true,
    firmware: { installed: '5.1.0', available: '5.1.0' },
  },
  {
    deviceId: 10471,
    deviceName: 'Hallway R1',
    deviceSn: 'HBR1B24020900518',
    model: 'R1',
    picture: 'robot_r1.png',
    ownerId: TOMAS,
    aliIotId: 'a1Bw5gT7kLr2Vn9Xs4Pq',
    online: true,
    firmware: { installed: '1.8.2', available: '1.8.6' },
  },
];

/**
 * Newest first: the entry at index 0 is dated 90 minutes back and each later one 1931 minutes
 * further. The 26 entries fill three pages at the service's default page size of 10.
 */
const SYSTEM_MESSAGES = [
  'Welcome to Harrowby! Add your first robot from the robot tab.',
  'Service maintenance on 15 Dec, 02:00–04:00: remote control may be unavailable.',
  'Our privacy policy was updated. Open Me > About us to read it.',
  'New: schedule cleaning by room from the robot control page.',
  'Tip: empty the dust bin after every third clean for the best suction.',
  'Holiday support hours: customer service closes at 17:00 on 24 and 31 Dec.',
  'App version 2.3.0 is out with faster map loading.',
  'Tip: keep the charging dock against a wall with 0.5 m free on each side.',
  'Firmware updates now install while the robot charges.',
  'Your account was signed in on a new phone.',
  'Tip: clean the main brush once a week to prevent tangles.',
  'Cloud backup of your maps is now on for all robots.',
  'Survey: tell us how we can improve the app (3 minutes).',
  'Tip: run a quick clean after cooking to pick up crumbs in the kitchen.',
  'Scheduled maintenance finished: all services are running normally.',
  'New: the map editor can now split and merge rooms.',
  'Tip: keep cables and socks off the floor before a clean.',
  'Your robot history is now kept for 90 days.',
  'Tip: replace the filter every three months.',
  'New voice packs are available in the robot settings.',
  'Tip: set no-go zones around pet bowls on the map.',
  'The app now supports dark mode on your phone.',
  'Tip: wipe the cliff sensors with a dry cloth once a month.',
  'Customer service is now available on weekends, 10:00–16:00.',
  'Tip: let the robot map the home once with all doors open.',
  'Thank you for using Harrowby robots!',
];

/**
 * Eleven texts that the robots' histories cycle through by remainder. Changing their number shifts
 * which text each seeded message gets.
 */
const DEVICE_EVENTS = [
  'Cleaning finished: 42 m² in 51 min.',
  'Returned to the dock to recharge, battery at 15%.',
  'Scheduled clean started.',
  'The main brush is tangled. Please clean it.',
  'Dust bin is full. Please empty it.',
  'Cleaning finished: 38 m² in 46 min.',
  'The robot is stuck near the sofa. Please move it.',
  'Firmware update is available.',
  'Side brush has reached 80% of its life.',
  'Cleaning paused: the robot was lifted.',
  'Map of the ground floor saved.',
];

/**
 * Writes the system, robot and share messages in turn. The order of the list has no effect on
 * screen, because the service sorts by time before it pages.
 */
function messages(): Message[] {
  const list: Message[] = [];
  // Message ids run upwards from here and must stay below the state's nextId of 900001, or a
  // message added later could repeat one.
  let id = 700001;
  // The Omit type keeps callers from passing a messageId, which would otherwise win over the
  // counter because the spread comes after it.
  const add = (m: Omit<Message, 'messageId'>) => list.push({ messageId: id++, ...m });
  SYSTEM_MESSAGES.forEach((content, i) =>
    add({
      group: 'system',
      accountId: null,
      deviceId: null,
      messageTime: minutesAgo(90 + i * 1931),
      messageContent: content,
    }),
  );
  // The living-room robot has more than five pages of history; the kitchen robot a few lines;
  // the bedroom robot none, so it has no row in the message centre.
  for (let i = 0; i < 57; i++) {
    // With i from 0 to 56 the ages run from 25 to 21137 minutes. At ten a page that makes six
    // pages, the last with seven rows; the texts repeat from i = 11.
    add({
      group: 'device',
      accountId: null,
      deviceId: 10231,
      messageTime: minutesAgo(25 + i * 377),
      messageContent: DEVICE_EVENTS[i % DEVICE_EVENTS.length],
    });
  }
  for (let i = 0; i < 4; i++) {
    // The stride of 3 picks texts 1, 4, 7 and 10, so this robot doesn't simply echo the newest
    // lines of the living-room one.
    add({
      group: 'device',
      accountId: null,
      deviceId: 10233,
      messageTime: minutesAgo(140 + i * 1210),
      messageContent: DEVICE_EVENTS[(i * 3 + 1) % DEVICE_EVENTS.length],
    });
  }
  for (let i = 0; i < 5; i++) {
    // Exactly a day apart (1440 minutes). The indexes 3, 7, 11, 15 and 19 wrap to texts 3, 7, 0, 4
    // and 8.
    add({
      group: 'device',
      accountId: null,
      deviceId: 10471,
      messageTime: minutesAgo(520 + i * 1440),
      messageContent: DEVICE_EVENTS[(i * 4 + 3) % DEVICE_EVENTS.length],
    });
  }
  for (let i = 0; i < 6; i++) {
    // The indexes 2, 7, 12, 17, 22 and 27 wrap to texts 2, 7, 1, 6, 0 and 5.
    add({
      group: 'device',
      accountId: null,
      deviceId: 10470,
      messageTime: minutesAgo(300 + i * 860),
      messageContent: DEVICE_EVENTS[(i * 5 + 2) % DEVICE_EVENTS.length],
    });
  }
  // A share message is addressed to one account and has no deviceId even though its text names a
  // robot. That is why it outlives the robot: deleting a robot removes messages by deviceId.
  const share = (accountId: string, ago: number, content: string) =>
    add({
      group: 'share',
      accountId,
      deviceId: null,
      messageTime: minutesAgo(ago),
      messageContent: content,
    });
  // One event shows up as two messages, one for each side, so their ages should agree: 3050
  // minutes for the living-room offer and 2900 for its acceptance, in both Lena's and Tomas's
  // list.
  share(LENA, 60, 'Tomas Reiter shared "Studio X9" with you. Open Equipment share to receive it.');
  share(LENA, 2900, 'Tomas Reiter accepted your share of "Living room S7".');
  share(LENA, 3050, 'You shared "Living room S7" with Tomas Reiter.');
  share(LENA, 4400, 'You shared "Kitchen X9" with Mia Chen.');
  share(TOMAS, 2900, 'You received "Living room S7" from Lena Hart.');
  share(TOMAS, 3050, 'Lena Hart shared "Living room S7" with you.');
  share(TOMAS, 61, 'You shared "Studio X9" with Lena Hart.');
  share(TOMAS, 8150, 'Lena Hart accepted your share of "Hallway R1".');
  share(LENA, 8150, 'You received "Hallway R1" from Tomas Reiter.');
  share(MIA, 4400, 'Lena Hart shared "Kitchen X9" with you. Open Equipment share to receive it.');
  // Older history of the first account, enough for a second page.
  const OLD_SHARES = [
    'You shared "Bedroom R1" with Mia Chen.',
    'Mia Chen accepted your share of "Bedroom R1".',
    'You removed Mia Chen from "Bedroom R1".',
    'You shared "Kitchen X9" with Tomas Reiter.',
    'Tomas Reiter gave up your share of "Kitchen X9".',
    'Tomas Reiter shared "Hallway R1" with you. Open Equipment share to receive it.',
    'You shared "Living room S7" with Mia Chen.',
    'Mia Chen refused your share of "Living room S7".',
    'You withdrew your share of "Living room S7" with Mia Chen.',
  ];
  // Ages start at 9000 minutes, beyond the 8150 of the oldest message above, so these nine sort
  // last. With the five recent ones Lena has 14, which is ten on the first page and four on the
  // second.
  OLD_SHARES.forEach((content, i) => share(LENA, 9000 + i * 2600, content));
  return list;
}

/**
 * The service changes its state in place, so each call hands out new objects, down to the nested
 * switches and firmware. Sharing the tables above would let a renamed robot leak into the next
 * fresh state.
 */
export function seedState(): ServiceState {
  // Each service share has a cloud row for the same robot and pair, and their statuses must
  // correspond though the codes differ: accepted is 1 here and 0 on the cloud, offered is 0 here
  // and -1 there. Share 5101 with status 1 thus goes with batch B2025121900A7F3 at status 0. The
  // empty cachedDeviceLists makes the service build an account's list on the first request.
  return {
    version: 1,
    accounts: accounts.map(a => ({ ...a, msgSwitches: { ...a.msgSwitches } })),
    devices: devices.map(d => ({ ...d, firmware: { ...d.firmware } })),
    shares: [
      {
        sharedAcceptanceDeviceId: 5101,
        deviceId: 10231,
        ownerId: LENA,
        receiverId: TOMAS,
        status: 1,
        createdAt: minutesAgo(3050),
      },
      {
        sharedAcceptanceDeviceId: 5102,
        deviceId: 10233,
        ownerId: LENA,
        receiverId: MIA,
        status: 0,
        createdAt: minutesAgo(4400),
      },
      {
        sharedAcceptanceDeviceId: 5104,
        deviceId: 10471,
        ownerId: TOMAS,
        receiverId: LENA,
        status: 1,
        createdAt: minutesAgo(8200),
      },
      {
        sharedAcceptanceDeviceId: 5103,
        deviceId: 10470,
        ownerId: TOMAS,
        receiverId: LENA,
        status: 0,
        createdAt: minutesAgo(61),
      },
    ],
    recents: [
      { sharedAcceptanceDeviceRecordId: 6201, deviceId: 10231, ownerId: LENA, receiverId: TOMAS },
      { sharedAcceptanceDeviceRecordId: 6202, deviceId: 10231, ownerId: LENA, receiverId: MIA },
      { sharedAcceptanceDeviceRecordId: 6203, deviceId: 10233, ownerId: LENA, receiverId: MIA },
      { sharedAcceptanceDeviceRecordId: 6204, deviceId: 10470, ownerId: TOMAS, receiverId: LENA },
      { sharedAcceptanceDeviceRecordId: 6205, deviceId: 10471, ownerId: TOMAS, receiverId: LENA },
    ],
    cloud: [
      {
        batchId: 'B2025121900A7F3',
        targetId: 'a1Kq7s2dT9mN3xR4vB0c',
        ownerIdentityId: '50eb7c1f8a9d4e21b6a3',
        receiverIdentityId: '50eb2d84c07b4f9a1e55',
        status: 0,
        gmtCreate: minutesAgo(3050),
      },
      {
        batchId: 'B2025121900C2D9',
        targetId: 'a1Rt6yN4mJx8Qb1Wc3Ke',
        ownerIdentityId: '50eb7c1f8a9d4e21b6a3',
        receiverIdentityId: '50eb91a6d35c4b08f7c2',
        status: -1,
        gmtCreate: minutesAgo(4400),
      },
      {
        batchId: 'B2025121700B15E',
        targetId: 'a1Bw5gT7kLr2Vn9Xs4Pq',
        ownerIdentityId: '50eb2d84c07b4f9a1e55',
        receiverIdentityId: '50eb7c1f8a9d4e21b6a3',
        status: 0,
        gmtCreate: minutesAgo(8200),
      },
      {
        batchId: 'B2025122200E481',
        targetId: 'a1Hd9fV2sPz6Ye4Nq8Lm',
        ownerIdentityId: '50eb2d84c07b4f9a1e55',
        receiverIdentityId: '50eb7c1f8a9d4e21b6a3',
        status: -1,
        gmtCreate: minutesAgo(61),
      },
    ],
    messages: messages(),
    banners: [
      { bannerId: 1, bannerUrl: 'banner_1.png', bannerTitle: 'Meet the X9: mops while it vacuums' },
      { bannerId: 2, bannerUrl: 'banner_2.png', bannerTitle: 'Share a robot with your family' },
      { bannerId: 3, bannerUrl: 'banner_3.png', bannerTitle: 'Winter care: brushes and filters' },
    ],
    cachedDeviceLists: {},
    appLanguage: '',
    nextId: 900001,
  };
}
