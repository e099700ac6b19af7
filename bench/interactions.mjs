// Input to next paint in Chromium, and React's commits per interaction: the preview's app frame
// (push a page from the account tab, back, tab switch, the device menu, typing in the rename
// dialog) against the reference app's push, at 1x and at 4x CPU throttling (a low-end phone).
// Each rate has one page of each app; rounds alternate which app goes first.
import { launchChromium, compare, median, interleaved, round, writeResult } from './lib.mjs';
import {
  appControls,
  idleCommits,
  openApp,
  openReference,
  servers as startServers,
  throttle,
  timed,
} from './interact.mjs';

/**
 * Unset, non-numeric or 0 all fall back to 20, since Number gives NaN or 0 there and both are
 * falsy.
 */
const ROUNDS = Number(process.env.BENCH_LOADS) || 20;
const RATES = [1, 4];
const PAINT_TARGET = 1.5;
const COMMIT_TARGET = 3;
const IDLE_MS = 1000;

/** The interactions whose commits are held to the target, and those whose paint is. */
const COMMIT_BOUND = ['tab switch', 'device menu', 'device menu close'];
/**
 * Entries in both lists are matched against the names passed to `record`, so renaming a step there
 * without changing it here silently drops its target. 'tab switch' is in both lists and has to
 * meet both limits.
 */
const PAINT_BOUND = ['push', 'tab switch'];

/**
 * One page serves all rounds of a rate, so a round has to end where it began: on the robot tab
 * with no menu or dialog open. The waits between steps make sure the next control exists before
 * its input is timed.
 */
async function appRound(frame, page, record) {
  const ui = appControls(frame);
  record('tab switch', await timed(frame, 'click', () => ui.tab('mine').click()));
  await ui.settingsRow().waitFor();
  record('push', await timed(frame, 'click', () => ui.settingsRow().click()));
  await ui.back().waitFor();
  record('back', await timed(frame, 'click', () => ui.back().click()));
  record('tab switch', await timed(frame, 'click', () => ui.tab('robot').click()));
  await ui.robotRow().waitFor();
  // The event type has to be the one the input really raises: a right click fires contextmenu, not
  // click, and `timed` would wait on a paint promise that never resolves.
  record(
    'device menu',
    await timed(frame, 'contextmenu', () => ui.robotRow().click({ button: 'right' })),
  );
  await ui.sheetButton('Cancel').waitFor();
  record('device menu close', await timed(frame, 'click', () => ui.sheetButton('Cancel').click()));
  // Reopening the menu and choosing Rename are only the way to the dialog, so neither goes through
  // `timed`.
  await ui.robotRow().click({ button: 'right' });
  await ui.sheetButton('Rename').click();
  await ui.nameField().waitFor();
  // Key presses are sent through the page and land in whichever frame has focus; without this the
  // app frame's keydown listener might never fire.
  await ui.nameField().focus();
  record('typing', await timed(frame, 'keydown', () => page.keyboard.press('a')));
  await ui.sheetButton('Cancel').click();
  // The dialog has to be gone before the next round clicks a tab or the idle count starts.
  await ui.nameField().waitFor({ state: 'detached' });
}

/**
 * Going back at the end brings the 'Next' button into view again for the following round.
 */
async function referenceRound(page, record) {
  const frame = page.mainFrame();
  const next = page.getByRole('button', { name: 'Next' });
  await next.waitFor();
  record('push', await timed(frame, 'click', () => next.click()));
  const back = page
    .getByRole('link', { name: /back/i })
    .or(page.getByRole('button', { name: /back/i }));
  // The back control may match as a link, a button or several elements, and a locator action on
  // more than one match throws, hence `first()`.
  await back.first().waitFor();
  record('back', await timed(frame, 'click', () => back.first().click()));
}

