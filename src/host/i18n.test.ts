/*
 * Covers how the app picks its language and looks up texts: the rule for system locales, the
 * stored choice that goes before it, and the fallback to English. Most tests use the shared i18n
 * object, which is put back to 'en' after each. Tests of the start-up path load a fresh copy of
 * the module instead, after filling the storage, and wait for its languageReady promise.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'react-native-localize';
import {
  applyStoredLanguage,
  followSystemLanguage,
  i18n,
  localeForStored,
  localeForSystem,
  t,
} from './i18n';

const systemLocale = getLocales as jest.Mock;

/**
 * A tag without a region, such as 'zh', leaves countryCode undefined, which is how the row for
 * plain Chinese gets its case.
 */
function locale(tag: string) {
  const [languageCode, countryCode] = tag.split('-');
  return { languageCode, countryCode, languageTag: tag, isRTL: false };
}

afterEach(() => {
  systemLocale.mockReset();
  i18n.locale = 'en';
});

describe('the system rule', () => {
  // Of the Chinese rows only CN leads to hans; the others, even the one with no region, lead to
  // hant. Other languages keep their bare code, so 'fr' is returned although it has no catalogue.
  // The third column is there for the reader and is not checked.
  it.each<[string, string | undefined, string]>([
    ['zh-CN', 'hans', '简体中文'],
    ['zh-TW', 'hant', '繁體中文'],
    ['zh-HK', 'hant', '繁體中文'],
    ['zh-SG', 'hant', '繁體中文'],
    ['zh', 'hant', '繁體中文'],
    ['ko-KR', 'ko', '한국어'],
    ['en-GB', 'en', 'English'],
    ['fr-FR', 'fr', 'English'],
  ])('%s → %s', (tag, expected, _name) => {
    expect(localeForSystem([locale(tag)])).toBe(expected);
  });

  it('ignores the script code and later locales', () => {
    expect(localeForSystem([{ languageCode: 'zh', countryCode: 'TW' }, locale('zh-CN')])).toBe(
      'hant',
    );
  });

  it('sets nothing without a preferred locale', () => {
    expect(localeForSystem([])).toBeUndefined();
    // With an empty list the locale keeps the 'en' set by the reset above.
    systemLocale.mockReturnValue([]);
    followSystemLanguage();
    expect(i18n.locale).toBe('en');
  });

  it('shows English texts for a language without a catalogue', () => {
    systemLocale.mockReturnValue([locale('fr-FR')]);
    followSystemLanguage();
    expect(t('RobotScreen.status.online')).toBe('online');
  });
});

describe('the stored choice', () => {
  // An empty text means no choice was made, hence undefined; 'ja' passes through unchanged.
  it.each<[string, string | undefined]>([
    ['', undefined],
    ['zh-Hant', 'hant'],
    ['zh-Hans', 'hans'],
    ['en', 'en'],
    ['ko', 'ko'],
    ['ja', 'ja'],
  ])('%j → %s', (stored, expected) => {
    expect(localeForStored(stored)).toBe(expected);
  });

  // Null leaves the storage key unwritten, and it ends like the empty text: the system language
  // decides. Any other stored value wins, even 'xx', which names no catalogue.
  it.each<[string | null, string, string]>([
    [null, 'ko-KR', 'ko'],
    ['', 'ko-KR', 'ko'],
    ['en', 'ko-KR', 'en'],
    ['zh-Hans', 'en-US', 'hans'],
    ['xx', 'ko-KR', 'xx'],
  ])('stored %j on a %s system → %s', async (stored, system, expected) => {
    if (stored !== null) {
      await AsyncStorage.setItem('storage:appLanguage', JSON.stringify(stored));
    }
    // Storage and system locale are both set before the fresh module is required, because it works
    // out its language as it loads.
    systemLocale.mockReturnValue([locale(system)]);
    await jest.isolateModulesAsync(async () => {
      const fresh = require('./i18n') as typeof import('./i18n');
      await fresh.languageReady;
      expect(fresh.i18n.locale).toBe(expected);
    });
  });

  it('falls back to English texts for a stored value that names no catalogue', async () => {
    await AsyncStorage.setItem('storage:appLanguage', JSON.stringify('xx'));
    await applyStoredLanguage();
    expect(t('Common.cancelBtn')).toBe('Cancel');
  });
});

