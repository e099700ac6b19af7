import fc from 'fast-check';
import { EDITIONS, LOCALES } from '../junk/runCase';
import { TARGETS, targetName } from '../junk/screens';
import { seedFor, wanted, watchForFailures } from '../junk/fuzzRun';
import { journeyArb } from './actions';
import { runJourney, type Finding } from './runJourney';

// The short run (npm test) plays a few journeys from every start screen. `npm run fuzz` sets
// JOURNEY_RUNS (journeys per start screen), and may set FUZZ_SEED and FUZZ_SCREENS (screen
// names, or "i/n" for every n-th screen from the i-th).
const RUNS = Number(process.env.JOURNEY_RUNS ?? 0);
const SHORT_RUNS = 6;
export const SEED = Number(process.env.FUZZ_SEED ?? 20261224);

const drain = watchForFailures();

function findingsText(findings: Finding[]): string {
  const trace = findings.filter(f => f.what.startsWith('trace:'));
  return [...findings.filter(f => !f.what.startsWith('trace:')).slice(0, 5), ...trace]
    .map(f => `step ${f.step} ${JSON.stringify(f.action)}: ${f.what}`)
    .join('\n')
    .slice(0, 12000);
}

/**
 * Journeys from the start screens of one part of the list (every `parts`-th from `part`), so
 * that jest runs the parts side by side.
 */
export function journeySuite(part: number, parts: number): void {
  const targets = TARGETS.filter((t, i) => i % parts === part && wanted(t, i));
  if (targets.length === 0) {
    it('has no start screen chosen in this part', () => expect(targets).toEqual([]));
    return;
  }
  const runs = RUNS > 0 ? RUNS : SHORT_RUNS;
  it.each(targets.map(t => [targetName(t), t] as const))(
    `journeys from %s (${runs} journeys)`,
    async (name, target) => {
      const seed = seedFor(SEED, name);
      await fc.assert(
        fc.asyncProperty(journeyArb(EDITIONS, LOCALES), async journey => {
          const findings = await runJourney(target, journey, drain);
          const survey = process.env.JOURNEY_SURVEY;
          if (survey && findings.length > 0) {
            // a survey lists what every journey found and goes on
            const seen = new Set(
              findings
                .filter(f => !f.what.startsWith('trace:'))
                .map(
                  f =>
                    `${name} | ${f.action.kind} | ${f.what.split('\n')[0].replace(/#\d+/g, '#n')}`,
                ),
            );
            require('node:fs').appendFileSync(survey, [...seen, ''].join('\n'));
            return;
          }
          if (findings.length > 0) {
            throw new Error(
              `${findingsText(findings)}\n(replay: FUZZ_SEED=${SEED} FUZZ_SCREENS="${target.name}")`,
            );
          }
        }),
        // shrinking replays the root many times: only on request
        { seed, numRuns: runs, endOnFailure: process.env.FUZZ_SHRINK !== '1' },
      );
    },
    RUNS > 0 ? 4 * 60 * 60 * 1000 : 60 * 1000,
  );
}
