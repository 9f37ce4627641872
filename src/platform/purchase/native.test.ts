// The store binding over expo-iap: first with no native side at all, then against a scripted
// expo-iap that records what the binding asks of it.
import type { Purchase } from 'expo-iap';
import type { PurchaseDetails } from './types';

/**
 * A type-only import, erased at run time, so naming the binding's type does not load it.
 */
type Binding = typeof import('./index.native');

// A fresh copy each time: the binding loads expo-iap on its first call and keeps its connection.
function loadBinding(): Binding {
  return jest.requireActual<Binding>('./index.native');
}

const coin = { id: 'mht.coin.300', title: '300墨币', description: '', price: '¥25' };

// The binding keeps its connection and its delivered purchases in module variables; resetting the
// registry makes the next load start with both empty.
beforeEach(() => jest.resetModules());
afterEach(() => {
  // Removes the scripted expo-iap again, since a doMock registration outlives the test that made
  // it.
  jest.dontMock('expo-iap');
  jest.restoreAllMocks();
});

describe('the store binding without its native side', () => {
  it('loads, answers unavailable, and fails each call instead of throwing at load', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { inAppPurchase } = loadBinding();
    // The binding loads expo-iap inside its promise chain, so a throw there is caught, logged as a
    // warning and turned into false.
    await expect(inAppPurchase.isAvailable()).resolves.toBe(false);
    await expect(inAppPurchase.queryProductDetails(new Set([coin.id]))).rejects.toThrow();
    await expect(inAppPurchase.buyConsumable(coin, 'T-1')).rejects.toThrow();
    const failed = jest.fn();
    inAppPurchase.purchaseStream.subscribe({ error: failed });
    // No await is needed: the stream catches the load failure during subscribe and reports it to
    // the error callback at once.
    expect(failed).toHaveBeenCalledTimes(1);
  });
});

type Listener<T> = (value: T) => void;

/**
 * Stands in for expo-iap. The returned arrays hold the listeners the binding has registered, so a
 * test plays the store by calling them. It must run before the binding's first call, which is when
 * expo-iap gets loaded.
 */
function scriptedIap() {
  const updated: Listener<Purchase>[] = [];
  const failed: Listener<unknown>[] = [];
  const iap = {
    ErrorCode: { UserCancelled: 'user-cancelled' },
    initConnection: jest.fn(async () => true),
    fetchProducts: jest.fn(async ({ skus }: { skus: string[] }) =>
      skus
        .filter((id) => id === coin.id)
        .map((id) => ({
          id,
          title: coin.title,
          description: '',
          displayPrice: coin.price,
          type: 'in-app',
          platform: 'android',
        })),
    ),
    requestPurchase: jest.fn(async () => null),
    finishTransaction: jest.fn(async () => undefined),
    purchaseUpdatedListener: jest.fn((l: Listener<Purchase>) => {
      updated.push(l);
      // Removal takes the listener out of the array, which lets a test see whether unsubscribing
      // reached the store.
      return { remove: () => updated.splice(updated.indexOf(l), 1) };
    }),
    purchaseErrorListener: jest.fn((l: Listener<unknown>) => {
      failed.push(l);
      return { remove: () => failed.splice(failed.indexOf(l), 1) };
    }),
  };
  jest.doMock('expo-iap', () => iap);
  return { iap, updated, failed };
}

/**
 * The token is the same in both states while the id is empty until given, so both records get the
 * key "token-1". No profile field is set, so the binding's tradeNo is undefined, which toEqual
 * treats as absent.
 */
function playPurchase(state: 'pending' | 'purchased', id = ''): Purchase {
  return {
    id,
    productId: coin.id,
    purchaseState: state,
    purchaseToken: 'token-1',
    platform: 'android',
    store: 'google',
    isAutoRenewing: false,
    quantity: 1,
    transactionDate: 0,
  } as Purchase;
}

