import type { Subscription } from 'rxjs';
import { logFailure } from '@/basic/logFailure';
import { showToast } from '@/basic/toast';
import { inAppPurchase } from '@/platform/purchase';
import type { InAppPurchase, ProductDetails, PurchaseDetails } from '@/platform/purchase';

export const PURCHASE_FAILED = '支付失败';

/** Given the store's result text once a purchase has ended: the receipt, or "" when nothing was bought. */
export type PurchaseCompletion = (result: string) => void;

/** The platform store's purchase of coin packages; crediting them is the server's business. */
export class IosPurchaseManager {
  static _inAppPurchase: InAppPurchase | undefined;
  private static instance: IosPurchaseManager | undefined;

  private subscription: Subscription | undefined;
  products: ProductDetails[] | undefined;
  private productIds = new Set<string>();
  private pendingCallback: (() => void) | undefined;
  private completion: PurchaseCompletion | undefined;
  private buying: string | undefined;

  static enablePendingPurchases(): void {
    IosPurchaseManager._inAppPurchase = inAppPurchase;
  }

  static _getInstance(): IosPurchaseManager {
    IosPurchaseManager.instance ??= new IosPurchaseManager();
    return IosPurchaseManager.instance;
  }

  /** For tests: forgets the instance and its subscription. */
  static reset(): void {
    IosPurchaseManager.instance?.subscription?.unsubscribe();
    IosPurchaseManager.instance = undefined;
  }

  private static store(): InAppPurchase {
    const store = IosPurchaseManager._inAppPurchase;
    if (!store) throw new Error('IosPurchaseManager.enablePendingPurchases has not run');
    return store;
  }

  initInAppPurchase(ids: Set<string>): void {
    this.productIds = ids;
    this.listen();
    this._connecting2Store().catch((e: unknown) => logFailure('连接商店失败=====>', e));
  }

  /** Buys the loaded product with this identifier; without one, nothing is bought and nothing called. */
  payByIos(productId: string, completion: PurchaseCompletion, pending: () => void): void {
    const product = this.products?.find((p) => p.id === productId);
    if (!product) {
      // Nothing is bought, so neither callback runs; say so rather than leave the tap unanswered.
      console.warn('商品不存在=====>', productId);
      showToast(PURCHASE_FAILED);
      return;
    }
    this.pendingCallback = pending;
    this.completion = completion;
    this.buying = productId;
    if (!this.subscription || this.subscription.closed) this.listen();
    IosPurchaseManager.store()
      .buyConsumable(product)
      .catch((e: unknown) => {
        logFailure('购买失败=====>', e);
        this.finish('');
      });
  }

  /** Each call replaces the kept subscription; an earlier one would hand every update over twice. */
  private listen(): void {
    this.subscription?.unsubscribe();
    this.subscription = IosPurchaseManager.store().purchaseStream.subscribe({
      next: (list) => {
        this._handlePurchaseUpdates(list).catch((e: unknown) =>
          logFailure('处理购买失败=====>', e),
        );
      },
      complete: () => this.subscription?.unsubscribe(),
      error: (e: unknown) => logFailure('购买监听失败=====>', e),
    });
  }

  async _connecting2Store(): Promise<void> {
    const store = IosPurchaseManager.store();
    if (!(await store.isAvailable())) return;
    await this._loadProductsInStore();
  }

  private async _loadProductsInStore(): Promise<void> {
    const response = await IosPurchaseManager.store().queryProductDetails(this.productIds);
    this.products = response.productDetails;
    await this._loadPreviousPurchases();
  }

  private async _loadPreviousPurchases(): Promise<void> {
    await this._finishTransaction();
  }

  private async _finishTransaction(): Promise<void> {}

  async _handlePurchaseUpdates(list: PurchaseDetails[]): Promise<void> {
    for (const purchase of list) {
      if (purchase.status === 'pending') {
        this.pendingCallback?.();
        continue;
      }
      if (purchase.status === 'error') {
        console.warn('购买失败=====>', purchase.error?.message ?? '');
      } else if (purchase.status === 'purchased') {
        await this._verifyPurchase(purchase);
      }
      if (purchase.pendingCompletePurchase) {
        await IosPurchaseManager.store().completePurchase(purchase);
      }
      if (purchase.productID === this.buying) {
        const bought = purchase.status === 'purchased' || purchase.status === 'restored';
        this.finish(bought ? purchase.verificationData : '');
      }
    }
  }

  // Crediting is the server's business once it has the receipt; nothing to deliver on the device.
  private async _verifyPurchase(_purchase: PurchaseDetails): Promise<boolean> {
    return true;
  }

  /** Hands the result to the caller once and ends this purchase's subscription. */
  private finish(result: string): void {
    const completion = this.completion;
    this.completion = undefined;
    this.pendingCallback = undefined;
    this.buying = undefined;
    this.subscription?.unsubscribe();
    completion?.(result);
  }
}
