const app = {
  preset: 'jest-expo',
  // The whole suite runs in parallel; a page test can wait its turn for a while.
  testTimeout: 30000,
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The native crypto and Base64 under jest: node's own, whose interface they mirror.
    '^react-native-quick-crypto$': '<rootDir>/test/shims/quickCrypto.ts',
    '^react-native-quick-base64$': '<rootDir>/test/shims/quickBase64.ts',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|@scure/.*|react-native-svg|react-native-toast-message|react-native-qrcode-svg))',
  ],
};

const { testTimeout, ...appProject } = app;
// The phone's tests run in the Android project only.
const ANDROID_TESTS = '\\.android\\.test\\.[jt]sx?$';

// The phone's own bindings (`.native.ts`) on Android, with the libraries mocked and nothing of
// the app's native side or the operator's SDKs present: `*.android.test.ts(x)` only.
const android = {
  ...appProject,
  displayName: 'android',
  preset: 'jest-expo/android',
  testMatch: ['**/*.android.test.[jt]s?(x)'],
  setupFiles: [...app.setupFiles, '<rootDir>/test/androidSetup.ts'],
  // The phone sends over React Native's XMLHttpRequest, which jest has not: Node's axios stands in.
  moduleNameMapper: { ...app.moduleNameMapper, '^axios$': require.resolve('axios') },
};

module.exports = {
  testTimeout,
  projects: [
    {
      ...appProject,
      displayName: 'app',
      testPathIgnorePatterns: [...app.testPathIgnorePatterns, ANDROID_TESTS],
    },
    android,
  ],
};
