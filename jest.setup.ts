// The phone's native layers do not exist under jest: every test uses the in-memory ones.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@/platform/bridge', () => jest.requireActual('@/platform/bridge/index.ts'));
jest.mock('@/platform/purchase', () => jest.requireActual('@/platform/purchase/index.ts'));
jest.mock('@/platform/adviews', () => jest.requireActual('@/platform/adviews/index.ts'));
