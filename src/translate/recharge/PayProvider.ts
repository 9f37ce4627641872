import { BaseProvide, singleton } from '@/mvvm/BaseProvide';

// Placeholder until the translation balance lands.
export class PayProvider extends BaseProvide {
  getVipCosts(): void {}
}

export const payProvider = singleton(() => new PayProvider());
