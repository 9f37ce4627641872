/*
 * Moves one service offer between JSON and typed fields, keeping the price as text whatever kind
 * the server sent.
 */
import { Json, orNull, read, textOf } from './JsonReader';

/** One checking service offered by the server. */
export class CheckerConfigEntity {
  config_id?: number;
  title?: string;
  sub_title?: string;
  words?: number;
  price = 'null';

  static fromJson(json: Json): CheckerConfigEntity {
    const e = new CheckerConfigEntity();
    e.config_id = read.int(json, 'config_id');
    e.title = read.text(json, 'title');
    e.sub_title = read.text(json, 'sub_title');
    e.words = read.int(json, 'words');
    // A price of 12.5 becomes "12.5", and an absent one becomes the four letters "null". toJson
    // therefore writes that text, not a JSON null, unlike the other fields.
    e.price = read.textForm(json, 'price');
    return e;
  }

  toJson(): Json {
    return {
      config_id: orNull(this.config_id),
      title: orNull(this.title),
      sub_title: orNull(this.sub_title),
      words: orNull(this.words),
      price: this.price,
    };
  }

  toString(): string {
    return (
      `CheckerConfigEntity{configId: ${textOf(this.config_id)}, title: ${textOf(this.title)}, ` +
      `subTitle: ${textOf(this.sub_title)}, words: ${textOf(this.words)}, price: ${this.price}}`
    );
  }
}
