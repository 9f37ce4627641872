import {
  AxiosError,
  AxiosInstance,
  AxiosResponse,
  InternalAxiosRequestConfig,
  isCancel,
} from 'axios';
import { failureText } from '@/basic/logFailure';
import { codeTextIs, responseSuccess } from '@/basic/replyCode';
import { showToast } from '@/basic/toast';
import { isJsonObject } from '@/data/model/JsonReader';
import { base64ToText } from '@/data/safe/codec';
import { Crypto } from '@/data/safe/Crypto';
import { isByteStream, requestAutoLogin } from './CustomInterceptor';
import { openEnvelopeBody, payloadKey } from './envelope';
import { idleAdapter } from './idleTimeout';
import {
  AuthorizationException,
  CancelRequestException,
  NetworkException,
  StatusException,
  ValidationException,
} from './StatusException';

export const PREVIEW_PATH = '/api/v2022/preview';

function isFormData(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** The `msg` of an error reply, whose body may be plain JSON, an envelope object or an envelope text. */
function errorMessage(body: unknown): string {
  try {
    let json: unknown = body;
    if (typeof body === 'string') {
      try {
        json = JSON.parse(body);
      } catch {
        json = JSON.parse(base64ToText(body));
      }
    }
    if (Crypto._validPayload(json)) json = Crypto.aesDecrypt(json, payloadKey('translate'));
    if (!isJsonObject(json)) throw new TypeError('error reply is not a JSON object');
    return typeof json.msg === 'string' ? json.msg : '';
  } catch (e) {
    return failureText(e);
  }
}

/**
 * A reply whose status is outside the success range. A failure after good headers (a body that
 * stalls or breaks off) also carries a `response`, but it is a transport failure.
 */
function isErrorReply(error: unknown): error is AxiosError & { response: AxiosResponse } {
  return (
    error instanceof AxiosError &&
    error.response !== undefined &&
    (error.code === AxiosError.ERR_BAD_RESPONSE || error.code === AxiosError.ERR_BAD_REQUEST) &&
    !(error.response.status >= 200 && error.response.status < 300)
  );
}

/** Time-outs, the JSON content type, deciphering, result-code toasts and typed failures of the translation API. */
export class NormalInterceptor {
  constructor(readonly cancelToken: AbortController = new AbortController()) {}

  attachTo(client: AxiosInstance): AxiosInstance {
    client.interceptors.request.use((c) => this.onRequest(c));
    client.interceptors.response.use((r) => this.onResponse(r));
    // Registered second, so a failure while reading a reply is typed as well.
    client.interceptors.response.use(undefined, (e: unknown) => this.onError(e));
    return client;
  }

  onRequest(cfg: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // The 45 s limit counts time without a moving byte, not the whole call.
    cfg.timeout = 0;
    cfg.adapter = idleAdapter('translateMs');
    cfg.signal = this.cancelToken.signal;
    if (!isFormData(cfg.data)) cfg.headers.set('content-type', 'application/json');
    return cfg;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const cfg = response.config;
    if (isByteStream(cfg)) return response;
    const reply = await openEnvelopeBody(response.data, 'translate');
    const code = reply.code;
    const path = cfg.url ?? '';
    if (!responseSuccess(reply)) {
      const silent =
        path === PREVIEW_PATH
          ? codeTextIs(code, '9999')
          : codeTextIs(code, '9100') || codeTextIs(code, '9000');
      if (!silent && typeof reply.msg === 'string' && reply.msg !== '') showToast(reply.msg);
    }
    response.data = reply;
    if (path !== '/api/skip' && codeTextIs(code, '9000')) requestAutoLogin();
    return response;
  }

  onError(error: unknown): Promise<never> {
    if (error instanceof StatusException) return Promise.reject(error);
    if (
      isCancel(error) ||
      (error instanceof AxiosError && error.code === AxiosError.ERR_CANCELED)
    ) {
      return Promise.reject(new CancelRequestException(499, String(error)));
    }
    if (isErrorReply(error)) {
      const status = error.response.status;
      const message = errorMessage(error.response.data);
      if (message !== '') showToast(message);
      if (status === 401 || status === 403)
        return Promise.reject(new AuthorizationException(status, message));
      if (status === 422) return Promise.reject(new ValidationException(422, message));
      return Promise.reject(new StatusException(status, message));
    }
    const message = error instanceof Error ? error.message : '';
    return Promise.reject(new NetworkException(599, message));
  }
}
