/**
 * When what the start leaves for later may run. On a phone the host draws on a thread of its
 * own, so the first screen's leftovers go at once and the machinery a touch needs joins from the
 * next frame.
 */

/** Whether the first screen's leftovers wait for `afterPaint` (they start at once here). */
export const LEFTOVERS_AFTER_PAINT = false;

/** Runs `run` from the next frame on; returns what cancels it. */
export function afterPaint(run: () => void): () => void {
  const frame = requestAnimationFrame(() => run());
  return () => cancelAnimationFrame(frame);
}
