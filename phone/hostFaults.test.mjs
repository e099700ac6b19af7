// What the phone host plays as a phone does, where a looser host would hide a fault of the app:
// the view configs of both platforms, the back key and button, time, native animations, stacks,
// the bytecode's source, and the settings a user changes. Journeys run on the release bundles;
// the host's own pieces run on a stand-in bundle (fixtures/probe.bundle.js).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import { BUNDLES, ROOT, bundlesBuilt, hermesc } from './build.mjs';
import { runJourneys } from './run.mjs';
import { checkBytecode, readSourceMap } from './sourceMap.mjs';

const PLATFORMS = ['android', 'ios'];
/**
 * An `nth` of -1 takes the last match, so this presses the last control inside the tab bar
 * whatever the language or the number of tabs.
 */
const ACCOUNT_TAB = { press: { in: { role: 'tablist' } }, nth: -1 };

// This runs while the module loads, so a missing bundle stops the file with one clear message
// before any test is registered.
if (!bundlesBuilt(PLATFORMS)) {
  throw new Error('the phone tests need the release bundles: run npm run bundle first');
}

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'harrowby-host-'));
// An exit handler can only do synchronous work, hence `rmSync`. The folder has to last until then,
// because the probe bundle and the files of the bytecode tests below all live in it.
process.on('exit', () => fs.rmSync(tmp, { recursive: true, force: true }));

/** The stand-in bundle, with a map that puts its line n at line n of a source file. */
function probeBundle() {
  const file = path.join(tmp, 'probe.bundle.js');
  const text = fs.readFileSync(path.join(ROOT, 'phone', 'fixtures', 'probe.bundle.js'), 'utf8');
  fs.writeFileSync(file, text);
  const lines = text.split('\n').length;
  // Semicolons part the generated lines, and a segment's fields are relative to the segment
  // before. Every line after the first can therefore repeat one segment that moves the source line
  // on by one: a text of three lines gives `AAAA;AACA;AACA`.
  const mappings = ['AAAA', ...Array.from({ length: lines - 1 }, () => 'AACA')].join(';');
  // The map stands beside the bundle under the bundle's own name plus `.map`. Its single source
  // name is the one the exception test looks for in the stacks, so the two must change together.
  fs.writeFileSync(
    `${file}.map`,
    JSON.stringify({ version: 3, sources: ['src/probe/Screen.tsx'], names: [], mappings }),
  );
  return file;
}

/**
 * Collects what the probe bundle reports through its log. A message such as `@@["fontScale",2]`
 * becomes `said.fontScale = 2`; other messages are passed over, a key said twice keeps its last
 * value, and a result without logs gives an empty object.
 */
function probed(result) {
  const said = {};
  for (const line of result.logs ?? []) {
    if (line.message.startsWith('@@')) {
      const [key, value] = JSON.parse(line.message.slice(2));
      said[key] = value;
    }
  }
  return said;
}

/**
 * Gathers the ids of a whole tree as a set, so how often an id occurs does not count. A number at
 * the end becomes `#`: `mine-row-3` and `mine-row-12` both count as `mine-row-#`, and lists of
 * different lengths still compare equal.
 */
const testIDs = tree => {
  const out = new Set();
  const visit = e => {
    if (e.testID) {
      out.add(e.testID.replace(/\d+$/, '#'));
    }
    e.children.forEach(visit);
  };
  tree.forEach(visit);
  return out;
};

const BACK_LOCALES = ['en-US', 'ko-KR', 'zh-CN', 'zh-TW'];
/**
 * Each key becomes the journey's name in `before`, and the tests find their results by it, so
 * renaming one means changing its test too. `walk` goes through its two pages three times, so that
 * anything a popped page leaves behind adds up and shows against the nodes still alive.
 */
