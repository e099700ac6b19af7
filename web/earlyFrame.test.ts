/*
 * These tests hold two separate computations of the app frame's first address to the same result.
 * One is the self-contained function that runs inside the inline script; the other is the page's
 * own path through the address parser, the dev host and the frame address writer. Each row feeds
 * the same search string and stored text to both. A rule changed on one side only, such as a
 * fallback or a rounding, shows up as a mismatch.
 */
import { DEFAULT_SETTINGS, DevHost, SETTINGS_KEY } from '../devhost/DevHost';
import { MemoryStore } from '../devhost/store';
import { appFrameAddress, settingsFromAddress } from './address';
import { earlyFrameAddress, earlyFrameScript } from './earlyFrame';
import { PHONES, DEFAULT_PHONE, phoneFor } from './phones';
import { MAX_FONT_SCALE, MIN_FONT_SCALE } from './textSize';

/**
 * Mirrors the config that earlyFrameScript writes into the page, so the function is tested with
 * the same phones, defaults and limits.
 */
const CONFIG = {
  phones: PHONES,
  defaultPhone: DEFAULT_PHONE,
  defaults: DEFAULT_SETTINGS,
  settingsKey: SETTINGS_KEY,
  fontScaleRange: [MIN_FONT_SCALE, MAX_FONT_SCALE] as [number, number],
};

/** The frame the page asks for on its first launch, for an address and what the host stored. */
function pageFrame(search: string, stored: string | null) {
  const storage = new MemoryStore();
  // Null means nothing was ever stored, which differs from stored text that cannot be parsed; both
  // kinds have rows below.
  if (stored !== null) {
    storage.setItem(SETTINGS_KEY, stored);
  }
  const host = new DevHost({
    storage,
    assetBase: 'http://x/',
    settings: settingsFromAddress(search),
  });
  const phone = phoneFor(host.settings.phone, host.settings.platform);
  // Session 1 matches the launch=1 that the early frame writes as a constant.
  return { src: appFrameAddress(host.settings, 1), width: phone.width, height: phone.height };
}

const STORED_ANDROID = JSON.stringify({
  edition: 'com.ostrid.app',
  locale: 'ko-KR',
  platform: 'android',
  phone: 'galaxy-a',
});

describe('the frame the inline script starts', () => {
  it.each<[string, string | null]>([
    ['', null],
    ['?latency=0', null],
    ['?edition=none&locale=zh-TW', null],
    ['?edition=com.kadretpdm.app&platform=android', null],
    ['?platform=android&phone=iphone-se', null],
    ['?phone=pixel-7-pro', null],
    ['?phone=iphone-se&edition=com.ostrid.app&locale=ko-KR&route=DeviceSharedList', null],
    ['?phone=no-such-phone&platform=ios', null],
    ['', STORED_ANDROID],
    ['?phone=iphone-14', STORED_ANDROID],
    ['?edition=none', STORED_ANDROID],
    ['', 'not json'],
    ['', '[1,2]'],
    ['?fontScale=2&reduceMotion=on', null],
    ['?fontScale=3.1', STORED_ANDROID],
    ['?fontScale=9&reduceMotion=sometimes', null],
    ['?fontScale=1.333', null],
    ['', JSON.stringify({ fontScale: 1.3, reduceMotion: 'off' })],
    ['?fontScale=1', JSON.stringify({ fontScale: 2 })],
    ['', JSON.stringify({ fontScale: '2', reduceMotion: 7 })],
  ])('%s (stored: %s) is the one the page asks for', (search, stored) => {
    // The src is compared as text, so both sides must also set their parameters in the same order.
    // For fontScale=1.333 the early side rounds to 1.33; for fontScale=1 over a stored 2 the
    // address wins, and the parameter is left out because 1 is the default.
    expect(earlyFrameAddress(search, stored, CONFIG)).toEqual(pageFrame(search, stored));
  });

  // The script is built from the functions' source text, so it must parse alone. Building a
  // Function from it only compiles it; no frame is created here.
  it('runs as a script of its own, the phones and defaults written into it', () => {
    const script = earlyFrameScript();
    expect(script).toContain(JSON.stringify(PHONES));
    expect(script).toContain(SETTINGS_KEY);
    // plain script text: the functions bring nothing from their module
    // eslint-disable-next-line no-new-func
    expect(() => new Function(script)).not.toThrow();
  });
});
