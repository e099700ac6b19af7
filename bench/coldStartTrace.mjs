// Where the app frame's cold start goes, from Chromium traces: node bench/coldStartTrace.mjs [LOADS]
// (BENCH_THROTTLE=4 for the CPU slowed four times)
// Loads the preview (latency 0) as the coldStart benchmark does, records a trace of each load
// and prints, in ms from the app frame's navigation start (medians, each load in brackets): when
// the app's script is in, its module evaluation, the first render, the first paint, the task
// that draws the rows, the frame that shows them and the benchmark's moment of first sight, and
// how busy the main thread is between them. Tracing slows the page a little: the figures explain
// the benchmark's, they do not replace them.
import {
  build,
  firstSightScript,
  launchChromium,
  median,
  removeBuilds,
  seenAt,
  serve,
} from './lib.mjs';

const LOADS = Number(process.argv[2]) || 5;
/** BENCH_THROTTLE=4: Chromium's CPU slowed as the benchmark's throttled run slows it. */
const RATE = Number(process.env.BENCH_THROTTLE) || 1;
const ROW = '[data-testid="device-badge"]';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
];

/** Marks in the app frame: its first row in the page, and the frame that follows. */
const ROW_MARKS = `(() => {
  if (window === window.top) return;
  const observer = new MutationObserver(() => {
    if (document.querySelector(${JSON.stringify(ROW)})) {
      observer.disconnect();
      performance.mark('row-in-dom');
      requestAnimationFrame(() => performance.mark('row-frame'));
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function traceOnce(browser, url) {
  const context = await browser.newContext({ viewport: { width: 1440, height: 960 } });
  try {
    await context.addInitScript(firstSightScript(ROW));
    await context.addInitScript(ROW_MARKS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (RATE !== 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    }
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const complete = new Promise(resolve => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
      transferMode: 'ReportEvents',
    });
    await page.goto(url, { waitUntil: 'commit' });
    const { at } = await seenAt(page);
    await cdp.send('Tracing.end');
    await complete;
    return phases(events, at);
  } finally {
    await context.close();
  }
}

function phases(events, firstSight) {
  const navigations = events.filter(e => e.name === 'navigationStart');
  const pageStart = Math.min(...navigations.map(e => e.ts));
  const frameNav = navigations.find(e =>
    String(e.args?.data?.documentLoaderURL ?? '').includes('app.html'),
  );
  const start = frameNav.ts;
  const ms = ts => (ts - start) / 1000;
  const thread = events.find(e => e.name === 'thread_name' && e.args.name === 'CrRendererMain');
  const main = events.filter(e => e.pid === thread.pid && e.tid === thread.tid);
  const mark = name => main.find(e => e.name === name && String(e.cat).includes('user_timing'));
  const urls = new Map();
  events
    .filter(e => e.name === 'ResourceSendRequest')
    .forEach(e => urls.set(e.args.data.requestId, e.args.data.url));
  const scriptIn = Math.max(
    ...events
      .filter(
        e =>
          e.name === 'ResourceFinish' &&
          /assets\/app-[^/]*\.js/.test(urls.get(e.args.data.requestId) ?? ''),
      )
      .map(e => e.ts),
  );
  const evaluation = main
    .filter(e => e.name === 'v8.evaluateModule' && e.dur)
    .sort((a, b) => b.dur - a.dur)[0];
  const tasks = main
    .filter(e => e.name === 'ThreadControllerImpl::RunTask' && e.dur)
    .sort((a, b) => a.ts - b.ts);
  const evaluated = evaluation.ts + evaluation.dur;
  const firstRender = tasks.find(t => t.ts >= evaluated && t.dur > 15000);
  const firstPaint = main.find(e => e.name === 'Paint' && e.ts > firstRender.ts + firstRender.dur);
  const rowInDom = mark('row-in-dom');
  const rowFrame = mark('row-frame');
  const rowTask = tasks.filter(t => t.ts <= rowInDom.ts && t.ts + t.dur >= rowInDom.ts).pop();
  const seen = pageStart + firstSight * 1000;
  const busy = (from, to) =>
    tasks
      .filter(t => t.ts < to && t.ts + t.dur > from)
      .reduce((sum, t) => sum + Math.min(t.ts + t.dur, to) - Math.max(t.ts, from), 0) / 1000;
  return {
    'script in': ms(scriptIn),
    'evaluation starts': ms(evaluation.ts),
    'evaluation (ms)': evaluation.dur / 1000,
    'first render starts': ms(firstRender.ts),
    'first render (ms)': firstRender.dur / 1000,
    'first paint': ms(firstPaint.ts),
    'rows task starts': ms(rowTask.ts),
    'rows task (ms)': rowTask.dur / 1000,
    'rows in the page': ms(rowInDom.ts),
    'frame with the rows': ms(rowFrame.ts),
    'first sight': ms(seen),
    'busy: rows → their frame (ms)': busy(rowInDom.ts, rowFrame.ts),
    'busy: their frame → first sight (ms)': busy(rowFrame.ts, seen),
    'busy: navigation → first sight (ms)': busy(start, seen),
  };
}

const server = await serve((await build('app')).outDir);
const browser = await launchChromium();
try {
  const url = `${server.url}?latency=0`;
  // the first load warms the browser up
  await traceOnce(browser, url);
  const loads = [];
  for (let i = 0; i < LOADS; i++) {
    loads.push(await traceOnce(browser, url));
  }
  const tag = RATE === 1 ? '' : `, CPU ${RATE}x slower`;
  console.log(
    `App frame cold start from ${LOADS} traced loads${tag}, ms from its navigation start`,
  );
  for (const key of Object.keys(loads[0])) {
    const values = loads.map(load => load[key]);
    console.log(
      `${key.padEnd(38)} ${median(values).toFixed(1).padStart(7)}   [${values.map(v => v.toFixed(0)).join(' ')}]`,
    );
  }
} finally {
  await browser.close();
  await server.close();
  removeBuilds();
}
