import type { Observable } from 'rxjs';
import { utf8Decode } from '@/data/safe/codec';
import { oneShot } from './oneShot';
import { FORM, formEncode, plainClient } from './plainClient';

function charsetOf(contentType: unknown): string {
  if (typeof contentType !== 'string') return 'utf-8';
  const match = /charset=([^;]+)/i.exec(contentType);
  return match ? match[1].trim().replace(/^"|"$/g, '') : 'utf-8';
}

/** The body in the character set its content type names; UTF-8 when it names none or an unknown one. */
export function decodeBody(bytes: Uint8Array, contentType: unknown): string {
  const charset = charsetOf(contentType);
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      return new TextDecoder('utf-8').decode(bytes);
    }
  }
  return utf8Decode(bytes);
}

/** The small client of the WeChat and QQ open APIs: no envelope, no base parameters. */
export const OpenApiClient = {
  /** A plain form POST; the reply's body text, as received. */
  form(baseUrl: string, path: string, params: Record<string, unknown>): Observable<unknown> {
    return oneShot(async () => {
      const client = plainClient({ baseURL: baseUrl, limit: 'mainPostMs', contentType: FORM });
      const res = await client.post<unknown>(path, formEncode(params));
      return res.data;
    });
  },

  /** A GET of `url`; the body decoded by its character set. Any status but 200 fails. */
  async getText(url: string): Promise<string> {
    const res = await plainClient({ limit: 'mainPostMs' }).get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      validateStatus: () => true,
    });
    if (res.status !== 200) {
      throw new Error(`HttpResponse statusCode: ${res.status}, reasonPhrase: ${res.statusText}.`);
    }
    return decodeBody(new Uint8Array(res.data), res.headers['content-type']);
  },
};
