/*
 * Carries one recharge entry from the server's JSON into an object and back. `title` and `icon`
 * must be texts when given, while the other five values pass through as `unknown`, so code that
 * computes with `price` has to narrow it first.
 */
import { Json, orNull, read } from './JsonReader';

export class RechargeEntity {
  config_id?: unknown;
  title?: string;
  price?: unknown;
  origin?: unknown;
  score?: unknown;
  icon?: string;
  is_default?: unknown;

  static fromJson(json: Json): RechargeEntity {
    const e = new RechargeEntity();
    e.config_id = read.any(json, 'config_id');
    e.title = read.text(json, 'title');
    e.price = read.any(json, 'price');
    e.score = read.any(json, 'score');
    e.icon = read.text(json, 'icon');
    e.is_default = read.any(json, 'is_default');
    e.origin = read.any(json, 'origin');
    return e;
  }

  toJson(): Json {
    return {
      config_id: orNull(this.config_id),
      title: orNull(this.title),
      price: orNull(this.price),
      score: orNull(this.score),
      icon: orNull(this.icon),
      is_default: orNull(this.is_default),
      origin: orNull(this.origin),
    };
  }
}
