import type { ReactNode } from 'react';

/**
 * Holds a modal of our own above the app. Phones and jest draw it where it stands; the preview
 * (modalLayer.web.tsx) lifts it out of the app's tree and takes the rest out of reach while it
 * is open.
 */
export function ModalLayer({ children }: { children: ReactNode }) {
  return children;
}

/**
 * While `open`, the app behind a modal is out of reach of the keyboard and of assistive
 * technology. Phones isolate a modal window by themselves.
 */
export function useHoldApp(_open: boolean): void {}

/** The same for a modal that is not a component of ours: call the answer to let go. */
export function holdApp(): () => void {
  return () => {};
}

/** The element that has the keyboard focus, to give it back later; nothing on phones. */
export type FocusTarget = object | undefined;

export function focusedControl(): FocusTarget {
  return undefined;
}

/** Gives the focus back to a control taken with `focusedControl`, once the page has settled. */
export function returnFocus(_target: FocusTarget): void {}

/**
 * Names the newest open modal window after what it is about, and moves the focus into it onto
 * the control with the spoken name `focusName`. Phones name and focus their sheets themselves.
 */
export function nameNewestModal(_name: string, _focusName?: string): void {}
