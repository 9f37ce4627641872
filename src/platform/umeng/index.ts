export * from './types';
export { MemoryUmeng, umeng } from './memory';
