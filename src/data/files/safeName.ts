const FALLBACK = 'file';
const MAX_LENGTH = 120;

/**
 * Reduces server text to one file name that cannot leave its directory: no separators, no "..",
 * no control or reserved characters, bounded length, and a fixed fallback when nothing is left.
 */
export function safeFileName(text: unknown, fallback: string = FALLBACK): string {
  let name = typeof text === 'string' ? text : '';

  name = name.replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_');
  name = name.replace(/\.{2,}/g, '.').trim();
  name = name.replace(/^[.\s]+/, '').replace(/[.\s]+$/, '');
  if (name.length > MAX_LENGTH) {
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
    name = name.slice(0, MAX_LENGTH - ext.length) + ext;
  }
  return name === '' ? fallback : name;
}

/** `dir` + "/" + the safe form of `name`, checked to stay directly inside `dir`. */
export function joinInside(dir: string, name: unknown): string {
  const base = dir.replace(/\/+$/, '');
  const safe = safeFileName(name);
  const path = `${base}/${safe}`;
  if (!path.startsWith(base + '/') || path.slice(base.length + 1).includes('/')) {
    throw new Error('file name leaves its directory');
  }
  return path;
}
