import { logFailure } from '@/basic/logFailure';
import { https2Http } from '@/basic/const';
import { showToast } from '@/basic/toast';
import { joinInside, localFiles, safeFileName } from '@/data/files';
import { finishDownload } from '@/data/files/finishDownload';
import type { OrderHistoryEntity } from '@/data/model/OrderHistoryEntity';
import type { CheckerRepository } from '@/data/repository/CheckerRepository';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { initStorage, STORAGE_REASON } from '@/widgets/permission';
import { DownloadProgressDialog } from './DownloadProgressDialog';

export const REPORT_NOT_READY = '报告生成中,请稍后再试';
export const DOWNLOAD_DONE = '下载完成,译文可在Download文件夹中查看';
export const DOWNLOAD_FAILED = '下载失败,请稍后再试';

/** What a list's view model offers for the report download. */
export interface ReportDownloader {
  download(url: string, fileName: string, dialog: DownloadProgressDialog): Promise<void>;
}

/** The report's file name: title, "_", order time and ".zip", made into one safe name. */
export function reportFileName(order: Pick<OrderHistoryEntity, 'title' | 'order_time'>): string {
  return safeFileName(`${order.title ?? ''}_${order.order_time ?? ''}.zip`, 'report.zip');
}

/**
 * The download itself: the archive goes to the app's downloads directory, then is copied into the
 * public Download folder. Copy and toast follow the end of the download (not a rounded progress of
 * 1), also when the user has closed the dialog early; a failure closes the dialog and says so.
 */
export async function downloadReport(
  repository: CheckerRepository,
  url: string,
  fileName: string,
  dialog: DownloadProgressDialog,
): Promise<void> {
  dialog.show();
  const name = safeFileName(fileName, 'report.zip');
  let savePath: string;
  try {
    savePath = joinInside(UserInfoManager.downloadPath ?? localFiles.externalStorageDir(), name);
  } catch (e) {
    logFailure('下载报告失败=====>', e);
    dialog.hide();
    showToast(DOWNLOAD_FAILED);
    return;
  }
  const written = await repository.downloadResultFile(url, savePath, (fraction) =>
    dialog.update(fraction * 100),
  );
  dialog.hide();
  if (!written) {
    showToast(DOWNLOAD_FAILED);
    return;
  }
  await finishDownload(
    savePath,
    name,
    { done: DOWNLOAD_DONE, failed: DOWNLOAD_FAILED },
    '保存报告失败=====>',
  );
}

/**
 * A list's tap on an order's report: without a report, the toast (where the list shows one) or
 * nothing; else the storage step, then the download with its own progress dialog.
 */
export async function startReportDownload(
  order: Pick<OrderHistoryEntity, 'result' | 'title' | 'order_time'>,
  downloader: ReportDownloader,
  options: { toastWhenNotReady: boolean },
): Promise<void> {
  const result = order.result ?? '';
  if (result === '') {
    if (options.toastWhenNotReady) showToast(REPORT_NOT_READY);
    return;
  }
  await initStorage(() => {
    const dialog = new DownloadProgressDialog('下载中...', 100);
    return downloader.download(https2Http(result), reportFileName(order), dialog);
  }, STORAGE_REASON);
}
