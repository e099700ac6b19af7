// Runs the benchmarks with jest and prints the figures they wrote to bench/results/.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const results = join(here, 'results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const jest = join(root, 'node_modules', 'jest', 'bin', 'jest.js');
const run = spawnSync(
  process.execPath,
  [jest, '--config', join(here, 'jest.config.js'), '--runInBand', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: { ...process.env, BENCH_RESULTS: results } },
);
if (run.status !== 0) {
  process.exit(run.status ?? 1);
}

for (const file of readdirSync(results)
  .filter(f => f.endsWith('.json'))
  .sort()) {
  const { title, rows } = JSON.parse(readFileSync(join(results, file), 'utf8'));
  console.log(`\n${title} (${file})`);
  console.table(rows);
}
