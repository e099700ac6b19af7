/*
 * Lets a component redraw when an observable source's version number changes, through React's
 * useSyncExternalStore.
 */
import { useCallback, useSyncExternalStore } from 'react';

interface Observable {
  subscribe(listener: () => void): () => void;
  readonly version: number;
}

/** Redraws the caller whenever the source changes. */
export function useVersion(source: Observable): number {
  // Kept stable per source, since React resubscribes whenever the subscribe function changes.
  const subscribe = useCallback((listener: () => void) => source.subscribe(listener), [source]);
  return useSyncExternalStore(subscribe, () => source.version);
}
