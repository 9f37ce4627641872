import { logFailure } from '@/basic/logFailure';
import { showToast } from '@/basic/toast';
import { publicDownloads } from '@/platform/downloads';

/** What the user is told once the copy is made, or when it could not be. */
export interface FinishTexts {
  done: string;
  failed: string;
}

/**
 * The last steps of a download: the saved file is copied into the public Download folder under
 * `name` (a safe name), then a toast says how that went. Tells whether the copy was made.
 */
export async function finishDownload(
  savePath: string,
  name: string,
  texts: FinishTexts,
  logPrefix: string,
): Promise<boolean> {
  try {
    await publicDownloads.copyToDownloads(savePath, name);
  } catch (e) {
    logFailure(logPrefix, e);
    showToast(texts.failed);
    return false;
  }
  showToast(texts.done);
  return true;
}
