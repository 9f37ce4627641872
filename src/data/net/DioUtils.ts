import { AxiosInstance, create } from 'axios';
import { config } from '@/config';
import { Crypto, EnvelopeParams } from '@/data/safe/Crypto';
import { getAndriodChannel } from '@/widgets/bridge/bridge';
import type { ReplyMap } from './CustomInterceptor';
import { hasConsent, identity, platformFacts, versionText } from './NetIdentity';
import { NormalInterceptor } from './NormalInterceptor';

export type Params = EnvelopeParams;

/** Base parameters of the translation API, of the translation identity (`isMine`) or the main one. */
export async function _baseParams(isMine = true): Promise<Params> {
  const id = identity();
  const user = isMine ? id?.transUserInfo : id?.userInfo;
  const consent = hasConsent();
  const device = id?.deviceInfo;
  const params: Params = {
    user_id: user?.user_id ?? '0',
    token: user?.token ?? '0',
    package_name: platformFacts.app().packageName,
    version: versionText(),
    channel: await getAndriodChannel(),
  };
  if (consent && device && device.brand !== '') params.brand = device.brand;
  params.model = consent && device ? device.model : null;
  params.os_version = consent && device ? device.release : null;
  return params;
}

/** {"APIDATA": envelope} of the base parameters merged with the call's, under the translation key (or the main one). */
export async function makeParams(params: Params = {}, isMine = true): Promise<{ APIDATA: string }> {
  const merged = { ...(await _baseParams(isMine)), ...params };
  const key = isMine ? config.translatePayloadKey : config.mainPayloadKey;
  return { APIDATA: Crypto.aesEncrypt(merged, key).trim() };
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
