import { Image } from 'react-native';
import type { Rect, Size } from './cropGeometry';

/** The JPEG quality of a cropped picture. */
export const CROP_JPEG_QUALITY = 0.9;

/** The stored size of a picture. */
export function imageSize(uri: string): Promise<Size> {
  return new Promise((resolve, reject) =>
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject),
  );
}

/** Clips the picture, then turns it by whole degrees (clockwise), and encodes it as JPEG. */
export async function clipAndTurn(uri: string, clip: Rect, angle: number): Promise<string> {
  // Loaded on the first crop: the WeChat share loads it too, and a module that two lazily loaded
  // files share is otherwise fetched at start-up.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const edit = ImageManipulator.manipulate(uri).crop({
    originX: clip.x,
    originY: clip.y,
    width: clip.width,
    height: clip.height,
  });
  if (angle !== 0) edit.rotate(Math.trunc(angle));
  const image = await edit.renderAsync();
  const saved = await image.saveAsync({
    format: SaveFormat.JPEG,
    compress: CROP_JPEG_QUALITY,
    base64: true,
  });
  if (!saved.base64) throw new Error('no JPEG bytes');
  return saved.base64;
}
