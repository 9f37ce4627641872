import { base64 } from '@scure/base';

// Strict Base64 and UTF-8: a reply that is not exactly what it claims to be must fail, not decode to junk.
// Each conversion takes the runtime's own code where it has it: the envelope of a long order list
// is half a megabyte, and a conversion written in JavaScript freezes the screen while it runs.

// A search for one bad character is many times quicker than matching the whole text against a pattern.
const NOT_BASE64 = /[^A-Za-z0-9+/=]/;

export function isBase64(s: string): boolean {
  if (s.length % 4 !== 0 || NOT_BASE64.test(s)) return false;
  const pad = s.indexOf('=');
  return pad < 0 || pad === s.length - 1 || (pad === s.length - 2 && s[s.length - 1] === '=');
}

interface NodeBuffer extends Uint8Array {
  toString(encoding?: 'base64'): string;
}
interface NodeBufferStatic {
  from(text: string, encoding: 'base64'): NodeBuffer;
  from(buffer: ArrayBufferLike, offset: number, length: number): NodeBuffer;
}

const nativeBase64 =
  typeof (Uint8Array as { fromBase64?: unknown }).fromBase64 === 'function' &&
  typeof (Uint8Array.prototype as { toBase64?: unknown }).toBase64 === 'function';
// Node (the tests and tools) has no Uint8Array Base64 yet, but its Buffer is native.
const nodeBuffer = nativeBase64 ? undefined : (globalThis as { Buffer?: NodeBufferStatic }).Buffer;

/** Standard Base64 with padding. */
export function base64Encode(bytes: Uint8Array): string {
  if (nodeBuffer)
    return nodeBuffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString('base64');
  return base64.encode(bytes);
}

/** Standard Base64; surrounding white space is ignored, anything else out of place throws. */
export function base64Decode(text: string): Uint8Array {
  const s = text.trim();
  if (nodeBuffer) {
    // Node's decoder skips what it does not know, so the bytes are only taken when they encode back
    // to the very text; that is quicker than checking every character first.
    const b = nodeBuffer.from(s, 'base64');
    if (b.toString('base64') !== s && !isBase64(s)) throw new SyntaxError('Base64: malformed text');
    const view = new Uint8Array(b.buffer, b.byteOffset, b.length);
    // Small buffers are cut from a shared pool at any offset; the cipher is quickest on aligned words.
    return b.byteOffset % 4 === 0 ? view : view.slice();
  }
  if (!isBase64(s)) throw new SyntaxError('Base64: malformed text');
  try {
    return base64.decode(s);
  } catch (e) {
    throw new SyntaxError(`Base64: ${e instanceof Error ? e.message : String(e)}`);
  }
}

let encoder: TextEncoder | undefined;
let decoder: TextDecoder | undefined;

export function utf8Encode(text: string): Uint8Array {
  encoder ??= new TextEncoder();
  return encoder.encode(text);
}

let scratch: Uint8Array | undefined;
let lent: Uint8Array | undefined;
let lending = false;

/** Texts up to this many UTF-16 units are encoded into the reused buffer; longer ones get their own. */
const LENT_UNITS = 1 << 14;

/**
 * Calls `take` with the UTF-8 bytes of the text. Short texts are encoded into one reused buffer,
 * quicker than a fresh encoding, and wiped after `take`: the bytes are only valid while it runs, and
 * a request's plain text is not left lying in memory.
 */
export function withUtf8<T>(text: string, take: (bytes: Uint8Array) => T): T {
  encoder ??= new TextEncoder();
  // A `take` that encodes again gets bytes of its own rather than overwriting the ones it holds.
  if (lending || text.length > LENT_UNITS || typeof encoder.encodeInto !== 'function')
    return take(utf8Encode(text));
  // Three bytes at most for each UTF-16 unit.
  const buffer = (lent ??= new Uint8Array(LENT_UNITS * 3));
  const { written } = encoder.encodeInto(text, buffer);
  lending = true;
  try {
    return take(buffer.subarray(0, written));
  } finally {
    lending = false;
    buffer.fill(0, 0, written);
  }
}

/** Where a window of `size` units from `at` ends; one unit further rather than inside a pair. */
export function windowEnd(text: string, at: number, size: number): number {
  const end = Math.min(text.length, at + size);
  const last = text.charCodeAt(end - 1);
  return end < text.length && last >= 0xd800 && last <= 0xdbff ? end + 1 : end;
}

/**
 * Hands the UTF-8 bytes of the texts, one after the other, to `sink` in pieces through one reused
 * buffer: a hash fed this way needs no copy of a long text, and gets whole blocks. A piece is only
 * valid until `sink` returns.
 */
export function utf8Feed(texts: string[], sink: (piece: Uint8Array) => void): void {
  encoder ??= new TextEncoder();
  if (typeof encoder.encodeInto !== 'function') {
    for (const text of texts) sink(encoder.encode(text));
    return;
  }
  const buffer = (scratch ??= new Uint8Array(1 << 14));
  let filled = 0;
  for (const text of texts) {
    let at = 0;
    while (at < text.length) {
      // A window of no more characters than there are bytes left: the encoder then copies only
      // that much, where the whole rest of a long text would be copied at every step. A pair cut
      // at the window's edge would have each half encoded as U+FFFD.
      const end = windowEnd(text, at, buffer.length - filled);
      const window = at === 0 && end === text.length ? text : text.substring(at, end);
      const { read, written } = encoder.encodeInto(window, buffer.subarray(filled));
      filled += written;
      at += read;
      if (read < window.length || filled === buffer.length) {
        sink(buffer.subarray(0, filled));
        filled = 0;
      }
    }
  }
  if (filled > 0) sink(buffer.subarray(0, filled));
}

/** Decodes UTF-8, throwing on any malformed sequence; a leading byte-order mark stays in the text. */
export function utf8Decode(bytes: Uint8Array): string {
  decoder ??= new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  return decoder.decode(bytes);
}

/** Base64 text of UTF-8 text → the text again; throws when either layer is malformed. */
export function base64ToText(text: string): string {
  return utf8Decode(base64Decode(text));
}
