import { browserDownload } from '@/platform/browserDownload';
import type { Gallery } from './types';

export * from './types';

/**
 * The web build and the tests: records every save; in a browser the picture is handed to the
 * browser's own download, the nearest thing to a gallery there.
 */
export class MemoryGallery implements Gallery {
  readonly saved: { name: string; size: number }[] = [];
  failure: Error | undefined;

  async savePicture(bytes: Uint8Array, name: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.saved.push({ name, size: bytes.length });
    browserDownload(bytes, name, 'image/png');
  }

  reset(): void {
    this.saved.length = 0;
    this.failure = undefined;
  }
}

export const gallery = new MemoryGallery() satisfies Gallery;
