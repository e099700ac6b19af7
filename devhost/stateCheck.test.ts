/*
 * Checks what the dev host does with a service state or console settings found in its storage.
 * `edited` spoils one spot of the seed, and the result goes straight to `stateProblem`, which has
 * to name the spot, or as text into a `MemoryStore` that a new `DevHost` is built over. An
 * unusable state has to end in the seed plus a warning, a sound one is kept silently.
 * `console.warn` must already be a jest mock, since `jest.mocked` only changes its type.
 */
import { DEFAULT_SETTINGS, DevHost } from './DevHost';
import { LENA, seedState } from './seed';
import { stateProblem } from './stateCheck';
import { MemoryStore } from './store';

/**
 * Has to be the key the host itself saves under: with another, `getItem` would give null,
 * `JSON.parse` would keep it null, and the first test would get `the state is null`.
 */
const STATE_KEY = 'harrowby.devhost.state';
type Rec = Record<string, any>;

function hostOver(stored: string) {
  const storage = new MemoryStore();
  storage.setItem(STATE_KEY, stored);
  return new DevHost({ storage, assetBase: 'http://x/', latency: { min: 0, max: 0 } });
}

/**
 * Changes the state in place and ignores what the edit returns, so a bare assignment or `delete`
 * will do as an edit.
 */
const edited = (edit: (state: Rec) => void) => {
  const state = seedState() as unknown as Rec;
  edit(state);
  return state;
};

