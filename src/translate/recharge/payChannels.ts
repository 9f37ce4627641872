export type PayType = 'WXPAY' | 'ALIPAY';

/** The pay types `F_PayChannel` offers, in the order the recharge page shows them. */
export function offeredPayTypes(payChannel: string | undefined): PayType[] {
  const offered: PayType[] = [];
  if (payChannel?.includes('1')) offered.push('WXPAY');
  if (payChannel?.includes('2')) offered.push('ALIPAY');
  return offered;
}

/** The pay type to hold: the one held when it is offered, else the first offered one. */
export function preselectedPayType(held: PayType, offered: PayType[]): PayType {
  return offered.length === 0 || offered.includes(held) ? held : offered[0];
}
