export * from './types';
export { MEMORY_QQ_OPENID, MEMORY_QQ_TOKEN, MemoryQQ, qq } from './memory';
