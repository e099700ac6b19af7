import {
  DEFAULT_SETTINGS,
  asLatency,
  type HostSettings,
  type PlatformFlavour,
} from '../devhost/DevHost';
import { findPhone, phoneFor } from './phones';
import { asFontScale, asReduceMotion } from './textSize';

/**
 * The settings a preview address may carry:
 * `?edition=ID&locale=TAG&platform=ios|android&phone=ID&area=CODE&account=USERID&latency=MS`
 * `&fontScale=N&reduceMotion=on|off|system`.
 */
export function settingsFromAddress(search: string): Partial<HostSettings> {
  const query = new URLSearchParams(search);
  const out: Partial<HostSettings> = {};
  const edition = query.get('edition');
  if (edition !== null) {
    out.edition = edition === 'none' ? '' : edition;
  }
  const locale = query.get('locale');
  if (locale) {
    out.locale = locale;
  }
  const platform = query.get('platform');
  // A phone says its platform, and wins over a `platform` that disagrees; a platform alone
  // picks its default phone.
  const phone = findPhone(query.get('phone'));
  if (phone) {
    out.phone = phone.id;
    out.platform = phone.platform;
  } else if (platform === 'ios' || platform === 'android') {
    out.platform = platform as PlatformFlavour;
    out.phone = phoneFor(undefined, out.platform).id;
  }
  const area = query.get('area');
  if (area) {
    out.area = area.toUpperCase();
  }
  const latency = query.get('latency');
  if (latency !== null && /^\d+$/.test(latency)) {
    out.latency = asLatency(Number(latency));
  }
  const account = query.get('account');
  if (account) {
    out.accountId = account;
  }
  const fontScale = query.get('fontScale');
  if (fontScale !== null) {
    out.fontScale = asFontScale(fontScale);
  }
  const reduceMotion = query.get('reduceMotion');
  if (reduceMotion !== null) {
    out.reduceMotion = asReduceMotion(reduceMotion);
  }
  return out;
}

/**
 * What the address asked for and the preview could not give, each with what it used instead,
 * for the console to say (a value swapped in silence looks like a fault of the app).
 */
export function addressNotes(search: string, used: HostSettings): string[] {
  const query = new URLSearchParams(search);
  const notes: string[] = [];
  const phone = query.get('phone');
  const platform = query.get('platform');
  const shown = phoneFor(used.phone, used.platform);
  if (phone !== null && !findPhone(phone)) {
    notes.push(`phone=${phone} is no phone of the list: ${shown.label} (${shown.id}) is shown`);
  }
  if (platform !== null && platform !== 'ios' && platform !== 'android') {
    notes.push(`platform=${platform} is neither ios nor android: ${used.platform} runs`);
  } else if (platform !== null && findPhone(phone) && platform !== used.platform) {
    notes.push(`platform=${platform} gives way to phone=${phone}, which runs ${used.platform}`);
  }
  const latency = query.get('latency');
  if (latency !== null && !/^\d+$/.test(latency)) {
    notes.push(`latency=${latency} is no whole number of ms: ${used.latency} ms is used`);
  } else if (latency !== null && Number(latency) !== used.latency) {
    notes.push(`latency=${latency} is out of range: ${used.latency} ms is used`);
  }
  const account = query.get('account');
  if (account && account !== used.accountId) {
    notes.push(`account=${account} is no account of the host: ${used.accountId} is signed in`);
  }
  const fontScale = query.get('fontScale');
  if (fontScale !== null && asFontScale(fontScale) !== Number(fontScale)) {
    notes.push(`fontScale=${fontScale} is no text size from 0.5 to 3.5: ${used.fontScale} is used`);
  }
  const reduceMotion = query.get('reduceMotion');
  if (reduceMotion !== null && asReduceMotion(reduceMotion) !== reduceMotion) {
    notes.push(`reduceMotion=${reduceMotion} is neither on, off nor system: the browser's is used`);
  }
  return notes;
}

/** A screen by name, and for each parameter it needs the id of the record picked for it. */
export interface ScreenInAddress {
  name: string;
  picks: Record<string, string>;
}

/** The names a screen's parameter picks take in the address (`&deviceInfo=SERIAL`). */
const PICK_NAMES = ['deviceInfo', 'sharedUserInfo', 'data'];

/** The screen to open once the app is up: `?route=NAME`, e.g. `&deviceInfo=SERIAL`. */
export function screenFromAddress(search: string): ScreenInAddress | undefined {
  const query = new URLSearchParams(search);
  const name = query.get('route');
  if (!name) {
    return undefined;
  }
  const picks: Record<string, string> = {};
  for (const pick of PICK_NAMES) {
    const id = query.get(pick);
    if (id) {
      picks[pick] = id;
    }
  }
  return { name, picks };
}

/** The address that starts the preview in these settings (kept in the bar, so a reload keeps them). */
export function addressForSettings(settings: HostSettings, screen?: ScreenInAddress): string {
  const query = new URLSearchParams();
  query.set('edition', settings.edition || 'none');
  query.set('locale', settings.locale);
  query.set('platform', settings.platform);
  query.set('phone', phoneFor(settings.phone, settings.platform).id);
  query.set('area', settings.area);
  query.set('account', settings.accountId);
  if (screen) {
    query.set('route', screen.name);
    for (const [pick, id] of Object.entries(screen.picks)) {
      query.set(pick, id);
    }
  }
  if (settings.latency !== DEFAULT_SETTINGS.latency) {
    query.set('latency', String(settings.latency));
  }
  appendTextAndMotion(query, settings);
  return `?${query.toString()}`;
}

/** The phone frame's page: what the app reads at start (its edition, system locale, metrics). */
export function appFrameAddress(settings: HostSettings, session: number): string {
  const phone = phoneFor(settings.phone, settings.platform);
  const query = new URLSearchParams();
  if (settings.edition) {
    query.set('edition', settings.edition);
  }
  query.set('locale', settings.locale);
  query.set('platform', settings.platform);
  query.set('phone', phone.id);
  // The safe area and status bar of that phone, which a browser window does not report.
  query.set('top', String(phone.statusBar));
  query.set('bottom', String(phone.bottomInset));
  appendTextAndMotion(query, settings);
  query.set('launch', String(session));
  return `app.html?${query.toString()}`;
}

/** The text size and reduce motion, named only when they differ from a phone's defaults. */
function appendTextAndMotion(query: URLSearchParams, settings: HostSettings): void {
  if (settings.fontScale !== 1) {
    query.set('fontScale', String(settings.fontScale));
  }
  if (settings.reduceMotion !== 'system') {
    query.set('reduceMotion', settings.reduceMotion);
  }
}
