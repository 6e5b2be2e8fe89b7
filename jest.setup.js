/* global jest */
process.env.TZ = 'America/Sao_Paulo';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const { NativeModules } = require('react-native');
// jest-expo's ImageLoader mock answers through callbacks; this React Native expects promises.
NativeModules.ImageLoader = {
  ...NativeModules.ImageLoader,
  getSize: async () => [100, 100],
  getSizeWithHeaders: async () => ({ width: 100, height: 100 }),
  prefetchImage: async () => true,
  queryCache: async () => ({}),
};

// A green suite is a quiet one: an error written to the console (a React warning, a failed
// request logged by the app) fails the test that wrote it. A test that expects one replaces
// console.error itself (jest.spyOn(console, 'error').mockImplementation(...)); each test starts
// again with the guard, so a spy never silences the tests after it.
require('./src/testing/consoleGuard').installConsoleGuard(() =>
  require('@testing-library/react-native/pure').cleanupAsync(),
);
