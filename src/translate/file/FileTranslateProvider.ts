import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { logFailure } from '@/basic/logFailure';
import { codeTextIs } from '@/basic/replyCode';
import { pushNamedForResult } from '@/basic/routeResult';
import { showToast } from '@/basic/toast';
import { safeFileName } from '@/data/files';
import type { UploadItem } from '@/data/files';
import type { FileTranslateHistory } from '@/data/model/FileTranslateHistory';
import { isJsonObject } from '@/data/model/JsonReader';
import { PREVIEW_NEEDS_RECHARGE, TranslateService } from '@/data/net/TranslateService';
import {
  extensionOfMimeType,
  FileManager,
  PICKABLE_EXTENSIONS,
} from '@/module/managers/FileManager';
import { BaseProvide, singleton } from '@/mvvm/BaseProvide';
import { argsStart } from '@/basic/nativeBridge';
import { Dialogs } from '@/widgets/dialogs/Dialogs';
import { initStorageAndState } from '@/widgets/permission';
import { holdPreviewRecord } from './previewRecords';

/** Documents the translation accepts: the picker's list, matched exactly (case-sensitive). */
export const DOCUMENT_EXTENSIONS = PICKABLE_EXTENSIONS;

export const PICTURE_TYPES = ['jpeg', 'jpg', 'png', 'img', 'image'] as const;

export const NOT_SUPPORTED_TEXT = '此文件格式不支持翻译';
export const TRANSLATE_FAILED_TEXT = '翻译失败，请重试';
export const DELETED_TEXT = '删除成功';
export const RECHARGE_ROUTE = '/translate/recharge_page';

/** Wait before every status and preview request. */
export const POLL_MS = 2000;

const STATUS_RUNNING = 1;
const STATUS_DONE = 2;
const STATUS_FAILED = 3;

/** A picture record by its exact `file_type`; every other record is a document. */
export function isPictureType(fileType: string | undefined): boolean {
  return fileType !== undefined && (PICTURE_TYPES as readonly string[]).includes(fileType);
}

function isDocumentExtension(ext: string): boolean {
  return (DOCUMENT_EXTENSIONS as readonly string[]).includes(ext);
}

/** The text after the last "." of a name; empty when it has none. */
export function extensionOfName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/** The extension as the picker reports it: from the name, else from the MIME type. */
export function pickedExtension(name: string, mimeType: string | undefined): string {
  return extensionOfName(name) || extensionOfMimeType(mimeType);
}

/** The picked name, with "." and the extension added when the name does not hold it anywhere. */
export function displayName(name: string, extension: string): string {
  return name.includes(extension) ? name : `${name}.${extension}`;
}

type HistoryRequest = ReturnType<typeof TranslateService.getFileTranslateHistory>;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The document being translated, the record history split by kind, and the job road. */
export class FileTranslateProvider extends BaseProvide {
  chosenFile: UploadItem | undefined;
  chosenFileName: string | undefined;
  chosenExtension: string | undefined;
  documents: FileTranslateHistory[] = [];
  images: FileTranslateHistory[] = [];
  busy = false;

  /** After the storage and phone permissions: tells the native side, then opens the picker. */
  pickFileSingle(_context?: unknown): Promise<void> {
    return initStorageAndState(() => {
      argsStart().catch((e: unknown) => logFailure('argsStart失败=====>', e));
      return this._gotoFile();
    });
  }

  async _gotoFile(): Promise<void> {
    let result;
    try {
      result = await FileManager.source.pick();
    } catch (e) {
      logFailure('选择文件失败=====>', e);
      return;
    }
    const asset = !result.canceled ? result.assets?.[0] : undefined;
    if (asset) {
      const name = asset.name || '';
      const extension = pickedExtension(name, asset.mimeType);
      // Without the document itself nothing could be translated. A name without an extension is
      // kept: the start asks for a document first.
      if (!asset.uri) {
        this.clearChoice();
        showToast(NOT_SUPPORTED_TEXT);
        return;
      }
      const shown = displayName(name, extension);
      // The upload is named after the path's last segment, so it carries the extension too.
      const path = await FileManager.source.keepName(asset, safeFileName(shown));
      this.chosenFile = asset.file ? { path, file: asset.file } : path;
      this.chosenFileName = shown;
      this.chosenExtension = extension;
    }
    const ext = this.chosenExtension;
    if (ext !== undefined && ext !== '' && !isDocumentExtension(ext)) {
      this.clearChoice();
      showToast(NOT_SUPPORTED_TEXT);
      return;
    }
    this.notifyListeners();
  }

