import { AxiosInstance, create } from 'axios';
import { AsyncSubject } from 'rxjs/internal/AsyncSubject';
import { config as rxConfig } from 'rxjs/internal/config';
import { lastValueFrom } from 'rxjs/internal/lastValueFrom';
import { Observable } from 'rxjs/internal/Observable';
import { of } from 'rxjs/internal/observable/of';
import { timeName } from '@/basic/const';
import { Prefs } from '@/basic/Prefs';
import { showToast } from '@/basic/toast';
import { config } from '@/config';
import { joinInside, localFiles, UploadItem } from '@/data/files';
import { isJsonObject } from '@/data/model/JsonReader';
import { Crypto, EnvelopeParams } from '@/data/safe/Crypto';
import { getAndriodChannel } from '@/widgets/bridge/bridge';
import { currentRequests, CustomInterceptor, ReplyMap } from './CustomInterceptor';
import { DioUtils, makeParams } from './DioUtils';
import { downloadTo, DownloadService, ProgressCallback } from './DownloadService';
import { hasConsent, identity, platformFacts, versionText } from './NetIdentity';
import { appendPart, buildFileParts, FILE_READ_FAILED } from './UploadService';

export { currentRequests, CustomInterceptor } from './CustomInterceptor';
export type { ReplyMap } from './CustomInterceptor';
export type Params = EnvelopeParams;
/** A one-shot stream: the reply map, `undefined` when the path is already in flight, or an error. */
export type Reply = Observable<ReplyMap | undefined>;

// A main-API stream whose error nobody handles is logged (by its message only), never thrown.
rxConfig.onUnhandledError ??= (e: unknown) => {
  console.warn('请求失败=====>', e instanceof Error ? e.message : String(e));
};

/** The progress pop-up of translated-document downloads; tests replace it. */
export const netUi: { showProgress: () => { close(): void } | undefined } = {
  showProgress: () => {
    // Loaded on first use: the dialogs sit above this layer.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { showNormalProgress } = require('@/widgets/dialogs/NormalProgress') as {
      showNormalProgress: () => { close(): void } | undefined;
    };
    return showNormalProgress();
  },
};

export const host = (): string => config.mainApiUrl;

const FORM = 'application/x-www-form-urlencoded';

function formEncode(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k)}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`,
    )
    .join('&');
}

function textClient(options: {
  baseURL: string;
  timeout?: number;
  contentType?: string;
}): AxiosInstance {
  return new CustomInterceptor().attachTo(
    create({
      baseURL: options.baseURL,
      timeout: options.timeout ?? 0,
      headers: options.contentType ? { 'Content-Type': options.contentType } : undefined,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
    }),
  );
}

/** Runs `work` now and hands its one result to whoever listens, even later. */
export function oneShot<T>(work: () => Promise<T>, onFailure?: () => void): Observable<T> {
  const subject = new AsyncSubject<T>();
  work().then(
    (value) => {
      subject.next(value);
      subject.complete();
    },
    (e: unknown) => {
      onFailure?.();
      subject.error(e);
    },
  );
  return subject.asObservable();
}

/** A stream for a call that must finish an asynchronous step before it can make its request. */
export function deferred<T>(make: () => Promise<Observable<T>>): Observable<T> {
  return oneShot(async () => lastValueFrom(await make(), { defaultValue: undefined as T }));
}

/** Base parameters of the main identity; device fields only with consent. */
export async function _baseParams(): Promise<Params> {
  const user = identity()?.userInfo;
  const device = hasConsent(Prefs.current) ? platformFacts.device() : undefined;
  const consent = hasConsent(Prefs.current);
  return {
    user_id: user?.user_id ?? '0',
    token: user?.token ?? '0',
    package_name: platformFacts.app().packageName,
    version: versionText(),
    channel: await getAndriodChannel(),
    brand: consent ? (device?.brand ?? null) : null,
    model: consent ? (device?.model ?? null) : null,
    os_version: consent ? (device?.release ?? null) : null,
  };
}

export async function _makeParams(params: Params = {}): Promise<{ APIDATA: string }> {
  const merged = { ...(await _baseParams()), ...params };
  return { APIDATA: Crypto.aesEncrypt(merged, config.mainPayloadKey).trim() };
}

export function _makeHttpHeader(): { method: 'post'; baseURL: string; contentType: string } {
  return { method: 'post', baseURL: host(), contentType: FORM };
}

const inFlightOwner = new Map<string, symbol>();

/** The ordinary main-API request. A second call to a path in flight yields `undefined` at once and sends nothing. */
export function post(path: string, params?: Params): Reply {
  const key = host() + path;
  if (currentRequests.has(key)) return of(undefined);
  currentRequests.add(key);
  const token = Symbol(key);
  inFlightOwner.set(key, token);
  return oneShot(
    async () => {
      const options = _makeHttpHeader();
      const body = formEncode(await _makeParams(params));
      const res = await textClient(options).post<ReplyMap>(path, body);
      return res.data;
    },
    // The interceptor releases the path once a reply or failure reaches it; this covers failures
    // before that, and leaves alone an entry that a newer request of the same path has made.
    () => {
      if (inFlightOwner.get(key) !== token) return;
      inFlightOwner.delete(key);
      currentRequests.delete(key);
    },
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
    const res = await textClient({ baseURL: host(), timeout: 0 }).post<ReplyMap>(path, form);
    return res.data;
  });
}

const COUNSEL_PATH = '/EnglishApi/InfopartjobQueryList?code=0';

/** A plain form post to any back end: no base parameters, no envelope, no in-flight test. */
export function normalRequest(
  baseUrl: string,
  path: string,
  params: Record<string, unknown>,
  noAes = false,
): Observable<unknown> {
  return oneShot(async () => {
    const body = noAes && path === COUNSEL_PATH ? { stringEntity: JSON.stringify(params) } : params;
    const res = await textClient({ baseURL: baseUrl, contentType: FORM }).post<unknown>(
      path,
      formEncode(body),
    );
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

/** Saves a translation record's translated document under the external storage directory; yields its path. */
export async function downloadFileTranslate(
  fileName: string,
  transLogId: number,
  url?: string,
): Promise<string> {
  let popup: { close(): void } | undefined;
  try {
    popup = netUi.showProgress();
  } catch (e) {
    // No pop-up host (yet): the download goes on without it.
    console.warn('显示进度失败=====>', e instanceof Error ? e.message : String(e));
  }
  try {
    const savePath = joinInside(localFiles.externalStorageDir(), fileName);
    let address = url ?? '';
    if (address === '') {
      try {
        const reply = await DioUtils.instance.post(
          '/api/newDownloadFile',
          await makeParams({ trans_log_id: transLogId }),
        );
        const data = reply.data;
        if (String(reply.code) === '10000' && isJsonObject(data) && typeof data.url === 'string')
          address = data.url;
      } catch (e) {
        console.warn('获取下载地址失败=====>', e instanceof Error ? e.message : String(e));
      }
    }
    if (address === '') {
      await DownloadService.download(config.translateApiUrl, '/api/downloadFile', savePath, {
        trans_log_id: transLogId,
      });
    } else {
      await DownloadService.download('', address, savePath, { trans_log_id: transLogId });
    }
    return savePath;
  } finally {
    popup?.close();
  }
}
