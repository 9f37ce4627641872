import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { mimeOf } from '../files/mime';
import type { DownloadFolder } from './types';

/** Android 10, from which the Download collection of the media store takes files without a permission. */
const MEDIA_STORE_API = 29;

// The library takes a plain path; a file address carries its name percent-encoded.
function plainPath(path: string): string {
  if (!path.startsWith('file://')) return path;
  const plain = decodeURIComponent(path.slice('file://'.length));
  // An encoded "/" or ".." must not lead the copy out of the folder it names.
  if (plain.split('/').includes('..'))
    throw new Error(`copyToDownloads: ${path} leaves its folder`);
  return plain;
}

export const publicDownloads = {
  async copyToDownloads(sourcePath: string, name: string): Promise<void> {
    const source = plainPath(sourcePath);
    if (Number(Platform.Version) >= MEDIA_STORE_API) {
      await ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
        { name, parentFolder: '', mimeType: mimeOf(name) },
        'Download',
        source,
      );
      return;
    }
    // Below Android 10 the folder is a plain directory, written under the storage permission.
    await ReactNativeBlobUtil.fs.cp(
      source,
      `${ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir}/${name}`,
    );
  },
} satisfies DownloadFolder;

export * from './types';
