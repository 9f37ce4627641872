import type { Subscription } from 'rxjs';
import { logFailure } from '@/basic/logFailure';
import { responseSuccess } from '@/basic/replyCode';
import { showToast } from '@/basic/toast';
import { inAppPurchase } from '@/platform/purchase';
import type { InAppPurchase, ProductDetails, PurchaseDetails } from '@/platform/purchase';
import { reportPayResult } from './payResultReport';

export const PURCHASE_FAILED = '支付失败';
export const PURCHASE_OPEN = '上一笔支付尚未完成,请稍后再试';

/**
 * Given the store's result text once a purchase has ended (the receipt, or "" when nothing was
 * bought), reports it and says whether the server took it. Only then is a paid purchase
 * completed with the store; until then the store keeps it and refunds it if it is never completed.
 */
export type PurchaseCompletion = (result: string) => Promise<boolean>;

/** A purchase the store has open: its product, its order, its caller's callbacks and, once named, its id. */
interface OpenPurchase {
  productId: string;
  tradeNo: string;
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
  /** The purchase in the store's sheet: from the buy to the store's first word on it. */
  private sheet: OpenPurchase | undefined;
  /** Purchases the store has named and not yet settled, by the store's id. */
  private readonly named = new Map<string, OpenPurchase>();
  // Purchases completed with the store, or handed to their caller; the store may deliver one again.
  private readonly ended = new Set<string>();
  // Purchases whose report is on its way: a repeated delivery must not report them twice.
  private readonly reporting = new Set<string>();
  private readonly updates: PurchaseDetails[][] = [];
  private handling = false;
  /** Hears of a purchase the server took with no caller waiting for it, to reload the balance. */
  private credited: () => void = () => undefined;

  static enablePendingPurchases(): void {
    IosPurchaseManager._inAppPurchase = inAppPurchase;
  }

  static _getInstance(): IosPurchaseManager {
    IosPurchaseManager.instance ??= new IosPurchaseManager();
    return IosPurchaseManager.instance;
  }

  /** For tests: forgets the instance and its subscription, as a new run would. */
  static reset(): void {
    IosPurchaseManager.instance?.subscription?.unsubscribe();
    IosPurchaseManager.instance = undefined;
  }

  private static store(): InAppPurchase {
    const store = IosPurchaseManager._inAppPurchase;
    if (!store) throw new Error('IosPurchaseManager.enablePendingPurchases has not run');
    return store;
  }

  /** The store's purchase sheet is up: a second buy would not know which update is its own. */
  get isBuying(): boolean {
    return this.sheet !== undefined;
  }

  /** Some purchase of this run waits for the store to settle it. */
  get hasOpenPurchase(): boolean {
    return this.sheet !== undefined || this.named.size > 0;
  }

  initInAppPurchase(ids: Set<string>, credited?: () => void): void {
    this.productIds = ids;
    if (credited) this.credited = credited;
    this.listen();
    this._connecting2Store().catch((e: unknown) => logFailure('连接商店失败=====>', e));
  }

