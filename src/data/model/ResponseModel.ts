import { isJsonObject, Json, read } from './JsonReader';

/** The translation API's reply envelope, read strictly: `code` must be an integer and `msg` a text. */
export class ResponseModel {
  code: number;
  msg: string;
  data?: unknown;

  constructor(input?: unknown) {
    const json: Json = isJsonObject(input) ? input : {};
    this.code = read.reqInt(json, 'code');
    this.msg = read.reqText(json, 'msg');
    this.data = read.any(json, 'data');
  }

  static fromJson(json: unknown): ResponseModel {
    return new ResponseModel(json);
  }
}
