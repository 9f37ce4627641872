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
  buyConsumable(product: ProductDetails): Promise<boolean>;
  completePurchase(purchase: PurchaseDetails): Promise<void>;
  readonly purchaseStream: Observable<PurchaseDetails[]>;
}
