export * from '@/platform/files';
export { safeFileName, joinInside, utf8Length } from './safeName';
