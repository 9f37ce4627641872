// The store binding on the phone: expo-iap's own JavaScript over a stand-in of its native module,
// or with none at all.
import type { PurchaseDetails } from './types';

/**
 * Takes only the type of the phone binding, which loads nothing. The module itself runs first
 * inside loadBinding, after a test has decided whether a native side exists.
 */
type Binding = typeof import('./index.native');
type Listener = (event: unknown) => void;

const coin = { id: 'mht.coin.300', title: '300墨币', description: '', price: '¥25' };
/**
 * Exactly 64 characters, the longest account id the native check lets through, so buys with it
 * also cover the upper bound.
 */
const account = '99ee50221221864d50c60baea6f14d8ac2e235cc6e78be6088cd40cc97fca394';

/**
 * Filled by the native addListener and read by emit, so a test can play the store's events to
 * whatever the binding has subscribed.
 */
const listeners = new Map<string, Set<Listener>>();
/**
 * Delivers synchronously, so a test may assert right after the call. An event without listeners is
 * dropped, hence tests subscribe before they emit.
 */
const emit = (event: string, payload: unknown) =>
  listeners.get(event)?.forEach((listener) => listener(payload));

/** One purchase as Play Billing hands it to the library. */
function playPurchase(state: 'pending' | 'purchased', extra: Record<string, unknown> = {}) {
  // The id stays empty until the purchase is paid while purchaseToken is the same in both states.
  // `extra` is spread last, so it overrides any default, such as the profile id.
  return {
    id: state === 'purchased' ? 'GPA.1' : '',
    productId: coin.id,
    purchaseState: state,
    purchaseToken: 'token-1',
    platform: 'android',
    store: 'google',
    isAutoRenewing: false,
    quantity: 1,
    transactionDate: 1767139200000,
    obfuscatedProfileIdAndroid: 'T20261231001',
    ...extra,
  };
}

/**
 * One object serves all tests. Clearing the mocks forgets their calls but keeps their
 * implementations, so a test that sets a lasting answer has to put the old one back.
 */
const native = {
  initConnection: jest.fn(async () => true),
  fetchProducts: jest.fn(async (_type: string, skus: string[]) =>
    skus
      .filter((id) => id === coin.id)
      .map((id) => ({
        id,
        title: coin.title,
        description: '',
        displayPrice: coin.price,
        displayName: coin.title,
        currency: 'CNY',
        price: 25,
        type: 'in-app',
        platform: 'android',
        nameAndroid: coin.title,
      })),
  ),
  // Like Play's BillingFlowParams: a profile id without an account id is a developer error, and
  // an id longer than 64 characters is refused.
  requestPurchase: jest.fn(
    async (params: {
      obfuscatedAccountId?: string;
      obfuscatedProfileId?: string;
    }): Promise<unknown> => {
      const { obfuscatedAccountId: account, obfuscatedProfileId: profile } = params;
      // Empty strings are falsy and a missing id counts as length 0, so leaving out both ids
      // passes. Profile 'T-1' with account '' throws, and so does either id at 65 characters.
      if ((profile && !account) || (account?.length ?? 0) > 64 || (profile?.length ?? 0) > 64) {
        throw Object.assign(new Error('Developer error'), { code: 'developer-error' });
      }
      // The request resolves without a purchase; the purchase itself comes as a 'purchase-updated'
      // event, which the test emits.
      return null;
    },
  ),
  getAvailableItems: jest.fn(async (): Promise<unknown[]> => []),
  consumePurchaseAndroid: jest.fn(async () => true),
  addListener: jest.fn((event: string, listener: Listener) => {
    const set = listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(event, set);
    // Removes the listener but leaves its set in the map, so after the last removal the event maps
    // to an empty set.
    return { remove: () => set.delete(listener) };
  }),
  removeListeners: jest.fn(),
};

/**
 * Expo looks native modules up by name in this global table. It outlives a module reset, so
 * setting or deleting ExpoIap here decides what the next load finds.
 */
const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
  .modules;

function loadBinding(): Binding {
  // Loads the real phone binding, past any mock. The registry is reset before each test, so the
  // first call in a test evaluates it anew.
  return jest.requireActual<Binding>('./index.native');
}

beforeEach(() => {
  // Without the reset a connection remembered by one test's binding would carry over to the next,
  // and the count of initConnection calls would depend on test order.
  jest.resetModules();
  jest.clearAllMocks();
  listeners.clear();
  modules.ExpoIap = native;
});
afterAll(() => {
  delete modules.ExpoIap;
});

