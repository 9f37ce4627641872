/*
 * Converts one ad entry between its JSON form and typed fields. Absent texts become empty strings,
 * while absent optional numbers stay undefined and are written back as null. The type, width and
 * height must be present, and a value of the wrong kind throws, so no half-filled entry is
 * returned.
 */
import { Json, JsonReadError, orNull, read, textOf } from './JsonReader';

const PARAMS = [0, 1, 2, 3, 4, 5, 6, 7, 8] as const;

/**
 * Takes a number or its digits as text: 320 and "320" both give 320. Null or an absent key becomes
 * the letters "null" and fails the pattern, as do "12.5" and an empty text.
 */
function size(json: Json, key: string): number {
  const t = textOf(json[key]);
  if (!/^[+-]?\d+$/.test(t)) throw new JsonReadError(`"${key}": expected a whole number`);
  return Number.parseInt(t, 10);
}

/** One ad-list entry of the settings back end. */
export class AdEntity {
  advert_location = '';
  advert_param_0 = '';
  advert_param_1 = '';
  advert_param_2 = '';
  advert_param_3 = '';
  advert_param_4 = '';
  advert_param_5 = '';
  advert_param_6 = '';
  advert_param_7 = '';
  advert_param_8 = '';
  advert_title = '';
  advert_type = 0;
  aid = '';
  browser_open?: number;
  height = 0;
  is_open?: number;
  update_time?: number;
  width = 0;

  static fromJson(json: Json): AdEntity {
    const e = new AdEntity();
    e.advert_location = read.text(json, 'advert_location') ?? '';
    // The cast allows keys built from a number; PARAMS must stay in step with the declared
    // advert_param fields, since toJson walks it too.
    const params = e as unknown as Record<string, string>;
    for (const i of PARAMS)
      params[`advert_param_${i}`] = read.text(json, `advert_param_${i}`) ?? '';
    e.advert_title = read.text(json, 'advert_title') ?? '';
    e.advert_type = read.reqInt(json, 'advert_type');
    e.aid = read.text(json, 'aid') ?? '';
    e.browser_open = read.int(json, 'browser_open');
    e.height = size(json, 'height');
    e.is_open = read.int(json, 'is_open');
    e.update_time = read.int(json, 'update_time');
    e.width = size(json, 'width');
    return e;
  }

  toJson(): Json {
    const out: Json = { advert_location: this.advert_location };
    const params = this as unknown as Record<string, string>;
    for (const i of PARAMS) out[`advert_param_${i}`] = params[`advert_param_${i}`];
    Object.assign(out, {
      advert_title: this.advert_title,
      advert_type: this.advert_type,
      aid: this.aid,
      browser_open: orNull(this.browser_open),
      height: this.height,
      is_open: orNull(this.is_open),
      update_time: orNull(this.update_time),
      width: this.width,
    });
    return out;
  }
}
