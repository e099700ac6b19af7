// What a person does on a phone beyond a press, on the release bundles of both platforms (and
// on bytecode where HERMES_VM names a VM): swipe a robot away, swipe back, pull to refresh,
// page messages to the end, type with the keyboard, pick a picture, leave the app and return.
import assert from 'node:assert/strict';
import os from 'node:os';
import { before, describe, test } from 'node:test';
import { bundlesBuilt, loadTestData } from './build.mjs';
import { describeFindings, runJourneys, vms } from './run.mjs';

const PLATFORMS = ['android', 'ios'];
/**
 * Tabs are picked by their place in the tab bar, not by label: nth -1 leads to the account tab and
 * 0 to the messages.
 */
const ACCOUNT_TAB = { press: { in: { role: 'tablist' } }, nth: -1 };
const MESSAGES_TAB = { press: { in: { role: 'tablist' } }, nth: 0 };
const PERSONAL = { press: { regex: '^Personal information' } };

// Both the JS and the bytecode of each platform must be there, so a build that left only one of
// the two stops the run here, before a test is registered.
if (!bundlesBuilt(PLATFORMS)) {
  throw new Error('the phone tests need the release bundles: run npm run bundle first');
}
/**
 * The device lists and API paths are bundled from the project's TypeScript at load time, so the
 * expectations below follow the sources instead of repeating them.
 */
const data = await loadTestData();
const api = key => data.apiPaths[key];

/**
 * Each key becomes the journey's name and is the key the tests look its result up by, so renaming
 * one means renaming it in the matching test too.
 */
const JOURNEYS = {
  swipeToDelete: [
    { swipe: 'Kitchen X9, online', dx: -200 },
    { mark: 'swiped' },
    // the row slid aside shows its edit button at its right end
    { tap: 'Kitchen X9, online', x: 0.95 },
    { press: 'Delete' },
    { press: 'Sure' },
    { screen: 'after' },
  ],
  backSwipe: [
    ACCOUNT_TAB,
    { press: { regex: '^About Us' } },
    { screen: 'about' },
    { backSwipe: true },
    { screen: 'after' },
  ],
  halfBackSwipe: [
    ACCOUNT_TAB,
    { press: { regex: '^About Us' } },
    // let go early and slowly: the page springs back
    { backSwipe: true, dx: 40, ms: 800 },
    { screen: 'after' },
  ],
  pullToRefresh: [{ mark: 'pull' }, { pull: true }, { screen: 'after' }],
  paging: [
    MESSAGES_TAB,
    { press: 'System message' },
    { mark: 'list' },
    ...Array.from({ length: 6 }, () => ({ scroll: true, toEnd: true })),
    { screen: 'after' },
  ],
  keyboard: [
    ACCOUNT_TAB,
    PERSONAL,
    { press: { regex: '^Nickname' } },
    { mark: 'typing' },
    { type: { testID: 'modelView-input' }, text: 'Robo Fan', submit: true },
    { screen: 'after' },
  ],
  picture: [
    ACCOUNT_TAB,
    PERSONAL,
    { mark: 'pick' },
    { picker: 'picture' },
    { press: 'Portrait' },
    { press: 'Replace' },
    { picker: 'cancel' },
    { press: 'Portrait' },
    { press: 'Replace' },
    { picker: 'error' },
    { press: 'Portrait' },
    { press: 'Replace' },
    { screen: 'after' },
  ],
  background: [
    { screen: 'before' },
    { appState: 'background' },
    { wait: 60000 },
    { appState: 'active' },
    { link: 'harrowby://open' },
    { screen: 'after' },
  ],
};

/** `mark` steps are the test's own: a screen step, to count the commands sent after it. */
function journey(name) {
  // The step { mark: 'pull' } becomes { screen: 'mark:pull' }, the label that after() searches
  // for. Other steps pass through as they are.
  return {
    name,
    trees: false,
    steps: JOURNEYS[name].map(s => (s.mark ? { screen: `mark:${s.mark}` } : s)),
  };
}

/**
 * One VM gives two runs, two VMs give four. The run objects themselves are the keys of the results
 * map, so the tests must loop over this same array.
 */
const runs = vms().flatMap(vm => PLATFORMS.map(platform => ({ vm, platform })));
/**
 * The runs go side by side, so they share the cores: 8 cores and 2 runs give 4 journeys at a time
 * each. With 2 cores and 4 runs the division rounds down to 0, which is raised to 1. The 4 stands
 * in where Node has no availableParallelism.
 */
const perRun = Math.max(1, Math.floor((os.availableParallelism?.() ?? 4) / runs.length));
const results = new Map();
// Every journey is run once here and the tests only read the results. A journey that rejects fails
// the hook, and with it the tests that depend on it.
before(async () => {
  await Promise.all(
    runs.map(async run => {
      const list = await runJourneys(Object.keys(JOURNEYS).map(journey), {
        platform: run.platform,
        vm: run.vm,
        parallel: perRun,
      });
      // Results are filed by the name in their own config, so the order of the list does not
      // matter.
      results.set(run, Object.fromEntries(list.map(r => [r.config.name, r])));
    }),
  );
});

/**
 * A step that found nothing to act on is a finding as well, so calling this first tells a journey
 * that went astray from a wrong outcome. The findings are put in the message.
 */
