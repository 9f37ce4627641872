import { BaseProvide, singleton } from '@/mvvm/BaseProvide';

export type PayType = 'WXPAY' | 'ALIPAY';

// Placeholder until the translation balance lands; the price dialog already reads the pay type.
export class PayProvider extends BaseProvide {
  payType: PayType = 'WXPAY';

  changePayType(type: PayType): void {
    this.payType = type;
    this.notifyListeners();
  }

  getVipCosts(): void {}
}

export const payProvider = singleton(() => new PayProvider());
