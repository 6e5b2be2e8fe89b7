/** The app's suites, run once per phone platform so that both sides of a `Platform.OS` branch run. */
const app = {
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.js'],
  clearMocks: true,
  moduleNameMapper: {
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lucide-react-native|react-native-qrcode-svg))',
  ],
};

/** Four projects: the app on iOS and on Android (jest-expo), the sandbox API and the lint rules (plain Node). */
module.exports = {
  // A cold cache (a fresh clone in CI) makes the first test of a screen suite pay for transforming
  // the navigation and UI libraries; that is not a slow test.
  testTimeout: 30000,
  // No suite leaves a handle open, but a worker that ends the run holding a heap near a gigabyte
  // (the screen and property suites churn through hundreds of megabytes, a cold transform cache
  // more) takes longer to hand its memory back than the half second Jest waits, and is reported as
  // leaking. Recycled once it holds more than 512 MB after a file, each worker ends small and exits in time.
  workerIdleMemoryLimit: '512MB',
  projects: [
    { ...app, displayName: 'app ios', preset: 'jest-expo/ios' },
    { ...app, displayName: 'app android', preset: 'jest-expo/android' },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/consoleGuard.setup.js'],
      clearMocks: true,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'lint rules',
      testEnvironment: 'node',
      roots: ['<rootDir>/lint-rules'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/consoleGuard.setup.js'],
      clearMocks: true,
      transform: {},
    },
  ],
};
