import { FieldReader, Json, orNull, read, readLoose, textOf } from './JsonReader';

/** An order in the lists: `status` "1" unpaid, "2" paid; `order_status` "1" checking, "2" finished. */
export class OrderHistoryEntity {
  order_id?: unknown;
  trade_no?: string;
  title?: string;
  author?: string;
  check?: string;
  words?: unknown;
  price?: unknown;
  order_time?: string;
  status?: unknown;
  order_status?: unknown;
  result?: string;
  isSample = false;

  constructor(fields: Partial<OrderHistoryEntity> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): OrderHistoryEntity {
    return OrderHistoryEntity.readWith(json, read);
  }

  /**
   * A row of an order list: a field of the wrong kind or without a text form is left blank, so
   * one odd value neither drops the order nor breaks the list that shows it.
   */
  static fromRow(json: Json): OrderHistoryEntity {
    return OrderHistoryEntity.readWith(json, readLoose);
  }

  private static readWith(json: Json, r: FieldReader): OrderHistoryEntity {
    return new OrderHistoryEntity({
      order_id: r.any(json, 'order_id'),
      trade_no: r.text(json, 'trade_no'),
      title: r.text(json, 'title'),
      author: r.text(json, 'author'),
      check: r.text(json, 'check'),
      words: r.any(json, 'words'),
      price: r.any(json, 'price'),
      order_time: r.text(json, 'order_time'),
      status: r.any(json, 'status'),
      order_status: r.any(json, 'order_status'),
      result: r.text(json, 'result'),
    });
  }

  toJson(): Json {
    return {
      order_id: orNull(this.order_id),
      trade_no: orNull(this.trade_no),
      title: orNull(this.title),
      author: orNull(this.author),
      check: orNull(this.check),
      words: orNull(this.words),
      price: orNull(this.price),
      order_time: orNull(this.order_time),
      status: orNull(this.status),
      order_status: orNull(this.order_status),
      result: orNull(this.result),
    };
  }

  toString(): string {
    return (
      `OrderHistoryEntity{orderId: ${textOf(this.order_id)}, tradeNo: ${textOf(this.trade_no)}, ` +
      `title: ${textOf(this.title)}, author: ${textOf(this.author)}, check: ${textOf(this.check)}, ` +
      `words: ${textOf(this.words)}, price: ${textOf(this.price)}, orderTime: ${textOf(this.order_time)}, ` +
      `status: ${textOf(this.status)}, orderStatus: ${textOf(this.order_status)}, result: ${textOf(this.result)}, ` +
      `isSample: ${this.isSample}}`
    );
  }
}
