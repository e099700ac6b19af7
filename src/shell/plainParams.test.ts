/*
 * Checks the plain copy made of route parameters: equal content in new objects, awkward field
 * names kept as ordinary fields, and depth cut at PARAM_DEPTH even for a cycle. The helpers build
 * and measure nested values with loops, so ten thousand levels do not overflow the test's own
 * stack.
 */
import { PARAM_DEPTH, plainParam } from './plainParams';

/**
 * Wraps the leaf in records and lists by turns, a record first: nest(3) gives { data: [{ data:
 * 'leaf' }] }.
 */
function nest(depth: number): unknown {
  let value: unknown = 'leaf';
  for (let i = 0; i < depth; i += 1) {
    value = i % 2 ? [value] : { data: value };
  }
  return value;
}

/** How many records and lists a value nests. */
function depthOf(value: unknown): number {
  let depth = 0;
  let node = value;
  while (node !== null && typeof node === 'object') {
    depth += 1;
    node = Array.isArray(node) ? node[0] : (node as { data?: unknown }).data;
  }
  return depth;
}

describe('plainParam', () => {
  it('copies a record of the service as it is', () => {
    const record = {
      deviceId: 7,
      deviceName: 'Hall',
      isSharedDevice: 0,
      tags: ['a', { b: null }],
      owner: { userId: 'u1', phone: '' },
    };
    const copy = plainParam(record);
    expect(copy).toEqual(record);
    expect(copy).not.toBe(record);
  });

  it.each([undefined, null, 0, 'text', true])('hands %p on unchanged', value => {
    expect(plainParam(value)).toBe(value);
  });

  it('keeps fields named after members of every record as ordinary fields', () => {
    // Parsed from text because JSON.parse makes "__proto__" an own field, where an object literal
    // would set the prototype instead.
    const record = JSON.parse(
      '{"toString":"x","valueOf":1,"constructor":null,"hasOwnProperty":2,"__proto__":{"deviceId":8}}',
    );
    const copy = plainParam(record) as Record<string, unknown>;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(Object.keys(record));
    expect(Object.getOwnPropertyDescriptor(copy, '__proto__')?.value).toEqual({ deviceId: 8 });
    expect(copy.deviceId).toBeUndefined();
    expect(copy.toString).toBe('x');
  });

  it('leaves out only what lies deeper than it keeps', () => {
    expect(depthOf(plainParam(nest(PARAM_DEPTH)))).toBe(PARAM_DEPTH);
    expect(depthOf(plainParam(nest(10_000)))).toBe(PARAM_DEPTH);
    expect(depthOf(plainParam(nest(3)))).toBe(3);
  });

  it('ends on a record that holds itself', () => {
    const record: Record<string, unknown> = { deviceId: 7 };
    record.self = record;
    let levels = 0;
    // The cycle is copied as a finite chain: the record at depth 64 has no self field, so node
    // becomes undefined after 64 steps.
    for (let node = plainParam(record) as Record<string, unknown> | undefined; node; levels += 1) {
      node = node.self as Record<string, unknown> | undefined;
    }
    expect(levels).toBe(PARAM_DEPTH);
  });
});
