/**
 * The simulated service and cloud share list: what a real backend and the cloud IoT platform
 * would hold. Picture fields hold a file name under the host's asset folder, or a full address.
 */

export type AccountId = string;

export interface MsgSwitches {
  device: '0' | '1';
  system: '0' | '1';
  share: '0' | '1';
}

export interface Account {
  userId: AccountId;
  userNickName: string;
  userPhone: string;
  userEmail: string;
  userIcon: string;
  userRegion: string;
  hasSetPassword: boolean;
  /** "salt$digest" of the password; never the password itself. Absent in states saved before. */
  passwordDigest?: string;
  /** The account's identity on the cloud IoT platform. */
  aliIdentityId: string;
  /** Bound WeChat account, empty when none. */
  wechatOpenId: string;
  msgSwitches: MsgSwitches;
}

export type RobotModel = 'R1' | 'S7' | 'X9';

export interface Device {
  deviceId: number;
  deviceName: string;
  deviceSn: string;
  model: RobotModel;
  picture: string;
  ownerId: AccountId;
  aliIotId: string;
  online: boolean;
  firmware: { installed: string; available: string };
}

/** A share on the service: 0 offered, 1 accepted. */
export interface ServiceShare {
  sharedAcceptanceDeviceId: number;
  deviceId: number;
  ownerId: AccountId;
  receiverId: AccountId;
  status: 0 | 1;
  createdAt: string;
}

/** Someone the owner shared a device with before, offered again on the add-person page. */
export interface RecentRecipient {
  sharedAcceptanceDeviceRecordId: number;
  deviceId: number;
  ownerId: AccountId;
  receiverId: AccountId;
}

/**
 * A share on the cloud platform. Status: -1 offered, 0 accepted, 1 refused, 2 withdrawn or
 * unbound; the last two stay in the list as history, as the platform keeps them.
 */
export interface CloudShare {
  batchId: string;
  targetId: string;
  ownerIdentityId: string;
  receiverIdentityId: string;
  status: -1 | 0 | 1 | 2;
  gmtCreate: string;
}

export type MessageGroup = 'system' | 'share' | 'device';

export interface Message {
  messageId: number;
  group: MessageGroup;
  /** Share messages belong to one account; system messages to everyone (null). */
  accountId: AccountId | null;
  /** Device messages belong to a robot and reach everyone who has it. */
  deviceId: number | null;
  messageTime: string;
  messageContent: string;
}

export interface Banner {
  bannerId: number;
  bannerUrl: string;
  bannerTitle: string;
}

export interface ServiceState {
  version: 1;
  accounts: Account[];
  devices: Device[];
  shares: ServiceShare[];
  recents: RecentRecipient[];
  cloud: CloudShare[];
  messages: Message[];
  banners: Banner[];
  /** The host's cached device list per account: what the last live list returned. */
  cachedDeviceLists: Record<AccountId, unknown[]>;
  /** The language the app last told the host ("AppLanguage"). */
  appLanguage: string;
  nextId: number;
}
