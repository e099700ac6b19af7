import { format } from 'node:util';
import { targetName, type Target } from './screens';

/**
 * Whether `npm run fuzz` asked for this start screen: FUZZ_SCREENS holds screen names, or "i/n"
 * for every n-th screen from the i-th; without it, every screen.
 */
export function wanted(target: Target, index: number): boolean {
  const filter = process.env.FUZZ_SCREENS;
  if (!filter) {
    return true;
  }
  const shard = /^(\d+)\/(\d+)$/.exec(filter);
  if (shard) {
    return index % Number(shard[2]) === Number(shard[1]);
  }
  const names = filter.split(',');
  return names.includes(target.name) || names.includes(targetName(target));
}

/** A seed of its own for each case, drawn from the run's seed and the case's name. */
export function seedFor(seed: number, ...parts: (string | number | boolean)[]): number {
  let hash = Math.trunc(seed) % 2147483647;
  for (const ch of parts.join('|')) {
    hash = (Math.imul(hash, 31) + ch.charCodeAt(0)) % 2147483647;
  }
  return hash;
}

/**
 * Runs the calling suite on fake timers and records what must never appear: console errors
 * (and warnings, with `warnings`) and unhandled rejections. Returns `drain`, which hands over
 * what was recorded since it was last called.
 */
export function watchForFailures({ warnings = false } = {}): () => string[] {
  const lines: string[] = [];
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  let spies: jest.SpyInstance[] = [];

  beforeAll(() => {
    jest.useFakeTimers({
      doNotFake: ['hrtime', 'performance', 'nextTick', 'queueMicrotask', 'setImmediate'],
    });
    process.on('unhandledRejection', onRejection);
  });
  afterAll(() => {
    process.off('unhandledRejection', onRejection);
    jest.useRealTimers();
  });
  beforeEach(() => {
    const record = (...args: unknown[]) => lines.push(format(...args));
    spies = [jest.spyOn(console, 'error').mockImplementation(record)];
    if (warnings) {
      spies.push(
        jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
          // the stack navigator's own deprecation notice: not ours
          if (!String(args[0]).startsWith('InteractionManager has been deprecated')) {
            record(...args);
          }
        }),
      );
    }
  });
  afterEach(() => spies.forEach(spy => spy.mockRestore()));

  return () => {
    const out = [...lines, ...rejections.map(r => `unhandled rejection: ${format(r)}`)];
    lines.length = 0;
    rejections.length = 0;
    return out;
  };
}
