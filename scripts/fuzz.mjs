// The property suites at depth: the junk-answer suite (every screen, every edition, at least
// 1,000 cases per screen) and the journey suite (at least 1,000 journeys from every start screen).
//
//   npm run fuzz                    1,000 cases (and journeys) per screen, the fixed seeds
//   npm run fuzz -- 5000            more cases
//   FUZZ_SUITE=journeys npm run fuzz    one suite only: junk, journeys or phone (the release
//                                       bundles in the phone host, 200 random journeys per start)
//   FUZZ_SEED=123 npm run fuzz      another seed (a failure names the seed and path to replay it)
//   FUZZ_SCREENS=MsgList npm run fuzz   some screens only (route or tab names, comma-separated)
//   FUZZ_SHRINK=1 npm run fuzz      shrink a failure to a small counterexample (slow)
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.argv[2] ?? process.env.FUZZ_RUNS ?? 1000);
const SUITES = {
  junk: {
    title: 'junk answers',
    seed: '20261223',
    files: 'test/junk/screens-',
    runsVar: 'FUZZ_RUNS',
  },
  journeys: {
    title: 'journeys',
    seed: '20261224',
    files: 'test/journey/journeys-',
    // the short pass's ten files, the n-th start screen in file n % 10: a process loads only
    // the one that holds its screen
    fileOf: index => `test/journey/journeys-${(index % 10) + 1}-of-10\\.`,
    runsVar: 'JOURNEY_RUNS',
  },
  // the release bundles in the phone host (needs npm run bundle): random journeys from every
  // start screen on both platforms, PHONE_FUZZ_RUNS (at least 200) per start screen
  phone: {
    title: 'random journeys on the release bundles',
    seed: '20261225',
    phone: true,
  },
};
const chosen = process.env.FUZZ_SUITE ? [process.env.FUZZ_SUITE] : Object.keys(SUITES);
if (chosen.some(name => !(name in SUITES))) {
  console.error(
    `FUZZ_SUITE is one of ${Object.keys(SUITES).join(', ')}, not ${process.env.FUZZ_SUITE}`,
  );
  process.exit(2);
}
const processes = Number(
  process.env.FUZZ_PROCESSES ?? Math.max(1, Math.min(8, Math.floor(os.availableParallelism() / 2))),
);
if (!Number.isInteger(runs) || runs < 1) {
  console.error(`cases per screen must be a whole number, not ${process.argv[2]}`);
  process.exit(2);
}

// as many parts as there are screens (three tabs and the pushed routes), so each has its own process
const parts = process.env.FUZZ_SCREENS ? 1 : Number(process.env.FUZZ_PARTS ?? 24);

function part(suite, seed, index) {
  return new Promise(resolve => {
    const env = {
      ...process.env,
      [suite.runsVar]: String(runs),
      FUZZ_SEED: seed,
      // every screen lands in exactly one process; a name filter narrows further
      FUZZ_SCREENS: process.env.FUZZ_SCREENS ?? `${index}/${parts}`,
    };
    if (process.env.FUZZ_SCREENS && index > 0) {
      resolve({ index, code: 0, output: '' });
      return;
    }
    const child = spawn(
      process.execPath,
      [
        path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
        '--runInBand',
        '--verbose',
        suite.fileOf && !process.env.FUZZ_SCREENS ? suite.fileOf(index) : suite.files,
      ],
      { cwd: root, env },
    );
    let output = '';
    const collect = chunk => {
      output += chunk;
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('close', code => {
      for (const line of output.split('\n')) {
        if (/^\s*[✓✕]/.test(line) && !/no (start )?screen chosen/.test(line)) {
          console.log(line.trim());
        }
      }
      resolve({ index, code, output });
    });
  });
}

// One screen a process: a process that went on to a second screen at depth ran out of heap.
function runPhone(suite) {
  const seed = process.env.FUZZ_SEED ?? suite.seed;
  const count = Math.max(200, Number(process.env.PHONE_FUZZ_RUNS ?? 200));
  return new Promise(resolve => {
    const child = spawn(
      process.execPath,
      [
        path.join(root, 'phone', 'random.mjs'),
        String(count),
        `--seed=${seed}`,
        `--parallel=${processes}`,
      ],
      { cwd: root, stdio: 'inherit' },
    );
    child.on('close', code => resolve(code === 0));
  });
}

async function runSuite(suite) {
  if (suite.phone) {
    return runPhone(suite);
  }
  const seed = process.env.FUZZ_SEED ?? suite.seed;
  console.log(`${suite.title}: ${runs} per screen, seed ${seed}, ${processes} processes`);
  const started = Date.now();
  const results = [];
  let next = 0;
  async function worker() {
    while (next < parts) {
      results.push(await part(suite, seed, next++));
    }
  }
  await Promise.all(Array.from({ length: Math.min(processes, parts) }, worker));
  const failed = results.filter(r => r.code !== 0);
  for (const result of failed) {
    console.error(result.output);
  }
  const passed = results
    .flatMap(r => r.output.match(/^\s*✓.*$/gm) ?? [])
    .filter(line => !line.includes('no screen chosen') && !line.includes('no start screen')).length;
  const failures = results.flatMap(r => r.output.match(/^\s*✕.*$/gm) ?? []).length;
  console.log(
    `${suite.title}: seed ${seed}, ${runs} per screen, ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  console.log(`${passed} passed, ${failures} failed`);
  return failed.length === 0 && failures === 0;
}

let ok = true;
for (const name of chosen) {
  ok = (await runSuite(SUITES[name])) && ok;
}
process.exit(ok ? 0 : 1);
