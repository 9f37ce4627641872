import { logFailure } from '@/basic/logFailure';
import { safeFileName } from '@/data/files';
import { finishDownload } from '@/data/files/finishDownload';
import type { FileTranslateHistory } from '@/data/model/FileTranslateHistory';
import { textOf } from '@/data/model/JsonReader';
import type { TransResult } from '@/data/model/TransResult';
import { downloadFileTranslate } from '@/data/net/netUtils';
import { shareSheet } from '@/platform/sharesheet';
import { Dialogs } from '@/widgets/dialogs/Dialogs';
import { isPictureType } from './FileTranslateProvider';

export const DOWNLOADED_TEXT = '译文已下载至';
export const DOWNLOADS_FOLDER_TEXT = '系统下载目录：';

export function isPictureRecord(record: FileTranslateHistory): boolean {
  return isPictureType(record.file_type);
}

/**
 * "report.final.docx" of type docx is saved as "report_translate.docx". The server's name is made
 * safe here, so the saved file, the public copy and the toast all carry the same name.
 */
export function downloadName(
  record: Pick<FileTranslateHistory, 'file_name' | 'file_type'>,
): string {
  const stem = (record.file_name ?? '').split('.')[0];
  return safeFileName(`${stem}_translate.${record.file_type ?? ''}`, 'translate');
}

/** A pdf comes straight from its translated file; other types ask the server for an address. */
export function downloadAddress(
  record: Pick<FileTranslateHistory, 'file_type' | 'target_file'>,
): string | undefined {
  return record.file_type === 'pdf' ? record.target_file : undefined;
}

/** The saved file's path, or nothing when the download failed; the progress pop-up shows meanwhile. */
async function fetchTranslated(record: FileTranslateHistory): Promise<string | undefined> {
  if (typeof record.trans_log_id !== 'number') return undefined;
  const id = record.trans_log_id;
  try {
    const path = await Dialogs.withNormalProgress(() =>
      downloadFileTranslate(downloadName(record), id, downloadAddress(record)),
    );
    return path === '' ? undefined : path;
  } catch (e) {
    logFailure('下载译文失败=====>', e);
    return undefined;
  }
}

// Records whose document download is running; a tap meanwhile starts no second one.
const downloading = new Set<number>();

/** Downloads the translated document and copies it into the public downloads folder. */
export async function downloadDocument(record: FileTranslateHistory): Promise<void> {
  const id = record.trans_log_id;
  if (typeof id !== 'number' || downloading.has(id)) return;
  downloading.add(id);
  try {
    const path = await fetchTranslated(record);
    if (path === undefined) return;
    const name = downloadName(record);
    await finishDownload(
      path,
      name,
      {
        done: `${DOWNLOADED_TEXT}${DOWNLOADS_FOLDER_TEXT}${name}`,
        failed: `${DOWNLOADED_TEXT}${path}`,
      },
      '复制到下载目录失败=====>',
    );
  } finally {
    downloading.delete(id);
  }
}

/** Downloads the translated document and offers it to the share sheet; nothing is copied or shown. */
export async function shareDocument(record: FileTranslateHistory): Promise<void> {
  const path = await fetchTranslated(record);
  if (path === undefined) return;
  try {
    await shareSheet.shareFile(path);
  } catch (e) {
    logFailure('分享文件失败=====>', e);
  }
}

export interface RegionBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Screen units per picture pixel: the screen width over the last element of `image_size`, or
 * over the first for a picture taken on its side. Nothing when the size cannot be read.
 */
export function overlayScale(result: TransResult, screenWidth: number): number | undefined {
  const size = result.image_size;
  if (!Array.isArray(size) || size.length === 0) return undefined;
  const sideways = ['left', 'right'].includes(result.orientation.toLowerCase());
  const side = Number(textOf(sideways ? size[0] : size[size.length - 1]));
  if (!Number.isFinite(side) || side <= 0) return undefined;
  return screenWidth / side;
}

/** The region's box on screen from its "left,top,width,height"; nothing when it is not four numbers. */
export function regionBox(boundingBox: string, scale: number): RegionBox | undefined {
  const parts = boundingBox.split(',').map((p) => Number(p.trim()));
  if (parts.length !== 4 || parts.some((n) => !Number.isFinite(n))) return undefined;
  const [x, y, w, h] = parts;
  return { left: x * scale, top: y * scale, width: w * scale, height: h * scale };
}