const journeys = {
  boot: { steps: [{ screen: 'start' }, ACCOUNT_TAB, { screen: 'account' }] },
  nickname: {
    steps: [
      ACCOUNT_TAB,
      { press: { regex: '^Personal information' } },
      { press: { regex: '^Nickname' } },
      { screen: 'dialog' },
      { back: true },
      { screen: 'after back' },
    ],
  },
  walk: {
    steps: [
      ACCOUNT_TAB,
      ...[0, 1, 2].flatMap(() => [
        { press: { regex: '^Personal information' } },
        { back: true },
        { press: { regex: '^Share Device' } },
        { back: true },
      ]),
    ],
  },
  large: { fontScale: 2, steps: [{ screen: 'start' }, ACCOUNT_TAB, { screen: 'account' }] },
  unrecorded: { commandLog: false, steps: [ACCOUNT_TAB, { screen: 'account' }] },
};
// The row is pressed by test id and not by its text, so the same steps serve every language. The
// name built here is built again in the test that reads the result.
for (const locale of BACK_LOCALES) {
  journeys[`back ${locale}`] = {
    locale,
    steps: [
      ACCOUNT_TAB,
      { screen: 'tab' },
      { press: { testIDPrefix: 'mine-row-' } },
      { screen: 'page' },
      { back: true },
      { screen: 'back' },
    ],
  };
}

/**
 * Both are filled by `before`, platform first and journey name second. They are still empty while
 * the `describe` blocks are being set up, so only the body of a test may read them.
 */
const results = {};
const probes = {};
before(async () => {
  const names = Object.keys(journeys);
  const bundleFile = probeBundle();
  // Four runs go at once: the release journeys and the probe journeys, on each platform. The probe
  // file is written once, before them, because both platforms load it.
  await Promise.all(
    PLATFORMS.flatMap(platform => [
      runJourneys(
        names.map(name => ({ name, trees: true, ...journeys[name] })),
        { platform, parallel: 3 },
      ).then(list => {
        results[platform] = Object.fromEntries(list.map(r => [r.config.name, r]));
      }),
      runJourneys(
        [
          {
            name: 'plain',
            logs: true,
            steps: [{ screen: 'before' }, { wait: 6000 }, { screen: 'after' }],
          },
          { name: 'settings', logs: true, fontScale: 2, reduceMotion: true, steps: [] },
        ],
        { platform, bundleFile, parallel: 1 },
      ).then(list => {
        probes[platform] = Object.fromEntries(list.map(r => [r.config.name, r]));
      }),
    ]),
  );
});

// test ids that only one platform's components draw
const PLATFORM_ONLY = { android: [], ios: [] };

test('both platforms draw the same test ids, the gradient badge on iOS too', () => {
  for (const shot of ['start', 'account']) {
    const on = Object.fromEntries(
      PLATFORMS.map(p => [p, testIDs(results[p].boot.screens.find(s => s.label === shot).tree)]),
    );
    // Named outright because the comparison below cannot notice an id that is absent from both
    // platforms.
    if (shot === 'start') {
      assert.ok(on.ios.has('device-badge'), `no device-badge on iOS's ${shot}`);
    }
    // Each direction needs its own pass, since the filter only finds ids that `p` has and the
    // other platform lacks.
    for (const [p, other] of [
      ['android', 'ios'],
      ['ios', 'android'],
    ]) {
      const only = [...on[p]].filter(id => !on[other].has(id) && !PLATFORM_ONLY[p].includes(id));
      assert.deepEqual(only, [], `${shot}: only on ${p}`);
    }
  }
});

