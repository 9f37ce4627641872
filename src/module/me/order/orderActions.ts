import type { OrderHistoryEntity } from '@/data/model/OrderHistoryEntity';
import { isChecking } from '@/module/history/orderState';

export const CHECKING_NO_DELETE = '论文正在查重中,无法删除';

export type RowButton = '取消订单' | '立即支付' | '删除订单' | '查看报告';

/** The buttons of a row: unpaid rows can be cancelled or paid, paid rows deleted or downloaded. */
export function rowButtons(tab: 0 | 1): RowButton[] {
  return tab === 0 ? ['取消订单', '立即支付'] : ['删除订单', '查看报告'];
}

export type RowAction = 'delete' | 'refuseChecking' | 'pay' | 'download';

/**
 * What a row's button does. Only "删除订单" refuses an order that is being checked; "取消订单"
 * sends the deletion as it is. The report's absence is handled by the download itself.
 */
export function rowActionOf(
  button: RowButton,
  row: Pick<OrderHistoryEntity, 'status' | 'order_status'>,
): RowAction {
  switch (button) {
    case '取消订单':
      return 'delete';
    case '删除订单':
      return isChecking(row) ? 'refuseChecking' : 'delete';
    case '立即支付':
      return 'pay';
    case '查看报告':
      return 'download';
  }
}
