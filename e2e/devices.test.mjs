// The device home in the browser preview: the list of the seeded account, rename and delete
// through the device menu, the empty forms of two editions and the add-robot drop-down menu.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  appFrame,
  byName,
  commands,
  launchBrowser,
  openPreview,
  screenshot,
  waitForApp,
} from './lib.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The account of the seeded data that owns no robot. */
const EMPTY_ACCOUNT = 'u1003';
const DEVICE_LIST = '/sweeping-operation/app/userCenter/deviceList';

/**
 * The options are spread after the default, so a test can replace the locale. Only the context is
 * closed after each test; the browser stays for the next one.
 */
async function preview(t, options = {}) {
  const opened = await openPreview(browser, { locale: 'en-US', ...options });
  t.after(() => opened.context.close());
  return opened;
}

/**
 * A robot's row is told from other buttons by the end of its label: 'Kitchen X9, online' matches
 * and 'Add robot' does not.
 */
const robotRows = app => app.getByRole('button', { name: /, (online|offline)$/ });

async function rowNames(app) {
  // evaluateAll would return an empty array on a page still loading, so a first row is awaited. An
  // account without robots would run into the timeout here; the empty-home tests use count()
  // instead.
  await robotRows(app).first().waitFor();
  return robotRows(app).evaluateAll(nodes => nodes.map(n => n.getAttribute('aria-label')));
}

