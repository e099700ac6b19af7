import { useState } from 'react';

/**
 * Whether a window has been open at least once. Until then it draws nothing at all (a closed
 * window shows nothing anyway), so the start does not build, or load the code of, its content.
 */
export function useShownOnce(visible: boolean): boolean {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) {
    setShown(true);
  }
  return shown || visible;
}
