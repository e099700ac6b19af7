import AsyncStorage from '@react-native-async-storage/async-storage';
import { NotFoundError, Storage } from './storage';

describe('storage', () => {
  it('fails to load a key that was never saved', async () => {
    await expect(new Storage().load('deviceSn')).rejects.toBeInstanceOf(NotFoundError);
  });

  it('persists a save, so a fresh store reads it back', async () => {
    // The two stores share the platform storage but not a cache, so the second must read what the
    // first wrote.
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
    // The spy goes on after both saves, so a call it sees could come from the load alone.
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    await expect(store.load('deviceSn')).resolves.toBe('B');
    expect(getItem).not.toHaveBeenCalled();
    getItem.mockRestore();
  });

  it('fails when the write fails, so a caller that waits learns of it; the value serves this run', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new Storage({
      getItem: async () => null,
      setItem: async () => {
        throw new Error('disk full');
      },
    });
    await expect(store.save('deviceSn', 'A')).rejects.toThrow('disk full');
    // save fills the cache before it writes, so A is served although the write failed; without the
    // cache, the null from getItem would end in NotFoundError.
    await expect(store.load('deviceSn')).resolves.toBe('A');
    // a caller that does not wait hears nothing of it
    store.keep('deviceSn', 'B');
    await expect(store.load('deviceSn')).resolves.toBe('B');
    warn.mockRestore();
  });
});
