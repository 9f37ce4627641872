import type { Observable } from 'rxjs';
import { config } from '@/config';
import { oneShot } from './oneShot';
import { FORM, formEncode, plainClient } from './plainClient';

/**
 * The one client of the settings-and-ads back end (plain JSON, no envelope). Every request makes
 * its own short-lived connection and is cut after 30 s without a moving byte.
 */
export const SettingsClient = {
  /** A GET with its parameters in the query; the reply body as text. */
  async get(path: string, query: Record<string, string>): Promise<unknown> {
    const res = await plainClient({ baseURL: config.settingsApiUrl, limit: 'settingsMs' }).get(
      path,
      { params: query },
    );
    return res.data;
  },

  /** A POST without a body, its parameters in the query; the reply body as text. */
  async postQuery(path: string, query: Record<string, string>): Promise<unknown> {
    const res = await plainClient({ baseURL: config.settingsApiUrl, limit: 'settingsMs' }).post(
      path,
      undefined,
      { params: query },
    );
    return res.data;
  },

  /** A form POST; the reply body as text, or parsed when `json` (the "/Browser" list replies). */
  form(path: string, params: Record<string, unknown>, json = false): Observable<unknown> {
    return oneShot(async () => {
      const client = plainClient({
        baseURL: config.settingsApiUrl,
        limit: 'settingsMs',
        contentType: FORM,
      });
      const res = await client.post<unknown>(path, formEncode(params));
      return json && typeof res.data === 'string' ? (JSON.parse(res.data) as unknown) : res.data;
    });
  },
};
