/*
 * Answers the react-native-localize calls from what a browser knows. Locale tags come from the
 * frame's address or the browser and are parsed by toLocale; country, currency, temperature unit
 * and measurement system follow from the first parsed locale, while number and clock formats hand
 * the first raw tag to Intl. No result is kept between calls, so each one reads the tags again.
 */
import type {
  Calendar,
  Locale,
  NumberFormatSettings,
  TemperatureUnit,
} from 'react-native-localize';

/**
 * The phone's system locale, as the preview host chose it (`?locale=` of the frame), else the
 * browser's languages.
 */
function systemTags(): string[] {
  const chosen = new URLSearchParams(window.location.search).get('locale');
  // An empty "?locale=" counts as not chosen and falls through to the browser's languages.
  if (chosen) {
    return [chosen];
  }
  // The list is never empty, which lets callers use its first entry directly. The browser's array
  // is read-only, so a copy is returned.
  return navigator.languages?.length ? [...navigator.languages] : [navigator.language || 'en-US'];
}

const RTL = new Set(['ar', 'he', 'fa', 'ur']);

/** language, script and region of a plain tag ("en-US", "zh-Hant-HK", "ko"), as typed */
const PLAIN_TAG = /^([a-z]{2,3})(?:[-_]([a-z]{4}))?(?:[-_]([a-z]{2}|\d{3}))?$/i;

/**
 * A phone reports its region with its locale. Only a tag without one needs the likely region,
 * which is costly to look up (the whole likely-subtags table), so a tag with one skips that.
 */
export function toLocale(tag: string): Locale {
  // "zh-Hant-HK" splits into zh, Hant and HK; "zh-Hant" matches too, but with no third group, so
  // it takes the slower path below.
  const plain = PLAIN_TAG.exec(tag);
  if (plain?.[3]) {
    const languageCode = plain[1].toLowerCase();
    const script = plain[2];
    return {
      languageCode,
      scriptCode: script ? script[0].toUpperCase() + script.slice(1).toLowerCase() : undefined,
      countryCode: plain[3].toUpperCase(),
      languageTag: tag,
      isRTL: RTL.has(languageCode),
    };
  }
  // Set before the lookup so that a throw leaves usable values: "12-34" ends as language "12" with
  // an empty country.
  let languageCode = tag.split(/[-_]/)[0].toLowerCase();
  let scriptCode: string | undefined;
  let countryCode = '';
  try {
    const maximized = new Intl.Locale(tag).maximize();
    languageCode = maximized.language;
    // This is the likely script, so "ko" reports Kore, whereas the branch above reports only a
    // script the tag itself names.
    scriptCode = maximized.script;
    countryCode = new Intl.Locale(tag).region ?? maximized.region ?? '';
  } catch {
    // not a valid tag: keep the language part
  }
  return {
    languageCode,
    scriptCode,
    countryCode,
    languageTag: tag,
    isRTL: RTL.has(languageCode),
  };
}

export function getLocales(): Locale[] {
  return systemTags().map(toLocale);
}

export function getCountry(): string {
  // An unresolved country is an empty string, not undefined, so this needs || for 'US' to apply.
  return getLocales()[0]?.countryCode || 'US';
}

export function getCurrencies(): string[] {
  const country = getCountry();
  const byCountry: Record<string, string> = {
    CN: 'CNY',
    TW: 'TWD',
    HK: 'HKD',
    KR: 'KRW',
    FR: 'EUR',
    DE: 'EUR',
    US: 'USD',
  };
  return [byCountry[country] ?? 'USD'];
}

export function getCalendar(): Calendar {
  return 'gregorian';
}

export function getNumberFormatSettings(): NumberFormatSettings {
  // The sample has a fraction and five whole digits, so both separators show up even in locales
  // that leave four-digit numbers ungrouped.
  const parts = new Intl.NumberFormat(systemTags()[0]).formatToParts(12345.6);
  return {
    decimalSeparator: parts.find(p => p.type === 'decimal')?.value ?? '.',
    groupingSeparator: parts.find(p => p.type === 'group')?.value ?? ',',
  };
}

export function getTemperatureUnit(): TemperatureUnit {
  return getCountry() === 'US' ? 'fahrenheit' : 'celsius';
}

export function getTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

export function uses24HourClock(): boolean {
  // hour12 is resolved only when an hour field is requested, hence the option.
  return !new Intl.DateTimeFormat(systemTags()[0], { hour: 'numeric' }).resolvedOptions().hour12;
}

export function usesMetricSystem(): boolean {
  return !['US', 'LR', 'MM'].includes(getCountry());
}

export function usesAutoDateAndTime(): boolean | undefined {
  return undefined;
}

export function usesAutoTimeZone(): boolean | undefined {
  return undefined;
}

export function findBestLanguageTag<T extends string>(
  languageTags: readonly T[],
): { languageTag: T; isRTL: boolean } | undefined {
  const locales = getLocales();
  // The user's order outranks exactness: with en-GB then fr-FR preferred, and "en" and "fr-FR"
  // offered, "en" wins through its language before fr-FR is tried.
  for (const locale of locales) {
    const exact = languageTags.find(t => t.toLowerCase() === locale.languageTag.toLowerCase());
    const byLanguage = languageTags.find(t => t.split(/[-_]/)[0] === locale.languageCode);
    const found = exact ?? byLanguage;
    if (found) {
      return { languageTag: found, isRTL: locale.isRTL };
    }
  }
  return undefined;
}

export function openAppLanguageSettings(): Promise<void> {
  return Promise.reject(new Error('the preview has no system settings page'));
}

export function useLocalize() {
  // The functions are module-level, so their identities stay stable between renders, though the
  // object around them is new each time.
  return {
    getCalendar,
    getCountry,
    getCurrencies,
    getLocales,
    getNumberFormatSettings,
    getTemperatureUnit,
    getTimeZone,
    uses24HourClock,
    usesAutoDateAndTime,
    usesAutoTimeZone,
    usesMetricSystem,
    findBestLanguageTag,
    openAppLanguageSettings,
  };
}

export function ServerLanguagesProvider({ children }: { children: unknown }) {
  return children;
}
