/*
 * Holds the account data mostly untyped: only `user_account` is checked to be a text, and the rest
 * is kept as `unknown`. `fromJson` and the field defaults agree on a coin balance of 0 and a paid
 * state of "0", so a new instance and an empty record look alike. Code that compares `is_pay` has
 * to expect a number as well as a text.
 */
import { Json, orNull, read, textOf } from './JsonReader';

/** The main account's profile, coin balance and paid state. */
export class UserBaseInfo {
  avatar?: unknown;
  nickname?: unknown;
  vip_expire_date?: unknown;
  login_type?: unknown;
  status?: unknown;
  available_times: unknown = 0;
  user_account?: string;
  is_pay: unknown = '0';

  static fromJson(json: Json): UserBaseInfo {
    const e = new UserBaseInfo();
    e.avatar = read.any(json, 'avatar');
    e.nickname = read.any(json, 'nickname');
    e.vip_expire_date = read.any(json, 'vip_expire_date');
    e.login_type = read.any(json, 'login_type');
    e.status = read.any(json, 'status');
    e.available_times = read.any(json, 'available_times') ?? 0;
    e.user_account = read.text(json, 'user_account');
    // With `??` a number 0 from the server stays 0; `||` would turn it into the text "0".
    e.is_pay = read.any(json, 'is_pay') ?? '0';
    return e;
  }

  toJson(): Json {
    return {
      avatar: orNull(this.avatar),
      nickname: orNull(this.nickname),
      vip_expire_date: orNull(this.vip_expire_date),
      login_type: orNull(this.login_type),
      status: orNull(this.status),
      available_times: orNull(this.available_times),
      user_account: orNull(this.user_account),
      is_pay: orNull(this.is_pay),
    };
  }

  toString(): string {
    return (
      `UserBaseInfo{avatar: ${textOf(this.avatar)}, nickname: ${textOf(this.nickname)}, ` +
      `vip_expire_date: ${textOf(this.vip_expire_date)}, login_type: ${textOf(this.login_type)}, ` +
      `status: ${textOf(this.status)}, available_times: ${textOf(this.available_times)}, ` +
      `user_account: ${textOf(this.user_account)}, is_pay: ${textOf(this.is_pay)}}`
    );
  }
}
