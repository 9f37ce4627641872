import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import type { Gallery } from './types';

export * from './types';

export const gallery = {
  async savePicture(bytes: Uint8Array, name: string): Promise<void> {
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('gallery permission refused');
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.write(bytes);
    try {
      // The media store takes a copy of the file, so the cached one is not needed afterwards.
      await Asset.create(file.uri);
    } finally {
      if (file.exists) file.delete();
    }
  },
} satisfies Gallery;
