/*
 * Maps an article to and from JSON by walking one table of keys and kinds, so reading and writing
 * cover the same fields in the same order. Absent values are undefined in the object and null in
 * the output.
 */
import { Json, orNull, read } from './JsonReader';

type Kind = 'int' | 'text';
/**
 * A field added to the class but not listed here is neither read nor written. The kind must match
 * the declared type, because the cast in fromJson hides a mismatch from the compiler.
 */
const KEYS: [keyof CounselFields, Kind][] = [
  ['F_EnabledMark', 'int'],
  ['F_HtmlFile', 'text'],
  ['F_Id', 'text'],
  ['F_Intr', 'text'],
  ['F_Mark', 'text'],
  ['F_RegTime', 'text'],
  ['F_ShowImgFile', 'text'],
  ['F_SortCode', 'int'],
  ['F_Title', 'text'],
  ['F_Type1', 'text'],
  ['F_Type2', 'text'],
  ['F_ViewNum', 'int'],
  ['F_WebName', 'text'],
];

interface CounselFields {
  F_EnabledMark?: number;
  F_HtmlFile?: string;
  F_Id?: string;
  F_Intr?: string;
  F_Mark?: string;
  F_RegTime?: string;
  F_ShowImgFile?: string;
  F_SortCode?: number;
  F_Title?: string;
  F_Type1?: string;
  F_Type2?: string;
  F_ViewNum?: number;
  F_WebName?: string;
}

/** One job-tips article. */
export class CounselEntity implements CounselFields {
  F_EnabledMark?: number;
  F_HtmlFile?: string;
  F_Id?: string;
  F_Intr?: string;
  F_Mark?: string;
  F_RegTime?: string;
  F_ShowImgFile?: string;
  F_SortCode?: number;
  F_Title?: string;
  F_Type1?: string;
  F_Type2?: string;
  F_ViewNum?: number;
  F_WebName?: string;

  static fromJson(json: Json): CounselEntity {
    const e = new CounselEntity();
    const fields = e as unknown as Record<string, unknown>;
    for (const [k, kind] of KEYS)
      fields[k] = kind === 'int' ? read.int(json, k) : read.text(json, k);
    return e;
  }

  toJson(): Json {
    const out: Json = {};
    for (const [k] of KEYS) out[k] = orNull(this[k]);
    return out;
  }
}
