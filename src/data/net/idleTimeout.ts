import axios, {
  AxiosAdapter,
  AxiosError,
  AxiosProgressEvent,
  AxiosResponse,
  getAdapter,
  InternalAxiosRequestConfig,
} from 'axios';

/**
 * How long a request may go without moving a byte before it is cut, per back end. axios only knows
 * a cap on the whole call, which would cut a large transfer that is still moving. Tests shorten these.
 */
export const idleLimits = {
  translateMs: 45_000,
  transferMs: 300_000,
  settingsMs: 30_000,
  mainPostMs: 60_000,
};

const DEFAULT_LIMITS = { ...idleLimits };

export function resetIdleLimitsForTests(): void {
  Object.assign(idleLimits, DEFAULT_LIMITS);
}

export type IdleLimit = keyof typeof idleLimits;

/** Whether a failure is a request this module cut for moving no bytes. */
export function isIdleTimeout(e: unknown): boolean {
  return e instanceof AxiosError && e.code === AxiosError.ETIMEDOUT;
}

/**
 * An adapter that fails the request when it cannot connect, or when neither the upload nor the
 * download moves for the limit's time; each progress event starts the count again. The failure is
 * an `AxiosError` without a reply, so every client takes it down its transport-failure road.
 */
export function idleAdapter(limit: IdleLimit): AxiosAdapter {
  return (cfg: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const send = getAdapter(axios.defaults.adapter);
    const ms = idleLimits[limit];
    const controller = new AbortController();
    const outer = cfg.signal as AbortSignal | undefined;
    const forward = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', forward, { once: true });
    let cut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        cut = true;
        controller.abort();
      }, ms);
    };
    const moved =
      (then: ((e: AxiosProgressEvent) => void) | undefined) => (e: AxiosProgressEvent) => {
        arm();
        then?.(e);
      };
    const done = () => {
      if (timer !== undefined) clearTimeout(timer);
      outer?.removeEventListener?.('abort', forward);
    };
    arm();
    const inner: InternalAxiosRequestConfig = {
      ...cfg,
      timeout: 0,
      signal: controller.signal,
      onUploadProgress: moved(cfg.onUploadProgress),
      onDownloadProgress: moved(cfg.onDownloadProgress),
    };
    return send(inner).then(
      (response) => {
        done();
        response.config = cfg;
        return response;
      },
      (e: unknown) => {
        done();
        if (!cut) throw e;
        throw new AxiosError(
          `no bytes moved for ${ms} ms`,
          AxiosError.ETIMEDOUT,
          cfg,
          e instanceof AxiosError ? e.request : undefined,
        );
      },
    );
  };
}
