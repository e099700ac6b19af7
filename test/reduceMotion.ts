import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

type Handler = (enabled: boolean) => void;

/**
 * The phone's reduce-motion setting for a test: what `isReduceMotionEnabled` answers (a promise
 * the test may hold back), and `change(value)` as the system's change event.
 */
export function phoneReduceMotion(
  initial: boolean | Promise<boolean>,
  // a test over fresh modules passes its registry's copy
  info: typeof AccessibilityInfo = AccessibilityInfo,
) {
  const handlers = new Set<Handler>();
  const asked = jest
    .spyOn(info, 'isReduceMotionEnabled')
    .mockImplementation(() => Promise.resolve(initial));
  const listen = jest.spyOn(info, 'addEventListener').mockImplementation(((
    name: string,
    handler: Handler,
  ) => {
    if (name === 'reduceMotionChanged') {
      handlers.add(handler);
    }
    return { remove: () => handlers.delete(handler) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    change(enabled: boolean, within: typeof act = act) {
      within(() => handlers.forEach(handler => handler(enabled)));
    },
    /** How many listeners the app holds. */
    listeners: () => handlers.size,
    asked,
    restore() {
      asked.mockRestore();
      listen.mockRestore();
    },
  };
}
