/*
 * Builds a purchase from JSON, one way only. Ids and the amount go through `textForm`, so a number
 * 101 is kept as "101".
 */
import { Json, read } from './JsonReader';

/** A purchased résumé template. */
export class ResumeOrderListEntity {
  trade_no?: string;
  resume_id = 'null';
  total_money = 'null';
  pay_time?: string;
  cover?: string;
  doc_url?: string;
  pdf_url?: string;

  static fromJson(json: Json): ResumeOrderListEntity {
    const e = new ResumeOrderListEntity();
    read.textForm(json, 'order_id');
    e.trade_no = read.text(json, 'trade_no');
    // The value is dropped, but the call still has an effect: a number in `pay_type` fails the
    // whole record.
    read.text(json, 'pay_type');
    e.resume_id = read.textForm(json, 'resume_id');
    e.total_money = read.textForm(json, 'total_money');
    read.text(json, 'order_time');
    e.pay_time = read.text(json, 'pay_time');
    e.cover = read.text(json, 'cover');
    e.doc_url = read.text(json, 'doc_url');
    e.pdf_url = read.text(json, 'pdf_url');
    return e;
  }
}
