// The release bundles on a phone's engine: both platforms, in the npm Hermes VM and, where
// HERMES_VM names one, in that VM on bytecode. Each journey boots the bundle afresh through the
// phone host (phone/vm/), answered by the dev host's service and seed.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import { BUNDLES, ROOT, bundlesBuilt, loadTestData } from './build.mjs';
import { describeFindings, envVm, runJourneys, vms } from './run.mjs';

const PLATFORMS = ['android', 'ios'];
const LOCALES = { 'en-US': 'en', 'zh-CN': 'hans', 'zh-TW': 'hant', 'ko-KR': 'ko' };
const LAYOUT_OF = { 'com.ostrid.app': 'ostrid', 'com.hbferrowtone.app': 'ferrow' };
/** The account tab: the last of the tab bar. */
const ACCOUNT_TAB = { press: { in: { role: 'tablist' } }, nth: -1 };

if (!bundlesBuilt(PLATFORMS)) {
  throw new Error('the phone tests need the release bundles: run npm run bundle first');
}

const data = await loadTestData();
/** The nine editions, and two values that name none. */
const EDITIONS = [...data.editions, 'none', 'com.example.unknown'];
const text = (locale, key) =>
  key.split('.').reduce((node, part) => node?.[part], data.catalogues[LOCALES[locale]]);

// ---- the journeys

const boots = [];
for (const edition of EDITIONS) {
  for (const locale of Object.keys(LOCALES)) {
    boots.push({ kind: 'boot', edition, locale, account: 'u1001', steps: [] });
  }
}
// An account without robots: its empty form, in every edition (the languages taken in turn).
EDITIONS.forEach((edition, i) => {
  const locale = Object.keys(LOCALES)[i % 4];
  boots.push({ kind: 'boot', edition, locale, account: 'u1003', steps: [] });
});

const TAP_ROW = {
  kind: 'tapRow',
  steps: [{ press: 'Kitchen X9, online' }],
  finalScreen: false,
};

/** The account tab, a sharing page and an account page pushed from it, and back each time. */
const ACCOUNT_WALK = {
  kind: 'accountWalk',
  steps: [
    { screen: 'robots' },
    { mark: 'accountTab' },
    ACCOUNT_TAB,
    { screen: 'account tab' },
    { mark: 'share' },
    { press: 'Share Device, New' },
    { screen: 'share overview' },
    { mark: 'backFromShare' },
    { back: true },
    { screen: 'account tab again' },
    { mark: 'about' },
    { press: 'About Us, New' },
    { screen: 'about' },
    { mark: 'backFromAbout' },
    { back: true },
    { screen: 'account tab at the end' },
  ],
};

/** The host's "goShareScreen" once all three tab screens exist. */
const SHARE_EVENT = {
  kind: 'shareEvent',
  steps: [
    { press: { in: { role: 'tablist' } }, nth: 0 },
    ACCOUNT_TAB,
    { mark: 'event' },
    { event: 'goShareScreen' },
    { screen: 'after the event' },
  ],
};

/** Junk for every answer of every command path, with a seed each; the tabs visited. */
const JUNK_PATHS = ['fetch', 'cacheInfo', 'shareDevice', 'appUpdate', 'upload', 'bindThirdPart'];
const junk = [1, 2, 3, 4, 5, 6].map(seed => ({
  kind: 'junk',
  seed,
  edition: EDITIONS[seed % EDITIONS.length],
  faults: JUNK_PATHS.map(target => ({ target, kind: 'junk', seed })),
  steps: [
    { press: { in: { role: 'tablist' } }, nth: 0 },
    ACCOUNT_TAB,
    { press: { testIDPrefix: 'mine-row-' }, nth: 1 },
    { back: true },
  ],
}));

/** `mark` steps are the test's own: the host sees a screen step; the index is kept here. */
function prepare(journey) {
  const marks = {};
  const steps = [];
  for (const step of journey.steps) {
    if (step.mark) {
      marks[step.mark] = steps.length;
      steps.push({ screen: `mark:${step.mark}` });
    } else {
      steps.push(step);
    }
  }
  return { ...journey, steps, marks };
}

const JOURNEYS = [...boots, TAP_ROW, prepare(ACCOUNT_WALK), prepare(SHARE_EVENT), ...junk].map(
  (j, i) => ({
    ...j,
    name: `${j.kind} #${i}`,
    trees: true,
  }),
);

// ---- running them: every platform and VM at once, the journeys shared out over the cores

const runs = [];
for (const vm of vms()) {
  for (const platform of PLATFORMS) {
    runs.push({ vm, platform });
  }
}
const cores = os.availableParallelism?.() ?? os.cpus().length;
const perRun = Math.max(1, Math.floor(cores / runs.length));
let results;

before(async () => {
  results = await Promise.all(
    runs.map(run =>
      runJourneys(JOURNEYS, { platform: run.platform, vm: run.vm, parallel: perRun }).then(
        list => ({ ...run, list }),
      ),
    ),
  );
});