for (const platform of PLATFORMS) {
  describe(platform, () => {
    test('back with the nickname dialog open never pops the page under it', () => {
      const r = results[platform].nickname;
      const dialog = r.screens.find(s => s.label === 'dialog').text;
      const after = r.screens.find(s => s.label === 'after back').text;
      assert.match(dialog, /"Change Nickname"/);
      // Checked on both platforms: the page that opened the dialog must still be there, whether or
      // not back closed the dialog.
      assert.match(after, /heading "Personal data"/);
      if (platform === 'android') {
        // the back key sends the dialog's request to close
        assert.deepEqual(r.findings, []);
        assert.doesNotMatch(after, /"Change Nickname"/);
      } else {
        // iOS has no back key, and the header's button lies under the dialog
        assert.deepEqual(
          r.findings.map(f => f.message),
          ['no back button on the screen'],
        );
        assert.match(after, /"Change Nickname"/);
      }
    });

    test('back from a pushed page works in every language', () => {
      for (const locale of BACK_LOCALES) {
        const r = results[platform][`back ${locale}`];
        assert.deepEqual(r.findings, [], locale);
        const text = label => r.screens.find(s => s.label === label).text;
        // Without this the next check would prove nothing: a press that did nothing leaves the tab
        // in place, and its first line would match anyway.
        assert.notEqual(text('page'), text('tab'), `${locale}: the press pushed no page`);
        // Only the first line is compared, so a change further down the tab while the page was
        // open does not fail the test.
        assert.equal(text('back').split('\n')[0], text('tab').split('\n')[0], locale);
      }
    });

    test('pages pushed and popped leave nothing of theirs in the host', () => {
      const r = results[platform].walk;
      assert.deepEqual(r.findings, []);
      const kept = r.kept;
      // The limits are the host's own count of living nodes and not fixed numbers, so the app's
      // screens can grow without touching this test. Records kept for removed nodes would push a
      // count over its limit.
      assert.ok(kept.frames <= kept.nodes, JSON.stringify(kept));
      assert.ok(kept.layoutSent <= kept.nodes, JSON.stringify(kept));
      assert.ok(kept.viewCommands <= kept.nodes, JSON.stringify(kept));
      // each link of the animated graph joins two nodes still there
      assert.ok(kept.animatedLinks <= 2 * kept.animatedNodes, JSON.stringify(kept));
    });

    test('a journey without a command log still gets every answer, and keeps no command', () => {
      const r = results[platform].unrecorded;
      assert.deepEqual(r.findings, []);
      assert.deepEqual(r.commands, []);
      // the user's name and the share badge come from answers
      const account = r.screens.find(s => s.label === 'account').text;
      assert.match(account, /"Personal information, Lena Hart, 13812345678"/);
      assert.match(account, /"Share Device, New"/);
    });

    test('at text size 2.0 every control still has a role and a name, with no fault', () => {
      const r = results[platform].large;
      assert.deepEqual(r.findings, []);
      assert.deepEqual(r.pressWithoutName, []);
    });

    test('a journey counts its calls into each native module', () => {
      const calls = results[platform].boot.modules.calls;
      assert.ok(calls.RNAsyncStorage > 0, JSON.stringify(calls));
      assert.ok(calls.HBBridge > 0, JSON.stringify(calls));
      // The module goes by either of two names. If neither was called the value is undefined,
      // which is not greater than 0, so the test fails.
      assert.ok((calls.NativeAnimatedModule ?? calls.NativeAnimatedTurboModule) > 0);
    });

    test('Date follows the host clock: a 300 ms time-out reads 300 ms', () => {
      const said = probed(probes[platform].plain);
      // Exact equality works only because time is the host's own; on a real clock a timer may fire
      // some milliseconds late.
      assert.deepEqual(said.clock, [300, 300]);
    });

    test('a native animation reaches the view: the text fades out, on time', () => {
      const r = probes[platform].plain;
      const said = probed(r);
      assert.match(r.screens.find(s => s.label === 'before').text, /"Fading"/);
      assert.doesNotMatch(r.screens.find(s => s.label === 'after').text, /"Fading"/);
      assert.equal(said.animationEnd[0], true);
      // 5 s of delay, then 19 frames of 1/60 s
      assert.ok(Math.abs(said.animationEnd[1] - 5300) < 40, String(said.animationEnd[1]));
    });

    test('an exception report names source files in its stack and component stack', () => {
      // Takes the first exception report; with none, `report` is undefined and the next line says
      // so instead of a type error further down.
      const [report] = probes[platform].plain.findings.filter(f => f.kind === 'exception');
      assert.ok(report, 'no exception report');
      const files = report.stack.map(f => f.file);
      assert.ok(files.includes('src/probe/Screen.tsx'), JSON.stringify(report.stack));
      // the bundle's own frames (the first two); the host's, outside the bundle, stay as they are
      const [, first, second] = report.componentStack.split('\n');
      assert.match(first, /at renderError \(src\/probe\/Screen\.tsx:\d+:\d+\)/);
      assert.match(second, /src\/probe\/Screen\.tsx:\d+:\d+/);
    });

    test("the app reads the phone's window width in points", () => {
      const said = probed(probes[platform].plain);
      const [read, points] = said.windowWidth;
      // Keeps the equality below from passing on two values that are both missing or zero.
      assert.ok(points > 300, String(points));
      assert.equal(read, points);
    });

    test('platform modules answer on their own platform only', () => {
      const said = probed(probes[platform].plain);
      // The whole object is compared, so a module that answers on the wrong platform fails just as
      // one that is silent on its own.
      assert.deepEqual(said.modules, {
        ToastAndroid: platform === 'android',
        IntentAndroid: platform === 'android',
        LinkingManager: platform === 'ios',
      });
    });

    test('the text size and reduce-motion settings reach the app and the text measure', () => {
      const plain = probed(probes[platform].plain);
      const large = probed(probes[platform].settings);
      assert.equal(plain.fontScale, 1);
      assert.equal(large.fontScale, 2);
      assert.equal(plain.reduceMotion, false);
      assert.equal(large.reduceMotion, true);
      // The second figure of the measured text must double exactly, 20 to 40 for instance, which
      // shows that the setting reaches the measuring and not only the value the app reads.
      assert.equal(large.textSize[1], plain.textSize[1] * 2);
    });
  });
}

