// Random journeys on the release bundle: from each start screen, actions drawn from what the
// screen offers (taps, swipes, scrolls, typing, back, tab switches), with the host's answers
// delayed, reordered or withheld, all from one printed seed. Every action is checked in the
// host for exception reports, console.error, the error page, and a stack that grows by more
// than one page.
//
//   node phone/random.mjs [journeys per start screen] [--seed=N] [--steps=N] [--platform=ios]
import { describeFindings, runJourneys } from './run.mjs';

/** The start screens: the three tabs. */
export const START_SCREENS = {
  robots: [],
  messages: [{ press: { in: { role: 'tablist' } }, nth: 0 }],
  account: [{ press: { in: { role: 'tablist' } }, nth: -1 }],
};

const TARGETS = ['fetch', 'cacheInfo', 'shareDevice', 'appUpdate', 'upload'];
const KINDS = ['late', 'never', 'junk', 'empty', 'noData'];
const EDITIONS = ['com.harrowby.app', 'com.ostrid.app', 'com.hbferrowtone.app'];
const LOCALES = ['en-US', 'zh-CN', 'zh-TW', 'ko-KR'];

/** A small PRNG for drawing the journeys' settings from the seed. */
function drawer(seed) {
  let x = Math.abs(Math.trunc(seed)) % 2147483648 || 1;
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

/** `count` journeys from every start screen, from `seed`. */
export function randomJourneys({ seed, count, steps = 12 }) {
  const draw = drawer(seed);
  const pick = list => list[Math.floor(draw() * list.length)];
  const out = [];
  for (const [screen, prefix] of Object.entries(START_SCREENS)) {
    for (let i = 0; i < count; i++) {
      const journeySeed = seed * 1000 + out.length + 1;
      const faults = TARGETS.filter(() => draw() < 0.25).map(target => ({
        target,
        kind: pick(KINDS),
        seed: journeySeed,
      }));
      out.push({
        name: `random ${screen} #${i} (seed ${journeySeed})`,
        seed: journeySeed,
        edition: pick(EDITIONS),
        locale: pick(LOCALES),
        // answers late by up to 600 ms, each by its own draw: they arrive out of order
        latency: pick([0, 30, 200, 600]),
        faults,
        trees: false,
        finalScreen: false,
        steps: [...prefix, { random: steps }],
      });
    }
  }
  return out;
}

/** The faults of a random journey, readable, with what it drew (to replay it as steps). */
export function faultsOf(result) {
  const found = describeFindings(result);
  return found.length === 0
    ? []
    : [
        `${result.config.name} on ${result.config.platform} (${result.config.edition}, ${result.config.locale}):`,
        ...found.map(f => `  ${f}`),
        `  steps: ${JSON.stringify(result.drawn ?? [])}`,
      ];
}

export async function runRandom({ seed, count, steps, platforms, parallel }) {
  const journeys = randomJourneys({ seed, count, steps });
  const lines = [];
  for (const platform of platforms) {
    const results = await runJourneys(journeys, { platform, parallel });
    results.forEach(r => lines.push(...faultsOf(r)));
  }
  return { journeys: journeys.length, lines };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const flags = Object.fromEntries(
    process.argv
      .slice(2)
      .filter(a => a.startsWith('--'))
      .map(a => a.slice(2).split('=')),
  );
  const count = Number(process.argv.slice(2).find(a => !a.startsWith('--')) ?? 200);
  const seed = Number(flags.seed ?? Date.now() % 100000);
  const platforms = flags.platform ? [flags.platform] : ['android', 'ios'];
  console.log(
    `random journeys on the release bundles: seed ${seed}, ${count} per start screen, ${platforms.join(' and ')}`,
  );
  const started = Date.now();
  const { journeys, lines } = await runRandom({
    seed,
    count,
    steps: Number(flags.steps ?? 12),
    platforms,
    parallel: Number(flags.parallel ?? 4),
  });
  lines.forEach(l => console.log(l));
  console.log(
    `${journeys * platforms.length} journeys, ${lines.filter(l => !l.startsWith(' ')).length} with faults, ${Math.round((Date.now() - started) / 1000)} s (seed ${seed})`,
  );
  process.exit(lines.length ? 1 : 0);
}
