import AsyncStorage from '@react-native-async-storage/async-storage';
import { onAppReset } from './appReset';

export type StorageKey = 'appLanguage' | 'deviceSn';

export class NotFoundError extends Error {
  constructor(key: string) {
    super(`nothing saved under "${key}"`);
    this.name = 'NotFoundError';
  }
}

export class UnreadableError extends Error {
  constructor(key: string) {
    super(`what is stored under "${key}" is not a text`);
    this.name = 'UnreadableError';
  }
}

interface Backing {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const CAPACITY = 1000;
const PREFIX = 'storage:';

/**
 * The shell's own settings: a memory cache over the platform's persistent storage.
 * Loading a key that was never saved fails rather than producing a value.
 */
export class Storage {
  private readonly cache = new Map<string, string>();

  constructor(private readonly backing: Backing = AsyncStorage) {}

  async load(key: StorageKey): Promise<string> {
    const cached = this.cache.get(key);
    if (cached !== undefined) {
      return cached;
    }
    const stored = await this.backing.getItem(PREFIX + key);
    if (stored === null) {
      throw new NotFoundError(key);
    }
    const value = decode(key, stored);
    this.remember(key, value);
    return value;
  }

  /**
   * Resolves once the value is durable, so a restart right after it reads the new value, and
   * fails when it could not be written: a caller that waits must not take a failure for success.
   * Only a written value is cached, so a later load never returns what was not saved. A caller
   * that does not wait uses `keep`.
   */
  save(key: StorageKey, data: string): Promise<void> {
    return this.backing.setItem(PREFIX + key, JSON.stringify(data)).then(
      () => this.remember(key, data),
      (error: unknown) => {
        // eslint-disable-next-line no-console
        console.warn(`could not persist "${key}"`, error);
        throw error;
      },
    );
  }

  /** Saves without waiting: a failed write is logged. */
  keep(key: StorageKey, data: string): void {
    this.save(key, data).catch(() => {});
  }

  /** Forgets what it read: the next load asks the platform's storage again. */
  forgetCache(): void {
    this.cache.clear();
  }

  private remember(key: string, value: string): void {
    this.cache.delete(key);
    this.cache.set(key, value);
    if (this.cache.size > CAPACITY) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) {
        this.cache.delete(oldest);
      }
    }
  }
}

/**
 * The stored text. A number reads as its text; any other JSON value (true, null, a list, a
 * record) is no value this app writes, and reads as unreadable rather than as "[object Object]".
 */
function decode(key: string, stored: string): string {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return stored;
  }
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  throw new UnreadableError(key);
}

export const storage = new Storage();
// a fresh load reads the stored settings from the platform's storage
onAppReset(() => storage.forgetCache());
