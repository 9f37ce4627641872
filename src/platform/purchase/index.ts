export { inAppPurchase } from './memory';
export * from './types';
