/*
 * Reads a language record in which all four values are required and writes the same four keys, so
 * a written record reads back. `lang_id` must be a number; the text "2" is refused.
 */
import { Json, read } from './JsonReader';

/** One document language; `lang_id` travels as `sl`/`tl` of a document job. */
export class TextLanguage {
  lang_id: number;
  ch: string;
  en: string;
  value: string;

  constructor(json: Json) {
    this.lang_id = read.reqInt(json, 'lang_id');
    this.ch = read.reqText(json, 'ch');
    this.en = read.reqText(json, 'en');
    this.value = read.reqText(json, 'value');
  }

  static fromJson(json: Json): TextLanguage {
    return new TextLanguage(json);
  }

  toJson(): Json {
    return { lang_id: this.lang_id, ch: this.ch, en: this.en, value: this.value };
  }
}
