import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';
import { onAppReset } from '../host/appReset';

/**
 * Whether the phone asks apps to reduce motion (iOS Reduce Motion, Android's "Remove
 * animations"; the browser's `prefers-reduced-motion` in the preview). One reading and one
 * subscription for the whole app while any screen listens; a change applies at once. Until the
 * system answers, motion is on, as it is for most people.
 */

let reduce = false;
const listeners = new Set<() => void>();
let subscription: { remove(): void } | undefined;
/** Bumped at each start, so an answer to an earlier reading is not taken for the current one. */
let readings = 0;

// Until the system answers again, motion is on, as at a fresh load (the unmounted screens have
// ended the subscription by then).
onAppReset(() => {
  if (listeners.size === 0) {
    reduce = false;
  }
});

function set(next: unknown): void {
  const value = next === true;
  if (value !== reduce) {
    reduce = value;
    listeners.forEach(listener => listener());
  }
}

function start(): void {
  // A change that comes before the first answer is newer than it.
  let changed = false;
  const reading = ++readings;
  try {
    subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', enabled => {
      changed = true;
      set(enabled);
    });
  } catch {
    subscription = undefined;
  }
  try {
    Promise.resolve(AccessibilityInfo.isReduceMotionEnabled()).then(
      enabled => {
        if (!changed && reading === readings && listeners.size > 0) {
          set(enabled);
        }
      },
      () => undefined,
    );
  } catch {
    // no answer: motion stays on
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    start();
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      readings++;
      const ending = subscription;
      subscription = undefined;
      try {
        ending?.remove();
      } catch {
        // nothing more to stop
      }
    }
  };
}

const read = () => reduce;

export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}