test('the release source map puts a module of the bundle back in its source file', () => {
  const jsFile = path.join(ROOT, BUNDLES.android.js);
  const reader = readSourceMap(`${jsFile}.map`, ROOT);
  const lines = fs.readFileSync(jsFile, 'utf8').split('\n');
  const map = JSON.parse(fs.readFileSync(`${jsFile}.map`, 'utf8'));
  const i18n = map.sources.findIndex(s => s.endsWith('src/host/i18n.ts'));
  // the module lines stand in the order of the map's sources, which end with the modules
  const starts = lines.flatMap((l, i) => (l.startsWith('__d(') ? [i] : []));
  // Sources that are no module come first, so their number is taken off the index. With 10 sources
  // and 8 module lines, source 5 is `starts[3]`. The 1 is added because `starts` holds indexes
  // from 0 while the reader counts lines from 1.
  const line = starts[i18n - (map.sources.length - starts.length)] + 1;
  assert.equal(reader.find(line, 40)?.file, 'src/host/i18n.ts');
});

test('the shipped bytecode is checked against the bundle the journeys run', () => {
  for (const platform of PLATFORMS) {
    checkBytecode(path.join(ROOT, BUNDLES[platform].hbc), path.join(ROOT, BUNDLES[platform].js));
  }
  const js = path.join(tmp, 'small.js');
  const hbc = path.join(tmp, 'small.hbc');
  fs.writeFileSync(js, 'print("one");\n');
  const { bin, flags } = hermesc();
  const made = spawnSync(bin, [...flags, '-out', hbc, js], { encoding: 'utf8' });
  // `spawnSync` does not throw when the compiler fails, so the status is checked here and the
  // compiler's own message shown.
  assert.equal(made.status, 0, made.stderr);
  // The matching pair has to pass first; otherwise the throw below could have a cause other than
  // the changed source.
  checkBytecode(hbc, js);
  // The new text is as long as the old one, so a check that compared only sizes would miss the
  // change.
  fs.writeFileSync(js, 'print("two");\n');
  assert.throws(() => checkBytecode(hbc, js), /was not compiled from small\.js/);
});

test('journeys refuse a stale bytecode file', async () => {
  const stale = path.join(tmp, 'stale.bundle.js');
  fs.writeFileSync(
    stale,
    `${fs.readFileSync(path.join(ROOT, BUNDLES.android.js), 'utf8')}\n// changed\n`,
  );
  // The added line is a mere comment, yet the run must be refused. The `await` matters: without it
  // the test would end before the promise settles.
  await assert.rejects(
    runJourneys([{ steps: [] }], {
      platform: 'android',
      bundleFile: stale,
      bytecodeFile: path.join(ROOT, BUNDLES.android.hbc),
    }),
    /index\.android\.bundle was not compiled from stale\.bundle\.js/,
  );
});

test('npm run phone fails when a step finds nothing to do', () => {
  // Starts the command line as a process of its own, on the same Node. No shell is involved, so
  // the quotes in the JSON steps need no escaping.
  const run = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'phone', 'cli.mjs'),
      'com.harrowby.app',
      'en-US',
      '--steps=[{"press":"No such control"}]',
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  // A process ended by a signal has a null status and fails here too. On failure the last 2000
  // characters of its output are shown.
  assert.equal(run.status, 1, run.stdout.slice(-2000));
  assert.match(run.stdout, /journey: no node named "No such control" to press/);
});