  private clearChoice(): void {
    this.chosenFile = undefined;
    this.chosenFileName = undefined;
    this.chosenExtension = undefined;
  }

  deleteFile(): void {
    this.clearChoice();
    this.notifyListeners();
  }

  /** One job from upload to finished preview; the finished document's record, or nothing. */
  async translateFile(
    file: UploadItem,
    sl: number,
    tl: number,
    fileType: string,
  ): Promise<FileTranslateHistory | undefined> {
    if (this.busy) return undefined;
    // The pop-up is single: a job that got none closes none.
    const popup = Dialogs.showNormalProgress();
    this.busy = true;
    try {
      let reply;
      try {
        reply = await TranslateService.translateFile(file, sl, tl, fileType);
      } finally {
        this.busy = false;
      }
      if (!reply) return undefined;
      if (codeTextIs(reply.code, '9200')) {
        popup?.close();
        await this.rechargeRoad(file, sl, tl, fileType);
        return undefined;
      }
      const id = isJsonObject(reply.data) ? reply.data.trans_log_id : undefined;
      if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;

      let status: number;
      do {
        await wait(POLL_MS);
        status = (await TranslateService.transStatus(id)) ?? -1;
      } while (status === STATUS_RUNNING);
      if (status === STATUS_FAILED) {
        popup?.close();
        showToast(TRANSLATE_FAILED_TEXT);
        return undefined;
      }
      if (status !== STATUS_DONE) return undefined;

      let preview: string | undefined;
      do {
        await wait(POLL_MS);
        preview = await TranslateService.transPreview(id);
      } while (preview === undefined || preview === '');
      if (preview === PREVIEW_NEEDS_RECHARGE) {
        popup?.close();
        await this.rechargeRoad(file, sl, tl, fileType);
        return undefined;
      }
      await this.getFileTranslateHistory();
      return this.documents[0];
    } catch (e) {
      logFailure('文档翻译失败=====>', e);
      return undefined;
    } finally {
      popup?.close();
    }
  }

  /** The recharge page; a paid recharge (pop with true) runs the job again and opens its preview. */
  private async rechargeRoad(
    file: UploadItem,
    sl: number,
    tl: number,
    fileType: string,
  ): Promise<void> {
    const paid = await pushNamedForResult(RECHARGE_ROUTE);
    if (paid !== true) return;
    const record = await this.translateFile(file, sl, tl, fileType);
    if (record) MyGlobalKey.push('FileTranslatePreviewPage', holdPreviewRecord(record));
  }

  /** `request`: a history request already under way, read in place of a new one. */
  async getFileTranslateHistory(
    request: HistoryRequest = TranslateService.getFileTranslateHistory(),
  ): Promise<void> {
    let records: FileTranslateHistory[] | undefined;
    try {
      records = await request;
    } catch (e) {
      // Only a reply that does not read as the envelope (a `code` or `msg` of another kind) lands
      // here: the service leaves out broken records and yields nothing for a failed request. The
      // lists held stay as they were.
      logFailure('获取翻译记录失败=====>', e);
      return;
    }
    const documents: FileTranslateHistory[] = [];
    const images: FileTranslateHistory[] = [];
    for (const record of records ?? [])
      (isPictureType(record.file_type) ? images : documents).push(record);
    this.documents = documents;
    this.images = images;
    this.notifyListeners();
  }

  /** `ids`: `trans_log_id` values joined by ",". */
  async deleteHistory(ids: string): Promise<boolean> {
    if (!(await TranslateService.deleteHistory(ids))) return false;
    showToast(DELETED_TEXT);
    await this.getFileTranslateHistory();
    return true;
  }
}

export const fileTranslateProvider = singleton(() => new FileTranslateProvider());
