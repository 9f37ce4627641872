/*
 * Reads a region strictly and writes it back: all seven keys are required, so one missing value
 * throws and no half-filled region exists. `toJson` emits the same seven keys, which lets its
 * output be read again.
 */
import { Json, read } from './JsonReader';

/** One text region of a picture; `boundingBox` is "left,top,width,height" in picture pixels. */
export class ResRegion {
  /**
   * Kept as the raw text; a caller has to split it, so "1,2,3,4" is left 1, top 2, width 3, height
   * 4.
   */
  boundingBox: string;
  context: string;
  dir: string;
  lang: string;
  lineheight: number;
  linesCount: number;
  tranContent: string;

  constructor(json: Json) {
    this.boundingBox = read.reqText(json, 'boundingBox');
    this.context = read.reqText(json, 'context');
    this.dir = read.reqText(json, 'dir');
    this.lang = read.reqText(json, 'lang');
    this.lineheight = read.reqInt(json, 'lineheight');
    this.linesCount = read.reqInt(json, 'linesCount');
    this.tranContent = read.reqText(json, 'tranContent');
  }

  static fromJson(json: Json): ResRegion {
    return new ResRegion(json);
  }

  toJson(): Json {
    return {
      boundingBox: this.boundingBox,
      context: this.context,
      dir: this.dir,
      lang: this.lang,
      lineheight: this.lineheight,
      linesCount: this.linesCount,
      tranContent: this.tranContent,
    };
  }
}
