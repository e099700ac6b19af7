import { NativeModules } from 'react-native';
import { setupTestHost } from '../../test/testHost';
import { NativeBridge } from './NativeBridge';
import * as log from './log';

const env = setupTestHost();

function debugLines(): string[] {
  return (console.debug as jest.Mock).mock.calls.map(call => String(call[0]));
}

beforeEach(() => (console.debug as jest.Mock).mockClear());

describe('callNative', () => {
  it('sends JSON text without absent fields and logs one line', () => {
    const callback = jest.fn();
    NativeBridge.callNative('fetch', { apiName: '/a', deviceId: 7, missing: undefined }, callback);
    const [command] = env.host.commands;
    expect(command.json).toBe('{"apiName":"/a","deviceId":7}');
    expect(command.hasCallback).toBe(true);
    expect(debugLines()).toEqual([
      'nativeConnect path=fetch param={"apiName":"/a","deviceId":7} hasCallback=true',
    ]);
  });

  it('goes through rnConnetWithOutCallBack when no callback is given', () => {
    NativeBridge.callNative('toast', { content: 'hi' });
    expect(env.host.module.rnConnetWithOutCallBack).toHaveBeenCalledWith(
      'toast',
      '{"content":"hi"}',
    );
    expect(env.host.module.rnConnet).not.toHaveBeenCalled();
    expect(debugLines()).toEqual([
      'nativeConnect path=toast param={"content":"hi"} hasCallback=false',
    ]);
  });

  it.each([
    ['quotes and backslashes', 'pa"ss\\word"'],
    ['unicode', '密码🔑ü'],
    ['plain', 'hunter22'],
  ])('masks password fields in the debug line (%s)', (_name, secret) => {
    const params = {
      apiName: '/pwd',
      oldPassword: secret,
      newPassword: secret,
      confirmNewPassword: secret,
    };
    NativeBridge.callNative('fetch', params, () => {});
    const line = debugLines()[0];
    expect(line).not.toContain(secret);
    expect(line).not.toContain(JSON.stringify(secret).slice(1, -1));
    expect(line).toContain('"oldPassword":"******"');
    // the host still receives the real values
    expect(env.host.commands[0].params).toEqual(params);
  });

  it('masks password fields nested inside a record too', () => {
    NativeBridge.callNative('logInfo', { title: 't', info: { newPassword: 'abc123' } });
    expect(debugLines()[0]).not.toContain('abc123');
  });

  it('hands a malformed answer to the screen as an empty record', () => {
    const callback = jest.fn();
    NativeBridge.callNative('cacheInfo', { dataType: 'AppInfo' }, callback);
    env.host.answer('cacheInfo', undefined, null);
    expect(callback).toHaveBeenCalledWith({});
  });

  it('keeps a throwing answer handler from escaping into the host', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    NativeBridge.callNative('fetch', { apiName: '/x' }, () => {
      throw new Error('boom');
    });
    expect(() => env.host.answer('fetch', undefined, { data: 1 })).not.toThrow();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('names the missing module instead of failing deep inside a screen', () => {
    delete (NativeModules as Record<string, unknown>).HBBridge;
    expect(() => NativeBridge.callNative('toast', { content: 'x' })).toThrow(/HBBridge/);
  });

  it('logs through the one debug sink', () => {
    const spy = jest.spyOn(log, 'debugLog');
    NativeBridge.callNative('toast', { content: 'x' });
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
