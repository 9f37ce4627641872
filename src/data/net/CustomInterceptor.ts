import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { codeTextIs, responseSuccess } from '@/basic/replyCode';
import { showToast } from '@/basic/toast';
import { config } from '@/config';
import { isJsonObject } from '@/data/model/JsonReader';
import { openEnvelopeBody } from './envelope';
import { startAutoLogin } from './NetIdentity';

export type ReplyMap = Record<string, unknown>;

/** Base address + path of every main-API `post` in flight; shared by all callers. */
export const currentRequests = new Set<string>();

const owners = new Map<string, symbol>();

/** Enters `key` as in flight and gives back its owner, or nothing when the key is in flight already. */
export function claimInFlight(key: string): symbol | undefined {
  if (currentRequests.has(key)) return undefined;
  currentRequests.add(key);
  const owner = Symbol(key);
  owners.set(key, owner);
  return owner;
}

/**
 * Releases `key`, but only for the request that entered it: an older request that ends late must
 * not free the path while a newer request of the same path is still in flight.
 */
export function releaseInFlight(key: string, owner: symbol | undefined): void {
  if (owner === undefined || owners.get(key) !== owner) return;
  owners.delete(key);
  currentRequests.delete(key);
}

/** Main-API paths whose replies come as plain JSON. None today. */
export const _noAesPaths: string[] = [];

export const _pathWithoutAes = (path: string): boolean => _noAesPaths.includes(path);

export const LOGIN_PATH = '/api/login';

/** The guest log-in for a "9000" reply, unless one is already starting or in flight. */
export function requestAutoLogin(): void {
  if (currentRequests.has(config.mainApiUrl + LOGIN_PATH)) return;
  startAutoLogin();
}

export function isByteStream(cfg: InternalAxiosRequestConfig): boolean {
  return (
    cfg.responseType === 'arraybuffer' ||
    cfg.responseType === 'blob' ||
    cfg.responseType === 'stream'
  );
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The in-flight owner a `post` hands its client, so the reply releases only its own entry. */
    inFlightOwner?: symbol;
  }
}

function release(cfg: InternalAxiosRequestConfig | undefined): void {
  releaseInFlight((cfg?.baseURL ?? '') + (cfg?.url ?? ''), cfg?.inFlightOwner);
}

/** Response handling of every main-API client. */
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

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const cfg = response.config;
    release(cfg);
    const base = cfg.baseURL ?? '';
    const path = cfg.url ?? '';
    const mainHost = base === config.mainApiUrl;
    const enveloped = mainHost && !_pathWithoutAes(path) && !this._pathIsScan(path);
    if (enveloped && !isByteStream(cfg)) {
      const reply = await openEnvelopeBody(response.data, 'main');
      if (
        !responseSuccess(reply) &&
        !codeTextIs(reply.code, '9000') &&
        typeof reply.msg === 'string' &&
        reply.msg !== ''
      ) {
        showToast(reply.msg);
      }
      response.data = reply;
    }
    if (enveloped && path !== '/api/skip' && path !== LOGIN_PATH && isJsonObject(response.data)) {
      if (codeTextIs(response.data.code, '9000')) this.autoLogin();
    }
    if (_pathWithoutAes(path)) {
      response.data = typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
    }
    return response;
  }

  onError(error: AxiosError): Promise<never> {
    release(error.config);
    return Promise.reject(error);
  }

  autoLogin(): void {
    requestAutoLogin();
  }
}
