import type { Observable } from 'rxjs';

export type PurchaseStatus = 'pending' | 'purchased' | 'error' | 'restored' | 'canceled';

export interface ProductDetails {
  id: string;
  title: string;
  description: string;
  price: string;
}

export interface PurchaseDetails {
  productID: string;
  /** The store's id of this purchase, the same in every update of it. */
  purchaseID?: string;
  /** The app's order number, kept by the store with the purchase since the buy. */
  tradeNo?: string;
  status: PurchaseStatus;
  error?: { code: string; message: string };
  pendingCompletePurchase: boolean;
  /** The store's receipt text, sent to the server as the purchase result. */
  verificationData: string;
}

export interface ProductDetailsResponse {
  productDetails: ProductDetails[];
  notFoundIDs: string[];
}

/** The platform store's in-app purchase, as the coin page uses it. */
export interface InAppPurchase {
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: Set<string>): Promise<ProductDetailsResponse>;
  /**
   * Buys a consumable for the account `accountId`; the store keeps `tradeNo` with the purchase and
   * hands it back in updates. False when the store took no new purchase: it would not start one,
   * or it answered with a purchase of this product that it still holds for another order.
   */
  buyConsumable(product: ProductDetails, tradeNo: string, accountId: string): Promise<boolean>;
  /** The purchases the store holds that were never completed, from this run or an earlier one. */
  uncompletedPurchases(): Promise<PurchaseDetails[]>;
  /** Asks the store to complete the purchase; only a later list without it says the store did. */
  completePurchase(purchase: PurchaseDetails): Promise<void>;
  readonly purchaseStream: Observable<PurchaseDetails[]>;
}
