// Start on a phone's engine: the android release bundle in a Hermes VM through the phone host,
// from the host's start (just before the bundle's first line) to the commit that holds the first
// device row, against the minimal app of bench/minimal-phone (two text screens on the same
// navigation libraries, bundled and compiled the same way) to its first text. The dev host
// answers at once; its answers wait on the host's clock, not on real time. Interleaved runs, a
// fresh VM process each. Also the bytecode sizes.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { compare, freshPhoneBundles, interleaved, round, writeResult, median } from './lib.mjs';
import { BUNDLES, ROOT, hermesc } from '../phone/build.mjs';
import { prepareScript, runVm, vms } from '../phone/run.mjs';

/**
 * Unset, non-numeric and 0 values of BENCH_LOADS all give 20.
 */
const RUNS = Number(process.env.BENCH_LOADS) || 20;
/**
 * Upper bound for the app row's median ratio to the reference: with a reference median of 100 ms,
 * the app may take up to 130 ms.
 */
const TARGET = 1.3;

/**
 * Bundles to JavaScript first, then compiles that file to bytecode, each step blocking until its
 * process ends. The caller prepares its runs from `js`; `hbc` is there only to be weighed. All
 * output lands in `dir`, so removing `dir` cleans up after it.
 */
function buildMinimal(dir) {
  const js = path.join(dir, 'minimal.android.bundle.js');
  const hbc = path.join(dir, 'minimal.android.bundle');
  const bundled = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'react-native', 'cli.js'),
      'bundle',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'true',
      '--entry-file',
      'bench/minimal-phone/index.js',
      '--bundle-output',
      js,
      '--sourcemap-output',
      `${js}.map`,
      '--assets-dest',
      path.join(dir, 'res'),
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  // spawnSync reports a failed command through `status` instead of throwing, and gives null when
  // the process never started or was killed by a signal; comparing with 0 catches both.
  if (bundled.status !== 0) {
    throw new Error(`minimal bundle failed: ${bundled.stderr || bundled.stdout}`);
  }
  const { bin, flags } = hermesc();
  const compiled = spawnSync(bin, [...flags, '-out', hbc, js], { encoding: 'utf8' });
  if (compiled.status !== 0) {
    throw new Error(`hermesc failed on the minimal bundle: ${compiled.stderr}`);
  }
  return { js, hbc };
}

/**
 * The keys also index `bundles`, `split` and `wall` in phoneStart, so a new kind needs an entry in
 * each. For the reference, `appName` has to match the name its index.js registers, and `mark` is
 * the testID of its first text.
 */
const KINDS = {
  reference: { appName: 'MinimalPhone', mark: 'first-text' },
  app: { appName: 'Harrowby', mark: 'device-badge' },
};

