/*
 * Tests the language page from stored value to marked row, and from a pick to the restart. A fake
 * disk sits under the real storage class, so a test can delay or fail a write and inspect what had
 * been saved when the mocked restart ran. Host commands are recorded in order beside it. Each test
 * begins with a new disk and a new store, and the shared locale is put back afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import RNRestart from 'react-native-restart';
import { getLocales } from 'react-native-localize';
import { renderScreen } from '../../test/render';
import { setupTestHost } from '../../test/testHost';
import { applyStoredLanguage, i18n } from '../host/i18n';
import { Storage } from '../host/storage';
import LangSetup from './LangSetup';

// The settings store over a disk the test controls: writes can be held back, and a "restart"
// gets a store with an empty memory over the same disk.
jest.mock('../host/storage', () => {
  // Jest lifts this factory above the imports, so the holder has to be created inside it and
  // handed out through the mocked module.
  const actual = jest.requireActual('../host/storage');
  const holder = { current: new actual.Storage() };
  return {
    ...actual,
    mockHolder: holder,
    storage: {
      // The holder is read again on each call, so a store swapped in later also reaches modules
      // that imported this object earlier.
      load: (key: string) => holder.current.load(key),
      save: (key: string, data: string) => holder.current.save(key, data),
    },
  };
});
const { mockHolder } = jest.requireMock('../host/storage') as { mockHolder: { current: Storage } };

/**
 * An in-memory key-value backend with three ways to write: at once, held until released, or
 * rejected. Reads see only what has actually been written, so a held value stays invisible until
 * its release.
 */
class Disk {
  readonly items = new Map<string, string>();
  hold = false;
  /** Writes fail, as on a full disk. */
  broken = false;
  /**
   * Held writes in the order they were made; each entry stores its value and then resolves the
   * promise its caller is waiting on.
   */
  private held: (() => void)[] = [];

  getItem = async (key: string) => this.items.get(key) ?? null;

  setItem = (key: string, value: string): Promise<void> => {
    // Checked before the hold flag, so a broken disk rejects at once even when writes are being
    // held.
    if (this.broken) {
      return Promise.reject(new Error('disk full'));
    }
    if (!this.hold) {
      this.items.set(key, value);
      return Promise.resolve();
    }
    return new Promise(resolve =>
      this.held.push(() => {
        // The value lands before the promise resolves, so whatever runs after the write already
        // finds it on the disk.
        this.items.set(key, value);
        resolve();
      }),
    );
  };

  /** Lets the oldest held write reach the disk. */
  async release(): Promise<void> {
    const next = this.held.shift();
    // The async act also lets the promise callbacks and state updates that follow the write
    // finish. With nothing held, it only flushes.
    await act(async () => next?.());
  }

  stored(): string | undefined {
    // Reads beneath the store, so the key carries its prefix and the value is still JSON text. An
    // absent key gives undefined, which keeps it apart from a stored empty string.
    const raw = this.items.get('storage:appLanguage');
    return raw === undefined ? undefined : JSON.parse(raw);
  }
}

const env = setupTestHost();
const restart = RNRestart.restart as jest.Mock;
const systemLocale = getLocales as jest.Mock;
let disk: Disk;

beforeEach(() => {
  disk = new Disk();
  mockHolder.current = new Storage(disk);
  // A reset also drops the implementation a previous test installed, which would otherwise keep
  // writing to that test's list.
  restart.mockReset();
  // A Korean system makes following the system distinguishable from the English locale the tests
  // otherwise run in.
  systemLocale.mockReturnValue([{ languageCode: 'ko', countryCode: 'KR', languageTag: 'ko-KR' }]);
});

afterEach(() => {
  // The locale is shared by the whole module, and a test that follows the system leaves it Korean;
  // the row names below would then no longer match.
  i18n.locale = 'en';
});

const ROWS = ['Follow system language', '简体中文', '繁體中文', 'English', '한국어'];

async function open(stored?: string) {
  // An empty string is a real stored choice, so only undefined means that the disk stays empty.
  if (stored !== undefined) {
    disk.items.set('storage:appLanguage', JSON.stringify(stored));
  }
  const view = renderScreen(LangSetup, { route: 'LangSetup' });
  // Lets the load settle and its mark appear before the test looks at the rows.
  await act(async () => {});
  return view;
}

const row = (name: string) => screen.getByRole('radio', { name });
const marked = () => ROWS.filter(name => row(name).props.accessibilityState.checked);

