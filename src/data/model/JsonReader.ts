// The one reader kit of every record built from a reply: a value of the wrong kind fails the whole
// read with a `JsonReadError`, which the operation that asked for the record turns into "no result".

import { failureText, logFailure } from '@/basic/logFailure';

export type Json = Record<string, unknown>;

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a read failure naming what was expected. */
export function asObject(value: unknown, what = 'record'): Json {
  if (!isJsonObject(value)) throw new JsonReadError(`${what}: expected an object`);
  return value;
}

function missing(v: unknown): v is null | undefined {
  return v === undefined || v === null;
}

function kindError(key: string, kind: string): JsonReadError {
  return new JsonReadError(`"${key}": expected ${kind}`);
}

/** Text form of any value: a text stays itself, a number its digits, nothing the letters "null". */
export function textOf(v: unknown): string {
  if (missing(v)) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  // A value nested too deep for the engine's stack (or one JSON cannot write) fails the read.
  let text: string | undefined;
  try {
    text = JSON.stringify(v);
  } catch {
    throw new JsonReadError('value has no text form');
  }
  if (typeof text !== 'string') throw new JsonReadError('value has no text form');
  return text;
}

/** Whether the engine can write the value as JSON text; one nested past its stack cannot. */
export function writesAsJson(v: unknown): boolean {
  try {
    return typeof JSON.stringify(v) === 'string';
  } catch {
    return false;
  }
}

/**
 * Whether a value kept as it came can be shown and written back: its text form (`String`) and its
 * JSON text can both be made. `{"toString":1}` has no text form; a list nested some thousands deep
 * overflows the stack in either.
 */
export function hasTextForm(v: unknown): boolean {
  if (v === null || typeof v !== 'object') return true;
  try {
    return typeof String(v) === 'string' && writesAsJson(v);
  } catch {
    return false;
  }
}

export const read = {
  text(json: Json, key: string): string | undefined {
    const v = json[key];
    if (missing(v)) return undefined;
    if (typeof v !== 'string') throw kindError(key, 'a text');
    return v;
  },
  int(json: Json, key: string): number | undefined {
    const v = json[key];
    if (missing(v)) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw kindError(key, 'an integer');
    return v;
  },
  num(json: Json, key: string): number | undefined {
    const v = json[key];
    if (missing(v)) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v)) throw kindError(key, 'a number');
    return v;
  },
  reqText(json: Json, key: string): string {
    const v = read.text(json, key);
    if (v === undefined) throw kindError(key, 'a text');
    return v;
  },
  reqInt(json: Json, key: string): number {
    const v = read.int(json, key);
    if (v === undefined) throw kindError(key, 'an integer');
    return v;
  },
  /** Any value, unchanged; null and absent both give no value. */
  any(json: Json, key: string): unknown {
    const v = json[key];
    return missing(v) ? undefined : v;
  },
  textForm(json: Json, key: string): string {
    return textOf(json[key]);
  },
  /** A list of texts; absent gives `undefined`, a member that is not a text fails. */
  textList(json: Json, key: string): string[] | undefined {
    const v = json[key];
    if (missing(v)) return undefined;
    if (!Array.isArray(v) || v.some((e) => typeof e !== 'string'))
      throw kindError(key, 'a list of texts');
    return v as string[];
  },
  list(json: Json, key: string): unknown[] | undefined {
    const v = json[key];
    if (missing(v)) return undefined;
    if (!Array.isArray(v)) throw kindError(key, 'a list');
    return v;
  },
  object(json: Json, key: string): Json | undefined {
    const v = json[key];
    if (missing(v)) return undefined;
    if (!isJsonObject(v)) throw kindError(key, 'an object');
    return v;
  },
};

/**
 * The field readers of a list row: a value of the wrong kind, or one without a text form, is no
 * value, so one odd field costs neither its row nor the list.
 */
export const readLoose = {
  text(json: Json, key: string): string | undefined {
    const v = json[key];
    return typeof v === 'string' ? v : undefined;
  },
  any(json: Json, key: string): unknown {
    const v = read.any(json, key);
    return hasTextForm(v) ? v : undefined;
  },
};

/** The readers an entity with optional fields reads through: `read` for a record, `readLoose` for a row. */
export type FieldReader = Pick<typeof read, 'text' | 'any'>;

/**
 * Reads the rows of a list one by one: a row that is no object, or that its reader refuses, is
 * left out and the others are kept. Only a value that is no list fails.
 */
export function readRows<T>(value: unknown, reader: (json: Json) => T, what = 'list'): T[] {
  if (!Array.isArray(value)) throw new JsonReadError(`${what}: expected a list`);
  const rows: T[] = [];
  value.forEach((e, i) => {
    try {
      rows.push(reader(asObject(e, 'row')));
    } catch (error) {
      // Told by its place and the reader's message only: the row's values may be anything.
      logFailure('读取列表失败=====>', `${what}[${i}]: ${failureText(error)}`);
    }
  });
  return rows;
}

/** Reads every element of a list with `reader`; a list member that fails fails the whole list. */
export function readList<T>(value: unknown, reader: (json: Json) => T, what = 'list'): T[] {
  if (!Array.isArray(value)) throw new JsonReadError(`${what}: expected a list`);
  return value.map((e, i) => reader(asObject(e, `${what}[${i}]`)));
}

/** `toJson` helper: an absent value is written as JSON null. */
export function orNull<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}
