/*
 * Turns an account reply into the two numbers kept, while still insisting on the shape of the
 * rest.
 */
import { asObject, read } from './JsonReader';

/** The translation account: pages left (`account`) and paid state. */
export class AccountInfo {
  is_pay: number;
  account: number;

  constructor(input: unknown) {
    const json = asObject(input, 'AccountInfo');
    // The results are dropped; the calls matter because a missing or non-integer value throws and
    // rejects the record.
    for (const k of ['score', 'trans_count', 'free_words', 'free_pic_trans', 'words', 'pic_trans'])
      read.reqInt(json, k);
    this.is_pay = read.reqInt(json, 'is_pay');
    read.text(json, 'vip_expire_date');
    read.reqInt(json, 'vip_status');
    this.account = read.reqInt(json, 'account');
  }

  static fromJson(json: unknown): AccountInfo {
    return new AccountInfo(json);
  }
}
