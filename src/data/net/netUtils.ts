import { config as rxConfig } from 'rxjs/internal/config';
import { Observable } from 'rxjs/internal/Observable';
import { of } from 'rxjs/internal/observable/of';
import { timeName } from '@/basic/const';
import { logFailure } from '@/basic/logFailure';
import { responseSuccess } from '@/basic/replyCode';
import { showToast } from '@/basic/toast';
import { config } from '@/config';
import { joinInside, localFiles, UploadItem } from '@/data/files';
import { isJsonObject } from '@/data/model/JsonReader';
import { claimInFlight, CustomInterceptor, releaseInFlight, ReplyMap } from './CustomInterceptor';
import { DioUtils, makeParams } from './DioUtils';
import { downloadTo, DownloadService, ProgressCallback } from './DownloadService';
import { baseParams, envelopeParams, Params } from './envelope';
import { IdleLimit } from './idleTimeout';
import { oneShot } from './oneShot';
import { FORM, formEncode, plainClient } from './plainClient';
import { appendPart, buildFileParts, FILE_READ_FAILED } from './UploadService';

export {
  currentRequests,
  CustomInterceptor,
  claimInFlight,
  releaseInFlight,
} from './CustomInterceptor';
export type { ReplyMap } from './CustomInterceptor';
export { oneShot, deferred } from './oneShot';
export type { Params } from './envelope';
export type { ProgressCallback } from './DownloadService';
/** A one-shot stream: the reply map, `undefined` when the path is already in flight, or an error. */
export type Reply = Observable<ReplyMap | undefined>;

// A main-API stream whose error nobody handles is logged (by its message only), never thrown.
rxConfig.onUnhandledError ??= (e: unknown) => logFailure('请求失败=====>', e);

export const host = (): string => config.mainApiUrl;

function mainClient(limit: IdleLimit, contentType?: string) {
  return new CustomInterceptor().attachTo(plainClient({ baseURL: host(), limit, contentType }));
}

/** Base parameters of the main identity; device fields only with consent. */
export function _baseParams(): Promise<Params> {
  return baseParams('main');
}

export function _makeParams(params: Params = {}): Promise<{ APIDATA: string }> {
  return envelopeParams('main', params);
}

export function _makeHttpHeader(): { method: 'post'; baseURL: string; contentType: string } {
  return { method: 'post', baseURL: host(), contentType: FORM };
}

/**
 * The ordinary main-API request. A second call to a path in flight yields `undefined` at once and
 * sends nothing. A request that moves no byte for 60 s fails, which frees its path.
 */
export function post(path: string, params?: Params): Reply {
  const key = host() + path;
  const owner = claimInFlight(key);
  if (owner === undefined) return of(undefined);
  return oneShot(
    async () => {
      const options = _makeHttpHeader();
      const body = formEncode(await _makeParams(params));
      const res = await mainClient('mainPostMs', options.contentType).post<ReplyMap>(path, body, {
        inFlightOwner: owner,
      });
      return res.data;
    },
    // The interceptor releases the path once a reply or failure reaches it; this covers failures
    // before that. Only this request's own entry is released.
    () => releaseInFlight(key, owner),
  );
}

/**
 * Multipart main-API request with one file part under `fieldName`; with no files it is `post`.
 * A file that cannot be read fails the call with the toast "文件读取失败" and sends nothing.
 */
export function uploadFile(
  path: string,
  fieldName: string,
  files: UploadItem[] | undefined,
  params?: Params,
): Reply {
  if (!files || files.length === 0) return post(path, params);
  return oneShot(async () => {
    let parts;
    try {
      parts = await buildFileParts(files, () => `${timeName()}.png`);
    } catch (e) {
      showToast(FILE_READ_FAILED);
      throw e;
    }
    const form = new FormData();
    for (const [k, v] of Object.entries(await _makeParams(params))) form.append(k, v);
    const part = parts[parts.length - 1];
    if (part) appendPart(form, fieldName, part);
    const res = await mainClient('transferMs').post<ReplyMap>(path, form);
    return res.data;
  });
}

/** Downloads `url` to `savePath`; progress gets received ÷ total in steps of 0.01. */
export function downloadFile(
  url: string,
  savePath: string,
  onProgress?: ProgressCallback,
): Promise<void> {
  return downloadTo(url, savePath, onProgress);
}

/**
 * Saves a translation record's translated document under the external storage directory and
 * yields its path. The caller shows the progress pop-up and closes it when this settles.
 */
export async function downloadFileTranslate(
  fileName: string,
  transLogId: number,
  url?: string,
  onProgress?: ProgressCallback,
): Promise<string> {
  const savePath = joinInside(localFiles.externalStorageDir(), fileName);
  let address = url ?? '';
  if (address === '') {
    try {
      const reply = await DioUtils.instance.post(
        '/api/newDownloadFile',
        await makeParams({ trans_log_id: transLogId }),
      );
      const data = reply.data;
      if (responseSuccess(reply) && isJsonObject(data) && typeof data.url === 'string')
        address = data.url;
    } catch (e) {
      logFailure('获取下载地址失败=====>', e);
    }
  }
  const params = { trans_log_id: transLogId };
  if (address === '') {
    await DownloadService.download(
      config.translateApiUrl,
      '/api/downloadFile',
      savePath,
      params,
      onProgress,
    );
  } else {
    await DownloadService.download('', address, savePath, params, onProgress);
  }
  return savePath;
}