describe('the store binding on expo-iap', () => {
  it('connects once, queries in-app products and drops the ones the store does not know', async () => {
    const { iap } = scriptedIap();
    const { inAppPurchase } = loadBinding();
    await expect(inAppPurchase.isAvailable()).resolves.toBe(true);
    // The second call gets the kept promise of the first, hence a single initConnection.
    await inAppPurchase.isAvailable();
    expect(iap.initConnection).toHaveBeenCalledTimes(1);
    const reply = await inAppPurchase.queryProductDetails(new Set([coin.id, 'mht.vip.year']));
    expect(iap.fetchProducts).toHaveBeenCalledWith({
      skus: [coin.id, 'mht.vip.year'],
      type: 'in-app',
    });
    // The scripted store returns only the coin, so the other id lands in notFoundIDs. The store's
    // displayPrice comes back as price, which makes the result equal to coin.
    expect(reply).toEqual({ productDetails: [coin], notFoundIDs: ['mht.vip.year'] });
  });

  it('buys a consumable and finishes it with its token as a consumable', async () => {
    const { iap, updated } = scriptedIap();
    const { inAppPurchase } = loadBinding();
    const seen: PurchaseDetails[] = [];
    // Subscribing is what registers the store listeners; updates sent before it would reach
    // nobody.
    const sub = inAppPurchase.purchaseStream.subscribe((list) => seen.push(...list));
    await expect(inAppPurchase.buyConsumable(coin, 'T-1')).resolves.toBe(true);
    expect(iap.requestPurchase).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'in-app',
        request: expect.objectContaining({
          google: { skus: [coin.id], obfuscatedProfileId: 'T-1' },
        }),
      }),
    );
    const paid = playPurchase('purchased', 'GPA.1');
    // Both updates are stored under "token-1", the paid record replacing the pending one.
    updated.forEach((l) => l(playPurchase('pending')));
    updated.forEach((l) => l(paid));
    // Play names the order only once it is paid: the token is what stays the same.
    expect(seen).toEqual([
      {
        productID: coin.id,
        purchaseID: 'token-1',
        status: 'pending',
        pendingCompletePurchase: false,
        verificationData: 'token-1',
      },
      {
        productID: coin.id,
        purchaseID: 'token-1',
        status: 'purchased',
        pendingCompletePurchase: true,
        verificationData: 'token-1',
      },
    ]);
    // Completion looks the record up by purchaseID and hands the store its own object, so
    // finishTransaction must receive paid itself and not the mapped details.
    await inAppPurchase.completePurchase(seen[1]);
    expect(iap.finishTransaction).toHaveBeenCalledWith({ purchase: paid, isConsumable: true });
    sub.unsubscribe();
    expect(updated).toHaveLength(0);
  });

  // Only the code equal to the script's ErrorCode.UserCancelled becomes "canceled"; other codes
  // become "error". The scripted error names no product, so productID falls back to an empty
  // string.
  it.each([
    ['user-cancelled', 'canceled'],
    ['service-error', 'error'],
  ])('hands a purchase error %s on as a %s purchase', (code, status) => {
    const { failed } = scriptedIap();
    const { inAppPurchase } = loadBinding();
    const seen: PurchaseDetails[] = [];
    inAppPurchase.purchaseStream.subscribe((list) => seen.push(...list));
    failed.forEach((l) => l({ code, message: '购买失败' }));
    expect(seen).toEqual([
      {
        productID: '',
        status,
        error: { code, message: '购买失败' },
        pendingCompletePurchase: false,
        verificationData: '',
      },
    ]);
  });

  it('answers unavailable when the store will not connect, and asks again next time', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { iap } = scriptedIap();
    // Only the first attempt is rejected. The binding then forgets that connection, so the second
    // isAvailable calls initConnection again and gets the default true.
    iap.initConnection.mockRejectedValueOnce(new Error('billing-unavailable'));
    const { inAppPurchase } = loadBinding();
    await expect(inAppPurchase.isAvailable()).resolves.toBe(false);
    await expect(inAppPurchase.isAvailable()).resolves.toBe(true);
  });
});
