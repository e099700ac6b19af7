// npm run replay -- FILE...
//
// Replays transcripts (docs/transcripts/*.json, or a "Save transcript" of the preview) against
// the app: in jest, the real root through the test host; then in the phone host, the release
// bundle in a Hermes VM, where that host is part of this checkout. With no FILE, every
// committed transcript.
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

console.log(`replay in jest: ${files.length} transcript${files.length === 1 ? '' : 's'}`);
const jest = spawnSync(
  process.execPath,
  [
    path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
    '--verbose',
    'test/replay/transcripts.test.tsx',
  ],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, REPLAY_FILES: files.join(path.delimiter) },
  },
);

const phone = await import('./lib/phoneReplay.mjs');
const phoneStatus = await phone.replayInPhoneHost(files);
process.exit(jest.status !== 0 ? (jest.status ?? 1) : phoneStatus);
