/* global performance */
// A long device list in headless Chromium: 10,000 robots against 10, from navigation start to
// the first row, then a scroll to the last row with the frames that missed their 16.7 ms.
// The dev host answers without delay; every load has a fresh browser context.
import {
  build,
  compare,
  firstSightScript,
  interleaved,
  launchChromium,
  round,
  seenAt,
  serve,
  writeResult,
} from './lib.mjs';

const LOADS = Number(process.env.BENCH_LOADS) || 20;
const SIZES = [10, 10000];
const TARGET = 1.5;
const FRAME_MS = 1000 / 60;
const STATE_KEY = 'harrowby.devhost.state';

/** The seeded service state, as the dev host of a fresh preview holds it. */
async function seededState(browser, url) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${url}?latency=0`);
    await page.waitForFunction(() => window.devHost?.isReady() === true);
    return await page.evaluate(() => ({
      state: window.devHost.state(),
      me: window.devHost.settings().accountId,
    }));
  } finally {
    await context.close();
  }
}

/** The seeded state with the signed-in account seeing exactly `size` robots, all its own. */
function stateWith({ state, me }, size) {
  const mine = state.devices.filter(d => d.ownerId === me);
  const others = state.devices.filter(d => d.ownerId !== me);
  const template = mine[0];
  const robots = Array.from({ length: size }, (_, i) => ({
    ...template,
    firmware: { ...template.firmware },
    deviceId: 900000 + i,
    deviceName: `Robot ${i + 1}`,
    deviceSn: `HBBENCH${String(i).padStart(8, '0')}`,
    aliIotId: `bench${i}`,
    online: i % 2 === 0,
  }));
  return {
    ...state,
    devices: [...robots, ...others],
    // robots given to the account would come after its own
    shares: state.shares.filter(s => !(s.receiverId === me && s.status === 1)),
    cachedDeviceLists: {},
  };
}

/** In the app's frame: scrolls the list to its end and waits for the last row to be in view. */
async function scrollToLastRow(frame, lastName) {
  return frame.evaluate(async name => {
    const list = document.querySelector('[data-testid="device-list"]');
    const intervals = [];
    let last = performance.now();
    let running = true;
    const tick = now => {
      intervals.push(now - last);
      last = now;
      if (running) {
        requestAnimationFrame(tick);
      }
    };
    requestAnimationFrame(tick);
    const inView = () =>
      [...document.querySelectorAll('[aria-label]')].some(e => {
        if (!e.getAttribute('aria-label').startsWith(`${name},`)) {
          return false;
        }
        const box = e.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= window.innerHeight;
      });
    const start = performance.now();
    while (!inView() && performance.now() - start < 30000) {
      list.scrollTop = list.scrollHeight;
      await new Promise(resolve => requestAnimationFrame(resolve));
    }
    const took = performance.now() - start;
    // one more frame, so the frame that showed the row is counted
    await new Promise(resolve => requestAnimationFrame(resolve));
    running = false;
    return { took, intervals: intervals.slice(1), found: inView() };
  }, lastName);
}

export { seededState, stateWith };

export default async function longList() {
  const server = await serve((await build('app')).outDir);
  const browser = await launchChromium();
  try {
    const seeded = await seededState(browser, server.url);
    const states = Object.fromEntries(
      SIZES.map(size => [size, JSON.stringify(stateWith(seeded, size))]),
    );
    const scrolls = Object.fromEntries(SIZES.map(size => [size, []]));
    const samples = await interleaved(SIZES, LOADS, async size => {
      // The seeded state goes in with the context, before the load: given to an init script, the
      // state's text would be compiled again in each frame of the measured load.
      const context = await browser.newContext({
        viewport: { width: 1440, height: 960 },
        storageState: {
          cookies: [],
          origins: [
            {
              origin: new URL(server.url).origin,
              localStorage: [{ name: STATE_KEY, value: states[size] }],
            },
          ],
        },
      });
      try {
        await context.addInitScript(firstSightScript('[data-testid="device-badge"]'));
        const page = await context.newPage();
        await page.goto(`${server.url}?latency=0`, { waitUntil: 'commit' });
        const { at, frame } = await seenAt(page);
        const scroll = await scrollToLastRow(frame, `Robot ${size}`);
        if (!scroll.found) {
          throw new Error(`the last of ${size} robots never came into view`);
        }
        scrolls[size].push(scroll);
        return at;
      } finally {
        await context.close();
      }
    });
    const rows = SIZES.map(size => {
      const first = compare(samples[size], samples[SIZES[0]]);
      const took = scrolls[size].map(s => s.took);
      const long = scrolls[size].map(s => s.intervals.filter(ms => ms > FRAME_MS + 1).length);
      const worst = scrolls[size].map(s => Math.max(...s.intervals));
      const big = size === SIZES[SIZES.length - 1];
      return {
        robots: size,
        'first row min ms': first.min,
        'first row median ms': first.median,
        'ratio (min)': first['ratio (min)'],
        'ratio (median)': first['ratio (median)'],
        ...(big ? { target: `<= ${TARGET}`, met: first['ratio (median)'] <= TARGET } : {}),
        'scroll to last row median ms': round(compare(took, took).median),
        'frames over 16.7 ms (median)': compare(long, long).median,
        'longest frame median ms': compare(worst, worst).median,
      };
    });
    writeResult(
      'longList',
      `Long device list in Chromium, ${LOADS} interleaved cold loads per size`,
      rows,
      ['scroll: the list is moved to its end each frame until the last row is in view'],
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
