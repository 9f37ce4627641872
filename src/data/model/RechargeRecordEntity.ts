/*
 * Reads one past recharge into an object and writes it back with absent values as null.
 * `total_money` stays a text here, so it must be parsed before any sum, and a number in its place
 * fails the read.
 */
import { Json, orNull, read } from './JsonReader';

export class RechargeRecordEntity {
  score?: unknown;
  total_money?: string;
  order_time?: string;
  pic?: number;
  word?: number;

  static fromJson(json: Json): RechargeRecordEntity {
    const e = new RechargeRecordEntity();
    e.score = read.any(json, 'score');
    e.total_money = read.text(json, 'total_money');
    e.order_time = read.text(json, 'order_time');
    e.pic = read.int(json, 'pic');
    e.word = read.int(json, 'word');
    return e;
  }

  toJson(): Json {
    return {
      score: orNull(this.score),
      total_money: orNull(this.total_money),
      order_time: orNull(this.order_time),
      pic: orNull(this.pic),
      word: orNull(this.word),
    };
  }
}