function resultsOf(run, kind) {
  const found = results.find(r => r.vm === run.vm && r.platform === run.platform);
  return found.list.filter(r => r.config.name.startsWith(`${kind} #`));
}

/** The faults of a run, readable: each names the module that failed where one did. */
function faults(result, kinds = ['exception', 'console.error', 'uncaught', 'load', 'start', 'vm']) {
  return describeFindings({
    findings: result.findings.filter(f => kinds.includes(f.kind)),
  });
}

function assertClean(result) {
  const found = faults(result, [
    'exception',
    'console.error',
    'uncaught',
    'load',
    'start',
    'vm',
    'journey',
  ]);
  assert.deepEqual(
    found,
    [],
    `${result.config.name} (${result.config.edition}, ${result.config.locale}):\n${found.join('\n')}`,
  );
}

/** Every entry of a tree with the texts under it. */
function entries(tree) {
  const out = [];
  const visit = entry => {
    const texts = [];
    const collect = e => {
      if (e.text !== undefined) {
        texts.push(e.text.trim());
      }
      e.children.forEach(collect);
    };
    collect(entry);
    out.push({ ...entry, texts });
    entry.children.forEach(visit);
  };
  tree.forEach(visit);
  return out;
}

/** The commands sent between two marks of a journey (to its end without a second mark). */
function commandsBetween(result, from, to) {
  const at = label => result.screens.find(s => s.label === `mark:${label}`)?.commands;
  return result.commands.slice(at(from), to ? at(to) : undefined).map(c => [c.path, c.params]);
}

