/* Every native module the shell touches, mocked in one place. */
import 'react-native-gesture-handler/jestSetup';

// React Native's entry point requires a module anew on every read of an export (`RN.View`,
// `RN.StyleSheet`), and each require under jest resolves the name again: the testing library
// reads `StyleSheet` for every node of every query, seconds of the suite. The same exports, each
// required on its first read and kept (a fresh registry, after resetModules or in
// isolateModules, builds its own).
jest.mock('react-native', () => {
  const actual = jest.requireActual('react-native');
  const kept = {};
  for (const [key, field] of Object.entries(Object.getOwnPropertyDescriptors(actual))) {
    const read = field.get;
    if (!read) {
      Object.defineProperty(kept, key, field);
      continue;
    }
    Object.defineProperty(kept, key, {
      configurable: true,
      enumerable: field.enumerable,
      get() {
        const value = read.call(actual);
        Object.defineProperty(kept, key, {
          configurable: true,
          enumerable: field.enumerable,
          writable: true,
          value,
        });
        return value;
      },
    });
  }
  return kept;
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);
jest.mock('react-native-localize', () => require('react-native-localize/mock/jest'));
jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);
jest.mock('react-native-restart', () => ({
  __esModule: true,
  default: { restart: jest.fn(), Restart: jest.fn() },
}));
jest.mock('react-native-image-picker', () => ({
  launchImageLibrary: jest.fn(),
  launchCamera: jest.fn(),
}));
jest.mock('react-native-linear-gradient', () => {
  const React = require('react');
  const { View } = require('react-native');
  const LinearGradient = ({ colors, ...rest }: { colors: string[] }) =>
    React.createElement(View, { ...rest, testID: (rest as { testID?: string }).testID, colors });
  return { __esModule: true, default: LinearGradient };
});

// React's development build captures a stack for every element it creates (for its owner
// stacks), and jest raises the frames each capture takes to 100: back to V8's own 10, which
// halves the time a rendering test takes and still shows where a failure came from.
Error.stackTraceLimit = 10;

// React Native's jest setup makes `performance.now` a mock function, which keeps every call it
// gets; React's profiler timers call it for each component they render, so a long test held
// millions of calls and spent its time collecting them. The same clock (the real one, also
// under fake timers), keeping nothing:
globalThis.performance.now = Date.now;

// The app's first draw waits a moment for the home's start answers, which a test gives when it
// chooses: the suite draws at once, as a host that has not answered by then; the wait itself has
// tests of its own (src/devices/homeStart.test.tsx).
jest.mock('../src/devices/firstDrawWait', () => ({ FIRST_DRAW_WAIT_MS: 0 }));