describe('on opening', () => {
  it('titles itself and lists the five rows in order, sending nothing', async () => {
    await open('en');
    expect(screen.getByText('Language settings')).toBeOnTheScreen();
    expect(screen.getAllByRole('radio').map(r => r.props.accessibilityLabel)).toEqual(ROWS);
    // one group of choices, named after the page (a group is no element of its own to a reader)
    const group = screen.getByTestId('langSetup-rows');
    expect(group.props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: 'Language settings',
    });
    expect(within(group).getAllByRole('radio')).toHaveLength(ROWS.length);
    expect(env.host.commands).toEqual([]);
  });

  it.each([
    ['', 'Follow system language'],
    ['zh-Hans', '简体中文'],
    ['zh-Hant', '繁體中文'],
    ['en', 'English'],
    ['ko', '한국어'],
  ])('marks the stored choice %p', async (stored, name) => {
    await open(stored);
    expect(marked()).toEqual([name]);
    expect(screen.getAllByTestId('langSetup-check')).toHaveLength(1);
  });

  it('marks nothing for a stored value that names no row', async () => {
    await open('ja');
    expect(marked()).toEqual([]);
    expect(screen.queryByTestId('langSetup-check')).toBeNull();
  });

  it('with nothing stored, follows the system language and marks that row', async () => {
    await open();
    // The missing value makes the load fail, which switches the locale to Korean before the row is
    // marked. The titles are then Korean too, so the shared list of English names cannot be used
    // to find the checked row.
    expect(i18n.locale).toBe('ko');
    const checked = screen.getAllByRole('radio', { checked: true });
    expect(checked.map(r => r.props.accessibilityLabel)).toEqual(['시스템 언어 사용']);
  });
});

describe('a pick', () => {
  it('whose write fails says so and does not restart', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await open('en');
    disk.broken = true;
    fireEvent.press(row('한국어'));
    await waitFor(() =>
      expect(env.host.sent('toast').map(c => c.params.content)).toEqual([
        'The language could not be saved. Please try again.',
      ]),
    );
    expect(restart).not.toHaveBeenCalled();
    // The host is told without waiting for the write, so the command is there even though the save
    // failed.
    expect(env.host.sent('AppLanguage')).toHaveLength(1);
    warn.mockRestore();
  });

  it('marks, saves, tells the host, and restarts only once the write is on disk', async () => {
    await open('en');
    disk.hold = true;
    const onDiskAtRestart: unknown[] = [];
    // Captures the disk at the moment of the restart; looking afterwards could not show which came
    // first.
    restart.mockImplementation(() => onDiskAtRestart.push(disk.stored()));

    fireEvent.press(row('한국어'));
    // The mark and the host command must already be there while the write is still held.
    expect(marked()).toEqual(['한국어']);
    expect(env.host.sequence()).toEqual([['AppLanguage', { language: 'ko' }]]);
    expect(env.host.commands[0].hasCallback).toBe(false);
    // Gives pending promises a chance to run, so a restart that did not wait for the disk would
    // show up here.
    await act(async () => {});
    expect(restart).not.toHaveBeenCalled();

    await disk.release();
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    expect(onDiskAtRestart).toEqual(['ko']);
  });

  it.each([
    ['繁體中文', 'zh-Hant', 'hant'],
    ['简体中文', 'zh-Hans', 'hans'],
    ['English', 'en', 'en'],
    ['한국어', 'ko', 'ko'],
    ['Follow system language', '', 'ko'],
  ])('%s is stored as %p and the next start uses %s', async (name, value, locale) => {
    systemLocale.mockReturnValue([{ languageCode: 'ko', countryCode: 'KR', languageTag: 'ko-KR' }]);
    await open('zh-Hans');
    fireEvent.press(row(name));
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    expect(env.host.sequence()).toEqual([['AppLanguage', { language: value }]]);
    expect(disk.stored()).toBe(value);

    // the restart: a store with an empty memory over the same disk
    mockHolder.current = new Storage(disk);
    // Moves the locale away from Korean and Chinese, so for those rows the final value must come
    // from the stored choice being applied.
    i18n.locale = 'en';
    await applyStoredLanguage();
    expect(i18n.locale).toBe(locale);
  });

  it('the row already marked runs the same steps', async () => {
    await open('en');
    fireEvent.press(row('English'));
    expect(env.host.sequence()).toEqual([['AppLanguage', { language: 'en' }]]);
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
  });

  it('two quick picks restart once, after the second is on disk', async () => {
    await open('en');
    disk.hold = true;
    const onDiskAtRestart: unknown[] = [];
    restart.mockImplementation(() => onDiskAtRestart.push(disk.stored()));
    fireEvent.press(row('한국어'));
    fireEvent.press(row('繁體中文'));
    expect(marked()).toEqual(['繁體中文']);

    await disk.release();
    // The first write has finished, but its pick has been overtaken, so its completion must not
    // restart the app.
    expect(restart).not.toHaveBeenCalled();
    await disk.release();
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    expect(onDiskAtRestart).toEqual(['zh-Hant']);
    expect(env.host.sequence()).toEqual([
      ['AppLanguage', { language: 'ko' }],
      ['AppLanguage', { language: 'zh-Hant' }],
    ]);
  });

  it('a pick before the stored value arrives is not overwritten by it', async () => {
    disk.items.set('storage:appLanguage', JSON.stringify('en'));
    renderScreen(LangSetup, { route: 'LangSetup' });
    // The press comes before the load's promise can deliver, so "en" arrives when "ko" is already
    // marked and has to be ignored.
    fireEvent.press(row('한국어'));
    await act(async () => {});
    expect(marked()).toEqual(['한국어']);
  });
});
