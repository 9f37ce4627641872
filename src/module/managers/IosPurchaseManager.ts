import type { Subscription } from 'rxjs';
import { logFailure } from '@/basic/logFailure';
import { showToast } from '@/basic/toast';
import { inAppPurchase } from '@/platform/purchase';
import type { InAppPurchase, ProductDetails, PurchaseDetails } from '@/platform/purchase';

export const PURCHASE_FAILED = '支付失败';
export const PURCHASE_OPEN = '上一笔支付尚未完成,请稍后再试';

/** Given the store's result text once a purchase has ended: the receipt, or "" when nothing was bought. */
export type PurchaseCompletion = (result: string) => void;

/** The one purchase the store has open: its product, its caller's callbacks and, once named, its id. */
interface OpenPurchase {
  productId: string;
  completion: PurchaseCompletion;
  pending: () => void;
  purchaseID?: string;
}

/** The platform store's purchase of coin packages; crediting them is the server's business. */
export class IosPurchaseManager {
  static _inAppPurchase: InAppPurchase | undefined;
  private static instance: IosPurchaseManager | undefined;

  private subscription: Subscription | undefined;
  products: ProductDetails[] | undefined;
  private productIds = new Set<string>();
  private open: OpenPurchase | undefined;
  // Purchases already handed to their caller; the store may deliver one again.
  private readonly ended = new Set<string>();
  private readonly updates: PurchaseDetails[][] = [];
  private handling = false;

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

  /** A purchase is open from the buy until the store ends it; a pending one stays open. */
  get hasOpenPurchase(): boolean {
    return this.open !== undefined;
  }

  initInAppPurchase(ids: Set<string>): void {
    this.productIds = ids;
    this.listen();
    this._connecting2Store().catch((e: unknown) => logFailure('连接商店失败=====>', e));
  }

  /**
   * Buys the loaded product with this identifier and says whether the store was asked. Refused,
   * with no callback run, while another purchase is open or when no such product is loaded.
   */
  payByIos(productId: string, completion: PurchaseCompletion, pending: () => void): boolean {
    if (this.open) {
      // A second purchase would leave the first one's result without its order.
      console.warn('购买未完成=====>', this.open.productId);
      showToast(PURCHASE_OPEN);
      return false;
    }
    const product = this.products?.find((p) => p.id === productId);
    if (!product) {
      // Nothing is bought, so neither callback runs; say so rather than leave the tap unanswered.
      console.warn('商品不存在=====>', productId);
      showToast(PURCHASE_FAILED);
      return false;
    }
    const open: OpenPurchase = { productId, completion, pending };
    this.open = open;
    if (!this.subscription || this.subscription.closed) this.listen();
    IosPurchaseManager.store()
      .buyConsumable(product)
      .then((asked) => {
        if (!asked) this.end(open, '');
      })
      .catch((e: unknown) => {
        logFailure('购买失败=====>', e);
        this.end(open, '');
      });
    return true;
  }

  /** Each call replaces the kept subscription; an earlier one would hand every update over twice. */
  private listen(): void {
    this.subscription?.unsubscribe();
    this.subscription = IosPurchaseManager.store().purchaseStream.subscribe({
      next: (list) => {
        this.updates.push(list);
        if (!this.handling) void this.handleInTurn();
      },
      complete: () => this.subscription?.unsubscribe(),
      error: (e: unknown) => logFailure('购买监听失败=====>', e),
    });
  }

  // One update at a time: a repeated delivery must find the first one already handled.
  private async handleInTurn(): Promise<void> {
    this.handling = true;
    try {
      for (let list = this.updates.shift(); list; list = this.updates.shift()) {
        await this._handlePurchaseUpdates(list).catch((e: unknown) =>
          logFailure('处理购买失败=====>', e),
        );
      }
    } finally {
      this.handling = false;
    }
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
      if (purchase.purchaseID !== undefined && this.ended.has(purchase.purchaseID)) continue;
      const open = this.openFor(purchase);
      if (purchase.status === 'pending') {
        if (open) {
          open.purchaseID ??= purchase.purchaseID;
          open.pending();
        }
        continue;
      }
      if (purchase.status === 'error') {
        console.warn('购买失败=====>', purchase.error?.message ?? '');
      } else if (purchase.status === 'purchased') {
        await this._verifyPurchase(purchase);
      }
      if (purchase.pendingCompletePurchase) {
        try {
          await IosPurchaseManager.store().completePurchase(purchase);
        } catch (e) {
          // The server still hears of a purchase the store would not close.
          logFailure('完成购买失败=====>', e);
        }
      }
      if (purchase.purchaseID !== undefined) this.ended.add(purchase.purchaseID);
      if (open) {
        const bought = purchase.status === 'purchased' || purchase.status === 'restored';
        this.end(open, bought ? purchase.verificationData : '');
      }
    }
  }

  /** The open purchase this update belongs to: by the store's id once known, else by product. */
  private openFor(purchase: PurchaseDetails): OpenPurchase | undefined {
    const open = this.open;
    if (!open) return undefined;
    if (open.purchaseID !== undefined && purchase.purchaseID !== undefined) {
      return open.purchaseID === purchase.purchaseID ? open : undefined;
    }
    // A failed purchase flow may not say which product it was for.
    if (purchase.productID === '' && purchase.status !== 'purchased') return open;
    return purchase.productID === open.productId ? open : undefined;
  }

  // Crediting is the server's business once it has the receipt; nothing to deliver on the device.
  private async _verifyPurchase(_purchase: PurchaseDetails): Promise<boolean> {
    return true;
  }

  /** Hands the result to the purchase's own caller, once, and lets the next purchase start. */
  private end(open: OpenPurchase, result: string): void {
    if (this.open !== open) return;
    this.open = undefined;
    open.completion(result);
  }
}
