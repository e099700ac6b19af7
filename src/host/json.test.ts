/*
 * Holds the two JSON writers to the engine's JSON.stringify wherever that can answer, and to text
 * assembled by hand where the nesting may be too deep for it. The deep values and their expected
 * text come from a pair of helpers that take the same depth, shape and leaf. The later cases turn
 * to values that must be refused, where the error has to name the exact place, and to an object
 * used several times without a cycle.
 */
import fc from 'fast-check';
import { UnwritableError, writeDeep, writeJson } from './json';

/**
 * Wraps from the inside out in a loop, so building a deep value costs no call stack. With depth 2
 * the result is { data: { data: 1 } } or [[1]]; depth 0 gives the bare leaf.
 */
function nest(depth: number, asList: boolean, leaf: unknown = 1): unknown {
  let value = leaf;
  for (let i = 0; i < depth; i += 1) {
    value = asList ? [value] : { data: value };
  }
  return value;
}

/** The text a record nested this deep must have, built without any JSON writer. */
function nestedText(depth: number, asList: boolean, leaf = '1'): string {
  return asList
    ? `${'['.repeat(depth)}${leaf}${']'.repeat(depth)}`
    : `${'{"data":'.repeat(depth)}${leaf}${'}'.repeat(depth)}`;
}

describe('writeJson', () => {
  it('writes what JSON.stringify writes, for any JSON-like value', () => {
    fc.assert(
      fc.property(fc.anything({ withNullPrototype: true, withBoxedValues: true }), value => {
        let expected: string | undefined;
        try {
          expected = JSON.stringify(value);
        } catch {
          return; // BigInt and the like: below
        }
        expect(writeJson(value)).toBe(expected);
        // the walk the deep values take writes the same text
        expect(writeDeep(value)).toBe(expected);
        // Replaces whatever sits under a one-character key. List indexes reach a replacer as
        // strings, so [5] becomes ["*"], while the root, whose key is empty, passes unchanged.
        const replacer = (key: string, v: unknown) => (key.length === 1 ? '*' : v);
        expect(writeDeep(value, replacer)).toBe(JSON.stringify(value, replacer));
      }),
      { numRuns: 300, seed: 20261224 },
    );
  });

  // The key named __proto__ comes from JSON.parse because an object literal would treat it as the
  // prototype, not as an own key.
  it.each([
    ['undefined', undefined, undefined],
    ['a function', () => 1, undefined],
    ['absent fields', { a: undefined, b: () => 1, c: Symbol('s'), d: 1 }, '{"d":1}'],
    [
      'holes and absent items',
      // eslint-disable-next-line no-sparse-arrays
      [undefined, , () => 1, NaN, -0, Infinity],
      '[null,null,null,null,0,null]',
    ],
    ['a date', { at: new Date(Date.UTC(2026, 0, 5)) }, '{"at":"2026-01-05T00:00:00.000Z"}'],
    [
      'own keys named as Object.prototype members',
      JSON.parse('{"__proto__":1,"toString":2}'),
      '{"__proto__":1,"toString":2}',
    ],
    ['a lone surrogate', '\ud800', '"\\ud800"'],
  ])('%s', (_name, value, text) => {
    expect(writeJson(value)).toBe(text);
    // JSON.stringify accepts these values, so writeJson never reaches the walk for them; it has to
    // be called directly.
    expect(writeDeep(value)).toBe(text);
  });

  it.each([3000, 5000, 10_000, 100_000])(
    'writes a record nested %d levels deep, as records and as lists',
    depth => {
      expect(writeJson(nest(depth, false))).toBe(nestedText(depth, false));
      expect(writeJson(nest(depth, true))).toBe(nestedText(depth, true));
    },
  );

  it('applies a replacer at every depth, as JSON.stringify does', () => {
    const replacer = (key: string, value: unknown) => (key === 'secret' ? '***' : value);
    const shallow = { a: { secret: 'x', b: [1, { secret: 'y' }] } };
    expect(writeJson(shallow, replacer)).toBe(JSON.stringify(shallow, replacer));
    const deep = nest(10_000, false, { secret: 'hunter22' });
    expect(writeJson(deep, replacer)).toBe(nestedText(10_000, false, '{"secret":"***"}'));
  });

  it.each<[string, () => unknown, RegExp]>([
    [
      'a record that holds itself',
      () => {
        const a: Record<string, unknown> = { list: [1] };
        // Closes the cycle: a is met again at .list[1].back, the path the message must end with.
        (a.list as unknown[]).push({ back: a });
        return a;
      },
      /holds itself at \.list\[1\]\.back$/,
    ],
    [
      'a BigInt',
      () => ({ info: { 'odd key': [BigInt(1)] } }),
      /BigInt has no JSON text at \.info\["odd key"\]\[0\]$/,
    ],
    [
      'a BigInt deep down',
      () => nest(6000, false, BigInt(2)),
      /BigInt has no JSON text at (\.data){4}…(\.data){4} \(6000 levels down\)$/,
    ],
  ])('refuses %s, saying where it stands', (_name, make, where) => {
    let error: unknown;
    try {
      writeJson(make());
    } catch (e) {
      error = e;
    }
    // If nothing was thrown, error is still undefined and fails here.
    expect(error).toBeInstanceOf(UnwritableError);
    expect((error as Error).message).toMatch(where);
  });

  it('writes the same record twice in one value (shared, not a cycle)', () => {
    const shared = { x: 1 };
    // Only an object met again inside itself is a cycle. These three uses stand side by side, so
    // each is written in full.
    expect(writeJson({ a: shared, b: [shared, shared] })).toBe(
      '{"a":{"x":1},"b":[{"x":1},{"x":1}]}',
    );
  });
});
