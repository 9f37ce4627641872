import { AxiosInstance, create } from 'axios';
import { config } from '@/config';
import type { ReplyMap } from './CustomInterceptor';
import { baseParams, envelopeParams, Params } from './envelope';
import { NormalInterceptor } from './NormalInterceptor';

export type { Params } from './envelope';

/** Base parameters of the translation API, of the translation identity (`isMine`) or the main one. */
export function _baseParams(isMine = true): Promise<Params> {
  return baseParams('translate', isMine ? 'translate' : 'main');
}

/** {"APIDATA": envelope} of the base parameters merged with the call's, under the translation key (or the main one). */
export function makeParams(params: Params = {}, isMine = true): Promise<{ APIDATA: string }> {
  return envelopeParams('translate', params, isMine ? 'translate' : 'main');
}

/** The one long-lived client of the translation API. */
export class DioUtils {
  private static _instance: DioUtils | undefined;
  readonly _dio: AxiosInstance;
  readonly interceptor: NormalInterceptor;

  private constructor() {
    this.interceptor = new NormalInterceptor();
    this._dio = this.interceptor.attachTo(
      create({
        baseURL: config.translateApiUrl,
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
      }),
    );
  }

  static _internal(): DioUtils {
    return new DioUtils();
  }

  static get instance(): DioUtils {
    DioUtils._instance ??= DioUtils._internal();
    return DioUtils._instance;
  }

  get dio(): AxiosInstance {
    return this._dio;
  }

  /** POSTs `body` (or nothing) to `path`; resolves with the deciphered reply map, rejects with a `StatusException`. */
  async post(path: string, body?: unknown): Promise<ReplyMap> {
    const res = await this._dio.post<ReplyMap>(path, body, { baseURL: config.translateApiUrl });
    return res.data;
  }

  /** Tests point the client at a fresh stand-in. */
  static resetForTests(): void {
    DioUtils._instance = undefined;
  }
}