describe('the stored service state', () => {
  it('the seed, and a state the service wrote, can be used', async () => {
    expect(stateProblem(seedState())).toBeUndefined();
    const storage = new MemoryStore();
    const host = new DevHost({ storage, assetBase: 'http://x/', latency: { min: 0, max: 0 } });
    host.module.rnConnetWithOutCallBack(
      'fetch',
      JSON.stringify({
        apiName: '/sweeping-operation/app/device/updateDeviceName',
        deviceId: 10231,
        deviceName: 'A',
      }),
    );
    host.flush();
    expect(stateProblem(JSON.parse(storage.getItem(STATE_KEY)!))).toBeUndefined();
  });

  // `stateProblem` stops at the first problem, so each row spoils one spot and expects the whole
  // message. For the switch, the path grows from `accounts` to `accounts[0]`, then `.msgSwitches`
  // and `.share`; the number 1 is not the text "1", and the allowed values are printed as JSON,
  // quotes included.
  it.each<[string, unknown, string]>([
    ['no accounts', edited(s => (s.accounts = [])), 'accounts is empty'],
    ['an account that is null', edited(s => (s.accounts[0] = null)), 'accounts[0] is null'],
    [
      'an account without its id',
      edited(s => delete s.accounts[1].userId),
      'accounts[1].userId is missing',
    ],
    [
      'a switch of another value',
      edited(s => (s.accounts[0].msgSwitches.share = 1)),
      'accounts[0].msgSwitches.share is none of "0", "1"',
    ],
    ['a robot that is a text', edited(s => (s.devices[2] = 'robot')), 'devices[2] is no record'],
    ['robots that are no list', edited(s => (s.devices = {})), 'devices is no list'],
    [
      'a message of no group',
      edited(s => (s.messages[0].group = 'other')),
      'messages[0].group is none of "system", "share", "device"',
    ],
    [
      'a cached list that is null',
      edited(s => (s.cachedDeviceLists = { [LENA]: null })),
      `cachedDeviceLists.${LENA} is no list`,
    ],
    ['no next id', edited(s => delete s.nextId), 'nextId is missing'],
    ['another version', edited(s => (s.version = 2)), 'version is none of 1'],
    ['a list', [], 'the state is no record'],
    ['null', null, 'the state is null'],
  ])('with %s cannot be used', (_case, state, problem) => {
    expect(stateProblem(state)).toBe(problem);
  });

  // Only a missing digest is let through: one that is present but no text is still a problem.
  it('a state saved before passwords were kept can be used', () => {
    expect(
      stateProblem(edited(s => s.accounts.forEach((a: Rec) => delete a.passwordDigest))),
    ).toBeUndefined();
  });

  // The third row passes the version check and fails at `accounts[0]`, before the missing
  // `devices` is looked at. The last one fails to parse, so there are no fields to check.
  it.each<[string, string]>([
    ['without accounts', JSON.stringify(edited(s => (s.accounts = [])))],
    ['with a null account', JSON.stringify(edited(s => (s.accounts[0] = null)))],
    [
      'of version 1 with an accounts list and nothing else',
      JSON.stringify({ version: 1, accounts: [null] }),
    ],
    ['that is no JSON', '{"version": 1, "accounts": ['],
  ])(
    'a host over a state %s starts from the seed and says so in the console',
    async (_case, stored) => {
      const warn = jest.mocked(console.warn);
      // Drops the calls recorded by earlier tests, which could otherwise satisfy the expectation
      // below.
      warn.mockClear();
      // the word is for the page's console; here it is read, not printed
      warn.mockImplementationOnce(() => {});
      const host = hostOver(stored);
      expect(host.state().accounts.map(a => a.userId)).toEqual(
        seedState().accounts.map(a => a.userId),
      );
      expect(host.settings.accountId).toBe(LENA);
      expect(warn).toHaveBeenCalledWith(
        expect.stringMatching(
          /^dev host: the stored service state cannot be used \(.+\); the seeded data is used instead$/,
        ),
      );
      // and the host answers as over the seed
      const answer = await new Promise<Rec>(resolve =>
        host.module.rnConnet(
          'fetch',
          JSON.stringify({ apiName: '/sweeping-operation/app/userCenter/deviceList' }),
          resolve as (a: unknown) => void,
        ),
      );
      expect(answer.data.map((d: Rec) => d.deviceName)).toContain('Living room S7');
    },
  );

  it('a host over a sound stored state keeps it and says nothing', () => {
    const warn = jest.mocked(console.warn);
    warn.mockClear();
    // The changed name shows which data the host took: a fall back to the seed would lose it.
    const host = hostOver(JSON.stringify(edited(s => (s.devices[0].deviceName = 'Kept'))));
    expect(host.state().devices[0].deviceName).toBe('Kept');
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the stored console settings', () => {
  const SETTINGS_KEY = 'harrowby.devhost.settings';
  // The last row needs `JSON.parse`: in an object literal `__proto__` would set the prototype and
  // `JSON.stringify` would leave it out, while parsed it is an own key that gets stored.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', ['ios']],
    ['a text', 'android'],
    [
      'fields of the wrong type or value',
      {
        edition: null,
        locale: 5,
        platform: 'windows',
        phone: {},
        accountId: ['u1002'],
        updateAvailable: 'yes',
        shareBadge: 'maybe',
        latency: 'slow',
      },
    ],
    [
      'members of every record as keys',
      JSON.parse('{"__proto__": {"edition": 1}, "constructor": 2}'),
    ],
  ])('of %s give way to the defaults', (_case, stored) => {
    const storage = new MemoryStore();
    storage.setItem(SETTINGS_KEY, JSON.stringify(stored));
    const host = new DevHost({ storage, assetBase: 'http://x/', latency: { min: 0, max: 0 } });
    expect(host.settings).toEqual(DEFAULT_SETTINGS);
  });

  it('of the right types are kept', () => {
    const storage = new MemoryStore();
    const kept = {
      edition: '',
      locale: 'ko-KR',
      platform: 'android',
      phone: 'pixel-5',
      accountId: 'u1002',
      updateAvailable: false,
      shareBadge: 'on',
      latency: 100,
      area: 'KR',
      fontScale: 2,
      reduceMotion: 'on',
    };
    storage.setItem(SETTINGS_KEY, JSON.stringify(kept));
    const host = new DevHost({ storage, assetBase: 'http://x/', latency: { min: 0, max: 0 } });
    // Fails for an extra defined field as well as for a lost one, so `kept` has to list each
    // setting that has a value.
    expect(host.settings).toEqual(kept);
  });
});
