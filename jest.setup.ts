// The phone's native layers do not exist under jest: every test uses the in-memory ones.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@/platform/bridge', () => jest.requireActual('@/platform/bridge/index.ts'));
jest.mock('@/platform/purchase', () => jest.requireActual('@/platform/purchase/index.ts'));
jest.mock('@/platform/adviews', () => jest.requireActual('@/platform/adviews/index.ts'));
jest.mock('@/platform/interstitial', () => jest.requireActual('@/platform/interstitial/index.ts'));
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/index.ts'));
jest.mock('@/platform/alipay', () => jest.requireActual('@/platform/alipay/index.ts'));
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = (props: object) => createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});
jest.mock('@/platform/wechat', () => jest.requireActual('@/platform/wechat/index.ts'));
jest.mock('@/platform/qq', () => jest.requireActual('@/platform/qq/index.ts'));
jest.mock('@/platform/umeng', () => jest.requireActual('@/platform/umeng/index.ts'));
jest.mock('@/platform/downloads', () => jest.requireActual('@/platform/downloads/index.ts'));
jest.mock('@/platform/sqlite', () => jest.requireActual('@/platform/sqlite/index.ts'));
jest.mock('@/platform/gallery', () => jest.requireActual('@/platform/gallery/index.ts'));
jest.mock('@/platform/sharesheet', () => jest.requireActual('@/platform/sharesheet/index.ts'));
jest.mock('react-native-pdf', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Pdf = (props: object) => createElement(View, { ...props, testID: 'pdf-view' });
  return { __esModule: true, default: Pdf };
});
jest.mock('react-native-view-shot', () => ({
  __esModule: true,
  captureRef: jest.fn(async () => ''),
  default: () => null,
}));
// The preset's image loader answers sizes through callbacks; the picture kit now awaits a promise.
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () => {
  const actual = jest.requireActual('react-native/Libraries/Image/NativeImageLoaderIOS');
  const loader = actual.default ?? actual;
  return {
    __esModule: true,
    default: { ...loader, getSize: jest.fn(async () => [320, 240]) },
  };
});
// The preset's expo-crypto native module fills nothing, which would make every IV zeros, and
// makes no UUID; the phone's draws both from its secure source, as node's does here. Plain
// functions, so a test's `restoreAllMocks` cannot empty them.
jest.mock('expo-crypto/build/ExpoCrypto', () => {
  const actual = jest.requireActual('expo-crypto/build/ExpoCrypto').default;
  const { webcrypto } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    __esModule: true,
    default: {
      ...actual,
      getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(bytes),
      randomUUID: () => webcrypto.randomUUID(),
    },
  };
});