export default async function interactions() {
  const servers = await startServers();
  const browser = await launchChromium();
  const rows = [];
  const notes = [];
  try {
    for (const rate of RATES) {
      const app = await openApp(browser, servers.app.url);
      const reference = await openReference(browser, servers.reference.url);
      // Throttling starts only after both pages have loaded, so the rate slows the interactions
      // and not the opening.
      await throttle(app.page, rate);
      await throttle(reference.page, rate);
      const seen = { app: {}, reference: {} };
      // the first round of each app only warms up
      const rounds = { app: 0, reference: 0 };
      // The counter is raised before a round runs, so it reads 1 during the warm-up and samples
      // are kept from 2 on. With 20 rounds that leaves 20 samples per step, but 40 for 'tab
      // switch', which is recorded twice a round.
      const recorder = kind => (name, sample) => {
        if (rounds[kind] > 1) {
          (seen[kind][name] ??= []).push(sample);
        }
      };
      await interleaved(['reference', 'app'], ROUNDS, async kind => {
        rounds[kind] += 1;
        if (kind === 'app') {
          await appRound(app.frame, app.page, recorder('app'));
        } else {
          await referenceRound(reference.page, recorder('reference'));
        }
        // A round yields several samples, gathered in `seen`; `interleaved` is used for its
        // ordering alone and this value is discarded.
        return 0;
      });
      const last = list => list;
      // The reference push is the single baseline: every app step, typing included, is divided by
      // its median at the same rate.
      const refPush = seen.reference.push.map(s => s.ms);
      rows.push({
        rate: `${rate}x`,
        measure: 'reference: push',
        ...compare(refPush, refPush),
        commits: median(last(seen.reference.push).map(s => s.commits)),
      });
      for (const [name, samples] of Object.entries(seen.app)) {
        const kept = last(samples);
        const ms = kept.map(s => s.ms);
        const figures = compare(ms, refPush);
        // Commits are judged by the worst round, not the median: counts of 2, 2 and 4 have a
        // median of 2 but miss a limit of 3.
        const maxCommits = Math.max(...kept.map(s => s.commits));
        const row = {
          rate: `${rate}x`,
          measure: `app: ${name}`,
          ...figures,
          commits: `${median(kept.map(s => s.commits))} (max ${maxCommits})`,
        };
        // A step bound on one side passes the other side automatically, and one bound on neither,
        // such as 'back', gets a row without target or verdict.
        const paintBound = PAINT_BOUND.includes(name);
        const commitBound = COMMIT_BOUND.includes(name);
        if (paintBound || commitBound) {
          row.target = [
            paintBound ? `paint <= ${PAINT_TARGET}` : '',
            commitBound ? `commits <= ${COMMIT_TARGET}` : '',
          ]
            .filter(Boolean)
            .join(', ');
          // the unrounded ratio: a rounded one would let a little over the target pass
          row.met =
            (!paintBound || median(ms) / median(refPush) <= PAINT_TARGET) &&
            (!commitBound || maxCommits <= COMMIT_TARGET);
        }
        rows.push(row);
      }
      // Runs while the app is still throttled and on the robot tab, where the last round left it.
      const idle = await idleCommits(app.frame, IDLE_MS);
      rows.push({
        rate: `${rate}x`,
        measure: `app: idle robots tab, commits in ${IDLE_MS} ms`,
        commits: idle,
        target: 'commits = 0',
        met: idle === 0,
      });
      notes.push(
        `${rate}x: reference push median ${round(median(refPush))} ms; ${ROUNDS} rounds, each app's round in turn first`,
      );
      await throttle(app.page, 1);
      await app.context.close();
      await reference.context.close();
    }
    // The 250 and 1000 in this text are literals; they have to be edited along with QUIET_MS in
    // interact.mjs and IDLE_MS.
    notes.push(
      'ms: from the input event reaching the page to just after the next frame was painted; commits: React commits from the input until no commit for 250 ms; idle: commits over 1000 ms once no commit has come for 250 ms',
    );
    // Written once after all rates, so a failure at either rate leaves no new result file.
    writeResult(
      'interactions',
      "Input to next paint in Chromium, ms, against the reference app's push in the same run, and commits per interaction",
      rows,
      notes,
    );
  } finally {
    await browser.close();
    await servers.close();
  }
}
