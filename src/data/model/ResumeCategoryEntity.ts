/*
 * Reads a category from JSON and writes it back; both values may be absent, and `toJson` then
 * gives null.
 */
import { Json, orNull, read } from './JsonReader';

export class ResumeCategoryEntity {
  cate_id?: number;
  name?: string;

  static fromJson(json: Json): ResumeCategoryEntity {
    const e = new ResumeCategoryEntity();
    e.cate_id = read.int(json, 'cate_id');
    e.name = read.text(json, 'name');
    return e;
  }

  toJson(): Json {
    return { cate_id: orNull(this.cate_id), name: orNull(this.name) };
  }
}
