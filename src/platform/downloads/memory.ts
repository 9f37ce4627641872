import { localFiles } from '@/platform/files';
import { browserDownload } from '@/platform/browserDownload';
import type { DownloadFolder } from './types';

/**
 * The web build and the tests: records every copy; in a browser the file is handed to the
 * browser's own download, which is the nearest thing to its Download folder.
 */
export class MemoryDownloadFolder implements DownloadFolder {
  readonly copies: { sourcePath: string; name: string }[] = [];
  failure: Error | undefined;

  async copyToDownloads(sourcePath: string, name: string): Promise<void> {
    if (this.failure) throw this.failure;
    const bytes = await localFiles.readBytes(sourcePath);
    this.copies.push({ sourcePath, name });
    browserDownload(bytes, name);
  }

  reset(): void {
    this.copies.length = 0;
    this.failure = undefined;
  }
}

export const publicDownloads = new MemoryDownloadFolder() satisfies DownloadFolder;
