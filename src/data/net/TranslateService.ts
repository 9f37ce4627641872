import { logFailure } from '@/basic/logFailure';
import { codeNumberIs, responseSuccess } from '@/basic/replyCode';
import type { UploadItem } from '@/data/files';
import { FileTranslateHistory } from '@/data/model/FileTranslateHistory';
import { isJsonObject, readList, readRows } from '@/data/model/JsonReader';
import { ResponseModel } from '@/data/model/ResponseModel';
import { TextLanguage } from '@/data/model/TextLanguage';
import type { ReplyMap } from './CustomInterceptor';
import { DioUtils, makeParams } from './DioUtils';
import { identity } from './NetIdentity';
import { UploadService } from './UploadService';

export const PREVIEW_NEEDS_RECHARGE = '9200';

function hasMainUser(): boolean {
  return typeof identity()?.userInfo?.user_id === 'number';
}

async function send(path: string, params: Record<string, string | number>): Promise<ReplyMap> {
  return DioUtils.instance.post(path, await makeParams(params));
}

/**
 * The translation area's calls. Every failure ends here as "no result": a transport failure, an
 * unreadable reply, or a reply whose members have another shape than expected.
 */
export const TranslateService = {
  /**
   * Nothing on a transport failure or when `data` is not a list. A record that breaks its rules is
   * left out, so one odd record never costs the others.
   */
  async getFileTranslateHistory(): Promise<FileTranslateHistory[] | undefined> {
    if (!hasMainUser()) return undefined;
    let raw: ReplyMap;
    try {
      raw = await send('/api/v2022/transHistory', { contain_del: 0 });
    } catch (e) {
      logFailure('获取翻译记录失败=====>', e);
      return undefined;
    }
    const reply = new ResponseModel(raw ?? {});
    if (!Array.isArray(reply.data)) return undefined;
    return readRows(reply.data, FileTranslateHistory.fromJson, 'transHistory');
  },

  /** The reply map for "10000", "9100" and "9200"; otherwise nothing. */
  async translateFile(
    file: UploadItem,
    sl: number,
    tl: number,
    fileType: string,
  ): Promise<ReplyMap | undefined> {
    if (!hasMainUser()) return undefined;
    return UploadService.uploadFile('/api/v2022/transFile', [file], {
      sl,
      tl,
      file_type: fileType,
    });
  },

  async scanImage(bytes: Uint8Array, sl: string, tl: string): Promise<ReplyMap | undefined> {
    if (!hasMainUser()) return undefined;
    return UploadService.uploadFile('/api/picTrans', [bytes], { sl, tl, free: 0 });
  },

  async transStatus(transLogId: number): Promise<number | undefined> {
    if (!hasMainUser()) return undefined;
    try {
      const reply = await send('/api/v2022/transStatus', { trans_log_id: transLogId });
      const status = isJsonObject(reply.data) ? reply.data.status : undefined;
      return typeof status === 'number' && Number.isInteger(status) ? status : undefined;
    } catch (e) {
      logFailure('获取翻译状态失败=====>', e);
      return undefined;
    }
  },

  /** "9200" when the balance ran out (numeric code only); else the preview address, "" while not ready. */
  async transPreview(transLogId: number): Promise<string | undefined> {
    if (!hasMainUser()) return undefined;
    try {
      const reply = await send('/api/v2022/preview', { trans_log_id: transLogId });
      if (codeNumberIs(reply.code, 9200)) return PREVIEW_NEEDS_RECHARGE;
      const file = isJsonObject(reply.data) ? reply.data.preview_file : undefined;
      return typeof file === 'string' ? file : undefined;
    } catch (e) {
      logFailure('获取预览失败=====>', e);
      return undefined;
    }
  },

  /** `transIds`: record ids joined by "," ("12,15,19"). */
  async deleteHistory(transIds: string): Promise<boolean> {
    if (!hasMainUser()) return false;
    try {
      const reply = await send('/api/batchDel', { trans_ids: transIds });
      return responseSuccess(reply);
    } catch (e) {
      logFailure('删除翻译记录失败=====>', e);
      return false;
    }
  },

  /** Sent with no body at all: no envelope, no identity. A bad language record throws, as for the history. */
  async getLanguage(): Promise<TextLanguage[] | undefined> {
    let reply: ReplyMap;
    try {
      reply = await DioUtils.instance.post('/api/langList');
    } catch (e) {
      logFailure('获取语言列表失败=====>', e);
      return undefined;
    }
    if (!Array.isArray(reply.data)) return undefined;
    return readList(reply.data, TextLanguage.fromJson, 'langList');
  },

  async getYouDaoLanguage(): Promise<Record<string, unknown> | undefined> {
    try {
      const reply = await DioUtils.instance.post('/api/youdaoLangList');
      return isJsonObject(reply.data) ? reply.data : undefined;
    } catch (e) {
      logFailure('获取有道语言列表失败=====>', e);
      return undefined;
    }
  },
};
