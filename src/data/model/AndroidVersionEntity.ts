/*
 * Carries the package record between JSON and typed fields. Every key is optional: absent or null
 * is held as undefined and written back as null, so written output can be read again.
 */
import { Json, orNull, read } from './JsonReader';

/** The newest package on the settings back end; `IsUpdate` "1" forces the update. */
export class AndroidVersionEntity {
  VersionCode?: number;
  Version?: string;
  IsUpdate?: string;
  IsOut?: string;
  VersionTime?: string;
  AppUrl?: string;
  Description?: string;

  static fromJson(json: Json): AndroidVersionEntity {
    const e = new AndroidVersionEntity();
    // Only a JSON integer passes; the text "12" throws instead of being converted, and the whole
    // read fails.
    e.VersionCode = read.int(json, 'VersionCode');
    e.Version = read.text(json, 'Version');
    e.IsUpdate = read.text(json, 'IsUpdate');
    e.IsOut = read.text(json, 'IsOut');
    e.VersionTime = read.text(json, 'VersionTime');
    e.AppUrl = read.text(json, 'AppUrl');
    e.Description = read.text(json, 'Description');
    return e;
  }

  toJson(): Json {
    return {
      VersionCode: orNull(this.VersionCode),
      Version: orNull(this.Version),
      IsUpdate: orNull(this.IsUpdate),
      IsOut: orNull(this.IsOut),
      VersionTime: orNull(this.VersionTime),
      AppUrl: orNull(this.AppUrl),
      Description: orNull(this.Description),
    };
  }
}
