/*
 * Reads a picture result in strict steps and only then calls the private constructor, so an
 * instance exists just when all checks passed. The regions may be absent; the other keys must be
 * there.
 */
import { Json, JsonReadError, read, readList } from './JsonReader';
import { ResRegion } from './ResRegion';

/** The recognised and translated text of a picture job. */
export class TransResult {
  private constructor(
    readonly errorCode: string,
    readonly lanFrom: string,
    readonly lanTo: string,
    readonly orientation: string,
    readonly resRegions: ResRegion[] | undefined,
    readonly textAngle: string,
    readonly image_size: unknown[],
  ) {}

  static fromJson(json: Json): TransResult {
    const errorCode = read.reqText(json, 'errorCode');
    const lanFrom = read.reqText(json, 'lanFrom');
    const lanTo = read.reqText(json, 'lanTo');
    const orientation = read.reqText(json, 'orientation');
    const regions = read.list(json, 'resRegions');
    // One bad region fails the whole result. `ResRegion.fromJson` can be passed bare because it
    // does not use `this`.
    const resRegions = regions ? readList(regions, ResRegion.fromJson, 'resRegions') : undefined;
    const textAngle = read.reqText(json, 'textAngle');
    const imageSize = read.list(json, 'image_size');
    // The items themselves stay unchecked, so a list such as [800, "600"] is accepted.
    if (imageSize === undefined) throw new JsonReadError('"image_size": expected a list');
    // The value is not kept, yet a reply without `exif` is refused.
    read.reqText(json, 'exif');
    return new TransResult(
      errorCode,
      lanFrom,
      lanTo,
      orientation,
      resRegions,
      textAngle,
      imageSize,
    );
  }

  /** `image_size` and `exif` are not written, so the result does not read back. */
  toJson(): Json {
    const out: Json = {
      errorCode: this.errorCode,
      lanFrom: this.lanFrom,
      lanTo: this.lanTo,
      orientation: this.orientation,
      textAngle: this.textAngle,
    };
    // An empty list is truthy and is written as []; only undefined leaves the key out.
    if (this.resRegions) out.resRegions = this.resRegions.map((r) => r.toJson());
    return out;
  }
}
