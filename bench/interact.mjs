// What the interaction benchmarks share: a probe in every frame that counts React's commits and
// times an input to the next paint, CPU throttling, and the preview's app frame and the
// reference app opened for driving.
import { build, serve } from './lib.mjs';

/**
 * An init script for every frame. React reports each commit to a developer-tools hook when one
 * is there before it loads, in production builds too: a stand-in for it counts the commits.
 * `__armPaint(type)` resolves, for the next event of that type, to the ms from the event's own
 * time stamp (when the input reached the page) to just after the next frame was painted.
 */
export const PROBE_SCRIPT = `(() => {
  let commits = 0;
  window.__lastCommit = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    onScheduleFiberRoot() {},
    onCommitFiberRoot() { commits += 1; window.__lastCommit = performance.now(); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  window.__commits = () => commits;
  window.__armPaint = type => {
    window.__paint = new Promise(resolve => {
      const on = event => {
        window.removeEventListener(type, on, true);
        const start = event.timeStamp;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          channel.port2.postMessage(0);
        });
      };
      window.addEventListener(type, on, true);
    });
  };
  // Resolves once no commit has come for quietMs (at most maxMs on).
  window.__settled = (quietMs, maxMs) => new Promise(resolve => {
    const begun = performance.now();
    const look = () => {
      const now = performance.now();
      if (now - Math.max(window.__lastCommit, begun) >= quietMs || now - begun >= maxMs) {
        resolve();
      } else {
        setTimeout(look, 20);
      }
    };
    look();
  });
})();`;

/** Sets the CPU throttling rate of a page (1: none) for the whole of its renderer. */
export async function throttle(page, rate) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

/** The frame of a page whose address holds `part`, once it is there. */
export async function frameOf(page, part, timeout = 30000) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    const frame = page.frames().find(f => f.url().includes(part));
    if (frame) {
      return frame;
    }
    await new Promise(resolve => setTimeout(resolve, 10));
  }
  throw new Error(`no frame at ${part}`);
}

/** How long an interaction's after-work may take at most before the next one. */
const QUIET_MS = 250;
const SETTLE_MAX_MS = 3000;

/**
 * Runs `act` (which makes the input) in `frame`: resolves to the ms from the input to the next
 * paint for events of `type`, and the commits from the input until the frame is quiet again.
 */
export async function timed(frame, type, act) {
  await frame.evaluate(t => window.__armPaint(t), type);
  const before = await frame.evaluate(() => window.__commits());
  await act();
  const ms = await frame.evaluate(() => window.__paint);
  await frame.evaluate(([q, m]) => window.__settled(q, m), [QUIET_MS, SETTLE_MAX_MS]);
  const commits = (await frame.evaluate(() => window.__commits())) - before;
  return { ms, commits };
}

/**
 * Commits in `frame` over `ms` with nothing happening, from the moment the last step's own
 * after-work is over (a dialog's close animation ends in a commit of its own after its field
 * has gone): a screen that never goes quiet is still counted, after SETTLE_MAX_MS.
 */
export async function idleCommits(frame, ms) {
  await frame.evaluate(([q, m]) => window.__settled(q, m), [QUIET_MS, SETTLE_MAX_MS]);
  const before = await frame.evaluate(() => window.__commits());
  await new Promise(resolve => setTimeout(resolve, ms));
  return (await frame.evaluate(() => window.__commits())) - before;
}

/** The builds and servers of the preview and the reference app; `close()` stops the servers. */
export async function servers() {
  const app = await serve((await build('app')).outDir);
  const reference = await serve((await build('reference')).outDir);
  return {
    app,
    reference,
    close: () => Promise.all([app.close(), reference.close()]),
  };
}

/** Opens the preview (dev host answering at once) in a fresh context: its page and app frame. */
export async function openApp(browser, url, query = 'latency=0') {
  const context = await browser.newContext({ viewport: { width: 1440, height: 960 } });
  await context.addInitScript(PROBE_SCRIPT);
  const page = await context.newPage();
  await page.goto(`${url}?${query}`);
  await page.waitForFunction(() => window.devHost?.isReady() === true, null, { timeout: 30000 });
  const frame = await frameOf(page, 'app.html');
  await frame.locator('[data-testid="device-badge"]').first().waitFor({ timeout: 30000 });
  return { context, page, frame };
}

/** Opens the reference app in a fresh context: its page, which is its own frame. */
export async function openReference(browser, url) {
  const context = await browser.newContext({ viewport: { width: 1440, height: 960 } });
  await context.addInitScript(PROBE_SCRIPT);
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('[data-testid="first-text"]').waitFor({ timeout: 30000 });
  return { context, page, frame: page.mainFrame() };
}

// ---- the app's controls, as a user finds them

export const appControls = frame => ({
  tab: name => frame.locator(`[data-testid="tab-${name}"]`),
  settingsRow: () => frame.locator('[data-testid="mine-row-Mine.set"]'),
  back: () =>
    frame.getByRole('link', { name: 'Back' }).or(frame.getByRole('button', { name: 'Back' })),
  robotRow: () => frame.getByRole('button', { name: /, (online|offline)$/ }).first(),
  sheetButton: name => frame.getByRole('button', { name, exact: true }),
  nameField: () => frame.getByRole('textbox', { name: 'Give it a name' }),
});