for (const run of runs) {
  describe(`${run.platform} bundle in ${run.vm.name}`, () => {
    test('boots in every edition and language with the device rows of the account, no fault reported', () => {
      for (const result of resultsOf(run, 'boot').filter(r => r.config.account === 'u1001')) {
        assertClean(result);
        const { locale, edition } = result.config;
        const all = entries(result.screens.at(-1).tree);
        for (const device of data.devicesOf('u1001')) {
          const status = text(
            locale,
            `RobotScreen.status.${String(device.deviceStatus) === '1' ? 'online' : 'offline'}`,
          );
          const row = all.find(
            e => e.press && e.texts.includes(device.deviceName) && e.texts.includes(status),
          );
          assert.ok(
            row,
            `${edition} ${locale}: no row for ${device.deviceName} (${status})\n${result.screens.at(-1).text}`,
          );
        }
      }
    });

    test('an account without robots gets the empty form with its add buttons, in its language', () => {
      for (const result of resultsOf(run, 'boot').filter(r => r.config.account === 'u1003')) {
        assertClean(result);
        const { locale, edition } = result.config;
        const shot = result.screens.at(-1);
        const all = entries(shot.tree);
        const button = title =>
          all.some(e => e.press && (e.label === title || e.texts.includes(title)));
        // the edition picks among the hotspot button's titles; Ostrid's form has no scan button
        const hotspot = [
          'bindRobotWifiBtn',
          'ostrid_bindRobotWifiBtn',
          'ferrow_bindRobotWifiBtn',
        ].map(key => text(locale, `RobotScreen.${key}`));
        assert.ok(hotspot.some(button), `${edition} ${locale}: no hotspot button\n${shot.text}`);
        const scan = text(locale, 'RobotScreen.bindRobotScanBtn');
        assert.equal(
          button(scan),
          LAYOUT_OF[edition] !== 'ostrid',
          `${edition} ${locale}: "${scan}"\n${shot.text}`,
        );
        assert.ok(
          !all.some(e => e.texts.includes('Kitchen X9')),
          `${edition}: a robot row on the empty form`,
        );
      }
    });

    test('every node that takes a press has a role and a name', () => {
      const all = ['boot', 'tapRow', 'accountWalk', 'shareEvent'].flatMap(kind =>
        resultsOf(run, kind),
      );
      const missing = all.flatMap(r =>
        r.pressWithoutName.map(
          n =>
            `${r.config.edition} ${r.config.locale} "${n.screen}": ${n.view} ${JSON.stringify({ role: n.role, label: n.label, testID: n.testID, text: n.text })}`,
        ),
      );
      assert.deepEqual(missing, []);
    });

    test('the start requests as the jest tests expect; a tap on a robot row sends navigate deviceControl with the whole record', () => {
      const [result] = resultsOf(run, 'tapRow');
      assertClean(result);
      // homeStart.test: the start's requests before the first draw, which the answers reach in
      // time here, so it draws the rows (the list form's drop-down asks for the edition) and no
      // empty form with its add buttons first; then the focus reload
      assert.deepEqual(
        result.commands.slice(0, 6).map(c => [c.path, c.params]),
        [
          ['cacheInfo', { dataType: data.apiPaths.deviceList }],
          ['fetch', { apiName: data.apiPaths.bannerDetailList }],
          ['cacheInfo', { dataType: 'AppInfo' }],
          ['cacheInfo', { dataType: 'AppInfo' }],
          ['fetch', { apiName: data.apiPaths.deviceList }],
          ['fetch', { apiName: data.apiPaths.bannerDetailList }],
        ],
      );
      const navigate = result.commands.filter(c => c.path === 'navigate');
      const record = data.devicesOf('u1001').find(d => d.deviceName === 'Kitchen X9');
      assert.equal(navigate.length, 1);
      assert.deepEqual(navigate[0].params.page, 'deviceControl');
      assert.equal(navigate[0].hasCallback, false);
      // the record as the service's list gave it, field for field (the host's picture address aside)
      const sent = navigate[0].params.params;
      assert.deepEqual(Object.keys(sent).sort(), Object.keys(record).sort());
      for (const [key, value] of Object.entries(record)) {
        if (!/ImageUrl$/.test(key)) {
          assert.deepEqual(sent[key], value, key);
        }
      }
    });

    test('account tab, a sharing page and an account page, back: the commands the jest tests expect', () => {
      const [result] = resultsOf(run, 'accountWalk');
      assertClean(result);
      const api = key => data.apiPaths[key];
      const labels = result.screens.map(s => s.label);
      assert.ok(labels.includes('share overview'));
      // MineScreen.test: first showing
      assert.deepEqual(commandsBetween(result, 'accountTab', 'share').slice(0, 4), [
        ['cacheInfo', { dataType: 'CacheUserInfo' }],
        ['cacheInfo', { dataType: 'AppInfo' }],
        ['fetch', { apiName: api('isExistAcceptanceSharedDevice') }],
        ['appUpdate', { checkType: 'showBadge' }],
      ]);
      assert.ok(
        commandsBetween(result, 'accountTab', 'share').some(
          ([p, params]) => p === 'cacheInfo' && params.dataType === 'CacheAppConfig',
        ),
      );
      // ShareDevice.test: the start
      assert.deepEqual(commandsBetween(result, 'share', 'backFromShare'), [
        ['fetch', { apiName: api('shareDeviceList') }],
        ['shareDevice', { shareType: 7 }],
        ['fetch', { apiName: api('acceptShareDeviceList') }],
        ['shareDevice', { shareType: 2 }],
      ]);
      // MineScreen.test: every focus asks for the badges again
      assert.deepEqual(commandsBetween(result, 'backFromShare', 'about'), [
        ['fetch', { apiName: api('isExistAcceptanceSharedDevice') }],
        ['appUpdate', { checkType: 'showBadge' }],
      ]);
      // AboutUs.test: the start, then the settings once the edition is known
      assert.deepEqual(commandsBetween(result, 'about', 'backFromAbout'), [
        ['appUpdate', { checkType: 'showBadge' }],
        ['cacheInfo', { dataType: 'AppInfo' }],
        ['cacheInfo', { dataType: 'CacheAppConfig' }],
      ]);
      assert.deepEqual(commandsBetween(result, 'backFromAbout'), [
        ['fetch', { apiName: api('isExistAcceptanceSharedDevice') }],
        ['appUpdate', { checkType: 'showBadge' }],
      ]);
    });

    test('"goShareScreen" with the three tab screens alive: one share overview, three animation stops', () => {
      const [result] = resultsOf(run, 'shareEvent');
      assertClean(result);
      const sent = commandsBetween(result, 'event');
      assert.deepEqual(
        sent.filter(([p]) => p === 'animation'),
        [1, 2, 3].map(() => ['animation', { type: 1, show: 0 }]),
      );
      // the share overview's start, once
      assert.equal(
        sent.filter(([p, params]) => p === 'shareDevice' && params.shareType === 7).length,
        1,
      );
      assert.match(
        result.screens.at(-1).text,
        new RegExp(text('en-US', 'Navigator.title.ShareDevice')),
      );
    });

    test('junk answers to every command make no exception report and no console.error', () => {
      for (const result of resultsOf(run, 'junk')) {
        const found = faults(result);
        assert.deepEqual(found, [], `junk seed ${result.config.name}:\n${found.join('\n')}`);
        assert.equal(result.started, true);
      }
    });
  });
}

// The journeys above run the bundle compiled behind the host; the shipped file itself is loaded
// here, alone: it must run as far as its first question to a native side that is not there.
const bytecodeVm = envVm();
if (bytecodeVm) {
  describe(`the shipped bytecode files in ${bytecodeVm.name}`, () => {
    for (const platform of PLATFORMS) {
      test(`${platform}: the VM loads it and runs it up to the native side`, () => {
        const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'harrowby-hbc-'));
        try {
          // the VM takes bytecode only from a file whose name ends in .hbc
          const file = path.join(dir, `${platform}.hbc`);
          fs.symlinkSync(path.join(ROOT, BUNDLES[platform].hbc), file);
          const run = spawnSync(bytecodeVm.bin, ['-Xmicrotask-queue', file], { encoding: 'utf8' });
          const said = `${run.stdout}${run.stderr}`;
          assert.match(
            said,
            /__fbBatchedBridgeConfig is not set|could not be found/,
            said.slice(0, 800),
          );
        } finally {
          fs.rmSync(dir, { recursive: true, force: true });
        }
      });
    }
  });
}
