import { useCallback, useSyncExternalStore } from 'react';

interface Observable {
  subscribe(listener: () => void): () => void;
  readonly version: number;
}

/** How long the console waits at most for the page to be idle before it shows a change. */
export const REDRAW_AT_LATEST_MS = 100;

type Later = (run: () => void) => () => void;

/** When the page has nothing more pressing to do (at most REDRAW_AT_LATEST_MS from now). */
const whenIdle: Later = run => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: REDRAW_AT_LATEST_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
};

/**
 * Redraws the caller after the source changes. The app shares the page's thread with the
 * console, and a command or an answer changes the host: drawn at once, the console's redraw
 * would run inside the app's own tap and answer, before the app's next frame (on a phone the
 * native side has a thread of its own). So a burst of changes is drawn once, when the page is
 * idle.
 */
export function useVersion(source: Observable): number {
  const subscribe = useCallback(
    (listener: () => void) => {
      let cancel: (() => void) | undefined;
      const stop = source.subscribe(() => {
        cancel ??= whenIdle(() => {
          cancel = undefined;
          listener();
        });
      });
      return () => {
        stop();
        cancel?.();
      };
    },
    [source],
  );
  return useSyncExternalStore(subscribe, () => source.version);
}
