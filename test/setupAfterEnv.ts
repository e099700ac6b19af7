import AsyncStorage from '@react-native-async-storage/async-storage';

// The debug line of every bridge command is noise in test output; tests that read it spy on it.
jest.spyOn(console, 'debug').mockImplementation(() => {});

// The stack navigator's own deprecation notice, printed on every import: not ours to fix.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((message?: unknown, ...rest: unknown[]) => {
  if (typeof message === 'string' && message.startsWith('InteractionManager has been deprecated')) {
    return;
  }
  warn(message, ...rest);
});

afterEach(async () => {
  // a page closed with work still held would run its close step after the test has gone
  require('../src/ui/boundedWaits').dropBoundedWaits();
  await AsyncStorage.clear();
});
