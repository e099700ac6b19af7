/*
 * These tests pin how preview settings travel through a page address and into the app frame's
 * address. Search strings are parsed into partial settings, the notes about rejected values are
 * compared with the settings finally used, and a written address is parsed again to show that
 * nothing is lost. The last two cases split the frame address back into its parameters. All of it
 * runs on plain strings, with DEFAULT_SETTINGS filling in whatever a case leaves out.
 */
import { DEFAULT_SETTINGS } from '../devhost/DevHost';
import {
  addressForSettings,
  addressNotes,
  appFrameAddress,
  screenFromAddress,
  settingsFromAddress,
} from './address';

describe('preview address', () => {
  it.each([
    ['?phone=iphone-se', { phone: 'iphone-se', platform: 'ios' }],
    ['?phone=galaxy-a', { phone: 'galaxy-a', platform: 'android' }],
    // The phone says its platform and wins over a platform that disagrees.
    ['?platform=android&phone=iphone-14', { phone: 'iphone-14', platform: 'ios' }],
    ['?platform=ios&phone=galaxy-a', { phone: 'galaxy-a', platform: 'android' }],
    ['?platform=android&phone=nokia-3310', { phone: 'pixel-5', platform: 'android' }],
    ['?platform=ios', { phone: 'iphone-11', platform: 'ios' }],
    ['?phone=nokia-3310', {}],
    [
      '?edition=none&locale=ko&area=kr&account=u1003',
      { edition: '', locale: 'ko', area: 'KR', accountId: 'u1003' },
    ],
    ['?fontScale=2&reduceMotion=on', { fontScale: 2, reduceMotion: 'on' }],
    ['?fontScale=0.85&reduceMotion=off', { fontScale: 0.85, reduceMotion: 'off' }],
    ['?fontScale=3.1&reduceMotion=system', { fontScale: 3.1, reduceMotion: 'system' }],
    ['?fontScale=huge&reduceMotion=yes', { fontScale: 1, reduceMotion: 'system' }],
    ['?fontScale=12', { fontScale: 1 }],
  ])('reads %s', (search, expected) => {
    // Deep equality also fails on extra keys, so each row states what must stay unset. An unknown
    // phone on its own gives {}, leaving the choice to stored or default settings, while the same
    // phone beside platform=android falls through to that platform's default, pixel-5.
    expect(settingsFromAddress(search)).toEqual(expected);
  });

  it.each([
    [
      '?phone=nokia-3310',
      ['phone=nokia-3310 is no phone of the list: iPhone 11 (iphone-11) is shown'],
    ],
    [
      '?platform=android&phone=iphone-se',
      ['platform=android gives way to phone=iphone-se, which runs ios'],
    ],
    ['?platform=windows', ['platform=windows is neither ios nor android: ios runs']],
    ['?latency=fast', ['latency=fast is no whole number of ms: 420 ms is used']],
    ['?latency=99999', ['latency=99999 is out of range: 10000 ms is used']],
    ['?account=u9999', ['account=u9999 is no account of the host: u1001 is signed in']],
    ['?phone=iphone-se&platform=ios&latency=0&account=u1001', []],
    ['?fontScale=12', ['fontScale=12 is no text size from 0.5 to 3.5: 1 is used']],
    ['?fontScale=', ['fontScale= is no text size from 0.5 to 3.5: 1 is used']],
    [
      '?reduceMotion=yes',
      ["reduceMotion=yes is neither on, off nor system: the browser's is used"],
    ],
    ['?fontScale=1.3&reduceMotion=on', []],
  ])('says what it did not know in %s, and what it used', (search, notes) => {
    // Parsed values go over the defaults, so a value the parser skips keeps its default:
    // latency=fast sets nothing, and the note reports 420.
    const used = { ...DEFAULT_SETTINGS, ...settingsFromAddress(search) };
    // as the host settles them: a latency within range, an account it has
    used.latency = Math.min(10000, used.latency);
    used.accountId = used.accountId === 'u9999' ? 'u1001' : used.accountId;
    // Notes come from comparing the raw text with the value used. An empty fontScale is reported
    // because Number('') is 0 while the size used is 1; latency=99999 is reported because 99999
    // differs from the capped 10000.
    expect(addressNotes(search, used)).toEqual(notes);
  });

  it('reads a screen and the records picked for its parameters, and nothing else', () => {
    // Only the fixed pick names are copied, so x=1 is dropped.
    expect(
      screenFromAddress('?route=CheckSharedPersonInfo&deviceInfo=HBX9&sharedUserInfo=u1002&x=1'),
    ).toEqual({
      name: 'CheckSharedPersonInfo',
      picks: { deviceInfo: 'HBX9', sharedUserInfo: 'u1002' },
    });
    // A pick without a route names no screen, so the result is undefined rather than a screen with
    // an empty name.
    expect(screenFromAddress('?deviceInfo=HBX9')).toBeUndefined();
  });

  it('writes back an address that reads as the same settings and screen', () => {
    // Text size and motion differ from the phone defaults here because the writer leaves default
    // values out, and they would then be missing from the parsed result.
    const settings = {
      ...DEFAULT_SETTINGS,
      edition: 'com.ostrid.app',
      locale: 'zh-TW',
      platform: 'android' as const,
      phone: 'pixel-7-pro',
      accountId: 'u1002',
      fontScale: 2,
      reduceMotion: 'on' as const,
    };
    const screen = { name: 'MsgList', picks: { data: 'share' } };
    const address = addressForSettings(settings, screen);
    // Latency is absent because it still has its default and is not written. The area survives
    // only if it is already upper case, since parsing upper-cases it.
    expect(settingsFromAddress(address)).toEqual({
      edition: 'com.ostrid.app',
      locale: 'zh-TW',
      platform: 'android',
      phone: 'pixel-7-pro',
      area: settings.area,
      accountId: 'u1002',
      fontScale: 2,
      reduceMotion: 'on',
    });
    expect(screenFromAddress(address)).toEqual(screen);
  });

  it("gives the app frame its phone's status bar and safe area", () => {
    const frame = new URLSearchParams(
      appFrameAddress({ ...DEFAULT_SETTINGS, phone: 'iphone-15-pro-max' }, 3).split('?')[1],
    );
    // The whole map is compared, so a text size, motion or latency parameter slipping in for
    // default settings would fail here.
    expect(Object.fromEntries(frame)).toEqual({
      edition: DEFAULT_SETTINGS.edition,
      locale: 'en-US',
      platform: 'ios',
      phone: 'iphone-15-pro-max',
      top: '59',
      bottom: '34',
      launch: '3',
    });
  });

  it("gives the app frame the text size and reduce motion only when they differ from a phone's own", () => {
    const frame = (settings: object) =>
      Object.fromEntries(
        new URLSearchParams(appFrameAddress({ ...DEFAULT_SETTINGS, ...settings }, 1).split('?')[1]),
      );
    expect(frame({ fontScale: 2.5, reduceMotion: 'on' })).toMatchObject({
      fontScale: '2.5',
      reduceMotion: 'on',
    });
    // An absent parameter stands for the default, so default settings must produce neither key.
    expect(Object.keys(frame({}))).not.toEqual(expect.arrayContaining(['fontScale']));
    expect(Object.keys(frame({}))).not.toEqual(expect.arrayContaining(['reduceMotion']));
  });
});
