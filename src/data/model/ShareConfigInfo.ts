/*
 * Reads the share settings so that each field ends with a value: a missing key falls back to 0 for
 * `is_switch` and to an empty text for the others. That is why `toJson` can write the fields
 * without null handling.
 */
import { Json, read } from './JsonReader';

/** The share card's configuration from the translation back end. */
export class ShareConfigInfo {
  is_switch: unknown = 0;
  title = '';
  url = '';
  icon = '';
  description = '';

  static fromJson(json: Json): ShareConfigInfo {
    const e = new ShareConfigInfo();
    e.is_switch = read.any(json, 'is_switch') ?? 0;
    e.title = read.text(json, 'title') ?? '';
    e.url = read.text(json, 'url') ?? '';
    e.icon = read.text(json, 'icon') ?? '';
    e.description = read.text(json, 'description') ?? '';
    return e;
  }

  toJson(): Json {
    return {
      is_switch: this.is_switch,
      title: this.title,
      url: this.url,
      icon: this.icon,
      description: this.description,
    };
  }
}
