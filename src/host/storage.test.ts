/*
 * Checks the settings store against the platform's storage module and, for failing writes, against
 * a hand-made backing. A new store starts with an empty cache, which is how a test tells a
 * persisted value from a merely remembered one; reusing one store exercises the cache instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NotFoundError, Storage } from './storage';

describe('storage', () => {
  it('fails to load a key that was never saved', async () => {
    await expect(new Storage().load('deviceSn')).rejects.toBeInstanceOf(NotFoundError);
  });

  it('persists a save, so a fresh store reads it back', async () => {
    await new Storage().save('appLanguage', 'zh-Hant');
    await expect(new Storage().load('appLanguage')).resolves.toBe('zh-Hant');
  });

  it('keeps the empty text as a value of its own', async () => {
    await new Storage().save('appLanguage', '');
    await expect(new Storage().load('appLanguage')).resolves.toBe('');
  });

  it('replaces a value and serves it from memory afterwards', async () => {
    const store = new Storage();
    await store.save('deviceSn', 'A');
    await store.save('deviceSn', 'B');
    // Both saves have filled the cache by now, so a single getItem call would mean the load went
    // past it.
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    await expect(store.load('deviceSn')).resolves.toBe('B');
    expect(getItem).not.toHaveBeenCalled();
    getItem.mockRestore();
  });

  it('fails when the write fails, so a caller that waits learns of it; what was not written is not read back', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const written = new Map<string, string>();
    let full = false;
    const store = new Storage({
      getItem: async key => written.get(key) ?? null,
      setItem: async (key, value) => {
        if (full) {
          throw new Error('disk full');
        }
        written.set(key, value);
      },
    });
    await store.save('appLanguage', 'ko');
    full = true;
    await expect(store.save('appLanguage', 'en')).rejects.toThrow('disk full');
    // Only a finished write reaches the cache, so it still holds ko after the rejected en.
    await expect(store.load('appLanguage')).resolves.toBe('ko');
    // a caller that does not wait hears nothing of it, and still reads only what was written
    store.keep('appLanguage', 'zh-Hans');
    await Promise.resolve();
    await expect(store.load('appLanguage')).resolves.toBe('ko');
    await expect(store.load('deviceSn')).rejects.toThrow('nothing saved');
    full = false;
    // The fake fills its map before setItem returns its promise, so the load on the next line
    // finds B even if the cache does not hold it yet.
    store.keep('deviceSn', 'B');
    await expect(store.load('deviceSn')).resolves.toBe('B');
    warn.mockRestore();
  });
});
