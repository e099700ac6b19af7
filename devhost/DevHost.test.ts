/*
 * Drives a DevHost the way an app does, through the string commands of its module, and compares
 * the answers with what the host records about itself: commands, toasts, native pages, state and
 * settings. The helpers build on one another: one turns a callback command into a promise, the
 * next adds the service path, and the last unwraps the payload. Tests get a host on a store of
 * their own, and where persistence is the subject two hosts are given the same store. Many tests
 * change the account in the middle, because lists, shares and messages are answered for the
 * account in use at that moment. Groups that install fake timers put the real ones back, since the
 * other tests await real delays.
 */
import { API, type ApiKey } from '../src/host/api';
import { APP_CONFIG_FIELDS } from '../src/host/commands';
import { maskSecrets } from '../src/host/mask';
import { addressForSettings, settingsFromAddress } from '../web/address';
import { DEFAULT_SETTINGS, DevHost } from './DevHost';
import { DEMO_PASSWORD, LENA, MIA, TOMAS } from './seed';
import { MemoryStore } from './store';

/**
 * Expected picture addresses are built by plain concatenation with a file name, so the trailing
 * slash has to stay.
 */
const ASSETS = 'http://127.0.0.1:5173/host-assets/';

type Rec = Record<string, any>;

/**
 * The default store is created anew on each call, so hosts made without an argument share nothing.
 * Pass the same store twice to test what outlives a host. The delay of at most 5 ms keeps answers
 * asynchronous without slowing the awaits.
 */
function makeHost(storage = new MemoryStore()) {
  return new DevHost({ storage, assetBase: ASSETS, latency: { min: 0, max: 5 } });
}

/**
 * Parameters travel as JSON text, as the module expects. The promise has no failure path: a
 * command the host leaves unanswered, such as a refused password change, keeps it pending until
 * the test times out. For those cases use a mock callback and `whenIdle` instead. A second answer
 * would also go unnoticed here, because a promise settles once.
 */
function call(host: DevHost, path: string, params: Rec = {}): Promise<Rec> {
  return new Promise(resolve => host.module.rnConnet(path, JSON.stringify(params), resolve as any));
}

/**
 * The request is spread after `apiName`, so a request with an `apiName` of its own would replace
 * the path looked up from the key.
 */
function fetchApi(host: DevHost, key: ApiKey, request: Rec = {}): Promise<Rec> {
  return call(host, 'fetch', { apiName: API[key].path, ...request });
}

/**
 * Drops `code` and `msg`, so a refusal looks like a missing payload. Tests about refusals use
 * `fetchApi` and read the code.
 */
async function data(host: DevHost, key: ApiKey, request: Rec = {}): Promise<any> {
  return (await fetchApi(host, key, request)).data;
}

/**
 * Returns before anything deferred has run. Some callers read the effect straight afterwards,
 * others wait for `whenIdle` first.
 */
function tell(host: DevHost, path: string, params: Rec = {}): void {
  host.module.rnConnetWithOutCallBack(path, JSON.stringify(params));
}

