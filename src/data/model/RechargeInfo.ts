import { asObject, Json, read } from './JsonReader';
import { PriceNumber } from './PriceNumber';

/** The status of a recharge that went through; every other value, or none, is a failed one. */
export const RECHARGE_SUCCEEDED = 2;

/** One recharge of the translation balance, as the recharge records list it. */
export class RechargeInfo {
  page?: number;
  status?: number;
  total_money: PriceNumber;
  order_time: string;

  constructor(input: unknown) {
    const json = asObject(input, 'RechargeInfo');
    read.int(json, 'score');
    read.int(json, 'word');
    read.int(json, 'pic');
    this.page = read.int(json, 'page');
    this.status = read.int(json, 'status');
    this.total_money = PriceNumber.parse(read.reqText(json, 'total_money'), 'total_money');
    this.order_time = read.reqText(json, 'order_time');
    read.reqText(json, 'title');
  }

  static fromJson(json: Json): RechargeInfo {
    return new RechargeInfo(json);
  }

  get succeeded(): boolean {
    return this.status === RECHARGE_SUCCEEDED;
  }
}
