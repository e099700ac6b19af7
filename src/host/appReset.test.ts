/*
 * Checks that resetAppState returns the language, storage, alert and first-screen modules to the
 * state a fresh load gives them. Each test loads its own copies, changes their state, resets them
 * and looks again. The store and system locale are set up before each test, because loading i18n
 * starts the search for a language at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'react-native-localize';

const systemLocale = getLocales as jest.Mock;
const locale = (tag: string) => {
  const [languageCode, countryCode] = tag.split('-');
  return { languageCode, countryCode, languageTag: tag, isRTL: false };
};

type Modules = {
  reset: typeof import('./appReset');
  i18n: typeof import('./i18n');
  storage: typeof import('./storage');
  alerts: typeof import('../ui/alertQueue');
  first: typeof import('../ui/firstScreen');
};

/** The modules as one fresh load of the bundle has them. */
function freshLoad(): Modules {
  let loaded: Modules | undefined;
  // The callback runs synchronously, so loaded is filled before the return. The modules share one
  // registry, so the reset runs the steps these same copies registered.
  jest.isolateModules(() => {
    loaded = {
      reset: require('./appReset'),
      i18n: require('./i18n'),
      storage: require('./storage'),
      alerts: require('../ui/alertQueue'),
      first: require('../ui/firstScreen'),
    };
  });
  return loaded as Modules;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  systemLocale.mockReset();
  systemLocale.mockReturnValue([locale('en-US')]);
});

describe('the reset between two mounts of the root', () => {
  it('reads the stored language again, as a fresh load does', async () => {
    const m = freshLoad();
    await m.i18n.languageReady;
    expect(m.i18n.i18n.locale).toBe('en');
    // Kept for comparison: the reset assigns a new promise to languageReady.
    const first = m.i18n.languageReady;

    // the language page stores Korean (and the app would start again to show it)
    await m.storage.storage.save('appLanguage', 'ko');
    m.reset.resetAppState();
    expect(m.i18n.languageReady).not.toBe(first);
    // Checked before any await, since the new start could settle during one.
    expect(m.i18n.languageIsReady()).toBe(false);
    await m.i18n.languageReady;
    expect(m.i18n.languageIsReady()).toBe(true);
    expect(m.i18n.i18n.locale).toBe('ko');
    expect(m.i18n.t('Common.cancelBtn')).toBe('취소');
  });

  it('reads the store again rather than what it read before', async () => {
    const m = freshLoad();
    await m.storage.storage.save('deviceSn', 'HBR1');
    // changed underneath, as the console's Clear does in the platform's store
    await AsyncStorage.removeItem('storage:deviceSn');
    // The removed value still loads: the module answers from what it holds until the reset.
    await expect(m.storage.storage.load('deviceSn')).resolves.toBe('HBR1');
    m.reset.resetAppState();
    await expect(m.storage.storage.load('deviceSn')).rejects.toThrow(m.storage.NotFoundError);
  });

  it('leaves no alert open and numbers the next one as a fresh load does', () => {
    const m = freshLoad();
    // This copy is never reset, so its first alert gives the expected numbering.
    const fresh = freshLoad();
    m.alerts.Alert.alert('One', 'left open');
    m.alerts.Alert.alert('Two', 'queued');
    m.reset.resetAppState();
    expect(m.alerts.current()).toBeNull();
    m.alerts.Alert.alert('Three', 'after');
    fresh.alerts.Alert.alert('Three', 'after');
    expect(m.alerts.current()).toEqual(fresh.alerts.current());
  });

  it('waits for the first screen again', () => {
    const m = freshLoad();
    m.first.firstScreenDrawn();
    m.reset.resetAppState();
    const run = jest.fn();
    m.first.afterFirstScreen(run);
    // The drawing before the reset must no longer count, or run would have fired already.
    expect(run).not.toHaveBeenCalled();
    m.first.firstScreenDrawn();
    expect(run).toHaveBeenCalledTimes(1);
  });

  // Steps registered at load run too but leave order alone; a repeated step would lengthen the
  // array.
  it('runs each step once, in the order the modules registered them', () => {
    const m = freshLoad();
    const order: string[] = [];
    m.reset.onAppReset(() => order.push('a'));
    m.reset.onAppReset(() => order.push('b'));
    m.reset.resetAppState();
    expect(order).toEqual(['a', 'b']);
  });
});
