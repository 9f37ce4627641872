import type { Product, Purchase } from 'expo-iap';
import { Observable } from 'rxjs/internal/Observable';
import type { InAppPurchase, ProductDetails, PurchaseDetails, PurchaseStatus } from './types';

type ExpoIap = typeof import('expo-iap');
type PurchaseError = Parameters<Parameters<ExpoIap['purchaseErrorListener']>[0]>[0];

// Loaded on the first call, so a build without the store's native side still starts: each call
// then fails on its own and the store counts as unavailable.
function iap(): ExpoIap {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-iap') as ExpoIap;
}

let connection: Promise<boolean> | undefined;

function connect(): Promise<boolean> {
  connection ??= Promise.resolve()
    .then(() => iap().initConnection())
    .then((ok) => ok === true)
    .catch((e: unknown) => {
      console.warn('连接商店失败=====>', e instanceof Error ? e.message : String(e));
      return false;
    })
    .then((ok) => {
      // A failed connection is tried again on the next call.
      if (!ok) connection = undefined;
      return ok;
    });
  return connection;
}

function toProductDetails(p: Product): ProductDetails {
  return { id: p.id, title: p.title, description: p.description, price: p.displayPrice };
}

// Completion needs the store's own record; an update hands it over, completion takes it back.
const delivered = new Map<string, Purchase>();

// Play keeps the purchase token from pending to purchased, while the order id comes only once paid.
function purchaseKey(p: Purchase): string {
  return p.purchaseToken || p.id;
}

function isPurchase(value: unknown): value is Purchase {
  return typeof value === 'object' && value !== null && 'productId' in value;
}

function orderOf(p: Purchase): string | undefined {
  return ('obfuscatedProfileIdAndroid' in p && p.obfuscatedProfileIdAndroid) || undefined;
}

function purchaseDetails(p: Purchase): PurchaseDetails {
  const key = purchaseKey(p);
  delivered.set(key, p);
  // A state the store cannot name yet is not settled: it waits like a pending one.
  const status: PurchaseStatus = p.purchaseState === 'purchased' ? 'purchased' : 'pending';
  return {
    productID: p.productId,
    purchaseID: key,
    status,
    pendingCompletePurchase: status === 'purchased',
    tradeNo: orderOf(p),
    verificationData: p.purchaseToken ?? '',
  };
}

// Play keeps at most 64 characters in each of its two id fields and refuses a longer one.
const PLAY_ID_MAX = 64;
const fitsPlay = (id: string) => id !== '' && id.length <= PLAY_ID_MAX;

function failedPurchase(e: PurchaseError): PurchaseDetails {
  const canceled = e.code === iap().ErrorCode.UserCancelled;
  return {
    productID: e.productId ?? '',
    status: canceled ? 'canceled' : 'error',
    error: { code: e.code ?? '', message: e.message },
    pendingCompletePurchase: false,
    verificationData: '',
  };
}

export const inAppPurchase = {
  isAvailable: () => connect(),

  async queryProductDetails(ids: Set<string>) {
    const skus = [...ids];
    const found =
      skus.length === 0 ? [] : ((await iap().fetchProducts({ skus, type: 'in-app' })) ?? []);
    const productDetails = found
      .filter((p): p is Product => p.type === 'in-app' && ids.has(p.id))
      .map(toProductDetails);
    return {
      productDetails,
      notFoundIDs: skus.filter((id) => !productDetails.some((p) => p.id === id)),
    };
  },

  // The outcome comes through the purchase stream. The order number rides in Play's profile
  // field, which comes back with every record of the purchase, after a restart too. Play takes a
  // profile id only beside an account id, so the two go together or not at all.
  async buyConsumable(product: ProductDetails, tradeNo: string, accountId: string) {
    const google =
      fitsPlay(tradeNo) && fitsPlay(accountId)
        ? { skus: [product.id], obfuscatedAccountId: accountId, obfuscatedProfileId: tradeNo }
        : { skus: [product.id] };
    const answer: unknown = await iap().requestPurchase({
      request: { google, apple: { sku: product.id } },
      type: 'in-app',
    });
    // A product the store still holds a purchase of is not bought again: Play answers with the
    // purchase it holds, which belongs to another order.
    const records = (Array.isArray(answer) ? answer : [answer]).filter(isPurchase);
    return records.length === 0 || records.some((p) => orderOf(p) === tradeNo);
  },

  async uncompletedPurchases() {
    if (!(await connect())) return [];
    const held = (await iap().getAvailablePurchases()) ?? [];
    return held.filter((p) => p.purchaseState === 'purchased').map(purchaseDetails);
  },

  async completePurchase(purchase: PurchaseDetails) {
    const key = purchase.purchaseID ?? '';
    const record = delivered.get(key);
    if (!record) throw new Error(`completePurchase: the store never delivered ${key}`);
    await iap().finishTransaction({ purchase: record, isConsumable: true });
    delivered.delete(key);
  },

  purchaseStream: new Observable<PurchaseDetails[]>((subscriber) => {
    const subs: { remove(): void }[] = [];
    try {
      const store = iap();
      subs.push(store.purchaseUpdatedListener((p) => subscriber.next([purchaseDetails(p)])));
      subs.push(store.purchaseErrorListener((e) => subscriber.next([failedPurchase(e)])));
    } catch (e) {
      subscriber.error(e);
    }
    return () => {
      for (const s of subs) s.remove();
    };
  }),
} satisfies InAppPurchase;

export * from './types';
