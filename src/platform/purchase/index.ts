export * from './types';
export { inAppPurchase, MemoryInAppPurchase } from './memory';
