import { asObject, Json, read } from './JsonReader';

/** Read for its shape only: the record keeps none of the values. */
export class GiftConfigEntity {
  static fromJson(json: Json): GiftConfigEntity {
    read.text(json, 'gift_type');
    const cfg = asObject(json.config, '"config"');
    for (const k of ['free_words', 'free_pic_trans', 'words', 'pic_trans', 'score', 'everyday'])
      read.any(cfg, k);
    return new GiftConfigEntity();
  }
}
