import { DEFAULT_SETTINGS, SETTINGS_KEY } from '../devhost/DevHost';
import { DEFAULT_PHONE, PHONES, type Phone } from './phones';
import { MAX_FONT_SCALE, MIN_FONT_SCALE } from './textSize';

/**
 * The preview page creates the app's frame from an inline script, before any of its modules has
 * loaded, so the app starts loading at once; the page then takes the frame into its phone. Both
 * functions here run as their source text inside that script: they use nothing from outside.
 */

export interface EarlyFrameConfig {
  phones: readonly Phone[];
  defaultPhone: Record<string, string>;
  defaults: { edition: string; locale: string; platform: string; phone: string };
  /** Where the dev host keeps its settings, which an address without them falls back to. */
  settingsKey: string;
  /** The text sizes a phone reports, smallest and largest. */
  fontScaleRange: [number, number];
}

export interface EarlyFrame {
  src: string;
  width: number;
  height: number;
}

/** The frame the page will ask for first: the settings of the address over the stored ones. */
export function earlyFrameAddress(
  search: string,
  storedText: string | null,
  config: EarlyFrameConfig,
): EarlyFrame {
  let stored: Record<string, unknown> = {};
  try {
    const parsed: unknown = storedText ? JSON.parse(storedText) : null;
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      stored = parsed as Record<string, unknown>;
    }
  } catch {
    // unreadable: the defaults
  }
  const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
  const find = (id: unknown) => config.phones.find(p => p.id === id);
  const phoneFor = (id: unknown, platform: string) => {
    const named = find(id);
    return named && named.platform === platform ? named : find(config.defaultPhone[platform])!;
  };
  const query = new URLSearchParams(search);
  let edition = text(stored.edition, config.defaults.edition);
  let locale = text(stored.locale, config.defaults.locale);
  let platform = text(stored.platform, config.defaults.platform);
  let phoneId = text(stored.phone, config.defaults.phone);
  const askedEdition = query.get('edition');
  if (askedEdition !== null) {
    edition = askedEdition === 'none' ? '' : askedEdition;
  }
  locale = query.get('locale') || locale;
  // as the page reads its address: a phone says its platform; a platform alone its default phone
  const askedPlatform = query.get('platform');
  const named = find(query.get('phone'));
  if (named) {
    phoneId = named.id;
    platform = named.platform;
  } else if (askedPlatform === 'ios' || askedPlatform === 'android') {
    platform = askedPlatform;
    phoneId = phoneFor(undefined, platform).id;
  }
  // the text size and reduce motion as the page's address reads them (see web/textSize.ts)
  const askedScale = query.get('fontScale');
  // a stored setting counts only of its own type, as the console's settings check reads it
  const storedScale = typeof stored.fontScale === 'number' ? stored.fontScale : undefined;
  const scaleText = askedScale !== null ? askedScale : storedScale;
  const scaleNumber =
    typeof scaleText === 'string' && scaleText.trim() !== '' ? Number(scaleText) : scaleText;
  const fontScale =
    typeof scaleNumber === 'number' &&
    Number.isFinite(scaleNumber) &&
    scaleNumber >= config.fontScaleRange[0] &&
    scaleNumber <= config.fontScaleRange[1]
      ? Math.round(scaleNumber * 100) / 100
      : 1;
  const askedMotion = query.get('reduceMotion');
  const motion = askedMotion !== null ? askedMotion : stored.reduceMotion;
  const phone = phoneFor(phoneId, platform);
  const frame = new URLSearchParams();
  if (edition) {
    frame.set('edition', edition);
  }
  frame.set('locale', locale);
  frame.set('platform', platform);
  frame.set('phone', phone.id);
  frame.set('top', String(phone.statusBar));
  frame.set('bottom', String(phone.bottomInset));
  if (fontScale !== 1) {
    frame.set('fontScale', String(fontScale));
  }
  if (motion === 'on' || motion === 'off') {
    frame.set('reduceMotion', motion);
  }
  frame.set('launch', '1');
  return { src: `app.html?${frame.toString()}`, width: phone.width, height: phone.height };
}

/**
 * Creates the frame, parked at the phone's size until the page takes it. Only where an element
 * can be moved without its frame reloading; elsewhere the page creates the frame as it draws.
 */
export function startEarlyFrame(address: typeof earlyFrameAddress, config: EarlyFrameConfig): void {
  if (!('moveBefore' in Element.prototype)) {
    return;
  }
  let storedText: string | null = null;
  try {
    storedText = window.localStorage.getItem(config.settingsKey);
  } catch {
    // no storage: the defaults
  }
  const target = address(window.location.search, storedText, config);
  const frame = document.createElement('iframe');
  frame.className = 'phone-app';
  frame.title = 'Harrowby app';
  frame.width = String(target.width);
  frame.height = String(target.height);
  frame.src = target.src;
  const park = document.createElement('div');
  park.className = 'early-frame';
  park.appendChild(frame);
  // the page has no body yet
  document.documentElement.appendChild(park);
  const page = window as unknown as Record<string, unknown>;
  page.__harrowbyEarlyFrame = frame;
  // the app in the frame waits here for the page's host, when it comes first
  page.__harrowbyPreviewWaiting = [];
}

/** The inline script of the preview page (written into it when the page is built). */
export function earlyFrameScript(): string {
  const config: EarlyFrameConfig = {
    phones: PHONES,
    defaultPhone: DEFAULT_PHONE,
    defaults: {
      edition: DEFAULT_SETTINGS.edition,
      locale: DEFAULT_SETTINGS.locale,
      platform: DEFAULT_SETTINGS.platform,
      phone: DEFAULT_SETTINGS.phone,
    },
    settingsKey: SETTINGS_KEY,
    fontScaleRange: [MIN_FONT_SCALE, MAX_FONT_SCALE],
  };
  return `(${startEarlyFrame.toString()})((${earlyFrameAddress.toString()}), ${JSON.stringify(config)});`;
}
