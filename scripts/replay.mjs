// npm run replay -- FILE...
//
// Replays transcripts (docs/transcripts/*.json, or a "Save transcript" of the preview) against
// the app: in jest, the real root through the test host; then in the phone host, the release
// bundle in a Hermes VM (it needs npm run bundle first). With no FILE, every committed
// transcript; --jest or --phone replays in that one only.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const named = process.argv.slice(2).filter(arg => !arg.startsWith('--'));
const files = (
  named.length
    ? named
    : readdirSync(path.join(ROOT, 'docs', 'transcripts'))
        .filter(name => name.endsWith('.json'))
        .map(name => path.join('docs', 'transcripts', name))
).map(file => path.resolve(file));

const missing = files.filter(file => !existsSync(file));
if (missing.length) {
  console.error(`replay: no such file: ${missing.join(', ')}`);
  process.exit(2);
}

const only = ['--jest', '--phone'].find(flag => process.argv.includes(flag));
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

function runJest() {
  const jest = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--verbose',
      'test/replay/transcripts-',
    ],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, REPLAY_FILES: files.join(path.delimiter) },
    },
  );

  return jest.status ?? 1;
}
