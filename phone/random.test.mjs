// A short pass of random journeys on both release bundles (npm run fuzz runs the long one):
// PHONE_SEED picks another seed; a fault prints the journey's seed and the steps it drew.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { bundlesBuilt } from './build.mjs';
import { runRandom } from './random.mjs';

if (!bundlesBuilt(['android', 'ios'])) {
  throw new Error('the phone tests need the release bundles: run npm run bundle first');
}

const seed = Number(process.env.PHONE_SEED ?? 20261226);

test(`random journeys from every start screen on both bundles (seed ${seed})`, async t => {
  const { journeys, lines } = await runRandom({
    seed,
    count: 3,
    steps: 10,
    platforms: ['android', 'ios'],
    parallel: 3,
  });
  t.diagnostic(`seed ${seed}: ${journeys} journeys on each bundle`);
  assert.deepEqual(lines, []);
});
