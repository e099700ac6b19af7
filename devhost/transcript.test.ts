/*
 * Drives a real `DevHost` over a memory store and checks what a `TranscriptRecorder` makes of the
 * session. Commands go in through `call`, user steps through `recorder.step`, and `transcript()`
 * merges both with the host's events by sequence number. `begin` sets the point the transcript
 * starts from, so it comes before the traffic a test wants to see. The last test hands such a
 * transcript to `checkLog`, to hold the host's answers against the contract.
 */
import { checkLog, formatFindings } from '../scripts/lib/hostCheck';
import { API } from '../src/host/api';
import { DevHost } from './DevHost';
import { DEMO_PASSWORD } from './seed';
import { MemoryStore } from './store';
import { STEP_LIMIT, TRANSCRIPT_FORMAT, TranscriptRecorder } from './transcript';

function makeHost() {
  return new DevHost({
    storage: new MemoryStore(),
    assetBase: 'http://127.0.0.1:5173/host-assets/',
    latency: { min: 0, max: 5 },
  });
}

/**
 * Resolves with the host's answer and never rejects: a command left unanswered shows up as a test
 * that times out.
 */
function call(host: DevHost, path: string, params: Record<string, unknown>): Promise<unknown> {
  return new Promise(resolve => host.module.rnConnet(path, JSON.stringify(params), resolve));
}

describe('the transcript of the preview', () => {
  it('holds commands where they were sent, answers where they came, events and steps between', async () => {
    const host = makeHost();
    host.connectApp(() => {});
    const recorder = new TranscriptRecorder(host);
    recorder.begin({});
    // Not awaited yet, so that the press is numbered between the command and its answer; awaiting
    // here would put the answer first.
    const first = call(host, 'cacheInfo', { dataType: 'AppInfo' });
    recorder.step({ action: 'press', role: 'tab', name: 'Me' });
    await first;
    host.emitHostEvent('refresh');
    recorder.step({ action: 'type', role: 'textbox', name: 'Old', text: 'H' });
    // Same action and same field name as the step before, so the recorder drops that one and keeps
    // this, with its later number, its full text and its `secure` mark.
    recorder.step({
      action: 'type',
      role: 'textbox',
      name: 'Old',
      text: DEMO_PASSWORD,
      secure: true,
    });
    await call(host, 'fetch', {
      apiName: API.updatePwd.path,
      oldPassword: DEMO_PASSWORD,
      newPassword: 'Better12!',
      confirmNewPassword: 'Better12!',
    });
    // Connecting again starts a new session, but a restart is written only when a command of that
    // session follows, half a number before it. Without the toast there would be no `restart`
    // entry. The toast has no callback and the transcript is built at once, so no answer follows
    // it.
    host.connectApp(() => {});
    host.module.rnConnetWithOutCallBack('toast', JSON.stringify({ content: 'Hi' }));

    const transcript = recorder.transcript('a journey');
    expect(transcript.format).toBe(TRANSCRIPT_FORMAT);
    expect(transcript.start).toMatchObject({
      edition: 'com.harrowby.app',
      account: 'u1001',
      stored: {},
    });
    const kinds = transcript.entries.map(e =>
      e.kind === 'command'
        ? `${e.kind} ${e.path}`
        : e.kind === 'step'
          ? `step ${e.action}`
          : e.kind,
    );
    expect(kinds).toEqual([
      'command cacheInfo',
      'step press',
      'answer',
      'event',
      // one step for the typing, where its last key was pressed
      'step type',
      'command fetch',
      'answer',
      'restart',
      'command toast',
    ]);
    // Index 5 is the `fetch` in the list above, and index 4 the typing step.
    const update = transcript.entries[5] as any;
    expect(update.params).toEqual({
      apiName: API.updatePwd.path,
      oldPassword: '******',
      newPassword: '******',
      confirmNewPassword: '******',
    });
    expect(update.delayMs).toBeGreaterThanOrEqual(0);
    expect(transcript.entries[4]).toMatchObject({ text: DEMO_PASSWORD, secure: true });
    // The new password was sent but never typed as a step, so it could only appear through the
    // command or its answer. The old one does stay readable, in the typing step.
    expect(JSON.stringify(transcript)).not.toContain('Better12!');
  });

  it('begins again at each start of the app by the console', async () => {
    const host = makeHost();
    host.connectApp(() => {});
    const recorder = new TranscriptRecorder(host);
    await call(host, 'cacheInfo', { dataType: 'AppInfo' });
    recorder.step({ action: 'press', name: 'Me' });
    host.updateSettings({ edition: 'com.ostrid.app' });
    // Comes after the change of settings, because `begin` copies them into `start` at that moment.
    // It also moves the starting number past the first command and the press, which is why just
    // one command and its answer remain.
    recorder.begin();
    await call(host, 'cacheInfo', { dataType: 'AppInfo' });
    const transcript = recorder.transcript();
    expect(transcript.start.edition).toBe('com.ostrid.app');
    expect(transcript.start.stored).toBeUndefined();
    expect(transcript.entries.map(e => e.kind)).toEqual(['command', 'answer']);
    expect((transcript.entries[0] as any).answer.bundleId).toBe('com.ostrid.app');
  });
  it('keeps the newest steps of a long session, and begins at the oldest one kept', async () => {
    const host = makeHost();
    host.connectApp(() => {});
    // With a limit of 3, the fourth press drops the first `Me` and the fifth drops `Settings`.
    // Each time the start moves to just before the oldest step kept, so the commands and answers
    // of the dropped steps go too: three steps with three entries each are left.
    const recorder = new TranscriptRecorder(host, 3);
    recorder.begin({});
    for (const name of ['Me', 'Settings', 'Back', 'Robots', 'Me']) {
      recorder.step({ action: 'press', role: 'button', name });
      await call(host, 'cacheInfo', { dataType: 'AppInfo' });
    }
    const transcript = recorder.transcript();
    expect(
      transcript.entries.map(e =>
        e.kind === 'step' ? `step ${e.name}` : e.kind === 'command' ? e.path : e.kind,
      ),
    ).toEqual([
      'step Back',
      'cacheInfo',
      'answer',
      'step Robots',
      'cacheInfo',
      'answer',
      'step Me',
      'cacheInfo',
      'answer',
    ]);
  });

  it('keeps a thousand steps by default', () => {
    const host = makeHost();
    const recorder = new TranscriptRecorder(host);
    recorder.begin({});
    // Makes 1050 presses, `Row 0` to `Row 1049`; the oldest 50 are dropped, so `Row 50` comes
    // first.
    for (let i = 0; i < STEP_LIMIT + 50; i++) {
      recorder.step({ action: 'press', role: 'button', name: `Row ${i}` });
    }
    const steps = recorder.transcript().entries.filter(e => e.kind === 'step');
    expect(STEP_LIMIT).toBe(1000);
    expect(steps).toHaveLength(STEP_LIMIT);
    expect(steps[0]).toMatchObject({ name: 'Row 50' });
  });
});

