import fc from 'fast-check';
import { caseArb, EDITIONS, runCase, troubleText } from './runCase';
import { seedFor, wanted, watchForFailures } from './fuzzRun';
import { groupTargets, type ScreenGroup } from './groups';
import { ROUTE_PARAMS, targetName } from './screens';

// The short run (npm test) covers every screen in every edition, with and without parameters.
// `npm run fuzz` sets FUZZ_RUNS (cases per screen), and may set FUZZ_SEED and FUZZ_SCREENS
// (screen names, or "i/n" for every n-th screen from the i-th).
const RUNS = Number(process.env.FUZZ_RUNS ?? 0);
export const SEED = Number(process.env.FUZZ_SEED ?? 20261223);

const drain = watchForFailures({ warnings: true });

/** The suite over the screens of one group (a test file each, so jest runs them side by side). */
export function junkSuite(group: ScreenGroup): void {
  const targets = groupTargets(group)
    .filter(({ target, index }) => wanted(target, index))
    .map(({ target }) => target);
  if (targets.length === 0) {
    it('has no screen chosen in this part', () => expect(targets).toEqual([]));
    return;
  }
  describe.each(targets.map(t => [targetName(t), t] as const))(
    'junk answers: %s',
    (_name, target) => {
      const takesParams = target.kind === 'pushed' && target.name in ROUTE_PARAMS;
      // Only a route that takes parameters is opened with them: nothing hands the others any,
      // and junk there would only test the navigator's own link building.
      const combos = EDITIONS.flatMap(edition =>
        (takesParams ? [false, true] : [false]).map(withParams => ({ edition, withParams })),
      );
      const perCombo = Math.max(1, Math.ceil(RUNS / combos.length));

      it(
        `${targetName(target)} holds in every edition, ${takesParams ? 'with parameters and without' : 'without parameters'} (${
          perCombo * combos.length
        } cases)`,
        async () => {
          for (const { edition, withParams } of combos) {
            const seed = seedFor(SEED, targetName(target), edition, withParams);
            await fc.assert(
              fc.asyncProperty(caseArb(withParams), async c => {
                const trouble = await runCase(target, edition, c, drain);
                const text = troubleText(trouble);
                if (text !== undefined) {
                  throw new Error(`edition "${edition}": ${text}`);
                }
              }),
              // shrinking replays the root hundreds of times: only on request
              { seed, numRuns: perCombo, endOnFailure: process.env.FUZZ_SHRINK !== '1' },
            );
          }
        },
        RUNS > 0 ? 4 * 60 * 60 * 1000 : 10 * 60 * 1000,
      );
    },
  );
}
