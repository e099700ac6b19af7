import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the root starts with. A phone's provider hears the insets from the native side
 * and is left to it.
 */
export function initialSafeArea(): Metrics | undefined {
  return undefined;
}
