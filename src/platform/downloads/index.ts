export * from './types';
export { MemoryDownloadFolder, publicDownloads } from './memory';
