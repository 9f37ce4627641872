/*
 * Turns a QQ user information reply into an object and back. The base class holds the result code
 * and message and prints whatever the subclass's `toJson` returns; the subclass handles its first
 * fields by hand and the remaining text fields by looping over one shared key list.
 */
import { Json, orNull, read } from './JsonReader';

/** A QQ Connect reply: `ret` 0 is success. */
export abstract class TencentApiResp {
  ret = 0;
  msg?: string;

  abstract toJson(): Json;

  toString(): string {
    return JSON.stringify(this.toJson(), null, 2);
  }
}

/**
 * Drives both reading and writing, so a key added here also needs a text field on the class. Its
 * order is the output order: 6 keys written by hand plus these 16 make 22. `as const` keeps the
 * literal names that `e[k]` needs to type-check.
 */
const TEXT_TAIL = [
  'province',
  'city',
  'year',
  'constellation',
  'figureurl',
  'figureurl_1',
  'figureurl_2',
  'figureurl_qq',
  'figureurl_qq_1',
  'figureurl_qq_2',
  'figureurl_type',
  'is_yellow_vip',
  'vip',
  'yellow_vip_level',
  'level',
  'is_yellow_year_vip',
] as const;

export class TencentUserInfoResp extends TencentApiResp {
  is_lost?: number;
  nickname?: string;
  gender?: string;
  gender_type?: number;
  province?: string;
  city?: string;
  year?: string;
  constellation?: string;
  figureurl?: string;
  figureurl_1?: string;
  figureurl_2?: string;
  figureurl_qq?: string;
  figureurl_qq_1?: string;
  figureurl_qq_2?: string;
  figureurl_type?: string;
  is_yellow_vip?: string;
  vip?: string;
  yellow_vip_level?: string;
  level?: string;
  is_yellow_year_vip?: string;

  static fromJson(json: Json): TencentUserInfoResp {
    const e = new TencentUserInfoResp();
    // An absent code counts as success, since 0 is what `isValid` tests for.
    e.ret = read.int(json, 'ret') ?? 0;
    e.msg = read.text(json, 'msg');
    e.is_lost = read.int(json, 'is_lost');
    e.nickname = read.text(json, 'nickname');
    e.gender = read.text(json, 'gender');
    e.gender_type = read.int(json, 'gender_type');
    for (const k of TEXT_TAIL) e[k] = read.text(json, k);
    return e;
  }

  /** Valid when `ret` is 0. */
  get isValid(): boolean {
    return this.ret === 0;
  }

  toJson(): Json {
    const out: Json = {
      ret: this.ret,
      msg: orNull(this.msg),
      is_lost: orNull(this.is_lost),
      nickname: orNull(this.nickname),
      gender: orNull(this.gender),
      gender_type: orNull(this.gender_type),
    };
    for (const k of TEXT_TAIL) out[k] = orNull(this[k]);
    return out;
  }
}
