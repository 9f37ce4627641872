import { AxiosProgressEvent } from 'axios';
import { decodedPath, localFiles } from '@/data/files';
import { makeParams, Params } from './DioUtils';
import { plainClient } from './plainClient';
import { progressFraction } from './progress';

export type ProgressCallback = (fraction: number) => void;

function trimSlash(dir: string): string {
  return dir.replace(/\/+$/, '');
}

/**
 * A download may only write inside the app's own storage: an empty path, a "..", or a path
 * outside the storage directories (another absolute path) is refused before anything is sent.
 * The phone reads a path as an address, so the test runs on its decoded form: "%2e%2e%2f" is "../".
 */
export function checkSavePath(savePath: string): void {
  if (savePath === '') throw new Error('save path is empty');
  const decoded = decodedPath(savePath);
  if (decoded === undefined) throw new Error('save path is not a readable address');
  if (decoded.split('/').some((segment) => segment === '..'))
    throw new Error('save path leaves its directory');
  const roots = [localFiles.externalStorageDir(), localFiles.cacheDir()].map((root) =>
    trimSlash(decodedPath(root) ?? root),
  );
  if (!roots.some((root) => decoded.startsWith(root + '/') && decoded.length > root.length + 1))
    throw new Error('save path leaves the app storage');
}

/** GETs `url` as bytes with progress and writes them to `savePath`. Shared by both download roads. */
export async function downloadTo(
  url: string,
  savePath: string,
  onProgress: ProgressCallback | undefined,
  options: { baseURL?: string; params?: Record<string, string> } = {},
): Promise<void> {
  checkSavePath(savePath);
  let last: number | undefined;
  const report = (f: number | undefined) => {
    if (f === undefined || f === last) return;
    last = f;
    onProgress?.(f);
  };
  const client = plainClient({ baseURL: options.baseURL || undefined, limit: 'transferMs' });
  const res = await client.get<ArrayBuffer>(url, {
    params: options.params,
    responseType: 'arraybuffer',
    onDownloadProgress: (e: AxiosProgressEvent) => report(progressFraction(e.loaded, e.total)),
  });
  await localFiles.writeBytes(savePath, new Uint8Array(res.data));
  // A reply of unknown length reports nothing on the way; say when it is complete.
  report(1);
}

/** Downloads of the translation API: the parameters travel as the envelope in the query "APIDATA". */
export const DownloadService = {
  async download(
    baseUrl: string,
    path: string,
    savePath: string,
    params: Params,
    onProgress?: ProgressCallback,
  ): Promise<void> {
    const query = await makeParams(params);
    await downloadTo(path, savePath, onProgress, { baseURL: baseUrl, params: query });
  },
};
