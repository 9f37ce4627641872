import { requireNativeModule } from 'expo-modules-core';
import { Observable } from 'rxjs/internal/Observable';
import type { InAppPurchase, PurchaseDetails } from './types';
import { STORE_PURCHASE_MODULE } from './types';

interface NativeStore extends Omit<InAppPurchase, 'purchaseStream'> {
  addListener(
    event: 'onPurchaseUpdated',
    listener: (e: { purchases: PurchaseDetails[] }) => void,
  ): {
    remove(): void;
  };
}

const native = requireNativeModule<NativeStore>(STORE_PURCHASE_MODULE);

export const inAppPurchase: InAppPurchase = {
  isAvailable: () => native.isAvailable(),
  queryProductDetails: (ids) => native.queryProductDetails(ids),
  buyConsumable: (product) => native.buyConsumable(product),
  completePurchase: (purchase) => native.completePurchase(purchase),
  purchaseStream: new Observable<PurchaseDetails[]>((subscriber) => {
    const sub = native.addListener('onPurchaseUpdated', (e) => subscriber.next(e.purchases));
    return () => sub.remove();
  }),
};
export * from './types';
