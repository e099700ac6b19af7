// The app started again in its own frame (the preview's remount, which the gallery uses between
// states) comes up exactly as a start in a new frame does: the same texts, the same commands on
// start, nothing left over from before it (an open alert, a pushed page, a pending answer).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  appFrame,
  browserPreviews,
  byName,
  launchBrowser,
  previewUrl,
  waitForApp,
} from './lib.mjs';
import { STATES, openWalk, stillImages } from './walk.mjs';

const preview = browserPreviews({ edition: 'com.harrowby.app', locale: 'en-US' });

const appWindow = page => page.frames().find(f => f.url().includes('app.html'));

/** What a start shows and sends: the frame's texts, its language, and the commands since `from`. */
async function startSeen(page, devHost) {
  await waitForApp(page);
  await devHost.whenIdle();
  const frame = appWindow(page);
  // the first screen's rows, drawn once their answers are in
  await appFrame(page).getByTestId('device-badge').first().waitFor();
  await devHost.whenIdle();
  const seen = await frame.evaluate(() => ({
    texts: document.getElementById('root')?.innerText ?? '',
    lang: document.documentElement.lang,
    dialogs: document.querySelectorAll('[role="alertdialog"], [role="dialog"]').length,
    inert: document.getElementById('root')?.hasAttribute('inert') ?? false,
    marked: window.__beforeRemount === true,
  }));
  const sent = (await devHost.commands()).map(c => ({ path: c.path, params: c.params }));
  return { ...seen, sent, route: await devHost.currentRoute() };
}

/** Leaves the app somewhere else than a start: a pushed page with an alert open over it. */
async function leaveStateBehind(page, devHost) {
  assert.equal(await devHost.openRoute('UserInfo'), true);
  const app = appFrame(page);
  await app.getByTestId('userInfo-logout').click();
  await app.getByRole('alertdialog').waitFor();
  await appWindow(page).evaluate(() => {
    window.__beforeRemount = true;
  });
}

describe('the app remounted in its frame', () => {
  it('starts as in a new frame: same texts, same commands, in the stored language, nothing left open', async t => {
    const { page, devHost, errors } = await preview(t);
    // a stored language: both starts read it again
    assert.equal(await devHost.openRoute('LangSetup'), true);
    await byName(appFrame(page), 'radio', '한국어').click();
    await appFrame(page).getByRole('tab', { name: /^로봇/ }).waitFor({ timeout: 20000 });
    await waitForApp(page);
    await devHost.whenIdle();

    await leaveStateBehind(page, devHost);
    await devHost.clearCommands();
    await devHost.remount();
    const remounted = await startSeen(page, devHost);

    await leaveStateBehind(page, devHost);
    await devHost.clearCommands();
    await devHost.restart();
    const fresh = await startSeen(page, devHost);

    // the same frame, and then a new one
    assert.equal(remounted.marked, true);
    assert.equal(fresh.marked, false);
    const { marked: _a, ...inPlace } = remounted;
    const { marked: _b, ...inNewFrame } = fresh;
    assert.deepEqual(inPlace, inNewFrame);
    assert.match(inPlace.texts, /온라인/);
    assert.equal(inPlace.lang, 'ko');
    assert.equal(inPlace.dialogs, 0);
    assert.equal(inPlace.inert, false);
    assert.ok(inPlace.sent.length > 0);
    assert.deepEqual(errors, []);
  });

  it('signs in another account in place, and drops the answer owed to the app before it', async t => {
    const { page, devHost, errors } = await preview(t);
    await appWindow(page).evaluate(() => {
      window.__beforeRemount = true;
    });
    // an answer the host still owes when the app is started again
    await devHost.setFault('fetch shareDeviceList', { kind: 'late', delayMs: 2000 });
    assert.equal(await devHost.openRoute('ShareDevice'), true);
    const owed = async () =>
      (await devHost.commands()).filter(c => JSON.stringify(c.params).includes('sharedDeviceList'));
    for (let tries = 0; (await owed()).length === 0; tries++) {
      assert.ok(tries < 200, 'the share overview asks for its list');
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    await devHost.switchAccount('u1003', true);
    await waitForApp(page);
    await appFrame(page).locator('[data-testid^="add-"]').first().waitFor();
    assert.equal(
      await appWindow(page).evaluate(() => window.__beforeRemount === true),
      true,
      'the app stayed in its frame',
    );
    assert.equal(await devHost.currentRoute(), '机器人');
    const [asked] = await owed();
    assert.equal(asked.status, 'dropped');
    assert.deepEqual(errors, []);
  });
});

describe('the walk with remounts', () => {
  // States that leave something behind for the next one: a sheet, an alert, a pushed page, a
  // switch turned off, another account, a native page.
  const SEQUENCE = [
    'robots-device-menu',
    'UserInfo-logout',
    'MesSetup-alert',
    'robots-empty',
    'ShareDevice-receive',
    'robots-add-menu',
    'robots',
  ];

  it('photographs each state as a start in a new frame does, pixel for pixel', async () => {
    const browser = await launchBrowser();
    try {
      const shots = async remount => {
        const walk = await openWalk(browser, previewUrl(), {
          edition: 'com.hbferrowtone.app',
          locale: 'en-US',
          phone: 'iphone-se',
          viewport: { width: 1280, height: 1200 },
          remount,
        });
        try {
          const taken = [];
          for (const id of SEQUENCE) {
            const ctx = await walk.visit(STATES.find(s => s.id === id));
            await stillImages(ctx.frame);
            taken.push(
              await walk.page.locator('iframe.phone-app').screenshot({ animations: 'disabled' }),
            );
          }
          return taken;
        } finally {
          await walk.close();
        }
      };
      const inNewFrames = await shots(false);
      const remounted = await shots(true);
      SEQUENCE.forEach((id, i) => {
        assert.ok(remounted[i].equals(inNewFrames[i]), `${id} differs after a remount`);
      });
    } finally {
      await browser.close();
    }
  });
});
