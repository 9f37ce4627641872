const FALLBACK = 'file';
/** File systems count a name's length in bytes of UTF-8. */
const MAX_BYTES = 255;

/** The length of `text` in bytes of UTF-8. */
export function utf8Length(text: string): number {
  let n = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    n += c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4;
  }
  return n;
}

/** The longest start of `text` that fits in `bytes` of UTF-8, cut only between characters. */
function headWithin(text: string, bytes: number): string {
  let out = '';
  let used = 0;
  for (const ch of text) {
    const size = utf8Length(ch);
    if (used + size > bytes) break;
    out += ch;
    used += size;
  }
  return out;
}

/**
 * Reduces server text to one file name that cannot leave its directory: no separators, no "..",
 * no control or reserved characters, at most 255 bytes, and a fixed fallback when nothing is left.
 */
export function safeFileName(text: unknown, fallback: string = FALLBACK): string {
  let name = typeof text === 'string' ? text : '';

  // A lone surrogate has no UTF-8 form; the file system would refuse it. "%" and "#" (like "?")
  // would be read as an escape or cut the name off once the path becomes a file address.
  name = name.replace(/[\u0000-\u001f\u007f/\\:*?"<>|%#]|[\ud800-\udfff]/gu, '_');
  name = name.replace(/\.{2,}/g, '.').trim();
  name = name.replace(/^[.\s]+/, '').replace(/[.\s]+$/, '');
  if (utf8Length(name) > MAX_BYTES) {
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
    const head = headWithin(name.slice(0, name.length - ext.length), MAX_BYTES - utf8Length(ext));
    name = (head.replace(/[.\s]+$/, '') || fallback) + ext;
  }
  return name === '' ? fallback : name;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** Whether `path` is an address ("file:///…", "content://…") rather than a plain path. */
export function isFileAddress(path: string): boolean {
  return SCHEME.test(path);
}

/**
 * `dir` + "/" + `name`. Under an address (the phone's directories are "file://" addresses) the
 * name becomes one percent-encoded segment, so "#", "?" or "%" cannot cut or change it.
 */
export function fileAddress(dir: string, name: string): string {
  const base = dir.replace(/\/+$/, '');
  return `${base}/${isFileAddress(base) ? encodeURIComponent(name) : name}`;
}

/** The "file://" address of a plain path, each segment encoded; an address stays as it is. */
export function fileUri(path: string): string {
  if (isFileAddress(path)) return path;
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * The file's own name: the text after the path's last "/". An address carries it percent-encoded
 * (the phone's file addresses encode spaces and every non-ASCII letter), so there it is decoded.
 */
export function nameInPath(path: string): string {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  return isFileAddress(path) ? (decodedPath(segment) ?? segment) : segment;
}

/** The path as the file system will read it, escapes decoded; nothing when one is malformed. */
export function decodedPath(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

/** `dir` + "/" + the safe form of `name`, checked to stay directly inside `dir`. */
export function joinInside(dir: string, name: unknown): string {
  const base = dir.replace(/\/+$/, '');
  const path = fileAddress(base, safeFileName(name));
  if (!path.startsWith(base + '/') || path.slice(base.length + 1).includes('/')) {
    throw new Error('file name leaves its directory');
  }
  return path;
}
