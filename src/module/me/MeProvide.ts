import { BaseProvide, singleton } from '@/mvvm/BaseProvide';

// Placeholder until the personal centre lands.
export class MeProvide extends BaseProvide {
  baseInfo: { is_pay?: number } | undefined;
  accountInfo: { is_pay?: number } | undefined;

  getAccountInfo(): void {}
  loadUserInfo(): void {}
}

export const meProvide = singleton(() => new MeProvide());

/** A user pays when the main account's `is_pay` is above 0 or the translation account's is at least 1. */
export function isPayingUser(
  baseInfo: { is_pay?: number } | undefined,
  accountInfo: { is_pay?: number } | undefined,
): boolean {
  return (baseInfo?.is_pay ?? 0) > 0 || (accountInfo?.is_pay ?? 0) >= 1;
}
