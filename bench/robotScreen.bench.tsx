/**
 * Device home in the test renderer: how long the arrival of a short and a very long list takes,
 * how many rows it draws, and how many rows answers that leave the rows alone draw again. The
 * test renderer never lays out, so the list draws its first window for any size; the figures
 * of a real browser are in longList.mjs. Figures go to bench/results/; nothing is asserted.
 */
import fs from 'fs';
import path from 'path';
import { performance } from 'perf_hooks';
import { DEVICE_LIST_CACHE } from '../src/host/commands';
import RobotScreen from '../src/devices/RobotScreen';
import { appInfo, device } from '../test/fixtures';
import { renderScreen } from '../test/render';
import { rowRenders } from '../test/rowRenders';
import { TestHost } from '../test/testHost';

jest.mock('../src/devices/DeviceRow', () =>
  jest
    .requireActual('../test/rowRenders')
    .countedDeviceRows(jest.requireActual('../src/devices/DeviceRow')),
);

const SAMPLES = 20;
const SIZES = [10, 10000];
const EDITIONS = ['com.harrowby.app', 'com.hbferrowtone.app'];

interface Sample {
  listArrival: number;
  rowsOnArrival: number;
  rowsOnBanner: number;
  rowsOnEdition: number;
  rowsOnNewList: number;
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
  const view = renderScreen(RobotScreen);
  const start = performance.now();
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
  return { listArrival, rowsOnArrival, rowsOnBanner, rowsOnEdition, rowsOnNewList };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const round = (value: number, digits = 1) => Number(value.toFixed(digits));

const figures: Record<string, unknown>[] = [];

describe('device home', () => {
  it.each(EDITIONS)('%s: sizes interleaved', edition => {
    const samples = new Map<number, Sample[]>(SIZES.map(size => [size, []]));
    // a warm-up of each size, then the sizes take turns, each going first half the time
    SIZES.forEach(size => measure(size, edition));
    for (let pass = 0; pass < SAMPLES; pass++) {
      const order = pass % 2 ? [...SIZES].reverse() : SIZES;
      order.forEach(size => samples.get(size)!.push(measure(size, edition)));
    }
    const arrival = (size: number) => samples.get(size)!.map(s => s.listArrival);
    const base = arrival(SIZES[0]);
    for (const size of SIZES) {
      const mine = samples.get(size)!;
      const most = (key: keyof Sample) => Math.max(...mine.map(s => s[key]));
      figures.push({
        robots: size,
        edition,
        'list arrival min ms': round(Math.min(...arrival(size))),
        'median ms': round(median(arrival(size))),
        'ratio to 10 (min)': round(Math.min(...arrival(size)) / Math.min(...base), 2),
        'ratio to 10 (median)': round(median(arrival(size)) / median(base), 2),
        'rows drawn on arrival (most)': most('rowsOnArrival'),
        'redrawn by banner (most)': most('rowsOnBanner'),
        'redrawn by edition (most)': most('rowsOnEdition'),
        'redrawn by same list (most)': most('rowsOnNewList'),
      });
    }
  });

  afterAll(() => {
    const dir = process.env.BENCH_RESULTS ?? path.join(__dirname, 'results');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(
      path.join(dir, 'robotScreen.json'),
      JSON.stringify(
        {
          title: `Device home in the test renderer, ${SAMPLES} interleaved samples per size`,
          rows: figures,
          notes: [
            'the test renderer does no layout: the list draws its first window whatever its size',
          ],
        },
        null,
        2,
      ),
    );
  });
});