describe('the store binding over expo-iap on Android', () => {
  it("buys with the order in Play's profile field and reads it back from every update", async () => {
    const { inAppPurchase } = loadBinding();
    await expect(inAppPurchase.isAvailable()).resolves.toBe(true);
    // The answer must equal `coin` field for field: the price is the store's display text '¥25',
    // not the number 25 that comes with it.
    const { productDetails } = await inAppPurchase.queryProductDetails(new Set([coin.id]));
    expect(productDetails).toEqual([coin]);

    const seen: PurchaseDetails[] = [];
    const sub = inAppPurchase.purchaseStream.subscribe((list) => seen.push(...list));
    await expect(inAppPurchase.buyConsumable(coin, 'T20261231001', account)).resolves.toBe(true);
    expect(native.requestPurchase).toHaveBeenCalledWith(
      expect.objectContaining({
        skus: [coin.id],
        obfuscatedAccountId: account,
        obfuscatedProfileId: 'T20261231001',
      }),
    );
    emit('purchase-updated', playPurchase('purchased'));
    // The purchase id and the verification data both come from the token, not from 'GPA.1', and
    // the order number comes from the profile field.
    expect(seen).toEqual([
      {
        productID: coin.id,
        purchaseID: 'token-1',
        tradeNo: 'T20261231001',
        status: 'purchased',
        pendingCompletePurchase: true,
        verificationData: 'token-1',
      },
    ]);
    await inAppPurchase.completePurchase(seen[0]);
    expect(native.consumePurchaseAndroid).toHaveBeenCalledWith('token-1');
    sub.unsubscribe();
  });

  // Each row has one id that is empty or too long. Both are then left out together, as an order
  // without an account would be refused, and the buy still goes through.
  it.each([
    ['an empty order', '', account],
    ['an order longer than Play keeps', 'T'.repeat(65), account],
    ['no account id', 'T-1', ''],
    ['an account id longer than Play keeps', 'T-1', 'a'.repeat(65)],
  ])('buys with neither id for %s', async (_name, tradeNo, accountId) => {
    const { inAppPurchase } = loadBinding();
    await inAppPurchase.isAvailable();
    await expect(inAppPurchase.buyConsumable(coin, tradeNo, accountId)).resolves.toBe(true);
    expect(native.requestPurchase).toHaveBeenCalledWith(
      expect.objectContaining({
        skus: [coin.id],
        obfuscatedAccountId: undefined,
        obfuscatedProfileId: undefined,
      }),
    );
  });

  // Play refuses a rebuy of a product it still holds (ITEM_ALREADY_OWNED); the library then
  // hands back the purchase it holds and resolves the request.
  it.each([
    ['a purchase it holds for another order', [playPurchase('purchased')], false],
    [
      'the purchase of this order',
      [playPurchase('purchased', { obfuscatedProfileIdAndroid: 'T-2' })],
      true,
    ],
    ['nothing', null, true],
  ])(
    'a buy that Play answers with %s says whether a new purchase was taken',
    async (_name, answer, taken) => {
      // Answers only the next request. Bought as 'T-2', a returned purchase of T20261231001 gives
      // false, one carrying 'T-2' gives true, and null gives true because nothing older was handed
      // back.
      native.requestPurchase.mockResolvedValueOnce(answer);
      const { inAppPurchase } = loadBinding();
      await inAppPurchase.isAvailable();
      await expect(inAppPurchase.buyConsumable(coin, 'T-2', account)).resolves.toBe(taken);
    },
  );

  it('a consume Play refused leaves the purchase listed, ready to complete again', async () => {
    // A lasting answer, since the list is read twice and must show the same purchase both times.
    native.getAvailableItems.mockResolvedValue([playPurchase('purchased')]);
    const { inAppPurchase } = loadBinding();
    // No isAvailable call comes first: listing the uncompleted purchases connects by itself.
    const [held] = await inAppPurchase.uncompletedPurchases();
    // The library resolves whatever Play said of the consume.
    await inAppPurchase.completePurchase(held);
    const [still] = await inAppPurchase.uncompletedPurchases();
    expect(still).toEqual(held);
    await inAppPurchase.completePurchase(still);
    expect(native.consumePurchaseAndroid).toHaveBeenCalledTimes(2);
    // Clearing the mocks would not undo the lasting answer, so the empty list is restored for the
    // tests that follow.
    native.getAvailableItems.mockResolvedValue([]);
  });

  it('lists the paid purchases the store holds uncompleted, each ready to complete', async () => {
    // One paid and one pending purchase go in and only 'token-1' comes out, as a pending one is
    // not yet paid and must not be completed.
    native.getAvailableItems.mockResolvedValueOnce([
      playPurchase('purchased'),
      playPurchase('pending', { id: 'token-2', purchaseToken: 'token-2' }),
    ]);
    const { inAppPurchase } = loadBinding();
    const held = await inAppPurchase.uncompletedPurchases();
    expect(held).toEqual([
      expect.objectContaining({
        purchaseID: 'token-1',
        tradeNo: 'T20261231001',
        status: 'purchased',
        pendingCompletePurchase: true,
      }),
    ]);
    await inAppPurchase.completePurchase(held[0]);
    expect(native.consumePurchaseAndroid).toHaveBeenCalledWith('token-1');
  });

  it('connects once, and asks again next time after a connection that failed', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first connection fails. The second call connects and the third reuses that
    // connection, which makes two calls; remembering the failure would give one, and remembering
    // nothing three.
    native.initConnection.mockRejectedValueOnce(new Error('billing-unavailable'));
    const { inAppPurchase } = loadBinding();
    await expect(inAppPurchase.isAvailable()).resolves.toBe(false);
    await expect(inAppPurchase.isAvailable()).resolves.toBe(true);
    await inAppPurchase.isAvailable();
    expect(native.initConnection).toHaveBeenCalledTimes(2);
    expect(warned).toHaveBeenCalledWith('连接商店失败=====>', expect.any(String));
    // Clearing mocks does not bring back the real console.warn, so the spy is undone by hand.
    warned.mockRestore();
  });

  it('queries in-app products and drops the ones the store does not know', async () => {
    const { inAppPurchase } = loadBinding();
    await inAppPurchase.isAvailable();
    // The native side answers for `coin` alone; the id asked for but missing from the answer is
    // reported in notFoundIDs rather than failing the query.
    const reply = await inAppPurchase.queryProductDetails(new Set([coin.id, 'mht.vip.year']));
    expect(native.fetchProducts).toHaveBeenCalledWith('in-app', [coin.id, 'mht.vip.year']);
    expect(reply).toEqual({ productDetails: [coin], notFoundIDs: ['mht.vip.year'] });
  });

  it('keeps the purchase token from pending to purchased as the purchase id', async () => {
    const { inAppPurchase } = loadBinding();
    const seen: PurchaseDetails[] = [];
    const sub = inAppPurchase.purchaseStream.subscribe((list) => seen.push(...list));
    emit('purchase-updated', playPurchase('pending'));
    emit('purchase-updated', playPurchase('purchased'));
    // Play names the order only once it is paid: the token is what stays the same.
    expect(seen.map((p) => [p.purchaseID, p.status, p.pendingCompletePurchase])).toEqual([
      ['token-1', 'pending', false],
      ['token-1', 'purchased', true],
    ]);
    sub.unsubscribe();
    // Unsubscribing from the stream must also take the binding's listener off the native event,
    // which leaves the set empty.
    expect([...(listeners.get('purchase-updated') ?? [])]).toHaveLength(0);
  });

  it.each([
    ['user-cancelled', 'canceled'],
    ['service-error', 'error'],
  ])('hands a purchase error %s on as a %s purchase', (code, status) => {
    const { inAppPurchase } = loadBinding();
    const seen: PurchaseDetails[] = [];
    inAppPurchase.purchaseStream.subscribe((list) => seen.push(...list));
    emit('purchase-error', { code, message: '购买失败' });
    // The error event names no product or token, so those texts are empty and there is nothing to
    // complete. Code and message pass through unchanged; only 'user-cancelled' becomes 'canceled'
    // here.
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

  it('lists nothing when the store will not connect', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    native.initConnection.mockRejectedValueOnce(new Error('billing-unavailable'));
    const { inAppPurchase } = loadBinding();
    await expect(inAppPurchase.uncompletedPurchases()).resolves.toEqual([]);
    // The failed connection ends the listing early: the result is an empty list, not a rejection,
    // and the store is never asked for its items.
    expect(native.getAvailableItems).not.toHaveBeenCalled();
    expect(warned).toHaveBeenCalledWith('连接商店失败=====>', expect.any(String));
    warned.mockRestore();
  });
});

describe('the store binding without its native side', () => {
  it('loads, answers unavailable, and fails each call instead of throwing at load', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Must come before the load, so that the binding is evaluated with no native module in the
    // table.
    delete modules.ExpoIap;
    const { inAppPurchase } = loadBinding();
    await expect(inAppPurchase.isAvailable()).resolves.toBe(false);
    // Querying and buying reject, while availability and the uncompleted list settle with false
    // and an empty list, so callers need to catch only the first two.
    await expect(inAppPurchase.queryProductDetails(new Set([coin.id]))).rejects.toThrow();
    await expect(inAppPurchase.buyConsumable(coin, 'T-1', account)).rejects.toThrow();
    await expect(inAppPurchase.uncompletedPurchases()).resolves.toEqual([]);
    const failed = jest.fn();
    inAppPurchase.purchaseStream.subscribe({ error: failed });
    // The stream reports its error during subscribe itself, so no waiting is needed before this
    // check.
    expect(failed).toHaveBeenCalledTimes(1);
    expect(warned).toHaveBeenCalledWith('连接商店失败=====>', expect.any(String));
    warned.mockRestore();
  });
});
