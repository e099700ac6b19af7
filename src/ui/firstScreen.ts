import { useEffect, useState } from 'react';
import { onAppReset } from '../host/appReset';

/**
 * The moment the first screen has shown what it loads at start: what is not needed for it (the
 * pushed screens' code) waits for it, so it never competes with the start.
 */
let drawn = false;
const waiting: (() => void)[] = [];

onAppReset(() => {
  drawn = false;
  waiting.length = 0;
});

export function firstScreenDrawn(): void {
  if (drawn) {
    return;
  }
  drawn = true;
  waiting.splice(0).forEach(run => run());
}

/** Runs `run` once the first screen has been drawn, at once when it already has been. */
export function afterFirstScreen(run: () => void): void {
  if (drawn) {
    run();
  } else {
    waiting.push(run);
  }
}

/**
 * False in the first frame a component is drawn in, true from the next one: for what the first
 * frame can do without (gesture machinery a touch needs only later).
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) {
      return undefined;
    }
    const frame = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(frame);
  }, [after]);
  return after;
}
