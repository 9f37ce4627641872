import { Json, orNull, read } from './JsonReader';

/** A created order; `versionTitle` is the checking service's title, set by whoever opens the payment page. */
export class OrderEntity {
  order_id?: unknown;
  words?: unknown;
  price?: unknown;
  versionTitle?: string;

  constructor(fields: Partial<OrderEntity> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): OrderEntity {
    return new OrderEntity({
      order_id: read.any(json, 'order_id'),
      words: read.any(json, 'words'),
      price: read.any(json, 'price'),
    });
  }

  toJson(): Json {
    return {
      order_id: orNull(this.order_id),
      words: orNull(this.words),
      price: orNull(this.price),
    };
  }
}
