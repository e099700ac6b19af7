/*
 * Compares two routes to the same log line: masking the finished JSON text, and masking the record
 * while it is written. The second serves as the reference, first for random records, then for
 * chosen ones.
 */
import fc from 'fast-check';
import { maskJsonText, maskedJson } from './mask';

/**
 * Repeats the set in mask.ts, which is not exported, so a field added there must be added here.
 */
const SECRET = ['oldPassword', 'newPassword', 'confirmNewPassword'];

// records whose keys are now and then a secret field's name, or one close to it, at any depth
const key = fc.oneof(
  fc.constantFrom(...SECRET, 'password', 'Password', 'oldPassword ', 'a"oldPassword', 'x\\'),
  fc.string(),
);
/**
 * Some string leaves look like pieces of JSON, so a field name inside a value gets tried as well
 * as a real key.
 */
const { tree } = fc.letrec<{ tree: unknown }>(tie => ({
  tree: fc.oneof(
    { depthSize: 'small' },
    fc.oneof(
      fc.string(),
      fc.constantFrom('oldPassword":', '\\"newPassword\\":', '"}', ']'),
      fc.double(),
      fc.integer(),
      fc.boolean(),
      fc.constant(null),
      fc.constant(undefined),
    ),
    fc.array(tie('tree'), { maxLength: 4 }),
    fc.dictionary(key, tie('tree'), { maxKeys: 5 }),
  ),
}));

describe('the log text of a command', () => {
  it('masks the secret fields exactly as the record is masked', () => {
    fc.assert(
      fc.property(fc.dictionary(key, tree, { maxKeys: 6 }), record => {
        expect(maskJsonText(JSON.stringify(record))).toBe(maskedJson(record));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    [{ oldPassword: 'a1', newPassword: 'b2', confirmNewPassword: 'b2', apiName: 'x' }],
    [{ params: { oldPassword: { nested: ['a', '"}'] } }, after: 1 }],
    [{ list: [{ newPassword: 'p' }, { newPassword: null }] }],
    [{ note: 'oldPassword":"kept', confirmNewPassword: 42 }],
  ])('%j: no secret in clear', record => {
    const text = maskJsonText(JSON.stringify(record));
    expect(text).toBe(maskedJson(record));
    // "p" is matched with its quotes because the bare letter also occurs in key names. 'kept' is
    // not listed: it belongs to note, which stays readable.
    expect(text).not.toMatch(/a1|b2|"p"|42|nested/);
  });

  it('hands a text without secret fields back as it is', () => {
    const json = JSON.stringify({ apiName: 'deviceList', page: 1 });
    expect(maskJsonText(json)).toBe(json);
  });
});
