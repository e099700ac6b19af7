import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the root starts with: on a phone, what the native side reported at start, so
 * the provider draws the app in its first pass instead of after it has heard the insets.
 */
export function initialSafeArea(): Metrics | undefined {
  return initialWindowMetrics ?? undefined;
}
