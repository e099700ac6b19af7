// The preview as a tool, continued: faults on demand and event storms that crash no screen, and
// mouse gestures on the swipe rows.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { appFrame, byName, commands, launchBrowser, openPreview, screenshot } from './lib.mjs';

/**
 * Checks that the preview stays usable when host answers are faulted, when events arrive in bulk
 * and when rows are dragged or held with the mouse. One browser is started for the file, and each
 * test opens its own context in it through preview(), which also books the closing. Faults and
 * events are set through devHost or the preview's console; the results are read from the recorded
 * commands, the screen and the list of page errors, which has to end empty in most tests.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // The optional call covers a launch that failed, where browser was never assigned.
  await browser?.close();
});

/**
 * Options are spread after the locale, so a test can override it. The context is closed through
 * t.after, which also runs when the test fails, so no page lives on into the next test.
 */
async function preview(t, options = {}) {
  const opened = await openPreview(browser, { locale: 'en-US', ...options });
  t.after(() => opened.context.close());
  return opened;
}

const appPage = page => page.frames().find(f => f.url().includes('app.html'));

/**
 * Robots are told from other buttons by the end of their name, as in "Kitchen X9, online".
 */
const robotRows = app => app.getByRole('button', { name: /, (online|offline)$/ });

describe('faults on demand', () => {
  const kinds = [
    { kind: 'empty' },
    { kind: 'noData' },
    { kind: 'junk' },
    { kind: 'never' },
    { kind: 'late', delayMs: 1200 },
  ];

  it('crashes no screen, whatever the host answers, and marks every faulted answer', async t => {
    const { page, devHost, errors } = await preview(t, { edition: 'com.hbferrowtone.app' });
    const routes = await devHost.routes();
    // Each kind runs as a full round: set the faults, restart, walk through every route, check the
    // log, empty it.
    for (const [index, rule] of kinds.entries()) {
      await devHost.setFaultSeed(index + 1);
      for (const target of ['fetch', 'cacheInfo', 'shareDevice', 'appUpdate', 'upload']) {
        await devHost.setFault(target, rule);
      }
      // The restart follows the rules, so that the requests the app makes while starting are
      // faulted too.
      await devHost.restart();
      for (const route of routes) {
        // The result of openScreen is not looked at here: under faults the test asks only that no
        // error is raised.
        await devHost.openScreen(route.name);
        await devHost.whenIdle();
      }
      const seen = await commands(page);
      const faulted = seen.filter(c => c.fault);
      // Shows that the rules took effect; a round in which no answer was faulted would pass
      // without testing anything.
      assert.ok(faulted.length > 0, `${rule.kind}: nothing faulted`);
      if (rule.kind === 'never') {
        // A host that never answers leaves its commands withheld, not completed.
        assert.ok(faulted.every(c => c.status === 'withheld'));
      }
      // Old entries would spoil later rounds: a faulted answer from "junk" has another status than
      // withheld and would fail the check for "never", which comes next.
      await devHost.clearCommands();
    }
    // The storm runs while the faults of the last round, "late", are still set; they are cleared
    // only once the host is idle again.
    await page.locator('.console').getByText('Host event storm').click();
    await devHost.whenIdle();
    await devHost.clearFaults();
    await devHost.openScreen('机器人');
    await devHost.whenIdle();
    // A junk picture address fails to load, as it would on a phone; nothing else may show.
    const failures = errors.filter(e => !/Failed to load resource/.test(e.message));
    assert.deepEqual(failures, []);
  });

  it('shows the faults in force and marks faulted answers in the bridge log', async t => {
    const { page, devHost } = await preview(t, { edition: 'com.harrowby.app' });
    const console_ = page.locator('.console');
    await console_.getByLabel('Fault target').selectOption('fetch deviceList');
    await console_.getByLabel('Fault kind').selectOption('noData');
    await console_.getByRole('button', { name: 'Apply' }).click();
    // The rule read back also has a delayMs of 3000, though the test chose only a target and a
    // kind in the form.
    assert.deepEqual(await devHost.faults(), [
      { target: 'fetch deviceList', rule: { kind: 'noData', delayMs: 3000 } },
    ]);
    // The fault touches new requests only, so this event makes the app ask for the device list
    // again.
    await devHost.postAppEvent('refreshDeviceList');
    await devHost.whenIdle();
    await console_.locator('.log .chip--fault', { hasText: 'data missing' }).first().waitFor();
    // The device home took the list without data as an empty one.
    await appFrame(page).getByTestId('add-hostpot').waitFor();
    await screenshot(page, 'preview-faults');
    await console_.getByRole('button', { name: 'Answer fetch deviceList normally' }).click();
    assert.deepEqual(await devHost.faults(), []);
  });

  it('weathers a storm of host events', async t => {
    const { page, devHost, errors } = await preview(t, {});
    assert.equal(await devHost.eventStorm(80), 80);
    await devHost.whenIdle();
    const events = await devHost.events();
    // At least 80, not exactly 80, because events from outside the storm may be in the record as
    // well.
    assert.ok(events.length >= 80);
    assert.ok(events.every(e => e.delivered));
    // The storm's goShareScreen events opened the share overview; the app still answers.
    assert.equal(await devHost.openScreen('机器人'), true);
    await robotRows(appFrame(page)).first().waitFor();
    assert.deepEqual(errors, []);
  });
});

