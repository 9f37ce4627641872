/** Replaces the first "https://" by "http://"; other texts come back unchanged. */
export function https2Http(address: string): string {
  return address.replace('https://', 'http://');
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local date and time as "YYYY-MM-DD hh:mm:ss". */
export function timeName(now: Date = new Date()): string {
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  );
}

const PAPER_TYPES = new Set(['doc', 'docx', 'pdf', 'txt', 'ppt']);

/** Whether a paper document's extension is accepted (exact and case-sensitive). */
export function typeIsRight(extension: string): boolean {
  return PAPER_TYPES.has(extension);
}

/** The toast of a payment that did not go through. */
export const PAY_FAILED = '支付失败';

export type ImageCompressor = (
  bytes: Uint8Array,
  quality: number,
) => Promise<Uint8Array | undefined>;

/**
 * Compresses a share picture until it fits in 512 KB: quality steps down by 10 (by 5 once it is
 * under 10,000 KB), below 10 by single steps, and gives up at quality 1.
 */
export async function compressShareImage(
  bytes: unknown,
  compress: ImageCompressor,
  quality = 90,
): Promise<Uint8Array | undefined> {
  let q = quality;
  for (;;) {
    const result = bytes instanceof Uint8Array ? await compress(bytes, q) : undefined;
    const size = result ? result.length / 1024 : 0;
    if (size <= 512) return result;
    if (q > 10) q -= size > 10000 ? 10 : 5;
    else if (q <= 1) return result;
    else q -= 1;
  }
}
