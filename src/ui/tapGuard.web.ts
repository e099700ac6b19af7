import { useMemo } from 'react';
import { onAppReset } from '../host/appReset';

/**
 * In a browser a mouse drag ends in a click on the element it started on, so a swipe row that
 * was dragged open would also take the release as a tap. Pointer movement is watched on the
 * whole page; a press that ends a gesture which moved further than a finger's slop is no tap.
 */
const SLOP = 10;

let start: { x: number; y: number } | undefined;
let dragged = false;

onAppReset(() => {
  start = undefined;
  dragged = false;
});

if (typeof document !== 'undefined') {
  document.addEventListener(
    'pointerdown',
    event => {
      start = { x: event.clientX, y: event.clientY };
      dragged = false;
    },
    true,
  );
  document.addEventListener(
    'pointermove',
    event => {
      if (start && event.buttons !== 0) {
        const distance = Math.hypot(event.clientX - start.x, event.clientY - start.y);
        dragged = dragged || distance > SLOP;
      }
    },
    true,
  );
  // A key press is never the end of a drag.
  document.addEventListener(
    'keydown',
    () => {
      dragged = false;
    },
    true,
  );
}

export function useTapGuard<A extends unknown[]>(
  onPress: ((...args: A) => void) | undefined,
): ((...args: A) => void) | undefined {
  return useMemo(
    () =>
      onPress &&
      ((...args: A) => {
        if (!dragged) {
          onPress(...args);
        }
      }),
    [onPress],
  );
}
