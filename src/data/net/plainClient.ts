import { AxiosInstance, create } from 'axios';
import { IdleLimit, idleAdapter } from './idleTimeout';

export const FORM = 'application/x-www-form-urlencoded';

/** A client whose replies arrive as the text they came as, cut when no byte moves for `limit`. */
export function plainClient(options: {
  baseURL?: string;
  limit: IdleLimit;
  contentType?: string;
}): AxiosInstance {
  return create({
    baseURL: options.baseURL,
    adapter: idleAdapter(options.limit),
    headers: options.contentType ? { 'Content-Type': options.contentType } : undefined,
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
  });
}

/** A form body; null and undefined become empty values. */
export function formEncode(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k)}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`,
    )
    .join('&');
}
