import { asObject, Json, read } from './JsonReader';
import { PriceNumber } from './PriceNumber';

/** A price text that may be absent (then "-1"); a value that is not a text fails the read. */
function priceOf(json: Json, key: string): PriceNumber {
  return PriceNumber.parse(read.text(json, key) ?? '-1', key);
}

/** A recharge ("VIP") or picture-translation ("PIC") package of the translation area. */
export class VipItemInfo {
  config_id?: number;
  title?: string;
  sub_title?: string;
  /** An absent key reads as -1, which no page shows as a price. */
  origin: PriceNumber;
  price: PriceNumber;
  word?: number;
  pic?: number;
  page_limit?: number;
  type?: string;
  private readonly priceGiven: boolean;

  constructor(input: unknown) {
    const json = asObject(input, 'VipItemInfo');
    this.config_id = read.int(json, 'config_id');
    this.title = read.text(json, 'title');
    this.sub_title = read.text(json, 'sub_title');
    this.origin = priceOf(json, 'origin');
    this.priceGiven = read.text(json, 'price') !== undefined;
    this.price = priceOf(json, 'price');
    this.word = read.int(json, 'word');
    this.pic = read.int(json, 'pic');
    this.page_limit = read.int(json, 'page_limit');
    this.type = read.text(json, 'type');
  }

  static fromJson(json: Json): VipItemInfo {
    return new VipItemInfo(json);
  }

  /** The price as a page shows it: an absent price shows 0, not the -1 it reads as. */
  get shownPrice(): string {
    return this.priceGiven ? this.price.toString() : '0';
  }

  /** Whether the card strikes the original price through beside a lower price. */
  get discounted(): boolean {
    return this.price.value < this.origin.value;
  }

  toString(): string {
    return (
      `VipItemInfo{config_id: ${this.config_id}, title: ${this.title}, ` +
      `sub_title: ${this.sub_title}, origin: ${this.origin}, price: ${this.price}, ` +
      `word: ${this.word}, pic: ${this.pic}, page_limit: ${this.page_limit}, type: ${this.type}}`
    );
  }
}
