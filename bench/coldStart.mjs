// Cold start in headless Chromium: navigation start to the first device row of the preview
// (dev host answering without delay) against navigation start to the first text of the
// reference app. Every load has a fresh browser context: no cache, no stored state.
// BENCH_THROTTLE (`npm run bench -- coldStart --throttle 4`) names the CPU throttling rates, e.g.
// "4" or "1,4": each rate is a run of its own against the reference at the same rate.
import {
  build,
  compare,
  median,
  firstSightScript,
  interleaved,
  launchChromium,
  seenAt,
  serve,
  writeResult,
} from './lib.mjs';

const LOADS = Number(process.env.BENCH_LOADS) || 20;
/** The targets by CPU throttling rate: a slow phone may lose a little more. */
const TARGETS = { 1: 1.2, 4: 1.3 };
const RATES = (process.env.BENCH_THROTTLE || '1').split(',').map(Number);

const KINDS = {
  reference: { build: 'reference', search: '', selector: '[data-testid="first-text"]' },
  app: { build: 'app', search: '?latency=0', selector: '[data-testid="device-badge"]' },
};

export default async function coldStart() {
  const servers = {};
  for (const [kind, { build: which }] of Object.entries(KINDS)) {
    servers[kind] = await serve((await build(which)).outDir);
  }
  const browser = await launchChromium();
  try {
    const rows = [];
    for (const rate of RATES) {
      rows.push(...(await atRate(browser, servers, rate)));
    }
    writeResult(
      'coldStart',
      `Cold start in Chromium, ms from navigation start, ${LOADS} interleaved loads each`,
      rows,
      [
        "the app runs in a frame of the preview page, started by the page's inline script before its own modules",
        "throttled: Chromium slows its CPU by the rate (DevTools' CPU throttling), for the reference alike",
      ],
    );
  } finally {
    await browser.close();
    await Promise.all(Object.values(servers).map(server => server.close()));
  }
}

async function atRate(browser, servers, rate) {
  const TARGET = TARGETS[rate] ?? TARGETS[4];
  const tag = rate === 1 ? '' : ` (CPU ${rate}x slower)`;
  const ownPath = [];
  const samples = await interleaved(Object.keys(KINDS), LOADS, async kind => {
    const context = await browser.newContext({ viewport: { width: 1440, height: 960 } });
    try {
      await context.addInitScript(firstSightScript(KINDS[kind].selector));
      const page = await context.newPage();
      if (rate !== 1) {
        const session = await context.newCDPSession(page);
        await session.send('Emulation.setCPUThrottlingRate', { rate });
      }
      await page.goto(servers[kind].url + KINDS[kind].search, { waitUntil: 'commit' });
      const { at, frameStart } = await seenAt(page);
      if (kind === 'app') {
        ownPath.push(at - frameStart);
      }
      return at;
    } finally {
      await context.close();
    }
  });
  const app = compare(samples.app, samples.reference);
  return [
    {
      measure: `reference app: first text${tag}`,
      ...compare(samples.reference, samples.reference),
    },
    {
      measure: `app (latency 0): first device row${tag}`,
      ...app,
      target: `<= ${TARGET}`,
      // the unrounded figure: a rounded one would let a little over the target pass
      met: median(samples.app) / median(samples.reference) <= TARGET,
    },
    {
      measure: `app frame alone: its navigation start to first row${tag}`,
      // the warm-up load is not among the samples
      ...compare(ownPath.slice(-LOADS), samples.reference),
    },
  ];
}
