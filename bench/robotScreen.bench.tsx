/**
 * Device home: how long the first draw and the arrival of a list take, how many rows are drawn
 * for a short and a very long list, and how many rows an answer that leaves the list alone
 * draws again. Figures are written to bench/results/; nothing here is asserted.
 */
import fs from 'fs';
import path from 'path';
import { performance } from 'perf_hooks';
import { DEVICE_LIST_CACHE } from '../src/host/commands';
import { rowRenders } from '../src/devices/DeviceRow';
import RobotScreen from '../src/devices/RobotScreen';
import { appInfo, device } from '../test/fixtures';
import { renderScreen } from '../test/render';
import { TestHost } from '../test/testHost';

const RUNS = 5;
const SIZES = [10, 10000];

interface Sample {
  firstDraw: number;
  listArrival: number;
  rowsOnArrival: number;
  rowsOnBanner: number;
  rowsOnEdition: number;
  rowsOnNewList: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function rowsDrawnBy(step: () => void): number {
  const before = rowRenders.count;
  step();
  return rowRenders.count - before;
}

/** One mount: the cached list arrives, then the banner, the edition and the live list. */
function measure(size: number, edition: string): Sample {
  const list = Array.from({ length: size }, (_, i) => device(i + 1, { deviceStatus: i % 2 }));
  // a fresh host per mount, so no answer goes to a command of an earlier mount
  const host = new TestHost().install();
  rowRenders.count = 0;
  let start = performance.now();
  const view = renderScreen(RobotScreen);
  const firstDraw = performance.now() - start;

  start = performance.now();
  const rowsOnArrival = rowsDrawnBy(() => host.answerCache(DEVICE_LIST_CACHE, { data: list }));
  const listArrival = performance.now() - start;

  const rowsOnBanner = rowsDrawnBy(() =>
    host.answerFetch('bannerDetailList', { data: [{ bannerUrl: 'a.png' }] }),
  );
  const rowsOnEdition = rowsDrawnBy(() => host.answerCache('AppInfo', appInfo(edition)));
  // the live list of the first focus: the same robots in new records
  const rowsOnNewList = rowsDrawnBy(() =>
    host.answerFetch('deviceList', { data: list.map(d => ({ ...d })) }),
  );
  view.unmount();
  host.uninstall();
  return { firstDraw, listArrival, rowsOnArrival, rowsOnBanner, rowsOnEdition, rowsOnNewList };
}

function summary(size: number, edition: string): Record<string, unknown> {
  measure(size, edition); // warm-up
  const samples = Array.from({ length: RUNS }, () => measure(size, edition));
  const pick = (key: keyof Sample) => median(samples.map(s => s[key]));
  return {
    robots: size,
    edition,
    'first draw ms': Number(pick('firstDraw').toFixed(1)),
    'list arrival ms': Number(pick('listArrival').toFixed(1)),
    'rows drawn on arrival': pick('rowsOnArrival'),
    'rows redrawn by banner': pick('rowsOnBanner'),
    'rows redrawn by edition': pick('rowsOnEdition'),
    'rows redrawn by new list': pick('rowsOnNewList'),
  };
}

const figures: Record<string, unknown>[] = [];

describe('device home', () => {
  for (const size of SIZES) {
    for (const edition of ['com.harrowby.app', 'com.hbferrowtone.app']) {
      it(`${size} robots, ${edition}`, () => {
        figures.push(summary(size, edition));
      });
    }
  }

  afterAll(() => {
    const dir = process.env.BENCH_RESULTS ?? path.join(__dirname, 'results');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(
      path.join(dir, 'robotScreen.json'),
      JSON.stringify({ title: `Device home, median of ${RUNS} runs`, rows: figures }, null, 2),
    );
  });
});
