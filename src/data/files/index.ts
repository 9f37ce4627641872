export * from '@/platform/files';
export {
  decodedPath,
  fileAddress,
  fileUri,
  isFileAddress,
  joinInside,
  nameInPath,
  safeFileName,
  utf8Length,
} from './safeName';
