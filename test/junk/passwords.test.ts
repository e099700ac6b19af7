/*
 * Feeds generated passwords through the native bridge and checks that neither the typed nor the
 * JSON-escaped form reaches the console. The first property hides the secret at a random depth in
 * a command and also checks the JSON the host received; the second goes through `fetchApi`. Both
 * use fixed seeds, so a failing run repeats with the same passwords.
 */
import fc from 'fast-check';
import { format } from 'node:util';
import { NativeBridge } from '../../src/host/NativeBridge';
import { fetchApi } from '../../src/host/commands';
import { setupTestHost } from '../testHost';
import { anyCodePoint } from './arbitraries';

const env = setupTestHost();

const SECRET_FIELDS = ['oldPassword', 'newPassword', 'confirmNewPassword'] as const;
/**
 * The console methods that are spied on; a line written through one not listed here would go
 * unchecked.
 */
const METHODS = ['log', 'info', 'debug', 'warn', 'error'] as const;

/** Passwords as people type them, and as attackers do: quotes, backslashes, any unicode. */
const password = fc
  .string({
    unit: fc.oneof(
      fc.constantFrom('"', "'", '\\', '\\"', '\n', '\u2028', '{', '}', ':', ',', '%s', '******'),
      fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 }),
      anyCodePoint,
    ),
    minLength: 6,
    maxLength: 24,
  })
  .filter(p => p.trim().length >= 6);

/** Where in the parameters the secret stands: at the top, or inside records and lists. */
const place = fc.array(fc.oneof(fc.constantFrom('info', 'data', 'user', 'form'), fc.nat(3)), {
  maxLength: 5,
});

/**
 * Wraps the leaf from the inside out, so the first step of the path ends up outermost: ['data', 2]
 * gives { data: [null, null, leaf] }. An empty path returns the leaf itself, which puts its fields
 * at the top level.
 */
function nestAt(path: (string | number)[], leaf: Record<string, unknown>): Record<string, unknown> {
  let value: unknown = leaf;
  for (const step of [...path].reverse()) {
    value = typeof step === 'number' ? [...Array(step).fill(null), value] : { [step]: value };
  }
  // Parameters must be a record, so a path that starts with a number has its array put under
  // `list`: [1] gives { list: [null, leaf] }.
  return (
    value !== null && typeof value === 'object' && !Array.isArray(value) ? value : { list: value }
  ) as Record<string, unknown>;
}

/** Every console line written while `run` runs, whatever the method. */
function consoleLines(run: () => void): string[] {
  const lines: string[] = [];
  const spies = METHODS.map(method =>
    jest
      .spyOn(console, method)
      .mockImplementation((...args: unknown[]) => lines.push(format(...args))),
  );
  try {
    run();
  } finally {
    // Restored even when `run` throws, or the console would stay mocked for the next case.
    spies.forEach(spy => spy.mockRestore());
  }
  return lines;
}

/** The password as it may stand in a line: as typed, or escaped inside JSON text. */
function forms(secret: string): string[] {
  // The slice drops the quotes that stringify adds: a"b gives a"b and a\"b. Without characters to
  // escape, both forms are the same.
  return [secret, JSON.stringify(secret).slice(1, -1)];
}

it('no console line carries a password, wherever it stands in a command', () => {
  fc.assert(
    fc.property(
      fc.constantFrom('fetch', 'upload', 'logInfo', 'shareDevice', 'navigate'),
      fc.subarray([...SECRET_FIELDS], { minLength: 1 }),
      password,
      place,
      fc.dictionary(fc.constantFrom('apiName', 'deviceId', 'note'), fc.jsonValue({ maxDepth: 2 }), {
        maxKeys: 2,
      }),
      fc.boolean(),
      (path, fields, secret, at, siblings, withCallback) => {
        const params = {
          ...siblings,
          ...nestAt(at, Object.fromEntries(fields.map(field => [field, secret]))),
        };
        // a line that would hold the secret's text by chance, without it, proves nothing
        const neutral = consoleLines(() =>
          NativeBridge.callNative(path, { ...siblings, ...nestAt(at, { other: 'x' }) }),
        ).join('\n');
        // A failed precondition discards the case and draws another; it does not count as a
        // failure.
        fc.pre(forms(secret).every(form => !neutral.includes(form)));

        const lines = consoleLines(() => {
          NativeBridge.callNative(path, params, withCallback ? () => {} : undefined);
          if (withCallback) {
            // The answer carries the same parameters back, so lines logged for answers are checked
            // too.
            env.host.answerAll(path, undefined, { data: params });
          }
        });
        // With no lines at all, the loop below would pass without checking anything.
        expect(lines.length).toBeGreaterThan(0);
        for (const line of lines) {
          for (const form of forms(secret)) {
            expect(line).not.toContain(form);
          }
        }
        // what the host receives is the password as typed
        const sent = env.host.commands.at(-1);
        expect(sent?.json).toBe(JSON.stringify(params));
        env.host.clear();
      },
    ),
    { seed: 20261223, numRuns: 300 },
  );
});

it('the password change request logs its fields masked', () => {
  fc.assert(
    fc.property(password, password, (oldPassword, newPassword) => {
      // An old password that is itself a piece of this word, such as 'update', is skipped.
      fc.pre(!forms(oldPassword).some(f => 'updatePassword'.includes(f)));
      const lines = consoleLines(() =>
        fetchApi(
          'updatePwd',
          { oldPassword, newPassword, confirmNewPassword: newPassword },
          () => {},
        ),
      );
      const text = lines.join('\n');
      for (const form of [...forms(oldPassword), ...forms(newPassword)]) {
        expect(text).not.toContain(form);
      }
      env.host.clear();
    }),
    { seed: 20261224, numRuns: 200 },
  );
});
