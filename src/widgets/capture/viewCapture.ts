import type { RefObject } from 'react';
import type { View } from 'react-native';
import { base64Decode } from '@/data/safe/codec';

/** Renders a marked part of the screen to PNG bytes; replaceable in tests. */
export const viewCapture = {
  async toPng(
    target: RefObject<View | null>,
    size: { width: number; height: number },
    pixelRatio: number,
  ): Promise<Uint8Array | undefined> {
    if (!target.current) return undefined;
    // The capture library is large on the web; it loads with the first picture taken.
    const { captureRef } = await import('react-native-view-shot');
    const base64 = await captureRef(target, {
      format: 'png',
      result: 'base64',
      width: Math.round(size.width * pixelRatio),
      height: Math.round(size.height * pixelRatio),
    });
    const bytes = base64Decode(base64);
    return bytes.length > 0 ? bytes : undefined;
  },
};
