// Cold start in headless Chromium: navigation start to the first device row of the preview
// (dev host answering without delay) against navigation start to the first text of the
// reference app. Every load has a fresh browser context: no cache, no stored state.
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
const TARGET = 1.2;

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
    const ownPath = [];
    const samples = await interleaved(Object.keys(KINDS), LOADS, async kind => {
      const context = await browser.newContext({ viewport: { width: 1440, height: 960 } });
      try {
        await context.addInitScript(firstSightScript(KINDS[kind].selector));
        const page = await context.newPage();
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
    writeResult(
      'coldStart',
      `Cold start in Chromium, ms from navigation start, ${LOADS} interleaved loads each`,
      [
        { measure: 'reference app: first text', ...compare(samples.reference, samples.reference) },
        {
          measure: 'app (latency 0): first device row',
          ...app,
          target: `<= ${TARGET}`,
          // the unrounded figure: a rounded one would let a little over the target pass
          met: median(samples.app) / median(samples.reference) <= TARGET,
        },
        {
          measure: 'app frame alone: its navigation start to first row',
          // the warm-up load is not among the samples
          ...compare(ownPath.slice(-LOADS), samples.reference),
        },
      ],
      [
        "the app runs in a frame of the preview page, started by the page's inline script before its own modules",
      ],
    );
  } finally {
    await browser.close();
    await Promise.all(Object.values(servers).map(server => server.close()));
  }
}
