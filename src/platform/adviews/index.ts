export { H5AdView, TTAdView, createdH5AdViews, createdTTAdViews, memoryAdViews } from './memory';
export type { MemoryTTAdView } from './memory';
export * from './types';
