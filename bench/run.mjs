// Runs the benchmarks and prints the figures they wrote to bench/results/.
//   npm run bench [-- NAME ...]   only the named ones (e.g. "bundle coldStart")
//   npm run bench -- ... --check  also exits non-zero when a figure misses its target
// A benchmark is a file in BENCHES: a *.bench.tsx runs in jest (the component tests'
// environment), a *.mjs exports a default async function. Each writes one results file
// (writeResult in lib.mjs); a row with a target says whether it is met in `met`, which is what
// --check reads.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

// Start on a phone: the release bundle in the simulated phone host (phone/). It joins the list,
// and --check, as soon as its file is there; it writes its rows like the others.
const PHONE_START = 'phoneStart.mjs';

const BENCHES = [
  'bundle.mjs',
  'coldStart.mjs',
  ...(existsSync(join(here, PHONE_START)) ? [PHONE_START] : []),
  'interactions.mjs',
  'memory.mjs',
  'longList.mjs',
  'robotScreen.bench.tsx',
  'messageList.bench.tsx',
  'banner.bench.tsx',
];

const root = join(here, '..');
const results = join(here, 'results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });
process.env.BENCH_RESULTS = results;

const nameOf = file => basename(file).replace(/\.bench\.tsx$|\.mjs$/, '');
const args = process.argv.slice(2);
const check = args.includes('--check');
// `--throttle N`: the cold start under N times CPU throttling (benchmarks read BENCH_THROTTLE);
// with --check and no rate given, the cold start runs at 1x and at 4x, as its targets are.
const throttleAt = args.indexOf('--throttle');
if (throttleAt >= 0) {
  const rate = Number(args[throttleAt + 1]);
  if (!(rate >= 1)) {
    console.error('--throttle takes a rate of at least 1 (e.g. --throttle 4)');
    process.exit(1);
  }
  process.env.BENCH_THROTTLE = String(rate);
} else if (check) {
  process.env.BENCH_THROTTLE = '1,4';
}
const wanted = args.filter(
  (arg, index) =>
    arg !== '--check' && (throttleAt < 0 || (index !== throttleAt && index !== throttleAt + 1)),
);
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

const missed = [];
for (const file of readdirSync(results)
  .filter(f => f.endsWith('.json'))
  .sort()) {
  const { title, rows, notes = [] } = JSON.parse(readFileSync(join(results, file), 'utf8'));
  console.log(`\n${title} (${file})`);
  console.table(rows);
  notes.forEach(note => console.log(note));
  for (const row of rows) {
    if (row.met === false) {
      const name = row.measure ?? row.build ?? Object.values(row)[0];
      missed.push(`${nameOf(file.replace(/\.json$/, '.mjs'))}: ${name} (target ${row.target})`);
    }
  }
}
if (check && missed.length > 0) {
  console.error(`\ntargets missed:\n${missed.map(line => `  ${line}`).join('\n')}`);
  failed = true;
} else if (check && !failed) {
  console.log('\nevery target met');
}
process.exit(failed ? 1 : 0);
