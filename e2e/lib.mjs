// Helpers of the browser tests: open the preview, reach the app in its phone frame, read the
// dev host, take screenshots. e2e/run.mjs passes the preview address and the browser.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const SCREENSHOTS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'screenshots');

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function required(name) {
  const value = process.env[name];
  if (!value) {
    throw new Error(`${name} is not set: run the browser tests with "npm run e2e"`);
  }
  return value;
}

export function previewUrl() {
  return required('HARROWBY_PREVIEW_URL');
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: required('CHROMIUM_PATH'),
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

/**
 * Opens the preview in a fresh browser context (its own storage, so the dev host starts from
 * the seeded data) and waits until the app shows its first screen.
 * `query` adds address parameters (phone, account, route...).
 * Returns { context, page, app, devHost } where `app` is the phone frame.
 */
export async function openPreview(
  browser,
  { edition, locale, platform, viewport, query: extra } = {},
) {
  const context = await browser.newContext({
    viewport: viewport ?? { width: 1440, height: 960 },
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', error => errors.push(error));
  page.on('console', message => {
    if (message.type() === 'error') {
      errors.push(new Error(`console: ${message.text()}`));
    }
  });
  const query = new URLSearchParams();
  if (edition !== undefined) {
    query.set('edition', edition === null ? 'none' : edition);
  }
  if (locale) {
    query.set('locale', locale);
  }
  if (platform) {
    query.set('platform', platform);
  }
  // Any other address parameter (phone, account, area, route...).
  for (const [name, value] of Object.entries(extra ?? {})) {
    query.set(name, value);
  }
  const search = query.toString();
  await page.goto(previewUrl() + (search ? `?${search}` : ''));
  try {
    await waitForApp(page);
    // the console is drawn once the app is up; tests read and press it
    await page.locator('aside.console:not([aria-busy])').waitFor();
  } catch (error) {
    const seen = errors.map(e => e.message).join('\n  ');
    throw new Error(`${error.message}${seen ? `\n  errors in the page:\n  ${seen}` : ''}`);
  }
  return { context, page, app: appFrame(page), errors, devHost: hostOf(page) };
}

/**
 * One browser for the whole test file, and `preview(t, options)`: the preview in a fresh
 * context (the given defaults under the options) that closes when the test ends.
 */
export function browserPreviews(defaults = {}) {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return async function preview(t, options = {}) {
    const opened = await openPreview(browser, { ...defaults, ...options });
    t.after(() => opened.context.close());
    return opened;
  };
}

/** Resolves once the app of the current launch is up (after a start or any restart). */
export async function waitForApp(page, timeout = 20000) {
  await page.waitForFunction(() => window.devHost?.isReady() === true, null, { timeout });
  await page.locator('iframe.phone-app').waitFor({ timeout });
}

/** The app's frame; a restart replaces it, so ask again after one. */
export function appFrame(page) {
  return page.frameLocator('iframe.phone-app');
}

/** Calls on `window.devHost` of the preview page, with plain data in and out. */
export function hostOf(page) {
  const call = (name, ...args) =>
    page.evaluate(
      ([fn, fnArgs]) => {
        const result = window.devHost[fn](...fnArgs);
        if (!result || typeof result.then !== 'function') {
          return result;
        }
        // Chromium's inspector holds an awaited promise only weakly: one nothing else holds
        // can be collected while it waits for a restart ("promise was garbage collected").
        const kept = (window.__devHostCalls ??= new Set());
        const held = Promise.resolve(result).finally(() => kept.delete(held));
        kept.add(held);
        return held;
      },
      [name, args],
    );
  return new Proxy(
    {},
    {
      // Not a promise: `await` must not mistake it for one.
      get: (_target, name) =>
        name === 'then' ? undefined : (...args) => call(String(name), ...args),
    },
  );
}

/** The bridge commands the host received, oldest first. */
export function commands(page) {
  return page.evaluate(() => window.devHost.commands());
}

/** A control of the app by role and accessible name (a text or a regular expression). */
export function byName(app, role, name) {
  return app.getByRole(role, { name });
}

export async function clickByName(app, role, name) {
  await byName(app, role, name).click();
}

/**
 * Waits until the dev host owes no answer and the app's pictures have loaded, so the picture
 * shows the screen as a user would see it, then saves it to e2e/screenshots/NAME.png.
 */
export async function screenshot(page, name) {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page
    .evaluate(() =>
      Promise.race([window.devHost?.whenIdle(), new Promise(r => setTimeout(r, 3000))]),
    )
    .catch(() => undefined);
  const frame = page.frames().find(f => f.url().includes('app.html'));
  await frame
    ?.waitForFunction(() => [...document.images].every(img => img.complete), null, {
      timeout: 3000,
    })
    .catch(() => undefined);
  // One frame for React to draw the last answers.
  await page.evaluate(() => new Promise(r => requestAnimationFrame(() => setTimeout(r, 50))));
  const file = path.join(SCREENSHOTS, `${name}.png`);
  // Finished transitions: a stand-in caught sliding in would show the app through it.
  await page.screenshot({ path: file, animations: 'disabled' });
  return file;
}

/**
 * The app frame's nodes as Chromium's accessibility tree holds them, without the ignored ones:
 * what a screen reader can reach. Each is { role, name }.
 */
export async function accessibleNodes(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { frameTree } = await cdp.send('Page.getFrameTree');
    const frame = (frameTree.childFrames ?? []).find(f => f.frame.url.includes('app.html'));
    const { nodes } = await cdp.send('Accessibility.getFullAXTree', {
      frameId: frame?.frame.id,
    });
    return nodes
      .filter(n => !n.ignored)
      .map(n => ({ role: n.role?.value ?? '', name: n.name?.value ?? '' }));
  } finally {
    await cdp.detach();
  }
}
