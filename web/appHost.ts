import AsyncStorage from '@react-native-async-storage/async-storage';
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { configureApp } from '../src/host/api';
import { previewLink, type PreviewLink } from './previewLink';

/**
 * Installs the preview's dev host as the app's native host, before the app is loaded: the same
 * seam a phone fills with the native module.
 */

const HOST_ASSETS = new URL('host-assets/', document.baseURI).href;

/** The app's own copy of an answer, so nothing from the page's realm stays in the app. */
function local<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** Bumped when the app is started again in this frame: answers to the app before it are dropped. */
let mount = 0;

/** The app is about to start again in this frame (a remount): as a new frame, it hears no answer to the last one. */
export function nextAppMount(): void {
  mount += 1;
}

function bridgeOver(link: PreviewLink) {
  let alive = true;
  window.addEventListener('pagehide', () => {
    alive = false;
  });
  const host = link.host.module;
  return {
    rnConnet(path: string, params: string, callback: (answer: unknown) => void): void {
      const asked = mount;
      // read in this frame, so the objects are the app's own
      host.rnConnetJson(String(path), String(params), text => {
        if (alive && asked === mount) {
          callback(JSON.parse(text));
        }
      });
    },
    rnConnetWithOutCallBack(path: string, params: string): void {
      host.rnConnetWithOutCallBack(String(path), String(params));
    },
    addListener(eventName: string): void {
      host.addListener(eventName);
    },
    removeListeners(count: number): void {
      host.removeListeners(count);
    },
  };
}

/**
 * `Linking` opens addresses with `window.open`; on a phone a call or a mail goes to the system.
 * The preview shows what would have opened instead of leaving the frame.
 */
function routeLinks(link: PreviewLink): void {
  window.open = ((url?: string | URL) => {
    link.openedLink(String(url ?? ''));
    return null;
  }) as typeof window.open;
}

/**
 * A phone's safe area: a frame reports none, so the insets of the phone being imitated (given in
 * the frame's address) are given to the probe that react-native-safe-area-context measures (it
 * pads itself with `env()`).
 */
function simulateSafeArea(): void {
  const query = new URLSearchParams(window.location.search);
  const inset = (name: string) => {
    const value = Number(query.get(name));
    return Number.isFinite(value) && value > 0 ? value : 0;
  };
  const style = document.createElement('style');
  style.textContent =
    'body > div[style*="safe-area-inset-top"] {' +
    ` padding-top: ${inset('top')}px !important; padding-bottom: ${inset('bottom')}px !important;` +
    ' padding-left: 0 !important; padding-right: 0 !important; }';
  document.head.appendChild(style);
}

export function installPreviewHost(): PreviewLink | undefined {
  const link = previewLink();
  if (!link) {
    return undefined;
  }
  (NativeModules as Record<string, unknown>).HBBridge = bridgeOver(link);
  routeLinks(link);
  simulateSafeArea();
  configureApp({ aliyuncs_oss: HOST_ASSETS });
  return link;
}

export function emitIntoApp(name: string, payload: Record<string, unknown>): void {
  DeviceEventEmitter.emit(name, local(payload));
}

export function clearAppSettings(): Promise<void> {
  return AsyncStorage.clear();
}

/** Where src/host/storage.ts keeps the app's settings in the store. */
const SETTING_PREFIX = 'storage:';

/** Each stored setting of the app as the text it holds (a value it could not read, as stored). */
export async function storedSettings(): Promise<Record<string, string>> {
  const keys = (await AsyncStorage.getAllKeys()).filter(k => k.startsWith(SETTING_PREFIX));
  const values = keys.length ? await AsyncStorage.getMany(keys) : {};
  const found: Record<string, string> = {};
  for (const key of keys) {
    const raw = Object.prototype.hasOwnProperty.call(values, key) ? values[key] : null;
    if (raw === null) {
      continue;
    }
    let value = raw;
    try {
      const parsed: unknown = JSON.parse(raw);
      value = typeof parsed === 'string' ? parsed : raw;
    } catch {
      // kept as stored: the console shows what is there
    }
    Object.defineProperty(found, key.slice(SETTING_PREFIX.length), {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return found;
}

export function clearStoredSetting(key: string): Promise<void> {
  return AsyncStorage.removeItem(SETTING_PREFIX + key);
}