describe('answers', () => {
  it('never answers inside the call that sent the command', async () => {
    const host = makeHost();
    const callback = jest.fn();
    host.module.rnConnet('cacheInfo', JSON.stringify({ dataType: 'AppInfo' }), callback);
    expect(callback).not.toHaveBeenCalled();
    // The record is in the log before the answer exists and is updated later, so its status goes
    // from pending to answered. The log runs from oldest to newest: index 0 is the first command
    // and `at(-1)` the latest.
    expect(host.commands()[0]).toMatchObject({ path: 'cacheInfo', status: 'pending' });
    await host.whenIdle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(host.commands()[0].status).toBe('answered');
  });

  // Every command of the host contract that takes a callback, with what the shell reads.
  const answered: [string, Rec, (answer: Rec) => void][] = [
    [
      'cacheInfo',
      { dataType: 'AppInfo' },
      a =>
        expect(a).toMatchObject({
          bundleId: 'com.harrowby.app',
          area: 'CN',
          version: '2.3.0',
          buildNum: '230',
        }),
    ],
    [
      'cacheInfo',
      { dataType: 'CacheUserInfo' },
      a =>
        expect(a).toMatchObject({
          userNickName: 'Lena Hart',
          userPhone: '13812345678',
          userId: LENA,
          userIcon: `${ASSETS}avatar.png`,
        }),
    ],
    [
      'cacheInfo',
      { dataType: 'CacheAppConfig' },
      a => expect(Object.keys(a)).toEqual([...APP_CONFIG_FIELDS]),
    ],
    [
      'cacheInfo',
      { dataType: API.deviceList.path },
      a => expect(JSON.parse(a.data)).toHaveLength(4),
    ],
    [
      'shareDevice',
      { shareType: 2 },
      a =>
        expect(a.data[0]).toEqual(
          expect.objectContaining({
            batchId: expect.any(String),
            targetId: expect.any(String),
            status: expect.any(Number),
            isReceiver: expect.any(Number),
          }),
        ),
    ],
    ['shareDevice', { shareType: 7 }, a => expect(a.code).toBe(200)],
    ['animation', { type: 1, show: 0 }, a => expect(a.code).toBe(200)],
    ['appUpdate', { checkType: 'showBadge' }, a => expect(a.showBadge).toBe(true)],
    ['upload', { apiName: API.uploadAppLog.path }, a => expect(a.code).toBe(200)],
    [
      'upload',
      { imageName: 'me.jpg', uri: 'data:image/jpeg;base64,AAAA' },
      a => expect(a.data).toBe('data:image/jpeg;base64,AAAA'),
    ],
    ['bindThirdPart', { bindType: 'wechat' }, a => expect(a.tid).toMatch(/^oWx\w{25}$/)],
  ];

  // Each row runs on a new host. The cached device list row depends on that: the host alternates
  // between JSON text and a list, and only the first answer is the text that this row parses.
  it.each(answered)('answers %s %j', async (path, params, check) => {
    const host = makeHost();
    check(await call(host, path, params));
  });

  it('answers every service API of the catalogue', async () => {
    const host = makeHost();
    // These three are covered by other commands: the first two are sent without a callback in the
    // next test, and the log upload goes through `upload` in the table above.
    const silent: ApiKey[] = ['logOut', 'deleteAccount', 'uploadAppLog'];
    for (const key of (Object.keys(API) as ApiKey[]).filter(k => !silent.includes(k))) {
      // One host serves the whole loop, so changes made by one API are still there for the next.
      // The request carries the fields of several APIs at once, and the assertions look only at
      // the presence and value of `code`.
      const answer = await fetchApi(host, key, {
        deviceId: 10231,
        messageType: '3',
        pageNum: 1,
        pageSize: 10,
        // a refused password change is not answered (see "the user")
        oldPassword: DEMO_PASSWORD,
        newPassword: 'Abc12345',
        confirmNewPassword: 'Abc12345',
      });
      // 404 is what the host answers for something it doesn't know, so another code passes here,
      // even a refusal. The key sits in both arrays so that a failure names the API concerned.
      expect([key, answer.code === 404]).toEqual([key, false]);
      expect(answer).toHaveProperty('code');
    }
  });

  it('acts on the commands without a callback', async () => {
    const host = makeHost();
    tell(host, 'toast', { content: 'Share success' });
    tell(host, 'navigate', { page: 'searchDevice', params: 'hostpot' });
    tell(host, 'navigate', { page: 'tel' });
    tell(host, 'navigate', { page: 'webView', params: 'https://help.harrowby.example/faq' });
    tell(host, 'logInfo', { title: '接受分享', info: { batchId: 'B1' } });
    tell(host, 'AppLanguage', { language: 'ko' });
    tell(host, 'appUpdate', { checkType: 'checkUpdate' });
    tell(host, 'fetch', { apiName: API.logOut.path });
    tell(host, 'fetch', { apiName: API.deleteAccount.path });
    await host.whenIdle();

    // Nine commands were sent, and none may be left pending: a command without a callback ends in
    // its own status and is never counted as answered.
    expect(host.commands().every(c => !c.hasCallback && c.status === 'noCallback')).toBe(true);
    expect(host.toasts().map(t => t.content)).toEqual(['Share success']);
    // Six of the nine commands open a native page, in the order they were sent; the toast, the log
    // entry and the language change don't. The `tel` command brings no number, so the host fills
    // it in. Deleting the account after logging out still names the same account, so logging out
    // doesn't change which one is in use.
    expect(host.nativePages().map(p => [p.kind, p.detail])).toEqual([
      ['searchDevice', expect.objectContaining({ mode: 'hostpot' })],
      ['tel', { number: '400-820-1234' }],
      ['webView', { address: 'https://help.harrowby.example/faq' }],
      ['appUpdate', { installed: '2.3.0', latest: '2.4.0' }],
      ['logOut', { account: 'Lena Hart' }],
      ['deleteAccount', { account: 'Lena Hart' }],
    ]);
    expect(host.hostLog()).toEqual([
      expect.objectContaining({ title: '接受分享', info: { batchId: 'B1' } }),
    ]);
    expect(host.state().appLanguage).toBe('ko');
  });

  it('opens device control with the record the shell sent', async () => {
    const host = makeHost();
    const [device] = await data(host, 'deviceList');
    tell(host, 'navigate', { page: 'deviceControl', params: device });
    // Read without waiting: navigation takes effect inside the call, and only answers are delayed.
    // `params` must be the whole record as sent, while `detail` is the host's own summary of it.
    const [page] = host.nativePages();
    expect(page).toMatchObject({
      kind: 'deviceControl',
      params: device,
      detail: { deviceName: 'Living room S7' },
    });
  });

  it('logs text that is not JSON as it came, and answers unknown paths', async () => {
    const host = makeHost();
    // Goes to the module directly because `call` would encode the text as JSON, and then it would
    // parse. Text that doesn't parse must stay a plain string in the log and must not throw.
    const answer = await new Promise<Rec>(resolve =>
      host.module.rnConnet('teleport', 'not json', resolve as any),
    );
    expect(answer.code).toBe(404);
    expect(host.commands()[0]).toMatchObject({ path: 'teleport', params: 'not json' });
  });

  it.each([
    [0, []],
    [2, ['AppInfo', 'CacheUserInfo']],
  ])('with a log of %i keeps only the newest commands, and still answers', async (limit, kept) => {
    // The delay is fixed at 0 so that only the log limit differs between the rows.
    const host = new DevHost({
      storage: new MemoryStore(),
      assetBase: ASSETS,
      latency: { min: 0, max: 0 },
      logLimit: limit,
    });
    // All three commands are sent before any is answered. With a limit of 2 the oldest,
    // `CacheAppConfig`, falls out of the log; with 0 none is kept. That `Promise.all` settles at
    // all shows that an answer doesn't depend on its record still being in the log.
    const answers = await Promise.all(
      ['CacheAppConfig', 'AppInfo', 'CacheUserInfo'].map(dataType =>
        call(host, 'cacheInfo', { dataType }),
      ),
    );
    expect(answers[1]).toMatchObject({ bundleId: 'com.harrowby.app' });
    expect(host.commands().map(c => (c.params as Rec).dataType)).toEqual(kept);
  });
});

describe('answers as text, for the preview frame', () => {
  it('gives the same answer as JSON text, logged as an object', async () => {
    const host = makeHost();
    const params = JSON.stringify({ dataType: 'AppInfo' });
    // Both forms of the command run side by side on one host, so they read the same state and the
    // parsed text can be compared with the object directly.
    const [asObject, asText] = await Promise.all([
      new Promise(resolve => host.module.rnConnet('cacheInfo', params, resolve)),
      new Promise<string>(resolve => host.module.rnConnetJson('cacheInfo', params, resolve)),
    ]);
    expect(typeof asText).toBe('string');
    expect(JSON.parse(asText)).toEqual(asObject);
    // Both records hold an object. Someone reading the log needn't know which form the app used.
    expect(host.commands().map(c => c.answer)).toEqual([asObject, asObject]);
  });

  it('keeps the log apart from what the app does with its answer', async () => {
    const host = makeHost();
    const answer = await new Promise<Rec>(resolve =>
      host.module.rnConnet('cacheInfo', JSON.stringify({ dataType: 'AppInfo' }), resolve as any),
    );
    // Changes the very object handed to the callback. If the log held that object too, the record
    // would now show the app's edit instead of what the host answered.
    answer.bundleId = 'changed by the app';
    expect(host.commands()[0].answer).toMatchObject({ bundleId: 'com.harrowby.app' });
  });
});

