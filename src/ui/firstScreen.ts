import { useEffect, useState } from 'react';
import { onAppReset } from '../host/appReset';
import { LEFTOVERS_AFTER_PAINT, afterPaint } from './afterPaint';

/**
 * The moment the first screen has shown what it loads at start: what is not needed for it (the
 * pushed screens' code) waits for it, so it never competes with the start.
 */
let drawn = false;
/** The leftovers have started: one asked for from now on runs at once. */
let released = false;
const waiting: (() => void)[] = [];
let cancelRelease: () => void = () => undefined;

function release(): void {
  released = true;
  waiting.splice(0).forEach(run => run());
}

onAppReset(() => {
  // a wait begun by the app before must not release the leftovers of the next start
  cancelRelease();
  cancelRelease = () => undefined;
  drawn = false;
  released = false;
  waiting.length = 0;
});

export function firstScreenDrawn(): void {
  if (drawn) {
    return;
  }
  drawn = true;
  // In the browser the commit that holds the first list is not on screen yet: the leftovers
  // (chunks, layers) wait for its paint rather than hold it back.
  if (LEFTOVERS_AFTER_PAINT) {
    cancelRelease = afterPaint(release);
  } else {
    release();
  }
}

/** Runs `run` once the first screen has been drawn, at once when it already has been. */
export function afterFirstScreen(run: () => void): void {
  if (released) {
    run();
  } else {
    waiting.push(run);
  }
}

/**
 * False in the first frame a component is drawn in, true once that frame is on screen (in the
 * browser, once it has also had an idle moment): for what the first frame can do without
 * (gesture machinery a touch needs only later).
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => (after ? undefined : afterPaint(() => setAfter(true))), [after]);
  return after;
}
