export * from './types';
export { MemoryPublicDownloads, publicDownloads } from './memory';
