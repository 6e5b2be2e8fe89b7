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
