import { Json, orNull, read, textOf } from './JsonReader';

/** A résumé template; the second key of each pair is the favourites table's column name. */
export class ResumeListEntity {
  resume_id = 'null';
  cover?: string;
  pdf_url?: string;
  /** The template document's address, set by the caller. */
  doc_url?: string;

  static fromJson(json: Json): ResumeListEntity {
    const e = new ResumeListEntity();
    e.resume_id = textOf('resume_id' in json ? json.resume_id : json.resumeid);
    e.cover = read.text(json, 'cover');
    e.pdf_url = 'pdf_url' in json ? read.text(json, 'pdf_url') : read.text(json, 'pdfurl');
    return e;
  }

  toJson(): Json {
    return { resume_id: this.resume_id, cover: orNull(this.cover), pdf_url: orNull(this.pdf_url) };
  }
}
