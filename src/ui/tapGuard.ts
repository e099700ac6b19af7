/**
 * On a phone the responder system already tells a drag from a tap: a press handler is used as
 * it is. (The browser preview has its own form of this module.)
 */
export function useTapGuard<A extends unknown[]>(
  onPress: ((...args: A) => void) | undefined,
): ((...args: A) => void) | undefined {
  return onPress;
}
