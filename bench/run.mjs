// Runs the benchmarks and prints the figures they wrote to bench/results/.
//   npm run bench [-- NAME ...]   only the named ones (e.g. "bundle coldStart")
// A benchmark is a file in BENCHES: a *.bench.tsx runs in jest (the component tests'
// environment), a *.mjs exports a default async function. Each writes one results file.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const BENCHES = [
  'bundle.mjs',
  'coldStart.mjs',
  'longList.mjs',
  'robotScreen.bench.tsx',
  'messageList.bench.tsx',
  'banner.bench.tsx',
];

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const results = join(here, 'results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });
process.env.BENCH_RESULTS = results;

const nameOf = file => basename(file).replace(/\.bench\.tsx$|\.mjs$/, '');
const wanted = process.argv.slice(2);
const chosen = BENCHES.filter(file => wanted.length === 0 || wanted.includes(nameOf(file)));
if (chosen.length === 0) {
  console.error(
    `no such benchmark: ${wanted.join(' ')} (there are ${BENCHES.map(nameOf).join(', ')})`,
  );
  process.exit(1);
}

let failed = false;
for (const file of chosen) {
  console.log(`bench: ${nameOf(file)}`);
  if (file.endsWith('.bench.tsx')) {
    const jest = join(root, 'node_modules', 'jest', 'bin', 'jest.js');
    const run = spawnSync(
      process.execPath,
      [jest, '--config', join(here, 'jest.config.js'), '--runInBand', join(here, file)],
      // a build earlier in this process has set NODE_ENV to production, which React's act lacks
      { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'test' } },
    );
    failed ||= run.status !== 0;
  } else {
    try {
      const bench = await import(pathToFileURL(join(here, file)).href);
      await bench.default();
    } catch (error) {
      console.error(`bench ${nameOf(file)} failed:`, error);
      failed = true;
    }
  }
}

const { removeBuilds } = await import('./lib.mjs');
removeBuilds();

for (const file of readdirSync(results)
  .filter(f => f.endsWith('.json'))
  .sort()) {
  const { title, rows, notes = [] } = JSON.parse(readFileSync(join(results, file), 'utf8'));
  console.log(`\n${title} (${file})`);
  console.table(rows);
  notes.forEach(note => console.log(note));
}
process.exit(failed ? 1 : 0);
