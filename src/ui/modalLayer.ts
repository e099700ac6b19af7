import type { ReactNode } from 'react';

/**
 * Holds a modal of our own above the app. Phones and jest draw it where it stands; the preview
 * (modalLayer.web.tsx) lifts it out of the app's tree and takes the rest out of reach while it
 * is open.
 */
export function ModalLayer({ children }: { children: ReactNode }) {
  return children;
}
