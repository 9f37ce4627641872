import type { State } from './seed';

export type Params = Record<string, unknown>;

export interface UploadedFile {
  field: string;
  name: string;
  size: number;
  data: Buffer;
}

export interface Ctx {
  state: State;
  params: Params;
  query: Record<string, string>;
  files: UploadedFile[];
  method: string;
  /** The stand-in's own address as the client reached it, e.g. http://127.0.0.1:8700. */
  base: string;
  now: number;
  nextId(): number;
}

/** A reply of a handler: a reply map (enveloped or plain per back end), a file, or a bare status. */
export type Result =
  | { reply: Record<string, unknown> }
  | { file: Buffer; contentType: string; fileName?: string }
  | { status: number; body: unknown };

export const ok = (data?: unknown, msg = '成功'): Result => ({
  reply: { code: 10000, msg, data: data ?? null },
});
export const fail = (code: number, msg: string, data: unknown = null): Result => ({
  reply: { code, msg, data },
});
export const notLoggedIn = (): Result => fail(9000, '登录已失效，请重新登录');

export function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return undefined;
}

export function int(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return undefined;
}

export function token(): string {
  return Array.from({ length: 32 }, () => '0123456789abcdef'[Math.floor(Math.random() * 16)]).join(
    '',
  );
}

/** Makes the seed's relative and default addresses point at this stand-in. */
export function absolutize<T>(value: T, base: string): T {
  if (typeof value === 'string') {
    if (/^\/(pages|main|trans)\//.test(value)) return (base + value) as T;
    return value.replace('http://127.0.0.1:8700', base) as T;
  }
  if (Array.isArray(value)) return value.map((v) => absolutize(v, base)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = absolutize(v, base);
    return out as T;
  }
  return value;
}
