/*
 * Saves a picture by writing its bytes to a cache file, replacing one of the same name, and giving
 * its address to the media library once write-only permission is granted.
 */
import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';
import type { Gallery } from './types';

export * from './types';

export const gallery = {
  async savePicture(bytes: Uint8Array, name: string): Promise<void> {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('gallery permission refused');
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.write(bytes);
    await MediaLibrary.saveToLibraryAsync(file.uri);
  },
} satisfies Gallery;