describe('the lookup', () => {
  // Lookup may fall back, but the locale reads back exactly as it was set. 'ko-KR' reaches the ko
  // catalogue through its language part, while 'zh-Hans' ends in English because the Chinese
  // catalogues go by hans and hant; localeForStored does that translation for stored values.
  it.each<[string, string]>([
    ['en', 'Cancel'],
    ['hans', '取消'],
    ['hant', '取消'],
    ['ko', '취소'],
    // a region on a catalogue's language still finds that catalogue
    ['ko-KR', '취소'],
    ['zh-Hans', 'Cancel'],
    ['', 'Cancel'],
  ])('%j shows %s', (tag, text) => {
    i18n.locale = tag;
    expect(i18n.locale).toBe(tag);
    expect(t('Common.cancelBtn')).toBe(text);
  });

  it('follows a change of locale at once', () => {
    i18n.locale = 'ko';
    const korean = t('RobotScreen.status.online');
    i18n.locale = 'en';
    expect(t('RobotScreen.status.online')).toBe('online');
    expect(korean).not.toBe('online');
  });

  // Every plain object inherits constructor and toString, so a lookup that followed the prototype
  // would return a function. The key itself comes back instead, at the top level and one level
  // down.
  it('finds no text through the catalogue objects’ own properties', () => {
    expect(t('constructor' as never)).toBe('constructor');
    expect(t('Common.toString' as never)).toBe('Common.toString');
  });
});

describe('catalogues fetched when chosen (as in the browser)', () => {
  type Fresh = typeof import('./i18n');

  // Loads a copy of i18n that has only English at hand and gets other catalogues from the given
  // function. The mock must be registered before the require, and is lifted afterwards so that
  // later loads get the real module.
  function withLoader(load: (name: string) => Promise<unknown>): Fresh {
    let fresh: Fresh | undefined;
    jest.isolateModules(() => {
      jest.doMock('./locales/bundled', () => ({
        BUNDLED: { en: jest.requireActual('./locales/en').default },
        loadCatalogue: jest.fn(load),
      }));
      fresh = require('./i18n') as Fresh;
    });
    jest.dontMock('./locales/bundled');
    return fresh!;
  }

  it('waits for the chosen catalogue before the language is ready; English until then', async () => {
    await AsyncStorage.setItem('storage:appLanguage', JSON.stringify('ko'));
    let deliver: (catalogue: unknown) => void = () => {};
    // Keeps the promise's resolve function, so the test decides when the Korean catalogue arrives.
    const fresh = withLoader(() => new Promise(resolve => (deliver = resolve)));
    let ready = false;
    fresh.languageReady.then(() => (ready = true));
    // Lets the storage read finish first: the locale is then already 'ko' while its texts are
    // still on their way.
    await new Promise(resolve => setImmediate(resolve));
    expect(fresh.i18n.locale).toBe('ko');
    expect(ready).toBe(false);
    expect(fresh.languageIsReady()).toBe(false);
    expect(fresh.t('Common.cancelBtn')).toBe('Cancel');
    deliver(jest.requireActual('./locales/ko').default);
    await fresh.languageReady;
    expect(fresh.t('Common.cancelBtn')).toBe('취소');
    // a root drawn from now on starts in it without waiting a render
    expect(fresh.languageIsReady()).toBe(true);
  });

  // A failed fetch must not leave languageReady pending, or whatever waits for it would never go
  // on. The locale stays 'hant' even though the texts shown are English.
  it('stays on English when a catalogue cannot be fetched, and is ready all the same', async () => {
    await AsyncStorage.setItem('storage:appLanguage', JSON.stringify('zh-Hant'));
    const fresh = withLoader(() => Promise.reject(new Error('offline')));
    await fresh.languageReady;
    expect(fresh.i18n.locale).toBe('hant');
    expect(fresh.t('Common.cancelBtn')).toBe('Cancel');
  });
});
