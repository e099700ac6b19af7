/*
 * Supplies the wording for the console's pickers and page names: fixed tables keyed by id, an
 * edition list built once at load, and a helper that fits a picker's options to the value in
 * force.
 */
import { EDITION_IDS } from '../../src/host/edition';
import { BRANDS } from '../brands';

export const EDITION_OPTIONS: { value: string; label: string }[] = [
  { value: '', label: 'None (default look)' },
  ...EDITION_IDS.map(id => ({ value: id, label: `${BRANDS[id]} · ${id}` })),
];

/**
 * The type promises a string for every key, but a tag not listed here yields undefined.
 */
export const LOCALE_LABELS: Record<string, string> = {
  'en-US': 'English (US)',
  'zh-CN': '简体中文 (中国)',
  'zh-TW': '繁體中文 (台灣)',
  'zh-HK': '繁體中文 (香港)',
  'ko-KR': '한국어 (대한민국)',
  'fr-FR': 'Français (no catalogue)',
};

export const AREA_LABELS: Record<string, string> = {
  CN: 'CN · mainland China',
  KR: 'KR · Korea',
  US: 'US · United States',
  DE: 'DE · Germany',
};

export const PAGE_TITLES: Record<string, string> = {
  deviceControl: 'Device control',
  searchDevice: 'Add a robot',
  webView: 'Web page',
  tel: 'Phone call',
  email: 'New mail',
  appUpdate: 'App update',
  logOut: 'Signed out',
  deleteAccount: 'Account closed',
  unknown: 'Unknown page',
};

export interface Option {
  value: string;
  label: string;
}

/** The options, and the running value first when none of them is it (so a picker never lies). */
export function withRunning(
  options: readonly Option[],
  running: string,
  label: (value: string) => string,
): Option[] {
  // With options CN and KR, running KR gives a copy in the same order, while running FR gives FR,
  // CN, KR; label is called only in that second case.
  return options.some(o => o.value === running)
    ? [...options]
    : [{ value: running, label: label(running) }, ...options];
}
