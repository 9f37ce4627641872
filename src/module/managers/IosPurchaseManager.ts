import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { Subscription } from 'rxjs';
import { logFailure } from '@/basic/logFailure';
import { responseSuccess } from '@/basic/replyCode';
import { showToast } from '@/basic/toast';
import { inAppPurchase } from '@/platform/purchase';
import type { InAppPurchase, ProductDetails, PurchaseDetails } from '@/platform/purchase';
import { endPayResultReports, reportPayResult } from './payResultReport';
import { UserInfoManager } from './UserInfoManager';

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

/**
 * The account id the store keeps with a purchase: tied to the main user's account, yet no
 * personal data, and within Play's 64 characters.
 */
export function purchaseAccountId(userId: number | string | undefined): string {
  return bytesToHex(sha256(utf8ToBytes(String(userId ?? ''))));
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
  // Purchases the store no longer holds, or handed to their caller; the store may deliver one again.
  private readonly ended = new Set<string>();
  // Purchases being reported and completed: a repeated delivery must not report them twice.
  private readonly finishing = new Map<string, Promise<void>>();
  private readonly updates: { list: PurchaseDetails[]; handled: () => void }[] = [];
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

  /** For tests: forgets the instance, its subscription and its reports, as a new run would. */
  static reset(): void {
    IosPurchaseManager.instance?.subscription?.unsubscribe();
    IosPurchaseManager.instance = undefined;
    endPayResultReports();
  }

  /**
   * Start-up: the purchases the store still holds, from an earlier run, are reported once the
   * main identity is known, whether or not the coin page is ever opened.
   */
  static recoverAtStart(): void {
    const recover = () =>
      IosPurchaseManager._getInstance()
        .recoverHeld()
        .catch((e: unknown) => logFailure('读取未完成购买失败=====>', e));
    if (UserInfoManager.userInfo) {
      void recover();
      return;
    }
    const hooks = UserInfoManager.hooks.onMainLogin;
    const once = () => {
      hooks.splice(hooks.indexOf(once), 1);
      void recover();
    };
    hooks.push(once);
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
   * with the purchase, and says whether the purchase started; the store is asked once what it
   * still holds is settled. Refused, with no callback run, while the store's sheet is up for
   * another purchase or when no such product is loaded.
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
    void this.buyAfterHeld(product, open);
    return true;
  }

  /**
   * A purchase of the product the store still holds would make it refuse the buy, so what it holds
   * is settled first. A buy the store answers with another order's purchase ends unpaid: that
   * purchase goes its own way, and the next tap buys.
   */
  private async buyAfterHeld(product: ProductDetails, open: OpenPurchase): Promise<void> {
    await this.recoverHeld().catch((e: unknown) => logFailure('读取未完成购买失败=====>', e));
    if (this.sheet !== open) return;
    let asked = false;
    try {
      asked = await IosPurchaseManager.store().buyConsumable(
        product,
        open.tradeNo,
        purchaseAccountId(UserInfoManager.userInfo?.user_id),
      );
    } catch (e) {
      logFailure('购买失败=====>', e);
    }
    if (asked) return;
    this.endUnpaid(open);
    void this.recoverHeld().catch((e: unknown) => logFailure('读取未完成购买失败=====>', e));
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

  /** Resolves once the list has been handled; the reports it started may still be on their way. */
  private enqueue(list: PurchaseDetails[]): Promise<void> {
    return new Promise((handled) => {
      this.updates.push({ list, handled });
      if (!this.handling) void this.handleInTurn();
    });
  }

  // One update at a time: a repeated delivery must find the first one already handled.
  private async handleInTurn(): Promise<void> {
    this.handling = true;
    try {
      for (let update = this.updates.shift(); update; update = this.updates.shift()) {
        await this._handlePurchaseUpdates(update.list).catch((e: unknown) =>
          logFailure('处理购买失败=====>', e),
        );
        update.handled();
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
    await this.recoverHeld().catch((e: unknown) => logFailure('读取未完成购买失败=====>', e));
  }

  /**
   * Paid purchases the store still holds uncompleted: one from an earlier run, one whose report
   * never got through, or one whose completion the store refused. Each goes the way of a purchase
   * update; this resolves once each has been reported and, on the server's word, completed.
   */
  async recoverHeld(): Promise<void> {
    const held = await IosPurchaseManager.store().uncompletedPurchases();
    if (held.length === 0) return;
    await this.enqueue(held);
    await Promise.all(
      held.map((p) => (p.purchaseID === undefined ? undefined : this.finishing.get(p.purchaseID))),
    );
  }

  async _handlePurchaseUpdates(list: PurchaseDetails[]): Promise<void> {
    for (const purchase of list) {
      const id = purchase.purchaseID;
      if (id !== undefined && (this.ended.has(id) || this.finishing.has(id))) continue;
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
        // Not awaited: a report may wait its turn and be sent again, and other purchases go on
        // meanwhile.
        const finishing = this._finishTransaction(purchase, report);
        if (id !== undefined) {
          this.finishing.set(id, finishing);
          void finishing.finally(() => {
            if (this.finishing.get(id) === finishing) this.finishing.delete(id);
          });
        }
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
    let accepted = false;
    try {
      accepted = await report(purchase.verificationData);
    } catch (e) {
      logFailure('提交支付结果失败=====>', e);
    }
    if (!accepted) return;
    if (purchase.pendingCompletePurchase && !(await this.complete(purchase))) return;
    if (id !== undefined) this.ended.add(id);
  }

  /** Reports a purchase no caller waits for, for the order the store kept with it. */
  private async reportAlone(tradeNo: string, receipt: string): Promise<boolean> {
    const answer = await reportPayResult(tradeNo, receipt);
    if (answer !== undefined) {
      this.credited();
      void UserInfoManager.refreshBaseInfo();
    }
    return responseSuccess(answer);
  }

  /**
   * Completes a purchase with the store; true once the store no longer holds it. Play may refuse
   * a consume while the call still resolves, and a purchase it keeps is reported and completed
   * again at the next recovery.
   */
  private async complete(purchase: PurchaseDetails): Promise<boolean> {
    const store = IosPurchaseManager.store();
    try {
      await store.completePurchase(purchase);
      if (purchase.status !== 'purchased' && purchase.status !== 'restored') return true;
      const held = await store.uncompletedPurchases();
      return !held.some((p) => p.purchaseID === purchase.purchaseID);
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
