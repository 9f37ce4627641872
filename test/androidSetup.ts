// The Android project: the phone's own bindings load, with the libraries under them mocked and no
// module of the app's native side or of the operator's SDKs present.
for (const layer of [
  'bridge',
  'adviews',
  'interstitial',
  'files',
  'alipay',
  'wechat',
  'qq',
  'umeng',
  'downloads',
  'sqlite',
  'gallery',
  'sharesheet',
  'purchase',
]) {
  jest.unmock(`@/platform/${layer}`);
}

jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      dirs: { LegacyDownloadDir: '/storage/emulated/0/Download' },
      cp: jest.fn(async () => undefined),
    },
    MediaCollection: {
      copyToMediaStore: jest.fn(async () => 'content://media/external/downloads/1'),
    },
  },
}));

// The provider's native view reports no insets under jest, and it shows nothing until it has them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
