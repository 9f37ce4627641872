import type { RootStackParamList } from '@/basic/routeTypes';
import { pushAndWait } from './pushAndWait';

export type OrderPayParams = RootStackParamList['OrderPayPage']['order'];

/** Opens the payment page for a listed order and resolves when the user has left it. */
export function openOrderPay(order: OrderPayParams): Promise<void> {
  return pushAndWait('OrderPayPage', { order });
}
