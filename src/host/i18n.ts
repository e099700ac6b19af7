import { I18n } from 'i18n-js';
import { getLocales } from 'react-native-localize';
import en from './locales/en';
import hans from './locales/hans';
import hant from './locales/hant';
import ko from './locales/ko';
import { storage } from './storage';

type Leaves<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${K}` : Leaves<T[K], `${P}${K}.`>;
}[keyof T & string];

/** Every catalogue key; a key that does not exist does not compile. */
export type TextKey = Leaves<typeof en>;

export type CatalogueName = 'hans' | 'hant' | 'en' | 'ko';

export const i18n = new I18n({ en, hans, hant, ko });
i18n.defaultLocale = 'en';
i18n.enableFallback = true;
i18n.locale = 'en';

export function t(key: TextKey): string {
  return i18n.t(key);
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

/**
 * The store has not answered in time: start in the system language, and let a late answer
 * change nothing, so the texts on screen do not switch language under the user's eyes.
 */
export function stopWaitingForStoredLanguage(): void {
  if (!stoppedWaiting) {
    stoppedWaiting = true;
    followSystemLanguage();
  }
}

export async function applyStoredLanguage(): Promise<void> {
  let stored: string;
  try {
    stored = await storage.load('appLanguage');
  } catch {
    if (!stoppedWaiting) {
      followSystemLanguage();
    }
    return;
  }
  if (stoppedWaiting) {
    return;
  }
  const locale = localeForStored(stored);
  if (locale === undefined) {
    followSystemLanguage();
  } else {
    i18n.locale = locale;
  }
}

/** Settles once the stored language (or the system's) is in force; the root waits for it. */
export const languageReady: Promise<void> = applyStoredLanguage();
