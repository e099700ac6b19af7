// Memory over use: the heap after a forced full collection at 0, 100 and 500 round trips (the
// account tab, a pushed page and back, the robots tab, the device menu opened and closed), in
// the preview's app frame (Chromium) and in the phone host (the android release bundle in a
// Hermes VM). What counts is the growth per round trip after the first 100: a little at first is
// caches and code warming up; what keeps growing is a leak.
import { freshPhoneBundles, launchChromium, round, writeResult } from './lib.mjs';
import { appControls, openApp, servers as startServers } from './interact.mjs';
import { runJourney, vms } from '../phone/run.mjs';

// BENCH_TRIPS=0,10,50 for a quick look
const MARKS = (process.env.BENCH_TRIPS || '0,100,500').split(',').map(Number);
const TARGET_BYTES = 1024;

/** One round trip in the preview, waiting for what each press shows before the next. */
export async function webRoundTrip(frame) {
  const ui = appControls(frame);
  await ui.tab('mine').click();
  await ui.settingsRow().click();
  await ui.back().click();
  await ui.settingsRow().waitFor();
  await ui.tab('robot').click();
  await ui.robotRow().click({ button: 'right' });
  await ui.sheetButton('Cancel').click();
  await ui.sheetButton('Cancel').waitFor({ state: 'detached' });
}

export async function webHeap(page, session) {
  // The console's command log is the preview's, not the app's: emptied before each reading.
  await page.evaluate(() => window.devHost.clearCommands());
  // So are the console messages the attached DevTools keep (a browser without them drops each
  // after printing): the app's debug line of every command would be weighed as the app's.
  await session.send('Runtime.discardConsoleEntries');
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The preview's app frame in Chromium, taken through round trips up to each of `marks` in turn;
 * `atMark(mark, page, session)` is read at each, once the trips up to it are done.
 */
export async function atRoundTrips(marks, atMark) {
  const servers = await startServers();
  const browser = await launchChromium();
  try {
    const { page, frame, context } = await openApp(browser, servers.app.url);
    const session = await context.newCDPSession(page);
    await session.send('HeapProfiler.enable');
    const readings = [];
    let done = 0;
    for (const mark of marks) {
      for (; done < mark; done++) {
        await webRoundTrip(frame);
      }
      readings.push(await atMark(mark, page, session));
    }
    await context.close();
    return readings;
  } finally {
    await browser.close();
    await servers.close();
  }
}

function inBrowser() {
  return atRoundTrips(MARKS, (_mark, page, session) => webHeap(page, session));
}

const PHONE_ROUND_TRIP = [
  { press: { testID: 'tab-mine' } },
  { press: { testID: 'mine-row-Mine.set' } },
  { back: true },
  { press: { testID: 'tab-robot' } },
  { press: { regex: ', online$' }, long: true },
  { press: 'Cancel' },
];

async function onPhone(vm) {
  const steps = [];
  let done = 0;
  for (const mark of MARKS) {
    for (; done < mark; done++) {
      steps.push(...PHONE_ROUND_TRIP);
    }
    steps.push({ heap: String(mark) });
  }
  const result = await runJourney(
    {
      name: 'memory',
      edition: 'com.harrowby.app',
      locale: 'en-US',
      latency: 0,
      steps,
      finalScreen: false,
      trees: false,
      answersInLog: false,
      // the host's record of every command is the test's, not the app's, as the preview's
      // command log is emptied before each reading
      commandLog: false,
    },
    { platform: 'android', vm, timeoutMs: 20 * 60 * 1000 },
  );
  const problems = result.findings.filter(f => f.kind === 'journey' || f.kind === 'vm');
  if (problems.length > 0) {
    throw new Error(`the phone's round trips failed: ${JSON.stringify(problems[0]).slice(0, 600)}`);
  }
  return MARKS.map(mark => result.heap.find(h => h.label === String(mark))?.bytes);
}

function rowsOf(where, bytes) {
  const kB = value => (value === undefined ? undefined : round(value / 1024));
  const early = (bytes[1] - bytes[0]) / (MARKS[1] - MARKS[0]);
  const late = (bytes[2] - bytes[1]) / (MARKS[2] - MARKS[1]);
  return {
    where,
    [`kB at ${MARKS[0]}`]: kB(bytes[0]),
    [`kB at ${MARKS[1]}`]: kB(bytes[1]),
    [`kB at ${MARKS[2]}`]: kB(bytes[2]),
    [`bytes per trip, first ${MARKS[1]}`]: Math.round(early),
    [`bytes per trip, ${MARKS[1]} to ${MARKS[2]}`]: Math.round(late),
    target: `<= ${TARGET_BYTES} bytes per trip after ${MARKS[1]}`,
    met: late <= TARGET_BYTES,
  };
}

export default async function memory() {
  const rows = [rowsOf('preview, app frame (Chromium)', await inBrowser())];
  await freshPhoneBundles();
  for (const vm of vms()) {
    rows.push(rowsOf(`phone host (${vm.name})`, await onPhone(vm)));
  }
  writeResult(
    'memory',
    `Heap after a full collection at ${MARKS.join(', ')} round trips (push, back, tab switch, device menu)`,
    rows,
    [
      "Chromium: the page's V8 heap (the app frame with the preview's console, whose command log and DevTools' console messages are emptied first); phone: the Hermes VM's bytes in use, the phone host's own JavaScript among them (keeping no record of the commands)",
    ],
  );
}
