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
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    await expect(store.load('deviceSn')).resolves.toBe('B');
    expect(getItem).not.toHaveBeenCalled();
    getItem.mockRestore();
  });

  it('does not reject when the write fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new Storage({
      getItem: async () => null,
      setItem: async () => {
        throw new Error('disk full');
      },
    });
    await expect(store.save('deviceSn', 'A')).resolves.toBeUndefined();
    await expect(store.load('deviceSn')).resolves.toBe('A');
    warn.mockRestore();
  });
});
