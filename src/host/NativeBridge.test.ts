import { NativeModules } from 'react-native';
import { setupTestHost } from '../../test/testHost';
import { NativeBridge } from './NativeBridge';
import * as log from './log';

const env = setupTestHost();

/**
 * Needs `console.debug` to be a jest mock already; only the first argument of each call is read.
 */
function debugLines(): string[] {
  return (console.debug as jest.Mock).mock.calls.map(call => String(call[0]));
}

// Several tests compare the whole list of lines, so calls left from an earlier test would break
// them.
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

  // The first secret changes when it is written as JSON, so a mask that searched for the plain
  // text would miss it.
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
    // The secret as it looks inside JSON text, escaped and without the outer quotes; the check
    // above cannot see this form.
    expect(line).not.toContain(JSON.stringify(secret).slice(1, -1));
    expect(line).toContain('"oldPassword":"******"');
    // the host still receives the real values
    expect(env.host.commands[0].params).toEqual(params);
  });

  it('masks password fields nested inside a record too', () => {
    NativeBridge.callNative('logInfo', { title: 't', info: { newPassword: 'abc123' } });
    expect(debugLines()[0]).not.toContain('abc123');
  });

  describe('records of any depth', () => {
    // Wraps from the inside out, a record on even steps and an array on odd ones: depth 2 gives
    // `[{ data: leaf }]`. A loop needs no stack per level, so the helper itself cannot overflow.
    function nest(depth: number, leaf: unknown): Record<string, unknown> {
      let value = leaf;
      for (let i = 0; i < depth; i += 1) {
        value = i % 2 ? [value] : { data: value };
      }
      return { deviceSn: 'SN-1', nested: value };
    }
    /** The JSON text of `nest`, built by hand. */
    function nestText(depth: number, leaf: string): string {
      // Each later step lies further out, so its opening goes in front and its closing at the end:
      // depth 2 gives `[{"data":`, the leaf, then `}]`.
      let open = '';
      let close = '';
      for (let i = 0; i < depth; i += 1) {
        open = (i % 2 ? '[' : '{"data":') + open;
        close += i % 2 ? ']' : '}';
      }
      return `{"deviceSn":"SN-1","nested":${open}${leaf}${close}}`;
    }

    // Depths at which a serializer that calls itself for each level may run out of stack.
    it.each([3000, 5000, 10_000])(
      'sends a record nested %d levels deep whole, and logs it masked',
      depth => {
        const record = nest(depth, { newPassword: 'hunter22' });
        expect(() =>
          NativeBridge.callNative('navigate', { page: 'deviceControl', params: record }),
        ).not.toThrow();
        const [command] = env.host.commands;
        expect(command.json).toBe(
          `{"page":"deviceControl","params":${nestText(depth, '{"newPassword":"hunter22"}')}}`,
        );
        expect(debugLines()).toEqual([
          `nativeConnect path=navigate param={"page":"deviceControl","params":${nestText(
            depth,
            '{"newPassword":"******"}',
          )}} hasCallback=false`,
        ]);
      },
    );

    // The records are made by functions, so each case builds its own inside the call under test.
    // The last count is 8000 wrappers plus the steps `params` and `nested`, which makes 8002.
    it.each<[string, () => Record<string, unknown>, RegExp]>([
      [
        'a record that holds itself',
        () => {
          const record: Record<string, unknown> = { deviceSn: 'SN-1' };
          record.self = record;
          return record;
        },
        /holds itself at \.params\.self$/,
      ],
      ['a BigInt', () => ({ deviceSn: 'SN-1', size: BigInt(7) }), /BigInt .* at \.params\.size$/],
      ['a BigInt deep down', () => nest(8000, BigInt(7)), /BigInt .*\(8002 levels down\)$/],
    ])('does not send %s, logs that once and throws nothing', (_name, make, reason) => {
      const callback = jest.fn();
      expect(() =>
        NativeBridge.callNative('navigate', { page: 'deviceControl', params: make() }, callback),
      ).not.toThrow();
      expect(env.host.module.rnConnet).not.toHaveBeenCalled();
      expect(env.host.module.rnConnetWithOutCallBack).not.toHaveBeenCalled();
      const lines = debugLines();
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^nativeConnect path=navigate not sent: /);
      expect(lines[0]).toMatch(reason);
      // A caller whose record cannot be sent hears nothing back; the log line is the only sign.
      expect(callback).not.toHaveBeenCalled();
    });
  });

  // The handler can read fields straight away, without a null check of its own.
  it('hands a malformed answer to the screen as an empty record', () => {
    const callback = jest.fn();
    NativeBridge.callNative('cacheInfo', { dataType: 'AppInfo' }, callback);
    env.host.answer('cacheInfo', undefined, null);
    expect(callback).toHaveBeenCalledWith({});
  });

  it('hands on only the fields an answer holds itself, not those of a prototype', () => {
    const callback = jest.fn();
    NativeBridge.callNative('fetch', { apiName: '/x' }, callback);
    // a host that builds records by assignment made the field "__proto__" the prototype
    const answer: Record<string, unknown> = { code: 200 };
    // eslint-disable-next-line no-proto
    (answer as { __proto__: unknown }).__proto__ = { data: [{ deviceId: 1 }] };
    env.host.answer('fetch', undefined, answer);
    expect(callback.mock.calls[0][0]).toEqual({ code: 200 });
    // A direct read would also find an inherited field, so this shows that the prototype was left
    // behind.
    expect(callback.mock.calls[0][0].data).toBeUndefined();
  });

  it('keeps a throwing answer handler from escaping into the host', () => {
    // Keeps the expected error out of the test output and lets the test confirm that it was
    // reported.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    NativeBridge.callNative('fetch', { apiName: '/x' }, () => {
      throw new Error('boom');
    });
    expect(() => env.host.answer('fetch', undefined, { data: 1 })).not.toThrow();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('names the missing module instead of failing deep inside a screen', () => {
    // The next test sends through the module again, so this removal must not outlast the test.
    delete (NativeModules as Record<string, unknown>).HBBridge;
    expect(() => NativeBridge.callNative('toast', { content: 'x' })).toThrow(/HBBridge/);
  });

  it('logs through the one debug sink', () => {
    // The spy still runs the real function; it only counts the calls made through the module's
    // export.
    const spy = jest.spyOn(log, 'debugLog');
    NativeBridge.callNative('toast', { content: 'x' });
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
