/** The service APIs, sent by path in the `apiName` field of "fetch". */

const BASE = '/sweeping-operation/app/';

interface ApiEntry<F extends readonly string[]> {
  path: string;
  /** Request fields, in the order they are sent. */
  fields: F;
  /** Sent without a callback: the host acts on it and the shell changes nothing afterwards. */
  noCallback?: true;
}

function api<F extends readonly string[]>(path: string, fields: F, noCallback?: true): ApiEntry<F> {
  return noCallback ? { path: BASE + path, fields, noCallback } : { path: BASE + path, fields };
}

const none = [] as const;

export const API = {
  // device side
  deviceList: api('userCenter/deviceList', none),
  deleteDevice: api('device/deleteDevice', ['deviceId'] as const),
  shareDeviceList: api('sharedAcceptanceDevice/sharedDeviceList', none),
  shareDeviceDetailList: api('sharedAcceptanceDevice/sharedDeviceDetailList', [
    'deviceId',
  ] as const),
  saveShareDevice: api('sharedAcceptanceDevice/saveSharedDevice', [
    'deviceId',
    'phoneNumberOrEmail',
  ] as const),
  acceptShareDeviceList: api('sharedAcceptanceDevice/acceptanceSharedDeviceList', none),
  delSharedDevice: api('sharedAcceptanceDevice/delSharedDevice', [
    'sharedAcceptanceDeviceId',
  ] as const),
  acceptShareDevice: api('sharedAcceptanceDevice/acceptanceSharedDevice', [
    'sharedAcceptanceDeviceId',
  ] as const),
  recentAddShareDeviceDetailList: api('sharedAcceptanceDevice/recentAddSharedDeviceDetailList', [
    'deviceId',
  ] as const),
  delRecentAddSharedDevice: api('sharedAcceptanceDevice/delRecentAddSharedDevice', [
    'sharedAcceptanceDeviceRecordId',
  ] as const),
  checkSaveSharedDevice: api('sharedAcceptanceDevice/v2/checkSaveSharedDevice', [
    'deviceId',
    'phoneNumberOrEmail',
  ] as const),
  isExistAcceptanceSharedDevice: api('sharedAcceptanceDevice/isExistAcceptanceSharedDevice', none),
  updateDeviceName: api('device/updateDeviceName', ['deviceId', 'deviceName'] as const),
  setUpCheckUpgradesList: api('upgradeInfo/setUpCheckUpgradesList', none),
  messageNotifyInfoList: api('messageInfo/messageNotifyInfoList', none),
  queryMessageInfoDetail: api('messageInfo/queryMessageInfoDetail', [
    'deviceId',
    'messageType',
    'pageNum',
    'pageSize',
  ] as const),
  bannerDetailList: api('bannerInfo/bannerDetailList', none),
  // only ever the `apiName` of the log upload, never fetched
  uploadAppLog: api('appLog/uploadAppLog', none),
  // user side
  logOut: api('gate/logout', none, true),
  updatePwd: api('userCenter/updatePassword', [
    'oldPassword',
    'newPassword',
    'confirmNewPassword',
  ] as const),
  setPwd: api('userCenter/setPassword', ['newPassword', 'confirmNewPassword'] as const),
  updateNickName: api('userCenter/updateNickName', ['userNickName'] as const),
  getUserInfo: api('userCenter/getCurrentUser', none),
  deleteAccount: api('userCenter/delAccount', none, true),
  updateUserIcon: api('userCenter/updateIcon', ['icon'] as const),
  thirdAcountInfo: api('tripartite/tripartiteInfo', none),
  thirdAccountManager: api('tripartite/manage', ['manageType', 'tripartiteType', 'tid'] as const),
  msgSetInfo: api('msgSet/msgSetInfo', none),
  msgSet: api('msgSet/msgSet', ['msgSwitch', 'msgType'] as const),
} as const;

export type ApiKey = keyof typeof API;

/** Value types of the request fields, as they go out in the JSON text. */
export interface RequestFieldTypes {
  deviceId: unknown; // opaque: sent back as received (or -1 for the fixed message groups)
  deviceName: string;
  phoneNumberOrEmail: string;
  sharedAcceptanceDeviceId: unknown;
  sharedAcceptanceDeviceRecordId: unknown;
  messageType: '1' | '2' | '3';
  pageNum: number;
  pageSize: number;
  oldPassword: string;
  newPassword: string;
  confirmNewPassword: string;
  userNickName: string;
  icon: unknown;
  manageType: '1' | '2';
  tripartiteType: '1';
  tid: unknown;
  msgSwitch: 0 | 1;
  msgType: 1 | 2 | 3;
}

type FieldsOf<K extends ApiKey> = (typeof API)[K]['fields'][number];

export type ApiRequest<K extends ApiKey> = {
  [F in FieldsOf<K>]: F extends keyof RequestFieldTypes ? RequestFieldTypes[F] : never;
};

/** Log out and account deletion go out without a callback; everything else is answered. */
export type SilentApiKey = 'logOut' | 'deleteAccount';
export type AnsweredApiKey = Exclude<ApiKey, SilentApiKey>;

/**
 * The shell's own service settings. The storage address is where the banner pictures live;
 * the other two are kept for the host's tooling and read by no screen.
 */
export interface AppConfig {
  aliyuncs_oss: string;
  common_host: string;
  timeout: number;
}

export const defaultAppConfig: AppConfig = {
  aliyuncs_oss: 'https://harrowby-app.oss-cn-shenzhen.aliyuncs.com/',
  common_host: 'http://127.0.0.1:8080',
  timeout: 10000,
};

let appConfig: AppConfig = { ...defaultAppConfig };

export function getAppConfig(): AppConfig {
  return appConfig;
}

/** For a host build (or the preview) that keeps its pictures elsewhere. */
export function configureApp(overrides: Partial<AppConfig>): void {
  appConfig = { ...appConfig, ...overrides };
}
