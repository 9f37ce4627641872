export * from './types';
export { MEMORY_WECHAT_CODE, MemoryWechat, wechat } from './memory';
