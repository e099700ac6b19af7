// npm run replay -- [--jest | --phone] [FILE...]
//
// Replays transcripts (docs/transcripts/*.json, or a "Save transcript" of the preview) against
// the app: in jest, the real root through the test host; then in the phone host, the release
// bundle in a Hermes VM (built first when missing, as npm run phone does). With no FILE, every
// committed transcript; --jest or --phone replays in that one only. A file name is taken as it
// stands, whatever characters it holds.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { encodeFiles } = require('./lib/replayFiles.js');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const named = args.filter(arg => !arg.startsWith('--'));
const files = (
  named.length
    ? named
    : readdirSync(path.join(ROOT, 'docs', 'transcripts'))
        .filter(name => name.endsWith('.json'))
        .sort()
        .map(name => path.join('docs', 'transcripts', name))
).map(file => path.resolve(file));

const missing = files.filter(file => !existsSync(file) || !statSync(file).isFile());
if (missing.length) {
  console.error(`replay: no such file: ${missing.join(', ')}`);
  process.exit(2);
}

const only = ['--jest', '--phone'].find(flag => args.includes(flag));
let jestStatus = 0;
if (only !== '--phone') {
  console.log(`replay in jest: ${files.length} transcript${files.length === 1 ? '' : 's'}`);
  jestStatus = runJest();
}
let phoneStatus = 0;
if (only !== '--jest') {
  const phone = await import('./lib/phoneReplay.mjs');
  phoneStatus = await phone.replayInPhoneHost(files);
}
process.exit(jestStatus || phoneStatus);

/**
 * The files named run in one jest process, in one test file; the committed ones in the three
 * parts `npm run jest` runs, side by side. Either way the replay's own reporter prints one line a
 * check and, for a failure, its message: the numbered differences, without a stack.
 */
function runJest() {
  const jestArgs = named.length
    ? ['--runInBand', '--testMatch', '<rootDir>/test/replay/named.replay.tsx']
    : ['test/replay/transcripts-'];
  const jest = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
      ...jestArgs,
      '--reporters',
      path.join(ROOT, 'scripts', 'lib', 'replayReporter.js'),
    ],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...(named.length ? encodeFiles(files) : {}) },
    },
  );
  return jest.status ?? 1;
}
