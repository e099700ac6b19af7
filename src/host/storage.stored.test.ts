/*
 * Feeds raw texts straight into the backing storage, bypassing save, to pin down which of them
 * load reads as a text and which it refuses.
 */
import { Storage, UnreadableError } from './storage';

/** A store over a platform storage that holds this raw text under every key. */
const holding = (text: string) =>
  new Storage({ getItem: async () => text, setItem: async () => {} });

describe('what the platform storage holds, as the store reads it', () => {
  // The parsed type decides: 12345 parses to a number and returns as its text, while SN-1 makes
  // JSON.parse throw and returns unchanged.
  it.each([
    ['a JSON text', '"zh-Hant"', 'zh-Hant'],
    ['the empty JSON text', '""', ''],
    ['a JSON text naming a member of every record', '"__proto__"', '__proto__'],
    ['a JSON text with a lone surrogate', '"\\ud800"', '\ud800'],
    ['a number', '12345', '12345'],
    ['a text that is not JSON', 'SN-1', 'SN-1'],
  ])('%s reads as a text', async (_name, raw, expected) => {
    await expect(holding(raw).load('deviceSn')).resolves.toBe(expected);
  });

  it.each([
    ['true', 'true'],
    ['null', 'null'],
    ['a list', '["en"]'],
    ['a record', '{"language":"en"}'],
    ['a record whose keys are members of every record', '{"toString":1,"valueOf":2}'],
  ])('%s is no text: the load fails, as for a store that cannot be read', async (_name, raw) => {
    await expect(holding(raw).load('appLanguage')).rejects.toBeInstanceOf(UnreadableError);
  });
});
