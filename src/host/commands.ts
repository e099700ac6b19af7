import { API, AnsweredApiKey, ApiKey, ApiRequest, SilentApiKey } from './api';
import { Answer, BridgeCallback, NativeBridge } from './NativeBridge';
import { Rec, asText } from './read';

/** The cached device list is asked for by the path of the device list API. */
export const DEVICE_LIST_CACHE = API.deviceList.path;

export type CacheDataType =
  'AppInfo' | 'CacheUserInfo' | 'CacheAppConfig' | typeof DEVICE_LIST_CACHE;

export interface AppInfo {
  bundleId: string;
  area: string;
  version: string;
  buildNum: string;
}

export interface CacheUserInfo {
  userNickName: string;
  userPhone: string;
  userEmail: string;
  userIcon: string;
  userId: string;
}

export const APP_CONFIG_FIELDS = [
  'common_problem',
  'customer_service_tel',
  'wechat_subscription_number',
  'email',
  'Facebook',
  'Youtube',
  'kakao_channel',
  'work_time',
  'user_agreement',
  'privacy_policy',
  'about_harrowby',
] as const;
export type CacheAppConfig = Record<(typeof APP_CONFIG_FIELDS)[number], string>;

/** The cached device list: a JSON text of the list, or the list itself. */
export interface CachedDeviceList {
  data?: string | unknown[];
}

function pickTexts<K extends string>(answer: Rec, keys: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const key of keys) {
    out[key] = asText(answer[key]);
  }
  return out;
}

export function readAppInfo(answer: Rec): AppInfo {
  return pickTexts(answer, ['bundleId', 'area', 'version', 'buildNum']);
}

export function readCacheUserInfo(answer: Rec): CacheUserInfo {
  return pickTexts(answer, ['userNickName', 'userPhone', 'userEmail', 'userIcon', 'userId']);
}

export function readCacheAppConfig(answer: Rec): CacheAppConfig {
  return pickTexts(answer, APP_CONFIG_FIELDS);
}

/**
 * The cached list as a list: a text is parsed as JSON. `undefined` means the text was not
 * JSON of a list, and the caller keeps what it shows.
 */
export function readCachedDeviceList(answer: Rec): unknown[] | undefined {
  const data = answer.data;
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      return Array.isArray(parsed) ? parsed : [];
    } catch {
      return undefined;
    }
  }
  return Array.isArray(data) ? data : [];
}

// ---- "fetch"

function fetchParams<K extends ApiKey>(key: K, request: ApiRequest<K>): Rec {
  const params: Rec = { apiName: API[key].path };
  const fields = API[key].fields as readonly string[];
  for (const field of fields) {
    params[field] = (request as Rec)[field];
  }
  return params;
}

/** Sends a service API with its request fields, in their fixed order. */
export function fetchApi<K extends AnsweredApiKey>(
  key: K,
  request: ApiRequest<K>,
  callback: BridgeCallback,
): void {
  NativeBridge.callNative('fetch', fetchParams(key, request), callback);
}

/** Log out and account deletion go out without a callback. */
export function fetchSilent(key: SilentApiKey): void {
  NativeBridge.callNative('fetch', fetchParams(key, {} as ApiRequest<typeof key>));
}

// ---- "cacheInfo"

export function cacheInfo(dataType: CacheDataType, callback: BridgeCallback): void {
  NativeBridge.callNative('cacheInfo', { dataType }, callback);
}

export function getAppInfo(callback: (info: AppInfo) => void): void {
  cacheInfo('AppInfo', answer => callback(readAppInfo(answer)));
}

export function getCacheUserInfo(callback: (info: CacheUserInfo, raw: Answer) => void): void {
  cacheInfo('CacheUserInfo', answer => callback(readCacheUserInfo(answer), answer));
}

export function getCacheAppConfig(callback: (config: CacheAppConfig) => void): void {
  cacheInfo('CacheAppConfig', answer => callback(readCacheAppConfig(answer)));
}

// ---- "navigate"

export type NativePage = 'searchDevice' | 'deviceControl' | 'webView' | 'tel' | 'email';

export function navigateSearchDevice(mode: 'hostpot' | 'scan' | string): void {
  NativeBridge.callNative('navigate', { page: 'searchDevice', params: mode });
}

export function navigateDeviceControl(device: Rec): void {
  NativeBridge.callNative('navigate', { page: 'deviceControl', params: device });
}

export function navigateWebView(address: string): void {
  NativeBridge.callNative('navigate', { page: 'webView', params: address });
}

export function navigateContact(page: 'tel' | 'email'): void {
  NativeBridge.callNative('navigate', { page });
}

// ---- "toast"

export function toast(content: string): void {
  NativeBridge.callNative('toast', { content });
}

// ---- "shareDevice"

export type ShareDeviceParams =
  | { shareType: 1; aliIotId?: unknown; targetIdentityId?: unknown }
  | { shareType: 2 }
  | { shareType: 3; batchId?: unknown; agree: 1 }
  | { shareType: 4; aliIotId?: unknown; targetIdentityId?: unknown }
  | { shareType: 5; batchId?: unknown; agree: 0 | 1 }
  | { shareType: 6; aliIotId?: unknown }
  | { shareType: 7 };

const ignore: BridgeCallback = () => {};

/** Always sent with a callback; only the list of share type 2 is read. */
export function shareDevice(params: ShareDeviceParams, callback: BridgeCallback = ignore): void {
  NativeBridge.callNative('shareDevice', params as Rec, callback);
}

// ---- the rest

/** Stops the host's share animation, right after the share overview was opened for it. */
export function stopShareAnimation(): void {
  NativeBridge.callNative('animation', { type: 1, show: 0 }, ignore);
}

export function checkUpdateBadge(callback: (showBadge: boolean) => void): void {
  NativeBridge.callNative('appUpdate', { checkType: 'showBadge' }, answer =>
    callback(answer.showBadge === true || answer.showBadge === 1 || answer.showBadge === 'true'),
  );
}

export function startAppUpdate(): void {
  NativeBridge.callNative('appUpdate', { checkType: 'checkUpdate' });
}

/** The answer carries nothing the shell shows; `done` learns that it came. */
export function uploadAppLog(done: () => void = () => {}): void {
  NativeBridge.callNative('upload', { apiName: API.uploadAppLog.path }, () => done());
}

export function uploadImage(imageName: string, uri: string, callback: BridgeCallback): void {
  NativeBridge.callNative('upload', { imageName, uri }, callback);
}

export function logInfo(title: string, info: Record<string, string> = {}): void {
  NativeBridge.callNative('logInfo', { title, info });
}

export type AppLanguageValue = '' | 'zh-Hans' | 'zh-Hant' | 'en' | 'ko';

export function sendAppLanguage(language: AppLanguageValue): void {
  NativeBridge.callNative('AppLanguage', { language });
}

export function bindThirdPart(callback: BridgeCallback): void {
  NativeBridge.callNative('bindThirdPart', { bindType: 'wechat' }, callback);
}