  /**
   * Buys the loaded product with this identifier for the order `tradeNo`, which the store keeps
   * with the purchase, and says whether the store was asked. Refused, with no callback run,
   * while the store's sheet is up for another purchase or when no such product is loaded.
   */
  payByIos(
    productId: string,
    tradeNo: string,
    completion: PurchaseCompletion,
    pending: () => void,
  ): boolean {
    if (this.sheet) {
      console.warn('购买未完成=====>', this.sheet.productId);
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
    const open: OpenPurchase = { productId, tradeNo, completion, pending };
    this.sheet = open;
    if (!this.subscription || this.subscription.closed) this.listen();
    IosPurchaseManager.store()
      .buyConsumable(product, tradeNo)
      .then((asked) => {
        if (!asked) this.endUnpaid(open);
      })
      .catch((e: unknown) => {
        logFailure('购买失败=====>', e);
        this.endUnpaid(open);
      });
    return true;
  }

  /** Each call replaces the kept subscription; an earlier one would hand every update over twice. */
  private listen(): void {
    this.subscription?.unsubscribe();
    this.subscription = IosPurchaseManager.store().purchaseStream.subscribe({
      next: (list) => this.enqueue(list),
      complete: () => this.subscription?.unsubscribe(),
      error: (e: unknown) => logFailure('购买监听失败=====>', e),
    });
  }

  private enqueue(list: PurchaseDetails[]): void {
    this.updates.push(list);
    if (!this.handling) void this.handleInTurn();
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

  /**
   * Paid purchases the store still holds uncompleted: one from an earlier run, or one whose
   * report never got through. Each goes the way of a purchase update.
   */
  private async _loadPreviousPurchases(): Promise<void> {
    let held: PurchaseDetails[];
    try {
      held = await IosPurchaseManager.store().uncompletedPurchases();
    } catch (e) {
      logFailure('读取未完成购买失败=====>', e);
      return;
    }
    if (held.length > 0) this.enqueue(held);
  }

  async _handlePurchaseUpdates(list: PurchaseDetails[]): Promise<void> {
    for (const purchase of list) {
      const id = purchase.purchaseID;
      if (id !== undefined && (this.ended.has(id) || this.reporting.has(id))) continue;
      const open = this.openFor(purchase);
      if (purchase.status === 'pending') {
        open?.pending();
        continue;
      }
      if (open) this.settle(open);
      if (purchase.status === 'purchased' || purchase.status === 'restored') {
        await this._verifyPurchase(purchase);
        const tradeNo = open?.tradeNo ?? purchase.tradeNo;
        const report = open
          ? open.completion
          : tradeNo
            ? (receipt: string) => this.reportAlone(tradeNo, receipt)
            : undefined;
        // Not awaited: a report may be sent again for seconds, and other purchases go on meanwhile.
        void this._finishTransaction(purchase, report);
        continue;
      }
      if (purchase.status === 'error') {
        console.warn('购买失败=====>', purchase.error?.message ?? '');
      }
      // Nothing was bought, so there is nothing to lose by completing it.
      if (purchase.pendingCompletePurchase) await this.complete(purchase);
      if (id !== undefined) this.ended.add(id);
      if (open) void open.completion('').catch((e: unknown) => logFailure('购买失败=====>', e));
    }
  }

  /**
   * Reports a paid purchase and completes it with the store once the server has taken it. One
   * the server never takes stays with the store, which refunds it. One with no known order is
   * left to the store as well.
   */
  private async _finishTransaction(
    purchase: PurchaseDetails,
    report: PurchaseCompletion | undefined,
  ): Promise<void> {
    const id = purchase.purchaseID;
    if (!report) {
      console.warn('购买无订单=====>', purchase.productID);
      return;
    }
    if (id !== undefined) this.reporting.add(id);
    try {
      let accepted = false;
      try {
        accepted = await report(purchase.verificationData);
      } catch (e) {
        logFailure('提交支付结果失败=====>', e);
      }
      if (!accepted) return;
      if (purchase.pendingCompletePurchase && !(await this.complete(purchase))) return;
      if (id !== undefined) this.ended.add(id);
    } finally {
      if (id !== undefined) this.reporting.delete(id);
    }
  }

  /** Reports a purchase no caller waits for, for the order the store kept with it. */
  private async reportAlone(tradeNo: string, receipt: string): Promise<boolean> {
    const answer = await reportPayResult(tradeNo, receipt);
    if (answer !== undefined) this.credited();
    return responseSuccess(answer);
  }

  private async complete(purchase: PurchaseDetails): Promise<boolean> {
    try {
      await IosPurchaseManager.store().completePurchase(purchase);
      return true;
    } catch (e) {
      logFailure('完成购买失败=====>', e);
      return false;
    }
  }

  /**
   * The open purchase this update belongs to. A named one is matched by the store's id only.
   * The one in the sheet takes the first update of its order, or, without an order on the
   * update, of its product, or a failed flow that names no product; the update that names it
   * takes it out of the sheet.
   */
  private openFor(purchase: PurchaseDetails): OpenPurchase | undefined {
    const id = purchase.purchaseID;
    if (id !== undefined) {
      const named = this.named.get(id);
      if (named) return named;
    }
    const sheet = this.sheet;
    if (!sheet) return undefined;
    const ours =
      purchase.tradeNo !== undefined
        ? purchase.tradeNo === sheet.tradeNo
        : purchase.productID === sheet.productId ||
          (purchase.productID === '' && purchase.status !== 'purchased');
    if (!ours) return undefined;
    // A pending word that does not name the purchase leaves it in the sheet, to be named later.
    if (id === undefined && purchase.status === 'pending') return sheet;
    this.sheet = undefined;
    if (id !== undefined) {
      sheet.purchaseID = id;
      this.named.set(id, sheet);
    }
    return sheet;
  }

  // Crediting is the server's business once it has the receipt; nothing to deliver on the device.
  private async _verifyPurchase(_purchase: PurchaseDetails): Promise<boolean> {
    return true;
  }

  /** The purchase is no longer open: a later update of it finds no caller, and the next may start. */
  private settle(open: OpenPurchase): void {
    if (this.sheet === open) this.sheet = undefined;
    if (open.purchaseID !== undefined) this.named.delete(open.purchaseID);
  }

  /** A buy the store would not start ends with an empty result. */
  private endUnpaid(open: OpenPurchase): void {
    if (this.sheet !== open) return;
    this.sheet = undefined;
    void open.completion('').catch((e: unknown) => logFailure('购买失败=====>', e));
  }
}