describe('the dev host against the host contract', () => {
  it('answers every command of every journey the way the shell reads it', async () => {
    const host = makeHost();
    host.connectApp(() => {});
    const recorder = new TranscriptRecorder(host);
    recorder.begin({});
    const device = { deviceId: 10231 };
    const requests: [string, Record<string, unknown>][] = [
      ...['AppInfo', 'CacheUserInfo', 'CacheAppConfig', API.deviceList.path].map(
        dataType => ['cacheInfo', { dataType }] as [string, Record<string, unknown>],
      ),
      ['fetch', { apiName: API.deviceList.path }],
      ['fetch', { apiName: API.bannerDetailList.path }],
      ['fetch', { apiName: API.shareDeviceList.path }],
      ['fetch', { apiName: API.acceptShareDeviceList.path }],
      ['fetch', { apiName: API.shareDeviceDetailList.path, ...device }],
      ['fetch', { apiName: API.recentAddShareDeviceDetailList.path, ...device }],
      [
        'fetch',
        { apiName: API.checkSaveSharedDevice.path, ...device, phoneNumberOrEmail: '13987654321' },
      ],
      ['fetch', { apiName: API.isExistAcceptanceSharedDevice.path }],
      ['fetch', { apiName: API.setUpCheckUpgradesList.path }],
      ['fetch', { apiName: API.messageNotifyInfoList.path }],
      [
        'fetch',
        {
          apiName: API.queryMessageInfoDetail.path,
          ...device,
          messageType: '3',
          pageNum: 1,
          pageSize: 10,
        },
      ],
      ['fetch', { apiName: API.getUserInfo.path }],
      ['fetch', { apiName: API.thirdAcountInfo.path }],
      ['fetch', { apiName: API.msgSetInfo.path }],
      ['shareDevice', { shareType: 2 }],
      ['appUpdate', { checkType: 'showBadge' }],
      ['upload', { imageName: 'a.png', uri: 'data:image/png;base64,AAAA' }],
      ['bindThirdPart', { bindType: 'wechat' }],
    ];
    // The transcript is built only after the last answer: a command still pending would stand in
    // it without one, leaving `checkLog` nothing to read.
    await Promise.all(requests.map(([path, params]) => call(host, path, params)));
    const findings = checkLog(recorder.transcript());
    // Comparing the formatted findings with an empty list makes a failure print what was found.
    expect(formatFindings(findings)).toEqual([]);
  });
});
