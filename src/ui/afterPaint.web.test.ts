/*
 * Drives the browser's `afterPaint` by hand through its two stages, the frame and then the idle
 * wait. Jest's fake timers hold the frame and the fallback timeout, while a stubbed idle queue
 * records each request with its bound and runs nothing until a test calls an entry. Both are set
 * up afresh for each test.
 */
import { AFTER_PAINT_AT_LATEST_MS, afterPaint } from './afterPaint.web';

type Idle = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

describe('work left for after the first paint, in the browser', () => {
  let idle: { run: () => void; timeout: number }[];
  beforeEach(() => {
    jest.useFakeTimers();
    idle = [];
    Object.assign(globalThis as Idle, {
      requestIdleCallback: (run: () => void, options: { timeout: number }) => {
        idle.push({ run, timeout: options.timeout });
        // Handles count from 1, so the first request gets 1 and is cancelled at index 0.
        return idle.length;
      },
      cancelIdleCallback: (handle: number) => {
        idle[handle - 1].run = () => undefined;
      },
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as Idle).requestIdleCallback;
    delete (globalThis as Idle).cancelIdleCallback;
  });

  it('waits for the next frame, then for an idle moment with a bound', () => {
    const ran = jest.fn();
    afterPaint(ran);
    expect(idle).toHaveLength(0);
    jest.runOnlyPendingTimers(); // the frame
    expect(idle).toEqual([{ run: expect.any(Function), timeout: AFTER_PAINT_AT_LATEST_MS }]);
    expect(ran).not.toHaveBeenCalled();
    idle[0].run();
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', false],
    ['while it waits for an idle moment', true],
  ])('runs nothing once cancelled %s', (_when, afterFrame) => {
    const ran = jest.fn();
    const cancel = afterPaint(ran);
    if (afterFrame) {
      jest.runOnlyPendingTimers();
    }
    cancel();
    jest.runAllTimers();
    // Fake timers don't reach the stubbed idle queue, so its entries are run by hand.
    idle.forEach(entry => entry.run());
    expect(ran).not.toHaveBeenCalled();
  });

  it('without idle callbacks, runs in the task after the frame', () => {
    delete (globalThis as Idle).requestIdleCallback;
    const ran = jest.fn();
    afterPaint(ran);
    // Fires only the frame: the zero-delay timeout it queues waits for the next call.
    jest.runOnlyPendingTimers();
    expect(ran).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
