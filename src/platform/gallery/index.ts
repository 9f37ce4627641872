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
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
    const url = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
    );
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }

  reset(): void {
    this.saved.length = 0;
    this.failure = undefined;
  }
}

export const gallery = new MemoryGallery() satisfies Gallery;
