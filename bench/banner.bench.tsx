/**
 * Banner answers of every size on the empty device home, in the test renderer: how long the
 * arrival of the banner answer takes, and how many slides and dots it draws. The sizes take
 * turns, so load on the machine falls on each alike. Figures go to bench/results/; nothing is
 * asserted.
 */
import { screen } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';
import { performance } from 'perf_hooks';
import RobotScreen from '../src/devices/RobotScreen';
import { appInfo } from '../test/fixtures';
import { renderScreen } from '../test/render';
import { TestHost } from '../test/testHost';

const SAMPLES = 20;
/**
 * The first size is the baseline: both ratio columns divide by its samples, so its own row reads
 * 1.
 */
const SIZES = [10, 1000, 100_000];

interface Sample {
  arrival: number;
  slides: number;
  dots: number;
}

/**
 * Does one full mount and teardown per sample. The app info and an empty device list are answered
 * before the clock starts, so their cost stays out of `arrival`.
 */
function measure(size: number): Sample {
  const entries = Array.from({ length: size }, (_, i) => ({ bannerUrl: `banner-${i}.png` }));
  const host = new TestHost().install();
  const view = renderScreen(RobotScreen);
  host.answerAll('cacheInfo', { dataType: 'AppInfo' }, appInfo());
  host.answerFetch('deviceList', { data: [] });
  // Only the synchronous banner call is timed; the queries that count slides and dots run after
  // the clock has stopped.
  const start = performance.now();
  host.answerFetch('bannerDetailList', { data: entries });
  const arrival = performance.now() - start;
  const slides = screen.queryAllByRole('image', { name: /^Banner \d+ of/ }).length;
  const dots = screen.queryAllByTestId(/^robotBanner-dot-/).length;
  view.unmount();
  host.uninstall();
  return { arrival, slides, dots };
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count averages the middle pair: [4, 1,
 * 3, 2] sorts to 1, 2, 3, 4 and gives (2 + 3) / 2 = 2.5. An empty array gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const round = (value: number, digits = 1) => Number(value.toFixed(digits));

describe('banner on the empty device home', () => {
  it('sizes interleaved', () => {
    const samples = new Map<number, Sample[]>(SIZES.map(size => [size, []]));
    // Warm-up: one run of each size whose result is dropped, so first-run costs stay out of the
    // samples.
    SIZES.forEach(size => measure(size));
    for (let pass = 0; pass < SAMPLES; pass++) {
      // Odd passes run largest first. The copy matters because `reverse` works in place and would
      // reorder SIZES itself, and with it the baseline at index 0.
      const order = pass % 2 ? [...SIZES].reverse() : SIZES;
      order.forEach(size => samples.get(size)!.push(measure(size)));
    }
    const arrival = (size: number) => samples.get(size)!.map(s => s.arrival);
    const base = arrival(SIZES[0]);
    // Ratios are taken from the unrounded times and rounded last, to two digits.
    const rows = SIZES.map(size => ({
      entries: size,
      'arrival min ms': round(Math.min(...arrival(size))),
      'median ms': round(median(arrival(size))),
      'ratio to 10 (min)': round(Math.min(...arrival(size)) / Math.min(...base), 2),
      'ratio to 10 (median)': round(median(arrival(size)) / median(base), 2),
      'slides drawn (most)': Math.max(...samples.get(size)!.map(s => s.slides)),
      'dots drawn (most)': Math.max(...samples.get(size)!.map(s => s.dots)),
    }));
    const dir = process.env.BENCH_RESULTS ?? path.join(__dirname, 'results');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(
      path.join(dir, 'banner.json'),
      JSON.stringify(
        {
          title: `Banner answer on the empty device home, ${SAMPLES} interleaved samples per size`,
          rows,
          notes: ['the test renderer does no layout: a list draws its first window'],
        },
        null,
        2,
      ),
    );
  });
});
