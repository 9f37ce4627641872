import { Subject } from 'rxjs/internal/Subject';
import type { InAppPurchase, ProductDetails, PurchaseDetails } from './types';

/**
 * The in-memory store: knows the products a test gives it, and on a purchase pushes a
 * pending then a purchased update (unless told otherwise), so the coin road completes.
 */
export class MemoryInAppPurchase implements InAppPurchase {
  readonly calls: { method: string; arguments: unknown }[] = [];
  available = true;
  products: ProductDetails[] = [];
  /** What a purchase ends as; `null` leaves it pending for the test to finish. */
  outcome: 'purchased' | 'error' | 'canceled' | null = 'purchased';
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

  async buyConsumable(product: ProductDetails): Promise<boolean> {
    this.calls.push({ method: 'buyConsumable', arguments: product.id });
    this.serial += 1;
    const purchaseID = `web-${this.serial}`;
    const base = { productID: product.id, purchaseID, verificationData: `receipt-${purchaseID}` };
    setTimeout(() => {
      this.push([{ ...base, status: 'pending', pendingCompletePurchase: false }]);
      const outcome = this.outcome;
      if (outcome) {
        setTimeout(() => {
          this.push([
            {
              ...base,
              status: outcome,
              pendingCompletePurchase: true,
              error: outcome === 'error' ? { code: 'web', message: '购买失败' } : undefined,
            },
          ]);
        }, 20);
      }
    }, 20);
    return true;
  }

  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    this.calls.push({ method: 'completePurchase', arguments: purchase.purchaseID });
  }

  /** For tests: forgets the calls and the products, and numbers purchases from web-1 again. */
  reset(): void {
    this.calls.length = 0;
    this.available = true;
    this.products = [];
    this.outcome = 'purchased';
    this.serial = 0;
  }

  push(update: PurchaseDetails[]): void {
    this.updates.next(update);
  }
}

export const inAppPurchase = new MemoryInAppPurchase() satisfies InAppPurchase;
