/*
 * Pins how route parameters become link text. The table feeds `readableParam` single values, and
 * the last two cases pass whole navigation states through `readablePath`, which applies the same
 * rule at each level of nesting.
 */
import { readableParam, readablePath } from './webLinks';

describe('web links', () => {
  it.each([
    [
      'a robot by its serial',
      { deviceSn: 'HBS7A', deviceId: 10231, deviceName: 'Living room S7' },
      'HBS7A',
    ],
    ['a robot without a serial by its id', { deviceId: 10231 }, '10231'],
    ['a person by account id', { userId: 'u1003', userNickName: 'Mia Chen' }, 'u1003'],
    ['a message group by its type', { type: 'system', deviceName: 'System message' }, 'system'],
    ['a text as it is', 'share', 'share'],
    ['a number as it is', 7, '7'],
    ['a record without a readable id: left out', { userNickName: 'Mia Chen' }, undefined],
    ['a list: left out', [1, 2], undefined],
    ['an inherited id does not count', Object.create({ deviceSn: 'HBX' }), undefined],
  ])('reads %s', (_name, value, expected) => {
    expect(readableParam(value)).toBe(expected);
  });

  it('builds a link to a route with records without "[object Object]"', () => {
    const path = readablePath({
      routes: [
        {
          name: 'CheckSharedPersonInfo',
          params: {
            deviceInfo: { deviceSn: 'HBX9C25030200045', deviceId: 10233 },
            sharedUserInfo: { userNickName: 'Mia Chen', aliIdentityId: 'x' },
          },
        },
      ],
    });
    // `deviceSn` is tried before `deviceId`, so the serial wins over 10233. `sharedUserInfo` holds
    // none of the fields that are tried, so the parameter drops out of the address altogether.
    expect(path).toBe('/CheckSharedPersonInfo?deviceInfo=HBX9C25030200045');
    expect(path).not.toContain('object');
  });

  it('reads records inside a nested navigator too', () => {
    const path = readablePath({
      routes: [
        {
          name: 'Home',
          state: { routes: [{ name: 'MsgList', params: { data: { type: 'share' } } }] },
        },
      ],
    } as Parameters<typeof readablePath>[0]);
    // The record sits one navigator down, so this fails if only the top routes are converted. Its
    // `type` is the last field tried.
    expect(path).toBe('/Home/MsgList?data=share');
  });
});
