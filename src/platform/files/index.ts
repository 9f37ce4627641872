export * from './types';
export { localFiles, MemoryFiles } from './memory';
