/*
 * Builds the settings record in its constructor, so an instance exists only if every required key
 * was present and of the right kind. Some keys are read without being kept, which still lets a
 * wrong kind reject the reply. The two customer-service values of unknown type are held as they
 * came and turned into text only for printing.
 */
import { isJsonObject, Json, read, textOf } from './JsonReader';

/** The server's application settings: filing, customer service, payment channels and ad switches. */
export class AppInfo {
  F_BeianCode: string;
  F_BeianUrl: string;
  custom_id?: unknown;
  custom_img?: unknown;
  custom_nickname: string;
  custom_avatar: string;
  F_PayConfirm: string;
  F_VipNoAdOpen = 0;
  F_VipNoAdOther = 0;
  F_PayChannel: string;
  F_AdActiveSecond?: number;

  /** Reads the settings record; an absent map fails at its first required key. */
  constructor(input?: unknown) {
    const json: Json = isJsonObject(input) ? input : {};
    this.F_BeianCode = read.reqText(json, 'F_BeianCode');
    this.F_BeianUrl = read.reqText(json, 'F_BeianUrl');
    // No kind is checked here, so users of this value must test its type; null and absent both
    // become undefined.
    this.custom_id = read.any(json, 'custom_id');
    this.custom_img = read.any(json, 'custom_img');
    this.custom_nickname = read.reqText(json, 'custom_nickname');
    this.custom_avatar = read.reqText(json, 'custom_avatar');
    this.F_PayConfirm = read.reqText(json, 'F_PayConfirm');
    this.F_VipNoAdOpen = read.reqInt(json, 'F_VipNoAdOpen');
    this.F_VipNoAdOther = read.reqInt(json, 'F_VipNoAdOther');
    this.F_PayChannel = read.reqText(json, 'F_PayChannel');
    // Optional but checked: absent or null passes, while a text or a fraction throws.
    read.int(json, 'F_NoAdTimes');
    this.F_AdActiveSecond = read.int(json, 'F_AdActiveSecond');
    read.int(json, 'F_CopyDelaySecond');
    // Nearly anything passes, null included; only a value that cannot be written as text throws.
    read.textForm(json, 'F_CopyText1');
    read.textForm(json, 'F_CopyText2');
    read.int(json, 'F_CopyTimes');
    read.int(json, 'F_EnabledMark');
    read.textForm(json, 'F_SetId');
  }

  static fromJson(json: unknown): AppInfo {
    return new AppInfo(json);
  }

  toString(): string {
    return (
      `AppInfo{F_BeianCode: ${this.F_BeianCode}, F_BeianUrl: ${this.F_BeianUrl}, custom_id: ${textOf(this.custom_id)}, ` +
      `custom_img: ${textOf(this.custom_img)}, custom_nickname: ${this.custom_nickname}, ` +
      `custom_avatar: ${this.custom_avatar}, F_PayConfirm: ${this.F_PayConfirm}, F_VipNoAdOpen: ${this.F_VipNoAdOpen}, ` +
      `F_VipNoAdOther: ${this.F_VipNoAdOther}, F_PayChannel: ${this.F_PayChannel}}`
    );
  }
}
