/*
 * Pins the exact JSON text that the command helpers hand to the native bridge, and how the answer
 * readers cope with odd values. Each row of the first table calls one helper; the call runs
 * through NativeBridge to the test host, whose newest recorded command is then compared whole.
 * Answers travel the other way: the test host replies and a mock callback records what the reader
 * made of it. The last group checks the API catalogue itself and sends nothing.
 */
import { setupTestHost } from '../../test/testHost';
import { API } from './api';
import {
  bindThirdPart,
  cacheInfo,
  checkUpdateBadge,
  fetchApi,
  fetchSilent,
  getAppInfo,
  logInfo,
  navigateDeviceControl,
  navigateSearchDevice,
  readCachedDeviceList,
  sendAppLanguage,
  shareDevice,
  stopShareAnimation,
  toast,
  uploadAppLog,
  uploadImage,
} from './commands';

const env = setupTestHost();

/**
 * Looks only at the newest command, so it must be read right after the send. The JSON stays text
 * instead of being parsed, which makes key order and left-out keys part of the comparison.
 */
function lastJson(): [string, string, boolean] {
  const c = env.host.commands[env.host.commands.length - 1];
  return [c.path, c.json, c.hasCallback];
}

const noop = () => {};

describe('the command forms, as JSON text', () => {
  // The first row gives deviceName before deviceId yet expects deviceId first, because fetchParams
  // walks the catalogue's field list and not the request's own keys. The closing flag tells
  // whether a callback went along: shareDevice and stopShareAnimation show true although the row
  // passes none, since they fall back on one that ignores the answer.
  it.each<[string, () => void, [string, string, boolean]]>([
    [
      'fetch with fields in catalogue order',
      () => fetchApi('updateDeviceName', { deviceName: 'Kitchen', deviceId: 12 } as never, noop),
      [
        'fetch',
        '{"apiName":"/sweeping-operation/app/device/updateDeviceName","deviceId":12,"deviceName":"Kitchen"}',
        true,
      ],
    ],
    [
      'fetch of a paged list',
      () =>
        fetchApi(
          'queryMessageInfoDetail',
          { deviceId: -1, messageType: '1', pageNum: 1, pageSize: 10 },
          noop,
        ),
      [
        'fetch',
        '{"apiName":"/sweeping-operation/app/messageInfo/queryMessageInfoDetail","deviceId":-1,"messageType":"1","pageNum":1,"pageSize":10}',
        true,
      ],
    ],
    [
      'log out, without callback',
      () => fetchSilent('logOut'),
      ['fetch', '{"apiName":"/sweeping-operation/app/gate/logout"}', false],
    ],
    [
      'cacheInfo of the device list',
      () => cacheInfo('/sweeping-operation/app/userCenter/deviceList', noop),
      ['cacheInfo', '{"dataType":"/sweeping-operation/app/userCenter/deviceList"}', true],
    ],
    [
      'navigate to pairing, spelt as the host expects',
      () => navigateSearchDevice('hostpot'),
      ['navigate', '{"page":"searchDevice","params":"hostpot"}', false],
    ],
    [
      'navigate to device control with the whole record',
      () => navigateDeviceControl({ deviceId: 1, deviceSn: 'A' }),
      ['navigate', '{"page":"deviceControl","params":{"deviceId":1,"deviceSn":"A"}}', false],
    ],
    ['toast', () => toast('Share success'), ['toast', '{"content":"Share success"}', false]],
    [
      'shareDevice leaves a missing id out',
      () => shareDevice({ shareType: 1, aliIotId: 'iot', targetIdentityId: undefined }),
      ['shareDevice', '{"shareType":1,"aliIotId":"iot"}', true],
    ],
    ['animation', () => stopShareAnimation(), ['animation', '{"type":1,"show":0}', true]],
    [
      'appUpdate badge',
      () => checkUpdateBadge(noop),
      ['appUpdate', '{"checkType":"showBadge"}', true],
    ],
    [
      'upload of the app log',
      () => uploadAppLog(),
      ['upload', '{"apiName":"/sweeping-operation/app/appLog/uploadAppLog"}', true],
    ],
    [
      'upload of a picture',
      () => uploadImage('a.jpg', 'file:///a.jpg', noop),
      ['upload', '{"imageName":"a.jpg","uri":"file:///a.jpg"}', true],
    ],
    [
      'logInfo',
      () => logInfo('接受分享', { batchId: 'b1' }),
      ['logInfo', '{"title":"接受分享","info":{"batchId":"b1"}}', false],
    ],
    [
      'AppLanguage',
      () => sendAppLanguage('zh-Hant'),
      ['AppLanguage', '{"language":"zh-Hant"}', false],
    ],
    ['bindThirdPart', () => bindThirdPart(noop), ['bindThirdPart', '{"bindType":"wechat"}', true]],
  ])('%s', (_name, send, expected) => {
    send();
    expect(lastJson()).toEqual(expected);
  });
});

describe('answers', () => {
  // Numbers turn into text, so 42 becomes '42', while the null area and the absent version and
  // buildNum become ''.
  it('reads AppInfo defensively', () => {
    const seen = jest.fn();
    getAppInfo(seen);
    env.host.answerCache('AppInfo', { bundleId: 42, area: null });
    expect(seen).toHaveBeenCalledWith({ bundleId: '42', area: '', version: '', buildNum: '' });
  });

  // Both requests share one mock, so only the order of the answers counts. The text 'no' would
  // pass a plain truthiness test, but it is none of true, 1 or 'true'.
  it('reads the badge flag only when it says yes', () => {
    const seen = jest.fn();
    checkUpdateBadge(seen);
    checkUpdateBadge(seen);
    env.host.answer('appUpdate', undefined, { showBadge: true });
    env.host.answer('appUpdate', undefined, { showBadge: 'no' });
    expect(seen.mock.calls).toEqual([[true], [false]]);
  });

  // Text that does not parse gives undefined, which a caller can tell from an empty list. JSON
  // that parses to something other than a list gives [], the same as missing data.
  it.each<[string, unknown, unknown[] | undefined]>([
    ['a list', [{ deviceId: 1 }], [{ deviceId: 1 }]],
    ['JSON text of a list', '[{"deviceId":1}]', [{ deviceId: 1 }]],
    ['"[]"', '[]', []],
    ['missing', undefined, []],
    ['null', null, []],
    ['text that is not JSON', '[{oops', undefined],
    ['JSON of a record', '{"a":1}', []],
  ])('reads the cached device list given as %s', (_name, data, expected) => {
    expect(readCachedDeviceList({ data })).toEqual(expected);
  });
});

describe('the service catalogue', () => {
  it('holds 29 keys under one base path', () => {
    const entries = Object.values(API);
    expect(entries).toHaveLength(29);
    for (const entry of entries) {
      expect(entry.path.startsWith('/sweeping-operation/app/')).toBe(true);
    }
    // A Set drops repeats, so two keys sharing a path would bring the size below 29.
    expect(new Set(entries.map(e => e.path)).size).toBe(29);
  });

  it('sends log out and account deletion without a callback only', () => {
    // An answered entry lacks the noCallback property altogether, so testing with "in" is enough.
    // The SilentApiKey type names the same two keys by hand and has to change together with the
    // flag.
    const silent = Object.entries(API)
      .filter(([, entry]) => 'noCallback' in entry)
      .map(([key]) => key);
    expect(silent).toEqual(['logOut', 'deleteAccount']);
  });
});