describe('mouse gestures', () => {
  /** Where the row of that robot stands, in the app's own window. */
  const rowLeft = (frame, name) =>
    frame.evaluate(
      robot =>
        [...document.querySelectorAll('[role="button"]')]
          .find(n => (n.getAttribute('aria-label') ?? '').startsWith(robot))
          ?.getBoundingClientRect().x,
      name,
    );
  // Polls until the row has moved or returned, as the movement may be animated. "open" means more
  // than 30 px left of the closed position; any other word means within 2 px of it. With a closed
  // position of 16, a row at -20 is open and one at 17 is closed. A row that is not found keeps
  // the wait going until the 5 seconds are up.
  const rowMovesTo = (frame, name, test, x) =>
    frame.waitForFunction(
      ([robot, kind, left]) => {
        const node = [...document.querySelectorAll('[role="button"]')].find(n =>
          (n.getAttribute('aria-label') ?? '').startsWith(robot),
        );
        const now = node?.getBoundingClientRect().x;
        return now !== undefined && (kind === 'open' ? now < left - 30 : Math.abs(now - left) < 2);
      },
      [name, test, x],
      { timeout: 5000 },
    );

  it('a mouse drag swipes a row open without opening the robot; a click still does', async t => {
    const { page, devHost, errors } = await preview(t, { edition: 'com.harrowby.app' });
    const app = appFrame(page);
    const robot = 'Living room S7';
    const row = robotRows(app).filter({ hasText: robot });
    await row.waitFor();
    await devHost.whenIdle();
    const frame = appPage(page);
    // Taken once the host is idle, as the reference for both later waits; a row still being laid
    // out would give a wrong one.
    const closedAt = await rowLeft(frame, robot);
    const box = await row.boundingBox();
    // boundingBox gives coordinates of the outer page, which is what the mouse needs, while
    // rowLeft measures in the app's window. The two are not mixed.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    // The drag covers half the row's width to the left. The 12 steps send moves in between, as a
    // real hand does: on a row 360 px wide that is 180 px, or 15 px a step.
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    await rowMovesTo(frame, robot, 'open', closedAt);
    // Gives a wrongly triggered click time to reach the host before the test states that none did.
    await devHost.whenIdle();
    assert.equal(
      (await commands(page)).filter(c => c.params.page === 'deviceControl').length,
      0,
      'the drag opened the control page',
    );
    await screenshot(page, 'preview-swipe-open');

    // The Edit button the swipe uncovered opens the device menu and closes the row; then a plain
    // click opens the robot. Only a pointer reaches that button (the row offers the same menu to
    // the keyboard), so it is hidden from assistive technology and found among hidden nodes.
    await app
      .getByRole('button', { name: `Edit ${robot}`, exact: true, includeHidden: true })
      .click();
    await byName(app, 'button', 'Cancel').click();
    await rowMovesTo(frame, robot, 'closed', closedAt);
    // The menu has to be gone before the click, or it could still lie over the row.
    await byName(app, 'button', 'Cancel').waitFor({ state: 'detached' });
    await row.click();
    const opened = (await commands(page)).filter(c => c.params.page === 'deviceControl');
    // The log was not cleared since the drag, so exactly one entry means that the click opened the
    // robot and the drag did not.
    assert.equal(opened.length, 1);
    assert.deepEqual(errors, []);
  });

  it('opens the device menu with a long press and logs no error', async t => {
    const { page, errors } = await preview(t, { edition: 'com.harrowby.app' });
    const app = appFrame(page);
    const row = robotRows(app).filter({ hasText: 'Kitchen X9' });
    await row.waitFor();
    const box = await row.boundingBox();
    await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down, with the pointer still, until the menu appears. The menu must also
    // outlast the release, since Cancel is clicked only after it.
    await byName(app, 'button', 'Rename').waitFor({ timeout: 3000 });
    await page.mouse.up();
    await byName(app, 'button', 'Cancel').click();
    assert.deepEqual(errors, []);
  });
});