export default async function phoneStart() {
  // Comes before anything reads the app's bundle files: the script preparation in the loop and the
  // size row at the end.
  await freshPhoneBundles();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'harrowby-phone-bench-'));
  try {
    const minimal = buildMinimal(dir);
    const bundles = {
      reference: minimal.js,
      app: path.join(ROOT, BUNDLES.android.js),
    };
    const rows = [];
    const notes = [];
    for (const vm of vms()) {
      const scripts = {};
      for (const [kind, journey] of Object.entries(KINDS)) {
        // Prepared once per VM and kind, ahead of the runs, so this work stays out of the wall
        // times. The stamp, such as `app-hbc`, keeps the kinds apart in the shared `dir`.
        scripts[kind] = await prepareScript({
          journeys: [{ ...journey, stopAtMark: true, finalScreen: false, trees: false }],
          platform: 'android',
          bundleFile: bundles[kind],
          vm,
          dir,
          stamp: `${kind}-${vm.bytecode ? 'hbc' : 'js'}`,
        });
      }
      // Filled from inside the run callback, since its return value carries only the mark. Readers
      // take `slice(-RUNS)`, the last RUNS entries, so any extra earlier call drops out.
      const split = { reference: [], app: [] };
      const wall = { reference: [], app: [] };
      const samples = await interleaved(Object.keys(KINDS), RUNS, async kind => {
        const started = process.hrtime.bigint();
        const run = await runVm(vm, scripts[kind].file);
        // Subtracted as nanosecond BigInts before the conversion, which keeps full precision: a
        // difference of 2500000n becomes 2.5 ms.
        const ms = Number(process.hrtime.bigint() - started) / 1e6;
        const result = run.records.find(r => r.result)?.result;
        const timing = result?.timing;
        // A run without a mark ends the whole benchmark here, before either push, so no partial
        // sample reaches the medians.
        if (timing?.mark === undefined) {
          throw new Error(
            `${kind}: no first sight in ${vm.name}: ${JSON.stringify(result?.findings ?? run.stderr).slice(0, 600)}`,
          );
        }
        split[kind].push({
          evalMs: timing.evalMs,
          hostMs: timing.hostMs ?? 0,
          layoutMs: timing.markLayoutMs ?? 0,
          modules: timing.modules,
          views: timing.markViews,
          commit: timing.markCommit,
          mark: timing.mark,
        });
        wall[kind].push(ms);
        return timing.mark;
      });
      const app = compare(samples.app, samples.reference);
      // The reference is compared with itself to give its row the same columns as the app's. Only
      // the app's start row carries a target; the wall times also include process start and exit.
      rows.push(
        {
          vm: vm.name,
          measure: 'reference: host start -> first text',
          ...compare(samples.reference, samples.reference),
        },
        {
          vm: vm.name,
          measure: 'app: host start -> first device row',
          ...app,
          target: `<= ${TARGET}`,
          met: app['ratio (median)'] <= TARGET,
        },
        {
          vm: vm.name,
          measure: 'process wall time (spawn -> exit), reference',
          ...compare(wall.reference.slice(-RUNS), wall.reference.slice(-RUNS)),
        },
        {
          vm: vm.name,
          measure: 'process wall time (spawn -> exit), app',
          ...compare(wall.app.slice(-RUNS), wall.reference.slice(-RUNS)),
        },
      );
      for (const kind of Object.keys(KINDS)) {
        const parts = split[kind].slice(-RUNS);
        // Each median is taken on its own, so "the rest" below is a difference of medians: 300 ms
        // to the mark and 180 ms of evaluation give 120 ms. The module, view and commit counts
        // come from the first kept run alone.
        const evalMedian = median(parts.map(p => p.evalMs));
        const markMedian = median(parts.map(p => p.mark));
        const hostMedian = median(parts.map(p => p.hostMs));
        const layoutMedian = median(parts.map(p => p.layoutMs));
        notes.push(
          `${vm.name}, ${kind}: median ${round(markMedian)} ms to first sight, of which module evaluation ` +
            `${round(evalMedian)} ms (${parts[0].modules} modules evaluated, ${parts[0].views} host ` +
            `views created and ${parts[0].commit} commits made by then) and the rest ` +
            `(first render and commits, the answers' turns) ${round(markMedian - evalMedian)} ms, ` +
            `${round(hostMedian)} ms of it the phone host's own commit work; apart, not counted: ` +
            `${round(layoutMedian)} ms in the host's layout engine (Yoga)`,
        );
      }
    }
    const size = file => fs.statSync(file).size;
    const appBytes = size(path.join(ROOT, BUNDLES.android.hbc));
    const referenceBytes = size(minimal.hbc);
    // Sizes don't depend on the VM, hence one row outside the loop. It borrows the timing columns:
    // `min` holds the reference's size, `median` the app's, and both ratio columns the same
    // quotient.
    rows.push({
      vm: 'hermesc',
      measure: 'bytecode size, kB (reference / app)',
      min: round(referenceBytes / 1024),
      median: round(appBytes / 1024),
      'ratio (min)': round(appBytes / referenceBytes, 2),
      'ratio (median)': round(appBytes / referenceBytes, 2),
    });
    notes.push(
      'module evaluation: time inside module factories (outermost only; inline requires evaluate most modules during the first render); ms of the VM clock, so each figure is within a few ms',
    );
    writeResult(
      'phoneStart',
      `Start in a Hermes VM (android release bundle), ms, ${RUNS} interleaved runs each`,
      rows,
      notes,
    );
  } finally {
    // Runs after a failed build or run too, and `force` keeps an already missing directory from
    // raising an error of its own.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
