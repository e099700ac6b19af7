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
