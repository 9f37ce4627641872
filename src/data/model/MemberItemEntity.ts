/*
 * Converts a price item between JSON and typed fields. Apart from the price, which is always a
 * text, absent values are undefined here and null in the output.
 */
import { Json, orNull, read, textOf } from './JsonReader';

/** A coin or membership price item of the main area, with its store product identifier. */
export class MemberItemEntity {
  config_id?: number;
  origin?: string;
  pic?: number;
  price = '0';
  sub_title?: string;
  title?: string;
  ios_price?: string;
  ios_product_id?: string;

  static fromJson(json: Json): MemberItemEntity {
    const e = new MemberItemEntity();
    e.config_id = read.int(json, 'config_id');
    e.origin = read.text(json, 'origin');
    e.pic = read.int(json, 'pic');
    // Null is caught first because textOf would turn it into the letters "null". A price of 9.9
    // becomes "9.9", and an absent one "0", which toJson then writes as if it had been sent.
    e.price = json.price === undefined || json.price === null ? '0' : textOf(json.price);
    e.sub_title = read.text(json, 'sub_title');
    e.title = read.text(json, 'title');
    e.ios_price = read.text(json, 'ios_price');
    e.ios_product_id = read.text(json, 'ios_product_id');
    return e;
  }

  toJson(): Json {
    return {
      config_id: orNull(this.config_id),
      origin: orNull(this.origin),
      pic: orNull(this.pic),
      price: this.price,
      sub_title: orNull(this.sub_title),
      title: orNull(this.title),
      ios_price: orNull(this.ios_price),
      ios_product_id: orNull(this.ios_product_id),
    };
  }
}
