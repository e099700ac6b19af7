import { useSyncExternalStore } from 'react';
import { getLocales } from 'react-native-localize';
import { BUNDLED, loadCatalogue } from './locales/bundled';
import type en from './locales/en';
import type { Catalogue, CatalogueName } from './locales/types';
import { onAppReset } from './appReset';
import { storage } from './storage';

type Leaves<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${K}` : Leaves<T[K], `${P}${K}.`>;
}[keyof T & string];

/** Every catalogue key; a key that does not exist does not compile. */
export type TextKey = Leaves<typeof en>;

export type { CatalogueName };

const DEFAULT_LOCALE: CatalogueName = 'en';
const NAMES: readonly CatalogueName[] = ['en', 'hans', 'hant', 'ko'];

const has = (tree: object, name: string) => Object.prototype.hasOwnProperty.call(tree, name);

type Branch = { readonly [name: string]: string | Branch | undefined };

function textIn(catalogue: Catalogue, key: string): string | undefined {
  let node: string | Branch | undefined = catalogue as unknown as Branch;
  for (const name of key.split('.')) {
    if (node === undefined || typeof node === 'string' || !has(node, name)) {
      return undefined;
    }
    node = node[name];
  }
  return typeof node === 'string' ? node : undefined;
}

const loaded: Partial<Record<CatalogueName, Catalogue>> = {};

/** A catalogue at hand: loaded already, or in the bundle (read only when a locale needs it). */
function atHand(name: CatalogueName): Catalogue | undefined {
  const catalogue = loaded[name] ?? BUNDLED[name];
  if (catalogue !== undefined) {
    loaded[name] = catalogue;
  }
  return catalogue;
}
const loading = new Map<CatalogueName, Promise<void>>();

/** The catalogue names to try for a locale, best first: itself, its language alone ("ko-KR" finds "ko"), then English. */
function candidates(locale: string): CatalogueName[] {
  const found: CatalogueName[] = [];
  for (const name of [locale, locale.split('-')[0], DEFAULT_LOCALE]) {
    const known = NAMES.find(n => n === name);
    if (known !== undefined && !found.includes(known)) {
      found.push(known);
    }
  }
  return found;
}

let current: string = DEFAULT_LOCALE;
let chain: Catalogue[] = [];

function relink(): void {
  chain = candidates(current).flatMap(name => {
    const catalogue = atHand(name);
    return catalogue ? [catalogue] : [];
  });
}

/** Fetches the catalogues a locale needs that are not at hand; settles (never fails) once they are. */
function fetchFor(locale: string): Promise<void> {
  const waits = candidates(locale)
    .filter(name => atHand(name) === undefined)
    .map(name => {
      let wait = loading.get(name);
      if (wait === undefined) {
        wait = loadCatalogue(name).then(
          catalogue => {
            loaded[name] = catalogue;
            relink();
          },
          () => {
            // not reachable: the texts stay English
            loading.delete(name);
          },
        );
        loading.set(name, wait);
      }
      return wait;
    });
  return Promise.all(waits).then(() => undefined);
}

const listeners = new Set<() => void>();

let textsVersion = 0;

function changed(): void {
  textsVersion += 1;
  listeners.forEach(listener => listener());
}

const subscribeTexts = (listener: () => void) => i18n.onChange(listener);
const readTextsVersion = () => textsVersion;

/**
 * Draws the caller again whenever the texts in force change (a stored language that arrives
 * late): an effect that hands a text to the navigator lists the returned value among its
 * dependencies.
 */
export function useTexts(): number {
  return useSyncExternalStore(subscribeTexts, readTextsVersion, readTextsVersion);
}

/** The locale in force. Any text is kept as set; a locale without a catalogue shows English. */
export const i18n = {
  get locale(): string {
    return current;
  },
  set locale(value: string) {
    current = String(value);
    relink();
    changed();
    // a catalogue fetched later changes the texts again
    fetchFor(current).then(changed);
  },
  t(key: TextKey): string {
    return t(key);
  },
  /** Called after each change of locale or of the texts in force; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
relink();

export function t(key: TextKey): string {
  for (const catalogue of chain) {
    const text = textIn(catalogue, key);
    if (text !== undefined) {
      return text;
    }
  }
  // Unreachable for a typed key: English holds every one.
  return key;
}

export interface SystemLocale {
  languageCode: string;
  countryCode?: string;
}

/** Chinese splits by country alone (only mainland China is simplified); others keep their code. */
export function localeForSystem(locales: readonly SystemLocale[]): string | undefined {
  const first = locales[0];
  if (!first) {
    return undefined;
  }
  if (first.languageCode !== 'zh') {
    return first.languageCode;
  }
  return first.countryCode === 'CN' ? 'hans' : 'hant';
}

/** The stored choice as a locale; `undefined` means follow the system. */
export function localeForStored(value: string): string | undefined {
  if (value === '') {
    return undefined;
  }
  if (value === 'zh-Hant') {
    return 'hant';
  }
  if (value === 'zh-Hans') {
    return 'hans';
  }
  return value;
}

export function followSystemLanguage(): void {
  let locales: readonly SystemLocale[] = [];
  try {
    locales = getLocales();
  } catch {
    // no locale service: stay on the default texts
  }
  const locale = localeForSystem(locales);
  if (locale !== undefined) {
    i18n.locale = locale;
  }
}

/** How long the root waits for the stored language before it starts in the system's. */
export const LANGUAGE_WAIT_MS = 1000;

let stoppedWaiting = false;
const lateListeners = new Set<() => void>();

/** The store has not answered in time: start in the system language meanwhile. */
export function stopWaitingForStoredLanguage(): void {
  if (!stoppedWaiting) {
    stoppedWaiting = true;
    followSystemLanguage();
  }
}

/**
 * Called when the stored choice arrives after the start went ahead without it and names
 * another locale: the screens are to be drawn again in it. Returns the unsubscribe.
 */
export function onLateStoredLanguage(listener: () => void): () => void {
  lateListeners.add(listener);
  return () => {
    lateListeners.delete(listener);
  };
}

export async function applyStoredLanguage(): Promise<void> {
  let stored: string;
  try {
    stored = await storage.load('appLanguage');
  } catch {
    // nothing stored: the system language, which a late start already follows
    if (!stoppedWaiting) {
      followSystemLanguage();
    }
    return;
  }
  const before = i18n.locale;
  const locale = localeForStored(stored);
  if (locale === undefined) {
    followSystemLanguage();
  } else {
    i18n.locale = locale;
  }
  // A store slower than the wait still has the user's choice: it is applied when it arrives.
  if (stoppedWaiting && i18n.locale !== before) {
    fetchFor(i18n.locale).then(() => lateListeners.forEach(listener => listener()));
  }
}

let settled = false;

function startLanguage(): Promise<void> {
  const ready = applyStoredLanguage().then(() => fetchFor(current));
  const settle = () => {
    // an earlier start's wait that ends late says nothing of the current one
    if (languageReady === ready) {
      settled = true;
    }
  };
  ready.then(settle, settle);
  return ready;
}

/**
 * Settles once the stored language (or the system's) is in force and its texts are at hand;
 * the root waits for it. Begun again when the host resets the app.
 */
export let languageReady: Promise<void> = startLanguage();

// As a fresh load: the default texts, then the stored language (or the system's) read again.
onAppReset(() => {
  current = DEFAULT_LOCALE;
  relink();
  textsVersion = 0;
  stoppedWaiting = false;
  settled = false;
  languageReady = startLanguage();
});

/** Whether `languageReady` has settled: a root drawn after that need not wait a render for it. */
export function languageIsReady(): boolean {
  return settled;
}