describe('the answer delay', () => {
  // Left in place, fake timers would stop the real delays that later tests await, and those tests
  // would hang.
  afterEach(() => jest.useRealTimers());

  // Sets the delay through the settings, unlike `makeHost`, which passes the separate `latency`
  // option. The cast lets values of a wrong type reach the host, as could happen with stored or
  // typed input. An undefined latency stands for one that was not given.
  function hostWith(latency: unknown, storage = new MemoryStore()) {
    return new DevHost({ storage, assetBase: ASSETS, settings: { latency } as never });
  }

  it.each<[number, number, number]>([
    // slowest, still pending at, answered by
    [0, -1, 0],
    [420, 59, 420],
    [3000, 428, 3000],
  ])('with latency %i answers within its range', (latency, pendingAt, answeredBy) => {
    jest.useFakeTimers();
    const host = hostWith(latency);
    const callback = jest.fn();
    host.module.rnConnet('cacheInfo', JSON.stringify({ dataType: 'AppInfo' }), callback);
    // never inside the call, even without delay
    expect(callback).not.toHaveBeenCalled();
    // A negative `pendingAt` marks the row without a waiting phase. In the other rows this moment
    // lies just under a seventh of the latency (420 / 7 = 60, checked at 59), and the answer must
    // not have come by then.
    if (pendingAt >= 0) {
      jest.advanceTimersByTime(pendingAt);
      expect(callback).not.toHaveBeenCalled();
    }
    // Advances by what is left to the slowest allowed moment: 420 - 59 = 361 ms in the second row.
    // For the first row `Math.max` turns -1 into 0, and advancing by 0 still runs timers that are
    // due at once.
    jest.advanceTimersByTime(answeredBy - Math.max(0, pendingAt));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('keeps a latency from the console for the next commands and across a reload', () => {
    jest.useFakeTimers();
    const storage = new MemoryStore();
    const host = hostWith(undefined, storage);
    expect(host.settings.latency).toBe(DEFAULT_SETTINGS.latency);
    host.updateSettings({ latency: 0 });
    const callback = jest.fn();
    host.module.rnConnet('cacheInfo', JSON.stringify({ dataType: 'AppInfo' }), callback);
    jest.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
    // Zero is a real setting. Code that took a falsy value for a missing one would bring back the
    // default here.
    expect(new DevHost({ storage, assetBase: ASSETS }).settings.latency).toBe(0);
  });

  // A number outside the range is moved to the nearest limit and a fraction is rounded, so -5
  // becomes 0, 12.6 becomes 13 and 1e9 becomes 10000. What isn't a usable number falls back to the
  // default, and NaN counts as that although its type is number.
  it.each<[unknown, number]>([
    [-5, 0],
    [12.6, 13],
    [1e9, 10000],
    ['fast', DEFAULT_SETTINGS.latency],
    [Number.NaN, DEFAULT_SETTINGS.latency],
  ])('reads a latency of %j as %i', (given, kept) => {
    expect(hostWith(given).settings.latency).toBe(kept);
  });

  // Text sizes are not clamped as latencies are: 9 becomes 1, the default, rather than the largest
  // size allowed. The two settings are checked together but fall back separately.
  it.each<[unknown, unknown, number, string]>([
    [2, 'on', 2, 'on'],
    [3.1, 'off', 3.1, 'off'],
    [0.85, 'system', 0.85, 'system'],
    [9, 'sometimes', 1, 'system'],
    ['big', null, 1, 'system'],
    [Number.NaN, 1, 1, 'system'],
  ])(
    'keeps a text size of %j and reduce motion of %j as %j and %j, across a reload',
    (fontScale, reduceMotion, scaleKept, motionKept) => {
      const storage = new MemoryStore();
      const host = new DevHost({
        storage,
        assetBase: ASSETS,
        settings: { fontScale, reduceMotion } as never,
      });
      expect([host.settings.fontScale, host.settings.reduceMotion]).toEqual([
        scaleKept,
        motionKept,
      ]);
      // The second host gets no settings of its own, so the values can only come from the store.
      // Settings passed to the constructor are therefore saved without a call to `updateSettings`.
      const reloaded = new DevHost({ storage, assetBase: ASSETS }).settings;
      expect([reloaded.fontScale, reloaded.reduceMotion]).toEqual([scaleKept, motionKept]);
      // An invalid update returns the setting to its default and doesn't keep the previous value:
      // in the first row 2 and `on` become 1 and `system`.
      host.updateSettings({ fontScale: 'x' as never, reduceMotion: 'y' as never });
      expect([host.settings.fontScale, host.settings.reduceMotion]).toEqual([1, 'system']);
    },
  );

  // The address is read more strictly than the setting. A value that is too large is still capped,
  // but -1 is ignored instead of becoming 0. The empty value needs its own row because
  // `Number('')` is 0, which would silently switch the delay off.
  it.each<[string, number | undefined]>([
    ['?latency=0', 0],
    ['?latency=1000', 1000],
    ['?latency=99999', 10000],
    ['?latency=-1', undefined],
    ['?latency=fast', undefined],
    ['?latency=', undefined],
  ])('takes %s from the address', (search, latency) => {
    expect(settingsFromAddress(search).latency).toBe(latency);
  });

  it('writes a latency into the address only when it is not the default', () => {
    expect(addressForSettings({ ...DEFAULT_SETTINGS })).not.toContain('latency');
    // Zero differs from the default, so it has to be written. Reading it back guards against
    // dropping it as a falsy value on either side.
    const address = addressForSettings({ ...DEFAULT_SETTINGS, latency: 0 });
    expect(settingsFromAddress(address).latency).toBe(0);
  });
});

describe('devices', () => {
  it('lists own and given robots, online and offline, with local pictures', async () => {
    const list = await data(makeHost(), 'deviceList');
    // The status of the given robot is the string `'1'` while the others are numbers. Code that
    // reads this list has to accept both forms.
    expect(list.map((d: Rec) => [d.deviceName, d.deviceStatus, d.isSharedDevice])).toEqual([
      ['Living room S7', 1, 0],
      ['Bedroom R1', 0, 0],
      ['Kitchen X9', 1, 0],
      ['Hallway R1', '1', 1],
    ]);
    expect(list[0].proImageUrl).toBe(`${ASSETS}robot_s7.png`);
  });

  // Robot 10471 belongs to another account and was only shared with this one. The name made of two
  // spaces counts as empty, so names are judged without their surrounding blanks. The final list
  // proves that both refusals left the names alone and only the valid rename took effect.
  it('renames an own robot and refuses an empty name or a robot given to the user', async () => {
    const host = makeHost();
    await fetchApi(host, 'updateDeviceName', { deviceId: 10232, deviceName: 'Nursery R1' });
    const empty = await fetchApi(host, 'updateDeviceName', { deviceId: 10231, deviceName: '  ' });
    const given = await fetchApi(host, 'updateDeviceName', {
      deviceId: 10471,
      deviceName: 'Mine now',
    });
    expect([empty.code, given.code]).toEqual([4220, 4031]);
    const names = (await data(host, 'deviceList')).map((d: Rec) => d.deviceName);
    expect(names).toEqual(['Living room S7', 'Nursery R1', 'Kitchen X9', 'Hallway R1']);
  });

  it('refuses a robot name or nickname over 30 characters, saying why, and keeps the old one', async () => {
    const host = makeHost();
    const longName = await fetchApi(host, 'updateDeviceName', {
      deviceId: 10231,
      deviceName: 'L'.repeat(31),
    });
    const longNick = await fetchApi(host, 'updateNickName', { userNickName: 'N'.repeat(31) });
    // Both refusals use the same code, and only the message tells a robot name from a nickname, so
    // the two are compared together.
    expect([longName.code, longName.msg]).toEqual([4221, 'The name must be at most 30 characters']);
    expect([longNick.code, longNick.msg]).toEqual([
      4221,
      'The nickname must be at most 30 characters',
    ]);
    // Thirty characters (a Korean name counts its letters, not its bytes) are kept whole.
    await fetchApi(host, 'updateDeviceName', { deviceId: 10232, deviceName: '거'.repeat(30) });
    const names = (await data(host, 'deviceList')).map((d: Rec) => d.deviceName);
    expect(names.slice(0, 2)).toEqual(['Living room S7', '거'.repeat(30)]);
    expect((await data(host, 'getUserInfo')).userNickName).toBe('Lena Hart');
  });

  it('deletes an own robot with its shares, and only the share of a given one', async () => {
    const host = makeHost();
    // The id is sent as a string here and as a number on the next line; both must find their
    // robot.
    await fetchApi(host, 'deleteDevice', { deviceId: '10233' });
    await fetchApi(host, 'deleteDevice', { deviceId: 10471 });
    const names = (await data(host, 'deviceList')).map((d: Rec) => d.deviceName);
    expect(names).toEqual(['Living room S7', 'Bedroom R1']);
    // Deleting a given robot takes it off the receiver's list but must not remove the owner's
    // device from the state. For the own robot the shares go as well, or receivers would be left
    // with a share of a robot that is gone.
    expect(host.state().devices.some(d => d.deviceId === 10471)).toBe(true);
    expect(host.state().shares.some(s => s.deviceId === 10233)).toBe(false);
  });

  it('keeps the last live list as the cached one, alternately as JSON text and as a list', async () => {
    const host = makeHost();
    await fetchApi(host, 'updateDeviceName', { deviceId: 10231, deviceName: 'Lounge S7' });
    // Fetches the live list after the rename, because the cached list is a copy of the last live
    // one. The result isn't used.
    await data(host, 'deviceList');
    const first = await call(host, 'cacheInfo', { dataType: API.deviceList.path });
    const second = await call(host, 'cacheInfo', { dataType: API.deviceList.path });
    // The form changes with every read: text first, then a list. Code that handles only one form
    // would work on one read and fail on the next.
    expect(typeof first.data).toBe('string');
    expect(JSON.parse(first.data)).toEqual(second.data);
    expect(second.data[0].deviceName).toBe('Lounge S7');
  });

  it('offers firmware rows only for robots with newer firmware', async () => {
    const rows = await data(makeHost(), 'setUpCheckUpgradesList');
    expect(rows.map((r: Rec) => [r.deviceName, r.originalVersionNo, r.versionNo])).toEqual([
      ['Living room S7', '3.2.1', '3.4.0'],
      ['Kitchen X9', '5.0.2', '5.1.0'],
    ]);
  });

  it('gives banner paths relative to the storage address', async () => {
    const banners = await data(makeHost(), 'bannerDetailList');
    // Unlike the robot pictures, these come without the asset base, so whoever shows a banner has
    // to put the storage address in front.
    expect(banners.map((b: Rec) => b.bannerUrl)).toEqual([
      'banner_1.png',
      'banner_2.png',
      'banner_3.png',
    ]);
  });
});

describe('sharing between two accounts', () => {
  // A share lives in two places: a service record reached through `fetch` and a cloud entry
  // reached through `shareDevice`. They are linked by the robot, whose `aliIotId` is the cloud
  // entry's `targetId`. Offering and accepting therefore take two commands each, and leaving one
  // out would let the two sides disagree.
  it('a share sent by one account is received and accepted by the other', async () => {
    const host = makeHost();
    const [s7] = await data(host, 'shareDeviceList');
    // The check saves nothing that the next steps rely on, but supplies what they need: the phone
    // number for the service record and the identity id for the cloud share.
    const recipient = await data(host, 'checkSaveSharedDevice', {
      deviceId: s7.deviceId,
      phoneNumberOrEmail: '13987654321',
    });
    expect(recipient).toMatchObject({ userNickName: 'Mia Chen', userPhone: '13987654321' });
    await fetchApi(host, 'saveShareDevice', {
      deviceId: s7.deviceId,
      phoneNumberOrEmail: recipient.userPhone,
    });
    await call(host, 'shareDevice', {
      shareType: 1,
      aliIotId: s7.aliIotId,
      targetIdentityId: recipient.aliIdentityId,
    });
    const pending = (await data(host, 'shareDeviceDetailList', { deviceId: s7.deviceId })).find(
      (r: Rec) => r.userNickname === 'Mia Chen',
    );
    expect(pending.status).toBe(0);

    host.switchAccount(MIA);
    expect(await data(host, 'isExistAcceptanceSharedDevice')).toBe(true);
    const offered = (await data(host, 'acceptShareDeviceList')).find(
      (r: Rec) => r.deviceName === 'Living room S7',
    );
    expect(offered).toMatchObject({ status: 0, aliIotId: s7.aliIotId });
    const cloud = (await call(host, 'shareDevice', { shareType: 2 })).data;
    const entry = cloud.find((c: Rec) => c.targetId === s7.aliIotId);
    // The two sides number their states differently. A waiting share is 0 on the service and -1 in
    // the cloud; an accepted one is 1 on the service and 0 in the cloud. A 0 alone therefore says
    // nothing without knowing its source.
    expect(entry).toMatchObject({ isReceiver: 1, status: -1 });

    // The receiver also answers on both sides: shareType 5 with `agree: 1` settles the cloud
    // batch, and the service call puts the robot on the receiver's list.
    await call(host, 'shareDevice', { shareType: 5, batchId: entry.batchId, agree: 1 });
    await fetchApi(host, 'acceptShareDevice', {
      sharedAcceptanceDeviceId: offered.sharedAcceptanceDeviceId,
    });
    const given = (await data(host, 'deviceList')).find(
      (d: Rec) => d.deviceName === 'Living room S7',
    );
    expect(given.isSharedDevice).toBe(1);

    host.switchAccount(LENA);
    const accepted = (await data(host, 'shareDeviceDetailList', { deviceId: s7.deviceId })).find(
      (r: Rec) => r.userNickname === 'Mia Chen',
    );
    expect(accepted.status).toBe(1);
    const mine = (await call(host, 'shareDevice', { shareType: 2 })).data.find(
      (c: Rec) => c.batchId === entry.batchId,
    );
    // The same batch is seen from the other end: `isReceiver` depends on the account that asks and
    // isn't a fixed property of the entry.
    expect(mine).toMatchObject({ isReceiver: 0, status: 0 });
  });

  it('withdraws a pending share on the service and the cloud', async () => {
    const host = makeHost();
    const [row] = await data(host, 'shareDeviceDetailList', { deviceId: 10233 });
    const entry = (await call(host, 'shareDevice', { shareType: 2 })).data.find(
      (c: Rec) => c.targetId === row.aliIotId,
    );
    // The cloud needs the batch id, which the service row doesn't hold, so the entry is looked up
    // by robot first. Deleting the service record is a separate step.
    await call(host, 'shareDevice', { shareType: 3, batchId: entry.batchId, agree: 1 });
    await fetchApi(host, 'delSharedDevice', {
      sharedAcceptanceDeviceId: row.sharedAcceptanceDeviceId,
    });
    expect(await data(host, 'shareDeviceDetailList', { deviceId: 10233 })).toEqual([]);
    host.switchAccount(MIA);
    expect(await data(host, 'acceptShareDeviceList')).toEqual([]);
    const after = (await call(host, 'shareDevice', { shareType: 2 })).data.find(
      (c: Rec) => c.batchId === entry.batchId,
    );
    // The service forgets a withdrawn share, but the cloud keeps the entry with status 2. Code
    // that reads the cloud list must filter by status and can't take an entry's presence for a
    // live share.
    expect(after.status).toBe(2);
  });

  it('a receiver rejects an offered share and gives up an accepted one, on both sides', async () => {
    const host = makeHost();
    const received = await data(host, 'acceptShareDeviceList');
    const offered = received.find((r: Rec) => r.status !== 1);
    const accepted = received.find((r: Rec) => r.status === 1);
    const cloud = (await call(host, 'shareDevice', { shareType: 2 })).data;
    // An account may own robots it shares with others as well as receive some, so a match on the
    // robot alone could pick an entry going the other way.
    const entryOf = (record: Rec) =>
      cloud.find((c: Rec) => c.isReceiver === 1 && c.targetId === record.aliIotId);
    expect(entryOf(offered).status).toBe(-1);
    expect(entryOf(accepted).status).toBe(0);

    // Refusing an offer names the batch and sends `agree: 0`, while giving up an accepted robot
    // uses another share type and names the robot itself. The loop below then removes the service
    // record in both cases.
    await call(host, 'shareDevice', { shareType: 5, batchId: entryOf(offered).batchId, agree: 0 });
    await call(host, 'shareDevice', { shareType: 6, aliIotId: accepted.aliIotId });
    for (const record of [offered, accepted]) {
      await fetchApi(host, 'delSharedDevice', {
        sharedAcceptanceDeviceId: record.sharedAcceptanceDeviceId,
      });
    }
    expect(await data(host, 'acceptShareDeviceList')).toEqual([]);
    expect((await data(host, 'deviceList')).some((d: Rec) => d.isSharedDevice === 1)).toBe(false);
    const after = (await call(host, 'shareDevice', { shareType: 2 })).data;
    // `entryOf` still searches the list fetched before the changes. Only its batch id is used,
    // which stays the same; the status is read from the new list.
    const statusOf = (record: Rec) =>
      after.find((c: Rec) => c.batchId === entryOf(record).batchId).status;
    // kept as history, as the platform keeps them: refused, and unbound
    expect([statusOf(offered), statusOf(accepted)]).toEqual([1, 2]);

    host.switchAccount(TOMAS);
    // The owner's view covers both robots, since removing a share as its receiver has to clear it
    // from the owner's lists too.
    const owners = (
      await data(host, 'shareDeviceDetailList', { deviceId: offered.deviceId })
    ).concat(await data(host, 'shareDeviceDetailList', { deviceId: accepted.deviceId }));
    expect(owners.filter((r: Rec) => r.userNickname === 'Lena Hart')).toEqual([]);
  });

  it('refuses unknown people and sharing with oneself', async () => {
    const host = makeHost();
    const unknown = await fetchApi(host, 'checkSaveSharedDevice', {
      deviceId: 10231,
      phoneNumberOrEmail: 'nobody@example.com',
    });
    // The account's own address in different capitals: the comparison must ignore case, or sharing
    // with oneself would not be recognised. An unknown person gets a different code and no `data`
    // at all.
    const self = await fetchApi(host, 'checkSaveSharedDevice', {
      deviceId: 10231,
      phoneNumberOrEmail: 'LENA.HART@example.com',
    });
    expect([unknown.code, unknown.data, self.code]).toEqual([4041, undefined, 4032]);
  });

  it('lists recent recipients and forgets one', async () => {
    const host = makeHost();
    const recents = await data(host, 'recentAddShareDeviceDetailList', { deviceId: 10231 });
    // The field named for a phone number also carries mail addresses, depending on how the
    // recipient was entered.
    expect(recents.map((r: Rec) => r.acceptanceUserPhone)).toEqual([
      'tomas.reiter@example.com',
      '13987654321',
    ]);
    await fetchApi(host, 'delRecentAddSharedDevice', {
      sharedAcceptanceDeviceRecordId: recents[0].sharedAcceptanceDeviceRecordId,
    });
    expect(await data(host, 'recentAddShareDeviceDetailList', { deviceId: 10231 })).toHaveLength(1);
  });
});

describe('messages', () => {
  it('pages a robot history ten at a time, newest first, without repeats', async () => {
    const host = makeHost();
    const page = (pageNum: number) =>
      data(host, 'queryMessageInfoDetail', {
        deviceId: 10231,
        messageType: '3',
        pageNum,
        pageSize: 10,
      });
    const pages = [];
    // The history holds 57 messages: five full pages, one of 7, and then an empty one. Asking past
    // the end must give an empty list and not an error or the last page again.
    for (let n = 1; n <= 7; n++) {
      pages.push(await page(n));
    }
    expect(pages.map(p => p.length)).toEqual([10, 10, 10, 10, 10, 7, 0]);
    const times = pages.flat().map((m: Rec) => m.messageTime);
    // `sort` changes the array it is called on, hence the copy. It compares as text, so this check
    // relies on times whose text order is also their time order.
    expect([...times].sort().reverse()).toEqual(times);
    // The count of distinct ids equals the total length of the pages, so no message appears on two
    // of them and none is skipped in exchange for a repeat.
    expect(new Set(pages.flat().map((m: Rec) => m.messageId)).size).toBe(57);
  });

  it('keeps share messages per account and system messages for all', async () => {
    const host = makeHost();
    // Type 1 is for system messages and type 2 for share messages. Neither belongs to a robot, so
    // the request sends -1 as the device id; robot histories use type 3 with a real one.
    const query = (messageType: string) =>
      data(host, 'queryMessageInfoDetail', { deviceId: -1, messageType, pageNum: 1, pageSize: 10 });
    const lenaShare = await query('2');
    const lenaSystem = await query('1');
    host.switchAccount(TOMAS);
    const tomasShare = await query('2');
    expect(lenaShare[0].messageContent).toContain('Tomas Reiter shared "Studio X9"');
    expect(tomasShare.map((m: Rec) => m.messageContent)).not.toContain(lenaShare[0].messageContent);
    expect(await query('1')).toEqual(lenaSystem);
  });

  it('has more than one page of system and share messages', async () => {
    const host = makeHost();
    const query = (messageType: string, pageNum: number) =>
      data(host, 'queryMessageInfoDetail', { deviceId: -1, messageType, pageNum, pageSize: 10 });
    // At ten a page, a filled third page means at least 21 system messages, and a filled second
    // page at least 11 share messages. Smaller seed data would leave later pages untested.
    expect((await query('1', 3)).length).toBeGreaterThan(0);
    expect((await query('2', 2)).length).toBeGreaterThan(0);
  });

  it('summarises one row per robot of the account that has messages', async () => {
    const rows = await data(makeHost(), 'messageNotifyInfoList');
    // the bedroom robot has no messages; the hallway robot was given to this account
    expect(rows.map((r: Rec) => r.deviceName)).toEqual([
      'Living room S7',
      'Kitchen X9',
      'Hallway R1',
    ]);
    expect(rows[0]).toEqual(
      expect.objectContaining({ deviceId: 10231, proImageUrl: `${ASSETS}robot_s7.png` }),
    );
  });
});

describe('the user', () => {
  it('changes nickname, avatar, password state, switches and the bound account', async () => {
    const host = makeHost();
    // This account starts without password, picture or phone number, so the changes below show up
    // against empty values.
    host.switchAccount(TOMAS);
    const before = await data(host, 'getUserInfo');
    expect(before).toMatchObject({
      userNickName: 'Tomas Reiter',
      hasSetPassword: false,
      userIcon: '',
      userPhone: '',
    });
    await fetchApi(host, 'updateNickName', { userNickName: 'Tom' });
    // The upload only returns an address for the picture. The profile changes with the next
    // command, which has to send that address on.
    const { data: icon } = await call(host, 'upload', {
      imageName: 'a.jpg',
      uri: 'data:image/jpeg;base64,AAAA',
    });
    await fetchApi(host, 'updateUserIcon', { icon });
    await fetchApi(host, 'setPwd', { newPassword: 'Secret123', confirmNewPassword: 'Secret123' });
    await fetchApi(host, 'msgSet', { msgSwitch: 0, msgType: 3 });
    const { tid } = await call(host, 'bindThirdPart', { bindType: 'wechat' });
    await fetchApi(host, 'thirdAccountManager', { manageType: '1', tripartiteType: '1', tid });

    expect(await data(host, 'getUserInfo')).toMatchObject({
      userNickName: 'Tom',
      hasSetPassword: true,
      userIcon: icon,
    });
    expect(await call(host, 'cacheInfo', { dataType: 'CacheUserInfo' })).toMatchObject({
      userNickName: 'Tom',
      userIcon: icon,
    });
    // Type 3 is the share switch here, so the other two must stay on. The switch is sent as the
    // number 0 but comes back as the string `'0'`, as the others come back as `'1'`.
    expect(await data(host, 'msgSetInfo')).toEqual({
      deviceMsgSwitch: '1',
      systemMsgSwitch: '1',
      shareMsgSwitch: '0',
    });
    expect((await data(host, 'thirdAcountInfo')).openId).toBe(tid);
    // Binding takes two steps: the host supplies the `tid`, then the service stores it with
    // manageType 1 and reports it as `openId`. manageType 2 undoes this and leaves an empty
    // string, not a missing field.
    await fetchApi(host, 'thirdAccountManager', { manageType: '2', tripartiteType: '1', tid });
    expect((await data(host, 'thirdAcountInfo')).openId).toBe('');
  });

  it('masks typed passwords for display and keeps none in its state', async () => {
    const host = makeHost();
    const typed = {
      apiName: API.updatePwd.path,
      oldPassword: DEMO_PASSWORD,
      newPassword: 'New12345',
      confirmNewPassword: 'New12345',
    };
    // The old password has to be the right one, since a refused change is never answered and this
    // await would not end.
    await call(host, 'fetch', typed);
    expect(maskSecrets(host.commands()[0].params)).toEqual({
      apiName: API.updatePwd.path,
      oldPassword: '******',
      newPassword: '******',
      confirmNewPassword: '******',
    });
    expect(JSON.stringify(host.state())).not.toContain('New12345');
  });

  it('keeps no typed password anywhere in its log, and sends the service the real values', async () => {
    const host = makeHost();
    // The quote and the backslash are escaped in JSON and the Chinese character is not ASCII, so
    // masking that looked for the plain text or a simple pattern in the JSON could miss part of
    // it.
    const secret = 'Xy"9\\密(';
    await fetchApi(host, 'updatePwd', {
      oldPassword: DEMO_PASSWORD,
      newPassword: 'Fresh123',
      confirmNewPassword: 'Fresh123',
    });
    // Sent directly and not awaited: the first change has already replaced the password, so this
    // old one is wrong and no answer will come. The log must be masked even for a command that
    // fails.
    host.module.rnConnet(
      'fetch',
      JSON.stringify({
        apiName: API.updatePwd.path,
        oldPassword: secret,
        newPassword: secret,
        confirmNewPassword: secret,
      }),
      () => {},
    );
    const everything = JSON.stringify([host.activity(), host.state(), host.toasts()]);
    // Serialising turns the quote into an escaped one, so the raw secret could not match inside
    // `everything`. The last entry is the secret as JSON writes it, with the outer quotes cut off,
    // and that is the form a leak would take.
    for (const typed of [DEMO_PASSWORD, 'Fresh123', secret, JSON.stringify(secret).slice(1, -1)]) {
      expect(everything).not.toContain(typed);
    }
    expect(host.commands()[0].json).toContain('"newPassword":"******"');
    // the first change took: the new password is now the one to give
    expect(host.commands()[0].status).toBe('answered');
  });

  describe('password changes', () => {
    /** Sends a password command and reports whether it was answered once the host is idle. */
    async function send(host: DevHost, key: 'updatePwd' | 'setPwd', request: Rec) {
      // A mock callback and `whenIdle` end in both cases, whereas a promise on the answer would
      // hang on a refusal. The last record belongs to this command, because the log puts the
      // newest at the end.
      const callback = jest.fn();
      host.module.rnConnet(
        'fetch',
        JSON.stringify({ apiName: API[key].path, ...request }),
        callback,
      );
      await host.whenIdle();
      const record = host.commands().at(-1)!;
      return {
        answered: callback.mock.calls.length === 1,
        status: record.status,
        note: record.note,
      };
    }

    it('changes the password only with the right old one', async () => {
      const host = makeHost();
      const change = (old: string, next: string) =>
        send(host, 'updatePwd', { oldPassword: old, newPassword: next, confirmNewPassword: next });

      // A refusal has no answer, so the toast is the only thing the user gets. The next change
      // still succeeds with the original password, which shows that the failed attempt altered
      // nothing.
      const wrong = await change('not-it-1', 'Second22');
      expect(wrong).toMatchObject({ answered: false, status: 'refused' });
      expect(host.toasts().map(t => t.content)).toEqual(['The old password is incorrect']);

      expect(await change(DEMO_PASSWORD, 'Second22')).toMatchObject({ answered: true });
      // the old one no longer works, the new one does
      expect((await change(DEMO_PASSWORD, 'Third333')).answered).toBe(false);
      expect((await change('Second22', 'Third333')).answered).toBe(true);
    });

    it.each<[string, 'updatePwd' | 'setPwd', Rec, string]>([
      [
        'no old password',
        'updatePwd',
        { newPassword: 'abc123', confirmNewPassword: 'abc123' },
        'Enter the current password',
      ],
      [
        'different entries',
        'setPwd',
        { newPassword: 'abc123', confirmNewPassword: 'abc124' },
        'The two new passwords differ',
      ],
      [
        'a password against the rule',
        'setPwd',
        { newPassword: 'abcdef', confirmNewPassword: 'abcdef' },
        'The password does not meet the password rule',
      ],
    ])('refuses %s with a toast and no answer', async (_name, key, request, message) => {
      const host = makeHost();
      // The account has no password yet, so `hasSetPassword` still being false at the end proves
      // that no part of the refused request was stored. The password in the last row has letters
      // only.
      host.switchAccount(TOMAS);
      expect((await send(host, key, request)).answered).toBe(false);
      expect(host.toasts().map(t => t.content)).toEqual([message]);
      expect((await data(host, 'getUserInfo')).hasSetPassword).toBe(false);
    });

    it('gives an account without a password one', async () => {
      const host = makeHost();
      host.switchAccount(TOMAS);
      const set = await send(host, 'setPwd', {
        newPassword: 'Tomas(1)',
        confirmNewPassword: 'Tomas(1)',
      });
      expect(set.answered).toBe(true);
      expect((await data(host, 'getUserInfo')).hasSetPassword).toBe(true);
      // Uses the new password as the old one. The flag alone would not show that the password
      // itself was kept.
      const change = await send(host, 'updatePwd', {
        oldPassword: 'Tomas(1)',
        newPassword: 'Tomas(2)',
        confirmNewPassword: 'Tomas(2)',
      });
      expect(change.answered).toBe(true);
    });
  });
});

describe('state and sessions', () => {
  it('keeps its state and settings for a new instance on the same storage, until reset', async () => {
    const storage = new MemoryStore();
    const first = makeHost(storage);
    await fetchApi(first, 'updateDeviceName', { deviceId: 10231, deviceName: 'Lounge S7' });
    first.updateSettings({ edition: 'com.kadretpdm.app', area: 'KR' });
    first.switchAccount(TOMAS);

    // Made while the first host is still alive and without an explicit flush, so changes not yet
    // written must reach the new host anyway.
    const second = makeHost(storage);
    expect(second.settings).toMatchObject({
      edition: 'com.kadretpdm.app',
      area: 'KR',
      accountId: TOMAS,
    });
    // The chosen account is stored with the settings, so the second host starts as the other user
    // and has to switch before it can see the renamed robot.
    second.switchAccount(LENA);
    expect((await data(second, 'deviceList'))[0].deviceName).toBe('Lounge S7');
    expect(await call(second, 'cacheInfo', { dataType: 'AppInfo' })).toMatchObject({
      bundleId: 'com.kadretpdm.app',
      area: 'KR',
    });

    second.reset();
    // A third host on the same store sees the original name, so the reset clears what is stored
    // and not just the memory of the host it was called on.
    expect((await data(makeHost(storage), 'deviceList'))[0].deviceName).toBe('Living room S7');
  });

  it('writes a change shortly after the command, or at once for a new host on the store', () => {
    // Has to come before the host is made, so that its delayed write is scheduled on the fake
    // clock.
    jest.useFakeTimers();
    try {
      const storage = new MemoryStore();
      const first = makeHost(storage);
      first.module.rnConnetWithOutCallBack(
        'fetch',
        JSON.stringify({ apiName: API.updateDeviceName.path, deviceId: 10231, deviceName: 'A' }),
      );
      // Reads the store directly, since asking a host would hide whether the write has happened.
      // Before the first write the key may be missing, and the empty object then gives an
      // undefined name.
      const stored = () => JSON.parse(storage.getItem('harrowby.devhost.state') ?? '{}');
      const nameOf = (state: Rec) =>
        state.devices?.find((d: Rec) => d.deviceId === 10231)?.deviceName;
      // Writes are held back: nothing is stored after 900 ms, and the change is there at 1000.
      // Anything that ends a host earlier must call `flush`.
      jest.advanceTimersByTime(900);
      expect(nameOf(stored())).not.toBe('A');
      jest.advanceTimersByTime(100);
      expect(nameOf(stored())).toBe('A');

      first.module.rnConnetWithOutCallBack(
        'fetch',
        JSON.stringify({ apiName: API.updateDeviceName.path, deviceId: 10231, deviceName: 'B' }),
      );
      // No time passes between the command and the new host, so creating one on the same store has
      // to bring the waiting change along.
      expect(nameOf(makeHost(storage).state())).toBe('B');
      first.module.rnConnetWithOutCallBack(
        'fetch',
        JSON.stringify({ apiName: API.updateDeviceName.path, deviceId: 10231, deviceName: 'C' }),
      );
      first.flush();
      expect(nameOf(stored())).toBe('C');
    } finally {
      jest.useRealTimers();
    }
  });

  it('reports no bundleId when no edition is chosen', async () => {
    const host = makeHost();
    host.updateSettings({ edition: '' });
    // The property must be absent, not empty, so code reading it can tell an edition that was not
    // chosen from one with a blank id.
    expect(await call(host, 'cacheInfo', { dataType: 'AppInfo' })).not.toHaveProperty('bundleId');
  });

  it('drops the answers owed to an app that restarted', async () => {
    const host = makeHost();
    host.connectApp(undefined);
    const callback = jest.fn();
    host.module.rnConnet('fetch', JSON.stringify({ apiName: API.deviceList.path }), callback);
    // The second connection stands for the restarted app. The pending answer belonged to the
    // earlier one, so it is marked as dropped, and `whenIdle` must still settle although the
    // callback never runs.
    host.connectApp(undefined);
    await host.whenIdle();
    expect(callback).not.toHaveBeenCalled();
    expect(host.commands()[0].status).toBe('dropped');
  });

  it('sends host events and app events to the connected app only', () => {
    const host = makeHost();
    expect(host.emitHostEvent('refresh')).toBe(false);
    const emitted: [string, unknown][] = [];
    host.connectApp((name, payload) => emitted.push([name, payload]));
    host.emitHostEvent('goShareScreen');
    host.postAppEvent('refreshDeviceList');
    // The two kinds of event have different shapes: a host event goes out under one shared emitter
    // name with its own name as `type`, while an app event keeps its name and gets an empty object
    // when no payload is given.
    expect(emitted).toEqual([
      ['iOSRobotScreenEmitter', { type: 'goShareScreen' }],
      ['refreshDeviceList', {}],
    ]);
    // Three, not two: the `refresh` sent before an app was connected returned false but is logged
    // all the same. Events appear in the activity and not among the commands.
    expect(host.activity().filter(r => 'channel' in r)).toHaveLength(3);
    expect(host.commands()).toEqual([]);
  });
});

describe('toasts across an account switch', () => {
  it('drops the toasts still pending from the phone, and keeps them in the history', () => {
    const host = makeHost();
    tell(host, 'toast', { content: 'Share success' });
    expect(host.pendingToasts().map(t => t.content)).toEqual(['Share success']);
    // Another setting keeps the toast; a switch to the same account too.
    host.updateSettings({ area: 'KR', accountId: host.settings.accountId });
    expect(host.pendingToasts()).toHaveLength(1);

    host.switchAccount('u1003');
    expect(host.pendingToasts()).toEqual([]);
    expect(host.toasts().map(t => t.content)).toEqual(['Share success']);
    // The new account's own toasts show.
    tell(host, 'toast', { content: 'Copy success' });
    expect(host.pendingToasts().map(t => t.content)).toEqual(['Copy success']);
  });
});

describe('the app configuration', () => {
  it('gives each edition its own contact fields, the Ferrow edition with some left empty', async () => {
    const host = makeHost();
    const general = await call(host, 'cacheInfo', { dataType: 'CacheAppConfig' });
    host.updateSettings({ edition: 'com.hbferrowtone.app' });
    const ferrow = await call(host, 'cacheInfo', { dataType: 'CacheAppConfig' });
    // An empty contact field stays in the answer as an empty string, with the keys in the same
    // order as in the other edition, so callers test the value and not whether the key exists.
    expect(Object.keys(ferrow)).toEqual([...APP_CONFIG_FIELDS]);
    expect(APP_CONFIG_FIELDS.filter(f => general[f] === '')).toEqual([]);
    expect(APP_CONFIG_FIELDS.filter(f => ferrow[f] === '')).toEqual([
      'wechat_subscription_number',
      'Youtube',
      'about_harrowby',
    ]);
    tell(host, 'navigate', { page: 'tel' });
    await host.whenIdle();
    // The number dialled comes from the configuration of the edition in use, so it follows the
    // change of edition made above.
    expect(host.nativePages().pop()?.detail).toEqual({ number: ferrow.customer_service_tel });
  });
});

describe('account tab flags', () => {
  it('raises the waiting-share flag while a share offered to the account waits', async () => {
    const host = makeHost();
    // Lena was offered Tomas's studio robot
    expect(await data(host, 'isExistAcceptanceSharedDevice')).toBe(true);
    // Takes just the waiting shares; ones accepted earlier are in the same list with status 1. The
    // flag is worked out from the shares themselves, so it falls once the last waiting one is
    // accepted.
    const offered = (await data(host, 'acceptShareDeviceList')).filter((r: Rec) => r.status === 0);
    for (const share of offered) {
      await fetchApi(host, 'acceptShareDevice', {
        sharedAcceptanceDeviceId: share.sharedAcceptanceDeviceId,
      });
    }
    expect(await data(host, 'isExistAcceptanceSharedDevice')).toBe(false);
  });

  it.each<['on' | 'off', boolean]>([
    ['on', true],
    ['off', false],
  ])('lets the console force the waiting-share flag %s', async (mode, expected) => {
    const host = makeHost();
    host.switchAccount(TOMAS); // nothing waits for him
    host.updateSettings({ shareBadge: mode });
    expect(await data(host, 'isExistAcceptanceSharedDevice')).toBe(expected);
    // `service` ends the override and returns to the flag worked out from the shares, which is
    // false for this account.
    host.updateSettings({ shareBadge: 'service' });
    expect(await data(host, 'isExistAcceptanceSharedDevice')).toBe(false);
  });

  it('reports the update flag the console sets', async () => {
    const host = makeHost();
    // Both values are set explicitly, so the test doesn't depend on the default.
    host.updateSettings({ updateAvailable: false });
    expect((await call(host, 'appUpdate', { checkType: 'showBadge' })).showBadge).toBe(false);
    host.updateSettings({ updateAvailable: true });
    expect((await call(host, 'appUpdate', { checkType: 'showBadge' })).showBadge).toBe(true);
  });
});