/** A long press with the mouse, as a finger would hold the row. */
async function longPress(page, locator) {
  // boundingBox does not scroll, so the row has to be in view already. The press lands a third of
  // the way in and at half height: 100 pixels from the left edge of a row 300 wide.
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  // A plain click on a row opens the robot's control page, so the button must stay down long
  // enough to count as a hold.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** Waits until the host has answered a list request sent after `since` commands. */
async function listReloaded(page, devHost, since) {
  await devHost.whenIdle();
  // The list is also requested when the home first loads. Slicing drops those: with since at 12,
  // only entries from index 12 on are considered.
  const later = (await commands(page)).slice(since);
  return later.some(c => c.params.apiName === DEVICE_LIST && c.answered);
}

describe('device home', () => {
  it('lists the robots of the account with their status', async t => {
    const { page, app, errors, devHost } = await preview(t, { edition: 'com.harrowby.app' });
    const names = await rowNames(app);
    await devHost.whenIdle();
    assert.ok(names.includes('Living room S7, online'), names.join(' | '));
    assert.ok(names.includes('Bedroom R1, offline'), names.join(' | '));
    // A lower bound, so more robots in the seeded data would not break the test.
    assert.ok(names.length >= 3);
    await byName(app, 'button', 'Add robot').waitFor();
    await screenshot(page, 'devices-list');

    await robotRows(app).filter({ hasText: 'Living room S7' }).click();
    const open = (await commands(page)).filter(c => c.params.page === 'deviceControl');
    assert.equal(open.length, 1);
    // The outer params belong to the command, the inner ones to the page it opens.
    assert.equal(open[0].params.params.deviceSn, 'HBS7A24090100231');
    assert.deepEqual(errors, []);
  });

  it('renames a robot through the menu and the dialog', async t => {
    const { page, app, devHost } = await preview(t, { edition: 'com.harrowby.app' });
    await rowNames(app);
    await longPress(page, robotRows(app).filter({ hasText: 'Kitchen X9' }));
    await byName(app, 'button', 'Rename').click();
    const field = app.getByRole('textbox', { name: 'Give it a name' });
    await field.waitFor();
    assert.equal(await field.inputValue(), 'Kitchen X9');
    await field.fill('Pantry X9');
    await screenshot(page, 'devices-rename-dialog');
    // The mark is taken before 'Sure' is clicked; taken later, it could already include the list
    // request that listReloaded has to find.
    const since = (await commands(page)).length;
    await byName(app, 'button', 'Sure').click();
    await byName(app, 'button', 'Pantry X9, online').waitFor();
    const renames = (await commands(page)).filter(c =>
      String(c.params.apiName).endsWith('/device/updateDeviceName'),
    );
    // Exactly one rename is allowed, and the id must be the number 10233, not a string.
    assert.deepEqual(
      renames.map(c => [c.params.deviceId, c.params.deviceName]),
      [[10233, 'Pantry X9']],
    );
    assert.ok(await listReloaded(page, devHost, since));
    await screenshot(page, 'devices-renamed');
  });

  it('deletes a robot through the menu, with the cloud unbind beside it', async t => {
    const { page, app } = await preview(t, { edition: 'com.harrowby.app' });
    const shown = await rowNames(app);
    await longPress(page, robotRows(app).filter({ hasText: 'Bedroom R1' }));
    const sheetOptions = ['Share', 'Rename', 'Delete', 'Cancel'];
    // Each entry of the menu is awaited before the picture is taken, so a missing one fails here
    // under its own name.
    for (const option of sheetOptions) {
      await byName(app, 'button', option).waitFor();
    }
    await screenshot(page, 'devices-menu');
    await byName(app, 'button', 'Delete').click();
    await app.getByText('Are you sure to delete the device?').waitFor();
    await screenshot(page, 'devices-delete-dialog');
    await byName(app, 'button', 'Sure').click();
    await byName(app, 'button', 'Bedroom R1, offline').waitFor({ state: 'detached' });
    // The expected list is what was shown before, less the deleted row, so the test does not spell
    // out the other robots but still checks their order.
    assert.deepEqual(
      await rowNames(app),
      shown.filter(n => n !== 'Bedroom R1, offline'),
    );
    const log = await commands(page);
    const deletion = log.findIndex(c => String(c.params.apiName).endsWith('/device/deleteDevice'));
    // findIndex gives -1 when nothing matched; this check fails clearly before log[-1] could raise
    // a less telling error.
    assert.ok(deletion >= 0);
    assert.equal(log[deletion].params.deviceId, 10232);
    // Reading the entry right after the deletion pins the order: the unbind follows at once, with
    // no other command between the two.
    assert.deepEqual(log[deletion + 1].path, 'shareDevice');
    assert.deepEqual(log[deletion + 1].params, { shareType: 6, aliIotId: 'a1Zp3cW8eHq5Lk2Tg7Ud' });
    await screenshot(page, 'devices-deleted');
  });

  it('opens the add menu under the plus icon and starts pairing with the chosen entry', async t => {
    const { page, app } = await preview(t, { edition: 'com.harrowby.app' });
    await rowNames(app);
    const plus = byName(app, 'button', 'Add robot');
    await plus.click();
    const hotspot = byName(app, 'menuitem', 'Hotspot connection');
    const scan = byName(app, 'menuitem', 'Scan to connect');
    await scan.waitFor();
    // The boxes are measured only after the menu has appeared, and all in the same page
    // coordinates, so they can be compared directly.
    const plusBox = await plus.boundingBox();
    const scanBox = await scan.boundingBox();
    const hotspotBox = await hotspot.boundingBox();
    // One pixel of overlap is tolerated for rounding: with the icon at y 40 and 24 high, a first
    // entry from y 63 on passes.
    assert.ok(hotspotBox.y >= plusBox.y + plusBox.height - 1, 'the menu opens below the icon');
    assert.ok(scanBox.y > hotspotBox.y, 'the entries keep their order');
    await screenshot(page, 'devices-add-menu');
    await scan.click();
    const pairing = (await commands(page)).filter(c => c.params.page === 'searchDevice');
    assert.deepEqual(
      pairing.map(c => c.params.params),
      ['scan'],
    );
    // Choosing an entry must also close the menu.
    await scan.waitFor({ state: 'detached' });
  });
});

describe('empty device home', () => {
  /** The preview for the account without robots, in an edition. */
  async function emptyHome(t, edition) {
    const opened = await preview(t, { edition });
    // The preview starts on another account, so the switch comes first, then the wait for the app,
    // and only then is the frame looked up.
    await opened.devHost.switchAccount(EMPTY_ACCOUNT);
    await waitForApp(opened.page);
    const app = appFrame(opened.page);
    await byName(app, 'button', /connection/)
      .first()
      .waitFor();
    // the add buttons ask for the edition by themselves: let them take their look
    await opened.devHost.whenIdle();
    // app stands after the spread so that it replaces the handle that opened already carries.
    return { ...opened, app };
  }

  // The pattern takes 'connection' anywhere in a label but 'connect' only at its end, so it finds
  // both 'Hotspot connection' and 'Scan to connect'.
  const addButtons = app =>
    app
      .getByRole('button', { name: /connection|connect$/ })
      .evaluateAll(nodes => nodes.map(n => n.getAttribute('aria-label')));

  it('offers one button in the Ostrid edition, with the banner above it', async t => {
    const { page, app } = await emptyHome(t, 'com.ostrid.app');
    assert.deepEqual(await addButtons(app), ['Device connection']);
    await app.getByText('Device connection').waitFor();
    // count() does not wait, so the zero means something only because emptyHome has already waited
    // for the loaded page.
    assert.equal(await robotRows(app).count(), 0);
    await app.getByTestId('robotBanner').waitFor();
    await screenshot(page, 'devices-empty-ostrid');
    await byName(app, 'button', 'Device connection').click();
    const pairing = (await commands(page)).filter(c => c.params.page === 'searchDevice');
    // This button leads to the same searchDevice page as the add menu on the filled home, told
    // apart by the value it passes.
    assert.deepEqual(
      pairing.map(c => c.params.params),
      ['hostpot'],
    );
  });

  it('shows the animated picture and two buttons in the Ferrow edition, and no banner', async t => {
    const { page, app } = await emptyHome(t, 'com.hbferrowtone.app');
    const picture = app.getByTestId('home-animation');
    await picture.waitFor();
    const frame = page.frames().find(f => f.url().includes('app.html'));
    // Polls inside the app's frame until a GIF has a natural width above 0, so the test needs a
    // picture that has really loaded and not just an element in its place.
    await frame.waitForFunction(() =>
      [...document.images].some(img => img.src.includes('.gif') && img.naturalWidth > 0),
    );
    assert.deepEqual(await addButtons(app), ['Hotspot connection', 'Scan to connect']);
    // Checked after the picture has loaded, so the banner is not missing merely because the page
    // was still being drawn.
    assert.equal(await app.getByTestId('robotBanner').count(), 0);
    await screenshot(page, 'devices-empty-ferrow');
  });
});