function clean(result) {
  const found = describeFindings(result);
  assert.deepEqual(found, [], `${result.config.name}:\n${found.join('\n')}`);
}

/**
 * A shot's `commands` is used as an index: if it is 12, the slice starts with the thirteenth
 * command. Only path and params are kept, so time and answer do not enter the comparisons. An
 * unknown mark throws.
 */
function after(result, mark) {
  const at = result.screens.find(s => s.label === `mark:${mark}`).commands;
  return result.commands.slice(at).map(c => [c.path, c.params]);
}

const screen = (result, label) => result.screens.find(s => s.label === label).text;

for (const run of runs) {
  describe(`${run.platform} bundle in ${run.vm.name}`, () => {
    // A function, because the results map is still empty when the describe body registers its
    // tests.
    const of = name => results.get(run)[name];

    test('swipe a robot row aside, tap its edit button, delete: the robot goes', () => {
      const r = of('swipeToDelete');
      clean(r);
      const kitchen = data.devicesOf('u1001').find(d => d.deviceName === 'Kitchen X9');
      const sent = after(r, 'swiped');
      // The strict comparison covers the whole params object, so an extra or missing field fails.
      // If no delete was sent, find gives undefined and that fails too.
      assert.deepEqual(
        sent.find(([path, p]) => path === 'fetch' && p.apiName === api('deleteDevice')),
        ['fetch', { apiName: api('deleteDevice'), deviceId: kitchen.deviceId }],
      );
      assert.doesNotMatch(screen(r, 'after'), /Kitchen X9/);
    });

    test('the back swipe leaves a pushed page; a short slow one does not', () => {
      const r = of('backSwipe');
      clean(r);
      assert.match(screen(r, 'about'), /heading "About us"/);
      assert.doesNotMatch(screen(r, 'after'), /heading "About us"/);
      // An empty screen would also pass the check above, so the row that opened the page must be
      // seen again. Case matters here: the page's heading reads "About us", the row "About Us".
      assert.match(screen(r, 'after'), /button "About Us/);
      const half = of('halfBackSwipe');
      clean(half);
      // On Android the short swipe is only required to leave no findings; where the page ends up
      // is checked on iOS alone.
      if (run.platform === 'ios') {
        assert.match(screen(half, 'after'), /heading "About us"/);
      }
    });

    test('pull to refresh asks for the robots again', () => {
      const r = of('pullToRefresh');
      clean(r);
      assert.ok(
        after(r, 'pull').some(([path, p]) => path === 'fetch' && p.apiName === api('deviceList')),
        JSON.stringify(after(r, 'pull')),
      );
    });

    test('scrolling the system messages asks for the pages in turn, to the short last one', () => {
      const r = of('paging');
      clean(r);
      // Taken from all commands, not from those after the 'list' mark: the press that opens the
      // list comes before the mark and may already have asked for page 1.
      const list = r.commands.filter(c => c.params.apiName === api('queryMessageInfoDetail'));
      const pages = list.map(c => c.params.pageNum);
      // -1 stands for an answer without a list, which keeps it apart from an empty page (0) in the
      // failure message.
      const sizes = list.map(c => (Array.isArray(c.answer?.data) ? c.answer.data.length : -1));
      assert.deepEqual(pages.slice(0, 3), [1, 2, 3], JSON.stringify(sizes));
      // 26 messages in pages of 10 make 10, 10 and 6. The slice ignores requests beyond the third,
      // as the journey scrolls six times.
      assert.deepEqual(sizes.slice(0, 3), [10, 10, 6]);
      // the list drawn reaches the last message of the last page
      const last = list[2].answer.data.at(-1);
      const shown = screen(r, 'after');
      // It is enough that one text field of the message is on screen, whatever its name. Values of
      // 8 characters or fewer are skipped because they could match by chance.
      assert.ok(
        Object.values(last).some(v => typeof v === 'string' && v.length > 8 && shown.includes(v)),
        `${JSON.stringify(last)}\n${shown}`,
      );
    });

    test('a name typed with the keyboard and sent with its return key', () => {
      const r = of('keyboard');
      clean(r);
      assert.deepEqual(
        after(r, 'typing').find(([, p]) => p.apiName === api('updateNickName')),
        ['fetch', { apiName: api('updateNickName'), userNickName: 'Robo Fan' }],
      );
      // The return key must also close the editor, not just send the name.
      assert.doesNotMatch(screen(r, 'after'), /"Change Nickname"/);
    });

    test('a picture picked is uploaded once; a cancel or a picker error sends nothing', () => {
      const r = of('picture');
      clean(r);
      const sent = after(r, 'pick');
      // The journey sets the picker's answer before each press on Replace: picture, cancel, error.
      // The library therefore opens three times, but only the first answer may lead to an upload.
      assert.equal(sent.filter(([path]) => path === 'upload').length, 1, JSON.stringify(sent));
      assert.equal(r.native.filter(n => n.kind === 'imageLibrary').length, 3);
    });

    test('back from the background, and a link opened: the same screen, no fault', () => {
      const r = of('background');
      clean(r);
      // The texts must match character for character across the wait of 60000, so anything on this
      // screen that changes with the clock would fail here.
      assert.equal(screen(r, 'after'), screen(r, 'before'));
    });
  });
}
