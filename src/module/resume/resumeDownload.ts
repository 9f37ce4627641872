import * as Sharing from 'expo-sharing';
import { https2Http, timeName } from '@/basic/const';
import { logFailure } from '@/basic/logFailure';
import { showToast } from '@/basic/toast';
import { fileUri, joinInside, localFiles, safeFileName } from '@/data/files';
import { finishDownload } from '@/data/files/finishDownload';
import type { CheckerRepository } from '@/data/repository/CheckerRepository';
import { DownloadProgressDialog } from '@/module/history/DownloadProgressDialog';
import { DOWNLOAD_FAILED } from '@/module/history/reportDownload';
import { STORAGE_REASON, initStorage } from '@/widgets/permission';
import { UserInfoManager } from '@/module/managers/UserInfoManager';

export const RESUME_DOWNLOADED = '下载完成,简历模板可在Download文件夹中查看';
export const TEMPLATE_PERMISSION = '该功能需要下载模板到手机，要您授权存储权限后方能正常使用';

/** The extension of the address's last path segment: letters and digits only, else "docx". */
export function templateExtension(address: string): string {
  let path = address;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/)[0];
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  const ext = dot < 0 ? '' : last.slice(dot + 1);
  return /^[A-Za-z0-9]+$/.test(ext) ? ext : 'docx';
}

/** "简历模板" + local time + the address's extension, made into a safe file name. */
export function templateFileName(address: string, now: Date = new Date()): string {
  return safeFileName(`简历模板${timeName(now)}.${templateExtension(address)}`, 'resume.docx');
}

/**
 * Downloads a template document into the downloads directory and copies it into the public
 * Download folder, as the report download does, so the toast tells the truth. `onSaved` (the
 * share step) follows only while the user still waits at the dialog.
 */
export async function downloadResumeFile(
  repository: CheckerRepository,
  dialog: DownloadProgressDialog,
  address: string,
  onSaved: (path: string) => void,
): Promise<void> {
  dialog.show();
  const name = templateFileName(address);
  const savePath = joinInside(
    UserInfoManager.downloadPath ?? localFiles.externalStorageDir(),
    name,
  );
  const written = await repository.downloadResultFile(address, savePath, (fraction) =>
    dialog.update(fraction * 100),
  );
  const waiting = dialog.hide();
  if (!written) {
    showToast(DOWNLOAD_FAILED);
    return;
  }
  const copied = await finishDownload(
    savePath,
    name,
    { done: RESUME_DOWNLOADED, failed: DOWNLOAD_FAILED },
    '保存简历模板失败=====>',
  );
  if (copied && waiting) onSaved(savePath);
}

/** Offers a saved file to other apps through the system share sheet, where there is one. */
async function shareFile(path: string): Promise<void> {
  try {
    if (!(await Sharing.isAvailableAsync())) return;
    await Sharing.shareAsync(fileUri(path));
  } catch (e) {
    logFailure('分享文件失败=====>', e);
  }
}

/** What a résumé page's model offers for the document download. */
export interface ResumeDownloader {
  downloadResume(
    dialog: DownloadProgressDialog,
    address: string,
    callback: (path: string) => void,
  ): Promise<void>;
}

/** The download action of both résumé pages: the storage step, then the download with its dialog. */
export function _downloadAction(downloader: ResumeDownloader, address: string): Promise<void> {
  return initStorage(() => {
    const dialog = new DownloadProgressDialog('下载中...', 100);
    return downloader.downloadResume(dialog, https2Http(address), (path) => void shareFile(path));
  }, STORAGE_REASON);
}
