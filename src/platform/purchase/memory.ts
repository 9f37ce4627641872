import { Subject } from 'rxjs/internal/Subject';
import type { InAppPurchase, ProductDetails, PurchaseDetails } from './types';

/**
 * The in-memory store: knows the products a test gives it, and on a purchase pushes a
 * pending then a purchased update (unless told otherwise), so the coin road completes; a
 * purchase told to fail or be cancelled ends in the sheet with one update. Like a
 * real store it keeps a paid purchase until it is completed, and a buy of a product it still holds
 * a purchase of is answered with that one instead: no new purchase is made.
 */
export class MemoryInAppPurchase implements InAppPurchase {
  readonly calls: { method: string; arguments: unknown }[] = [];
  available = true;
  products: ProductDetails[] = [];
  /**
   * What a purchase ends as; `null` leaves it pending for the test to finish, 'sheet' leaves it
   * in the store's sheet, before the store has said anything of it.
   */
  outcome: 'purchased' | 'error' | 'canceled' | 'sheet' | null = 'purchased';
  /** How many completions to take and quietly not do, as Play's refused consume resolves too. */
  refuseCompletions = 0;
  /** Paid purchases not yet completed, by id. */
  readonly held = new Map<string, PurchaseDetails>();
  private readonly completed = new Set<string>();
  private readonly updates = new Subject<PurchaseDetails[]>();
  readonly purchaseStream = this.updates.asObservable();
  private serial = 0;

  async isAvailable(): Promise<boolean> {
    this.calls.push({ method: 'isAvailable', arguments: undefined });
    return this.available;
  }

  async queryProductDetails(ids: Set<string>) {
    this.calls.push({ method: 'queryProductDetails', arguments: [...ids] });
    // A store given no products (the web build) sells whatever it is asked for.
    const found =
      this.products.length === 0
        ? [...ids].map((id) => ({ id, title: id, description: '', price: '' }))
        : this.products.filter((p) => ids.has(p.id));
    return {
      productDetails: found,
      notFoundIDs: [...ids].filter((id) => !found.some((p) => p.id === id)),
    };
  }

  async buyConsumable(
    product: ProductDetails,
    tradeNo: string,
    accountId: string,
  ): Promise<boolean> {
    this.calls.push({ method: 'buyConsumable', arguments: [product.id, tradeNo, accountId] });
    if ([...this.held.values()].some((p) => p.productID === product.id)) return false;
    this.serial += 1;
    const purchaseID = `web-${this.serial}`;
    const base = {
      productID: product.id,
      purchaseID,
      tradeNo,
      verificationData: `receipt-${purchaseID}`,
    };
    const outcome = this.outcome;
    if (outcome === 'error' || outcome === 'canceled') {
      // A failed purchase flow ends in the store's sheet, naming neither the purchase nor its order.
      setTimeout(() => {
        this.push([
          {
            productID: product.id,
            status: outcome,
            pendingCompletePurchase: false,
            verificationData: '',
            error: outcome === 'error' ? { code: 'web', message: '购买失败' } : undefined,
          },
        ]);
      }, 20);
      return true;
    }
    if (outcome === 'sheet') return true;
    setTimeout(() => {
      this.push([{ ...base, status: 'pending', pendingCompletePurchase: false }]);
      if (outcome === 'purchased') {
        setTimeout(() => {
          this.push([{ ...base, status: 'purchased', pendingCompletePurchase: true }]);
        }, 20);
      }
    }, 20);
    return true;
  }

  async uncompletedPurchases(): Promise<PurchaseDetails[]> {
    this.calls.push({ method: 'uncompletedPurchases', arguments: undefined });
    return [...this.held.values()];
  }

  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    this.calls.push({ method: 'completePurchase', arguments: purchase.purchaseID });
    if (purchase.purchaseID === undefined) return;
    if (this.refuseCompletions > 0) {
      this.refuseCompletions -= 1;
      return;
    }
    this.held.delete(purchase.purchaseID);
    this.completed.add(purchase.purchaseID);
  }

  /** For tests: forgets the calls, the products and the held purchases, and numbers from web-1 again. */
  reset(): void {
    this.calls.length = 0;
    this.available = true;
    this.products = [];
    this.outcome = 'purchased';
    this.refuseCompletions = 0;
    this.held.clear();
    this.completed.clear();
    this.serial = 0;
  }

  /** Hands the store's update out; a paid one is held until completed, and never again after. */
  push(update: PurchaseDetails[]): void {
    for (const p of update) {
      const id = p.purchaseID;
      if (id !== undefined && p.status === 'purchased' && !this.completed.has(id)) {
        this.held.set(id, p);
      }
    }
    this.updates.next(update);
  }
}

export const inAppPurchase = new MemoryInAppPurchase() satisfies InAppPurchase;
