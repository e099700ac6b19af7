import { DEFAULT_SETTINGS } from '../devhost/DevHost';
import {
  addressForSettings,
  appFrameAddress,
  screenFromAddress,
  settingsFromAddress,
} from './address';

describe('preview address', () => {
  it.each([
    ['?phone=iphone-se', { phone: 'iphone-se', platform: 'ios' }],
    ['?phone=galaxy-a', { phone: 'galaxy-a', platform: 'android' }],
    // The platform named wins; a phone of the other platform gives way to its default.
    ['?platform=android&phone=iphone-14', { phone: 'pixel-5', platform: 'android' }],
    ['?platform=ios', { phone: 'iphone-11', platform: 'ios' }],
    ['?phone=nokia-3310', {}],
    [
      '?edition=none&locale=ko&area=kr&account=u1003',
      { edition: '', locale: 'ko', area: 'KR', accountId: 'u1003' },
    ],
  ])('reads %s', (search, expected) => {
    expect(settingsFromAddress(search)).toEqual(expected);
  });

  it('reads a screen and the records picked for its parameters, and nothing else', () => {
    expect(
      screenFromAddress('?route=CheckSharedPersonInfo&deviceInfo=HBX9&sharedUserInfo=u1002&x=1'),
    ).toEqual({
      name: 'CheckSharedPersonInfo',
      picks: { deviceInfo: 'HBX9', sharedUserInfo: 'u1002' },
    });
    expect(screenFromAddress('?deviceInfo=HBX9')).toBeUndefined();
  });

  it('writes back an address that reads as the same settings and screen', () => {
    const settings = {
      ...DEFAULT_SETTINGS,
      edition: 'com.ostrid.app',
      locale: 'zh-TW',
      platform: 'android' as const,
      phone: 'pixel-7-pro',
      accountId: 'u1002',
    };
    const screen = { name: 'MsgList', picks: { data: 'share' } };
    const address = addressForSettings(settings, screen);
    expect(settingsFromAddress(address)).toEqual({
      edition: 'com.ostrid.app',
      locale: 'zh-TW',
      platform: 'android',
      phone: 'pixel-7-pro',
      area: settings.area,
      accountId: 'u1002',
    });
    expect(screenFromAddress(address)).toEqual(screen);
  });

  it("gives the app frame its phone's status bar and safe area", () => {
    const frame = new URLSearchParams(
      appFrameAddress({ ...DEFAULT_SETTINGS, phone: 'iphone-15-pro-max' }, 3).split('?')[1],
    );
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
});
