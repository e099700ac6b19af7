/*
 * Checks `clone` by copying very deep, oddly named and sparse values and comparing each copy with
 * its source. The cases share no state, so they can run in any order.
 */
import { clone } from './arbitraries';

describe("the junk suite's copy of an answer", () => {
  it('copies records and lists of any depth, sharing nothing with the original', () => {
    let deep: unknown = 'bottom';
    for (let i = 0; i < 20000; i++) {
      // Even turns wrap in a list, odd ones in a record, so the outermost level (i = 19999) is a
      // record.
      deep = i % 2 ? { a: deep } : [deep, i];
    }
    const copy = clone(deep);
    expect(copy).not.toBe(deep);
    let a: unknown = deep;
    let b: unknown = copy;
    let levels = 0;
    let shared = 0;
    let reshaped = 0;
    // Walked in a loop, since recursing through 20000 levels could overflow the stack.
    while (a !== null && typeof a === 'object') {
      shared += a === b ? 1 : 0;
      reshaped += Array.isArray(a) === Array.isArray(b) ? 0 : 1;
      [a, b] = Array.isArray(a)
        ? [a[0], (b as unknown[])[0]]
        : [(a as { a: unknown }).a, (b as { a: unknown }).a];
      levels++;
    }
    expect({ shared, reshaped }).toEqual({ shared: 0, reshaped: 0 });
    expect(levels).toBe(20000);
    expect(b).toBe('bottom');
  });

  it('keeps fields named after inherited members as own fields, "__proto__" among them', () => {
    // `JSON.parse` makes "__proto__" an own field; in an object literal it would set the prototype
    // instead.
    const source = JSON.parse(
      '{"__proto__": {"x": 1}, "constructor": 2, "toString": "t", "hasOwnProperty": null}',
    );
    const copy = clone(source) as Record<string, unknown>;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['__proto__', 'constructor', 'toString', 'hasOwnProperty']);
    expect(Object.getOwnPropertyDescriptor(copy, '__proto__')).toEqual({
      value: { x: 1 },
      enumerable: true,
      writable: true,
      configurable: true,
    });
    const own = (record: object) => Object.getOwnPropertyDescriptor(record, '__proto__')?.value;
    expect(own(copy)).not.toBe(own(source));
    expect(copy.constructor).toBe(2);
  });

  it('keeps holes and values other than records and lists as they are', () => {
    const fn = () => 1;
    const list = [1, , 'x', fn, undefined, null]; // eslint-disable-line no-sparse-arrays
    const copy = clone(list);
    expect(copy).toHaveLength(6);
    // `toEqual` treats a hole like undefined, so only this check tells them apart.
    expect(1 in copy).toBe(false);
    expect(copy[3]).toBe(fn);
    expect(copy).toEqual(list);
  });
});
