/*
 * Maps a news item to and from JSON through two key lists, with absent values undefined in the
 * object and null in the output.
 */
import { Json, orNull, read } from './JsonReader';

/**
 * The lists are split so that F_SortCode, the one integer, keeps its place between them in the
 * written key order.
 */
const TEXT_KEYS = ['F_HtmlFile', 'F_Id', 'F_RegTime', 'F_ShortContent', 'F_ShowImg'] as const;
const TAIL_KEYS = ['F_Title', 'F_TitleEn', 'F_Type', 'F_WebName'] as const;

export class NewsEntity {
  F_HtmlFile?: string;
  F_Id?: string;
  F_RegTime?: string;
  F_ShortContent?: string;
  F_ShowImg?: string;
  F_SortCode?: number;
  F_Title?: string;
  F_TitleEn?: string;
  F_Type?: string;
  F_WebName?: string;

  static fromJson(json: Json): NewsEntity {
    const e = new NewsEntity();
    for (const k of TEXT_KEYS) e[k] = read.text(json, k);
    e.F_SortCode = read.int(json, 'F_SortCode');
    for (const k of TAIL_KEYS) e[k] = read.text(json, k);
    return e;
  }

  toJson(): Json {
    const out: Json = {};
    for (const k of TEXT_KEYS) out[k] = orNull(this[k]);
    out.F_SortCode = orNull(this.F_SortCode);
    for (const k of TAIL_KEYS) out[k] = orNull(this[k]);
    return out;
  }
}
