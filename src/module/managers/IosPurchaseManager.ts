import { inAppPurchase, InAppPurchase } from '@/platform/purchase';

// Start-up's entry only; the purchase road comes with the coin page.
export class IosPurchaseManager {
  static _inAppPurchase: InAppPurchase | undefined;

  static enablePendingPurchases(): void {
    IosPurchaseManager._inAppPurchase = inAppPurchase;
  }
}
