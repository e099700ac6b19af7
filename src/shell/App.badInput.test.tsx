import type AsyncStorageType from '@react-native-async-storage/async-storage';
import type * as RNTL from '@testing-library/react-native';
import type ReactType from 'react';
import type { TestHost as TestHostType } from '../../test/testHost';

type AppModule = typeof import('./App');

// Each test starts the app as the native host would, from fresh modules, so the stored values
// are read anew; everything a test touches comes from that same module registry.
let React: typeof ReactType;
let AsyncStorage: typeof AsyncStorageType;
let rntl: typeof RNTL;
let host: TestHostType;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.resetModules();
  React = require('react');
  AsyncStorage = require('@react-native-async-storage/async-storage').default;
  rntl = require('@testing-library/react-native/pure');
  const { TestHost } = require('../../test/testHost');
  host = new TestHost().install();
  consoleError = jest.spyOn(console, 'error');
});

afterEach(async () => {
  rntl.cleanup();
  host.uninstall();
  consoleError.mockRestore();
  await AsyncStorage.clear();
});

/** Starts the app with these raw texts in the store (as the platform storage holds them). */
async function start(stored: Record<string, string> = {}) {
  for (const [key, text] of Object.entries(stored)) {
    await AsyncStorage.setItem(`storage:${key}`, text);
  }
  const { default: App, navigationRef }: AppModule = require('./App');
  const view = rntl.render(React.createElement(App, { bundleId: 'com.harrowby.app' }));
  await rntl.act(async () => {});
  return { view, navigationRef };
}

const navigate = (ref: AppModule['navigationRef'], name: string, params?: object) =>
  rntl.act(() => (ref.navigate as (name: string, params?: object) => void)(name, params));

/** What nobody may see: the error page, or a console error. */
function expectNoFailure() {
  expect(rntl.screen.queryByTestId('error-page')).toBeNull();
  expect(consoleError).not.toHaveBeenCalled();
}

const PROTO_NAMES = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'];

describe('a stored language that names a member of every record', () => {
  it.each(PROTO_NAMES)('"%s" falls back to English, as an unknown language', async name => {
    const { navigationRef } = await start({ appLanguage: JSON.stringify(name) });
    expect(rntl.screen.getByRole('button', { name: 'Robots' })).toBeTruthy();
    navigate(navigationRef, 'Setup');
    expect(rntl.screen.getByText('Settings')).toBeTruthy();
    expect(rntl.screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expectNoFailure();
  });

  it.each(PROTO_NAMES)('"%s": the error page speaks English too', async name => {
    consoleError.mockImplementation(() => {});
    jest.doMock('../devices/HardwareUpgrade', () => () => {
      throw new Error('drawing failed');
    });
    const { navigationRef } = await start({ appLanguage: JSON.stringify(name) });
    navigate(navigationRef, 'HardwareUpgrade');
    expect(rntl.screen.getByText('Something went wrong')).toBeTruthy();
    expect(rntl.screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
  });
});

describe('stored values of every JSON type, and texts that are not JSON', () => {
  const VALUES: [string, string][] = [
    ['a number', '5'],
    ['true', 'true'],
    ['null', 'null'],
    ['a list', '["en"]'],
    ['a record', '{"language":"en"}'],
    ['a record with members of every record as keys', '{"toString":1,"valueOf":2,"__proto__":3}'],
    ['a text with a lone surrogate', '"\\ud800"'],
    ['a text that is not JSON', '{'],
    ['an empty text', ''],
  ];

  it.each(VALUES)(
    '%s as the language: the app starts in the system language',
    async (_name, text) => {
      await start({ appLanguage: text });
      expect(rntl.screen.getByRole('button', { name: 'Robots' })).toBeTruthy();
      expectNoFailure();
    },
  );

  it.each(VALUES)('%s as the last robot: the account tab opens', async (_name, text) => {
    const { navigationRef } = await start({ deviceSn: text });
    navigate(navigationRef, 'Home', { screen: '个人' });
    host.answerAll('cacheInfo', undefined, {});
    host.answerAll('fetch', undefined, {});
    expect(rntl.screen.getByRole('button', { name: 'Me' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expectNoFailure();
  });
});

describe('a record handed on as a route parameter', () => {
  /** Fields named after members of every record, as a host's JSON can carry them. */
  const withMemberNames = () =>
    JSON.parse(
      '{"deviceId":7,"deviceName":"Hall","toString":"x","valueOf":{"a":1},"constructor":1,' +
        '"hasOwnProperty":null,"__proto__":{"deviceId":8,"deviceName":"Inherited"}}',
    );
  function nest(depth: number): unknown {
    let value: unknown = 'leaf';
    for (let i = 0; i < depth; i += 1) {
      value = i % 2 ? [value] : { data: value };
    }
    return value;
  }
  const deep = () => ({ deviceId: 7, deviceName: 'Hall', extra: nest(10_000) });

  it.each([
    ['fields named after members of every record', withMemberNames],
    ['a field nested 10,000 levels deep', deep],
  ])('with %s: the shared list and the pages on top of it open', async (_name, record) => {
    const { navigationRef } = await start();
    navigate(navigationRef, 'DeviceSharedList', { deviceInfo: record() });
    expectNoFailure();
    // the page reads the record's own fields, and asks for its people
    expect(rntl.screen.getByText('Hall')).toBeTruthy();
    expect(host.fetches('shareDeviceDetailList').map(c => c.params.deviceId)).toEqual([7]);
    navigate(navigationRef, 'AddSharedPerson', { deviceInfo: record() });
    expectNoFailure();
    expect(host.fetches('recentAddShareDeviceDetailList').map(c => c.params.deviceId)).toEqual([7]);
    navigate(navigationRef, 'CheckSharedPersonInfo', {
      deviceInfo: record(),
      sharedUserInfo: record(),
    });
    expectNoFailure();
  });

  it('with fields named after members of every record: a message group opens', async () => {
    const { navigationRef } = await start();
    navigate(navigationRef, 'MsgList', { data: withMemberNames() });
    navigate(navigationRef, 'GoodInfo');
    expectNoFailure();
  });
});
