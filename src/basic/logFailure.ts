/** The text of a failure for a log line; never throws, whatever was thrown. */
export function failureText(e: unknown): string {
  if (e instanceof Error) return e.message;
  try {
    return String(e);
  } catch {
    return 'unprintable failure';
  }
}

/** Logs a failure under its operation's prefix (e.g. "获取广告失败=====>"). */
export function logFailure(prefix: string, e: unknown): void {
  console.warn(prefix, failureText(e));
}
