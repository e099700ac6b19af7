/**
 * When what the start leaves for later may run, in the browser. The page draws on the thread the
 * app runs on: work queued right after a frame holds back the frame's own paint and the first
 * tap. So it waits until the frame is drawn and the browser has a moment (at most
 * `AFTER_PAINT_AT_LATEST_MS` on a browser that is never idle).
 */

export const LEFTOVERS_AFTER_PAINT = true;

/** The bound on the wait for an idle moment once the frame is drawn. */
export const AFTER_PAINT_AT_LATEST_MS = 150;

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `run` once the next frame has been drawn and the browser is idle; returns a cancel. */
export function afterPaint(run: () => void): () => void {
  const idle = globalThis as IdleWindow;
  let cancelled = false;
  let cancelLater: () => void = () => undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof idle.requestIdleCallback === 'function') {
      const handle = idle.requestIdleCallback(() => cancelled || run(), {
        timeout: AFTER_PAINT_AT_LATEST_MS,
      });
      cancelLater = () => idle.cancelIdleCallback?.(handle);
    } else {
      const timer = setTimeout(() => cancelled || run(), 0);
      cancelLater = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    cancelLater();
  };
}
