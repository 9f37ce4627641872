import { codeText } from '@/basic/replyCode';
import type { OrderHistoryEntity } from '@/data/model/OrderHistoryEntity';
import type { OrderPayParams } from './orderPay';

type States = Pick<OrderHistoryEntity, 'status' | 'order_status'>;

/**
 * States are compared through their text form: the number 1 and the text "1" are the same. A state
 * without a text form is none of them (`String` would throw while the card renders).
 */
export const isUnpaid = (o: States): boolean => codeText(o.status) === '1';
export const isChecking = (o: States): boolean => codeText(o.order_status) === '1';
export const isFinished = (o: States): boolean => codeText(o.order_status) === '2';

export function badgeOf(o: States): string {
  if (isUnpaid(o)) return '待付款';
  if (isChecking(o)) return '待查重';
  return '已完成';
}

export type CardTap = 'pay' | 'download';

/** A history card: an unpaid order opens its payment page, any other starts the report download. */
export function historyTapOf(o: States): CardTap {
  return isUnpaid(o) ? 'pay' : 'download';
}

/** The order a list row opens the payment page with; the row's `check` names the version. */
export function payParamsOf(
  o: Pick<OrderHistoryEntity, 'order_id' | 'words' | 'price' | 'check'>,
): OrderPayParams {
  return { order_id: o.order_id, words: o.words, price: o.price, versionTitle: o.check };
}
