/*
 * Reads a translation job in its constructor, so one missing or mistyped required key throws
 * before any caller gets an instance. The nested result is handed to TransResult for both reading
 * and writing. The status and file fields are stored as sent, without checking what they say.
 */
import { Json, orNull, read, textOf } from './JsonReader';
import { TransResult } from './TransResult';

/** One translation job, a document or a picture, as the history lists it. Every key but `api_res` is required. */
export class FileTranslateHistory {
  trans_log_id: number;
  file_name: string;
  file_type: string;
  source_file: string;
  target_file: string;
  status: string;
  /** Never read from the reply. */
  trans_score: unknown = null;
  created_at: string;
  address: string;
  api_res?: TransResult;
  src_lang: string;
  tar_lang: string;

  constructor(json: Json) {
    this.trans_log_id = read.reqInt(json, 'trans_log_id');
    // Required means present and a text: an empty string passes, while null, an absent key or a
    // number throws.
    this.file_name = read.reqText(json, 'file_name');
    this.file_type = read.reqText(json, 'file_type');
    this.source_file = read.reqText(json, 'source_file');
    this.target_file = read.reqText(json, 'target_file');
    this.status = read.reqText(json, 'status');
    this.created_at = read.reqText(json, 'created_at');
    this.address = read.reqText(json, 'address');
    // Absent or null leaves the job without a result, but any other value that is not an object
    // fails the whole job.
    const api = read.object(json, 'api_res');
    this.api_res = api ? TransResult.fromJson(api) : undefined;
    this.src_lang = read.reqText(json, 'src_lang');
    this.tar_lang = read.reqText(json, 'tar_lang');
  }

  static fromJson(json: Json): FileTranslateHistory {
    return new FileTranslateHistory(json);
  }

  /**
   * The score is written as null unless someone has set it, and a score that was set is lost when
   * the output is read back, since the constructor skips that key.
   */
  toJson(): Json {
    return {
      trans_log_id: this.trans_log_id,
      file_name: this.file_name,
      file_type: this.file_type,
      source_file: this.source_file,
      target_file: this.target_file,
      status: this.status,
      trans_score: orNull(this.trans_score),
      created_at: this.created_at,
      address: this.address,
      api_res: this.api_res ? this.api_res.toJson() : null,
      src_lang: this.src_lang,
      tar_lang: this.tar_lang,
    };
  }

  /**
   * The nested result is printed as its JSON text; interpolating the object directly would depend
   * on its own toString.
   */
  toString(): string {
    return (
      `FileTranslateHistory{trans_log_id: ${this.trans_log_id}, file_name: ${this.file_name}, ` +
      `file_type: ${this.file_type}, source_file: ${this.source_file}, target_file: ${this.target_file}, ` +
      `status: ${this.status}, trans_score: ${textOf(this.trans_score)}, created_at: ${this.created_at}, ` +
      `address: ${this.address}, api_res: ${this.api_res ? JSON.stringify(this.api_res.toJson()) : 'null'}, ` +
      `src_lang: ${this.src_lang}, tar_lang: ${this.tar_lang}}`
    );
  }
}
