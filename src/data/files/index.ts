export * from '@/platform/files';
export {
  decodedPath,
  fileAddress,
  fileUri,
  isFileAddress,
  joinInside,
  safeFileName,
  utf8Length,
} from './safeName';
