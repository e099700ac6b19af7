// Every committed transcript replayed to its end on the release bundle of both platforms: the
// commands the bundle sends must be the recorded ones, with no finding on the way.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { before, test } from 'node:test';
import { ROOT, bundlesBuilt } from './build.mjs';
import { runJourneys } from './run.mjs';
import { journeysOf } from '../scripts/lib/phoneReplay.mjs';

const require = createRequire(import.meta.url);
const { diffCommands } = require('../scripts/lib/commandDiff.js');

const PLATFORMS = ['android', 'ios'];
const BY_ROUTE = 'the phone host does not open pages by route name';
if (!bundlesBuilt(PLATFORMS)) {
  throw new Error('the phone tests need the release bundles: run npm run bundle first');
}

const dir = path.join(ROOT, 'docs', 'transcripts');
const transcripts = fs
  .readdirSync(dir)
  .filter(name => name.endsWith('.json'))
  .map(name => ({
    name: path.basename(name, '.json'),
    transcript: JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8')),
  }));

const outcomes = new Map();
before(async () => {
  await Promise.all(
    PLATFORMS.map(async platform => {
      const all = transcripts.flatMap(({ name, transcript }) => {
        const { segments, stoppedAt } = journeysOf(transcript, name);
        return segments.map(s => ({ name, stoppedAt, segment: s }));
      });
      const results = await runJourneys(
        all.map(a => a.segment.journey),
        { platform, parallel: 4 },
      );
      results.forEach((result, i) => {
        const { name, stoppedAt, segment } = all[i];
        const lines = (result.findings ?? []).map(f => `${f.kind}: ${f.message}`);
        const actual = (result.commands ?? []).map(c => ({
          path: c.path,
          params: c.params,
          hasCallback: c.hasCallback,
        }));
        lines.push(...diffCommands(segment.expected, actual));
        // a page the host opened by route name (the Screens card, an address) has no road
        // a person takes on a phone: such a transcript is compared up to that page
        if (stoppedAt && !stoppedAt.startsWith(BY_ROUTE)) {
          lines.push(`not replayed to its end: ${stoppedAt}`);
        }
        const key = `${platform} ${name}`;
        outcomes.set(key, (outcomes.get(key) ?? []).concat(lines));
      });
    }),
  );
});

for (const platform of PLATFORMS) {
  for (const { name } of transcripts) {
    test(`${platform}: ${name}`, () => {
      assert.deepEqual(outcomes.get(`${platform} ${name}`), []);
    });
  }
}
