export * from './types';
export { MemorySqlDriver, sqlDriver } from './memory';
