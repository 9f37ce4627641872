export * from './types';
export { localFiles, MemoryFiles } from './memory';
export { safeFileName, joinInside } from './safeName';
