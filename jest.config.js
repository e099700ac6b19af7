module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['./test/setup.ts'],
  setupFilesAfterEnv: ['./test/setupAfterEnv.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/devhost/**/*.test.ts?(x)',
    '<rootDir>/web/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  // Most files mount the whole app: the suite is CPU-bound, and a few workers short of the
  // machine's cores leave room for jest's own process and the system.
  maxWorkers: '80%',
  // A test that starts the whole app from fresh modules can outlast jest's 5 s on a busy machine.
  testTimeout: 20000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-clipboard|@react-navigation|@expo/react-native-action-sheet|react-native-.*)/)',
  ],
};
