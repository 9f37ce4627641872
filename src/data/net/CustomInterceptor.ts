import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { showToast } from '@/basic/toast';
import { config } from '@/config';
import { isJsonObject } from '@/data/model/JsonReader';
import { Crypto } from '@/data/safe/Crypto';
import { startAutoLogin } from './NetIdentity';

export type ReplyMap = Record<string, unknown>;

/** Base address + path of every main-API `post` in flight; shared by all callers. */
export const currentRequests = new Set<string>();

/** Main-API paths whose replies come as plain JSON. None today. */
export const _noAesPaths: string[] = [];

export const _pathWithoutAes = (path: string): boolean => _noAesPaths.includes(path);

export const LOGIN_PATH = '/api/login';

/** The guest log-in for a "9000" reply, unless one is already starting or in flight. */
export function requestAutoLogin(): void {
  if (currentRequests.has(config.mainApiUrl + LOGIN_PATH)) return;
  startAutoLogin();
}

function isByteStream(cfg: InternalAxiosRequestConfig): boolean {
  return (
    cfg.responseType === 'arraybuffer' ||
    cfg.responseType === 'blob' ||
    cfg.responseType === 'stream'
  );
}

/** The reply of an envelope body, or a failure when the body is not one (no toast: the caller decides). */
export function readEnvelopeBody(body: unknown, payloadKey: string): ReplyMap {
  if (typeof body !== 'string') throw new TypeError('reply body is not text');
  const reply = Crypto.aesDecryptText(body, payloadKey);
  if (!reply) throw new TypeError('reply envelope does not verify');
  return reply;
}

function requestKey(cfg: InternalAxiosRequestConfig | undefined): string {
  return (cfg?.baseURL ?? '') + (cfg?.url ?? '');
}

/** Response handling of every main-API client and of the plain form posts that share its road. */
export class CustomInterceptor {
  constructor(readonly scanPaths: string[] = ['/api/scannerText']) {}

  _pathIsScan(path: string): boolean {
    return this.scanPaths.includes(path);
  }

  attachTo(client: AxiosInstance): AxiosInstance {
    client.interceptors.response.use(
      (r) => this.onResponse(r),
      (e: AxiosError) => this.onError(e),
    );
    return client;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const cfg = response.config;
    currentRequests.delete(requestKey(cfg));
    const base = cfg.baseURL ?? '';
    const path = cfg.url ?? '';
    const mainHost = base === config.mainApiUrl;
    const enveloped = mainHost && !_pathWithoutAes(path) && !this._pathIsScan(path);
    if (enveloped && !isByteStream(cfg)) {
      const reply = readEnvelopeBody(response.data, config.mainPayloadKey);
      const code = String(reply.code);
      if (
        code !== '10000' &&
        code !== '9000' &&
        typeof reply.msg === 'string' &&
        reply.msg !== ''
      ) {
        showToast(reply.msg);
      }
      response.data = reply;
    }
    if (enveloped && path !== '/api/skip' && path !== LOGIN_PATH && isJsonObject(response.data)) {
      if (String(response.data.code) === '9000') this.autoLogin();
    }
    if (_pathWithoutAes(path) || base === config.settingsApiUrl + '/Browser') {
      response.data = typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
    }
    return response;
  }

  onError(error: AxiosError): Promise<never> {
    currentRequests.delete(requestKey(error.config));
    return Promise.reject(error);
  }

  autoLogin(): void {
    requestAutoLogin();
  }
}
