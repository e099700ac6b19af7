/**
 * Message list: what appending one page costs on a short list (page 2) and on a long one
 * (page 100), measured in turns so both see the same machine state. Only the answer that
 * appends is timed; reaching the page before it is not. Figures go to bench/results/.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';
import { performance } from 'perf_hooks';
import MsgList from '../src/messages/MsgList';
import { msgRowRenders } from '../test/rowRenders';

jest.mock('../src/messages/MsgItem', () =>
  jest
    .requireActual('../test/rowRenders')
    .countedMsgRows(jest.requireActual('../src/messages/MsgItem')),
);
import { renderScreen } from '../test/render';
import { TestHost } from '../test/testHost';

const SAMPLES = 24;
const PAGES = [2, 100] as const;
const ROW = { deviceId: 10231, deviceName: 'Living room S7' };

function entries(page: number) {
  return Array.from({ length: 10 }, (_, i) => ({
    messageId: page * 100 + i,
    messageTime: `2025-12-22 10:${String(i).padStart(2, '0')}:00`,
    messageContent: `page ${page}, message ${i + 1}: cleaning finished, 42 m² in 51 min.`,
  }));
}

interface Sample {
  ms: number;
  rows: number;
}

/** One mount: pages 1 to `page - 1` arrive, then the timed answer appends `page`. */
function measure(page: number): Sample {
  const host = new TestHost().install();
  const view = renderScreen(MsgList, { route: 'MsgList', params: { data: ROW } });
  const list = () => screen.getByTestId('msg-list');
  const askNext = () => {
    fireEvent(list(), 'scrollEndDrag', { nativeEvent: {} });
    fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
  };
  host.answerFetch('queryMessageInfoDetail', { data: entries(1) }, { pageNum: 1 });
  for (let p = 2; p < page; p++) {
    askNext();
    host.answerFetch('queryMessageInfoDetail', { data: entries(p) }, { pageNum: p });
  }
  askNext();
  const rowsBefore = msgRowRenders.count;
  const start = performance.now();
  host.answerFetch('queryMessageInfoDetail', { data: entries(page) }, { pageNum: page });
  const ms = performance.now() - start;
  const rows = msgRowRenders.count - rowsBefore;
  view.unmount();
  host.uninstall();
  return { ms, rows };
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => {
  const s = sorted(values);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const round = (n: number, digits = 3) => Number(n.toFixed(digits));

describe('message list', () => {
  it(`appends page 2 and page 100, ${SAMPLES} samples each, in turns`, () => {
    // warm-up: the first mounts pay for module and JIT start-up
    PAGES.forEach(page => measure(page));
    const samples: Record<number, Sample[]> = { 2: [], 100: [] };
    for (let i = 0; i < SAMPLES; i++) {
      // alternate which goes first, so neither always follows the other
      const order = i % 2 === 0 ? PAGES : [...PAGES].reverse();
      order.forEach(page => samples[page].push(measure(page)));
    }
    const stats = (page: number) => {
      const ms = samples[page].map(s => s.ms);
      return {
        min: Math.min(...ms),
        median: median(ms),
        rows: median(samples[page].map(s => s.rows)),
      };
    };
    const short = stats(2);
    const long = stats(100);
    const rows = [
      {
        append: 'page 2, after 10 entries',
        samples: SAMPLES,
        'min ms': round(short.min),
        'median ms': round(short.median),
        'rows drawn': short.rows,
      },
      {
        append: 'page 100, after 990 entries',
        samples: SAMPLES,
        'min ms': round(long.min),
        'median ms': round(long.median),
        'rows drawn': long.rows,
      },
      {
        append: 'ratio page 100 / page 2',
        samples: SAMPLES,
        'min ms': round(long.min / short.min, 2),
        'median ms': round(long.median / short.median, 2),
        'rows drawn': '',
      },
    ];
    const dir = process.env.BENCH_RESULTS ?? path.join(__dirname, 'results');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(
      path.join(dir, 'messageList.json'),
      JSON.stringify({ title: 'Message list: appending one page', rows }, null, 2),
    );
  });
});
