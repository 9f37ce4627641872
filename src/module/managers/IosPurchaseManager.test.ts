/*
 * Runs the purchase manager against the in-memory store under fake timers and checks which caller
 * hears what result. A test loads the products, calls `payByIos`, moves the clock or pushes
 * updates by hand, then flushes promises before looking at the callbacks and at the calls the
 * store recorded. The manager singleton and the store are shared by the tests, so both are reset
 * before each one. The table at the end replays different follow-ups to one pending purchase.
 */
import { inAppPurchase } from '@/platform/purchase';
import type { MemoryInAppPurchase, PurchaseDetails } from '@/platform/purchase';
import * as toast from '@/basic/toast';
import { IosPurchaseManager, PURCHASE_OPEN } from './IosPurchaseManager';

/**
 * The same object that `enablePendingPurchases` gives the manager, so updates pushed here reach
 * its listener.
 */
const store = inAppPurchase as MemoryInAppPurchase;
const coin = { id: 'mht.coin.300', title: '300墨币', description: '', price: '25' };

/**
 * Lets queued promise callbacks run without touching the clock; a wait built on `setTimeout` would
 * hang under fake timers. The rounds are fixed, so a longer await chain in the manager may need
 * more of them.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * `enablePendingPurchases` has to come first, because `initInAppPurchase` subscribes at once and
 * throws without a store. Loading is started but not returned as a promise, hence the flush before
 * `products` can be read.
 */
async function loaded(): Promise<IosPurchaseManager> {
  IosPurchaseManager.enablePendingPurchases();
  const manager = IosPurchaseManager._getInstance();
  manager.initInAppPurchase(new Set([coin.id, 'unknown.id']));
  await flush();
  return manager;
}

beforeEach(() => {
  jest.useFakeTimers();
  IosPurchaseManager.reset();
  store.reset();
  store.products = [coin];
});
afterEach(() => jest.useRealTimers());

describe('IosPurchaseManager', () => {
  it('keeps only the products the store knows', async () => {
    const manager = await loaded();
    expect(manager.products).toEqual([coin]);
  });

  it('runs the pending callback, completes the purchase and hands over its receipt once', async () => {
    const manager = await loaded();
    const completion = jest.fn();
    const pending = jest.fn();
    manager.payByIos(coin.id, completion, pending);
    await flush();
    jest.advanceTimersByTime(20);
    expect(pending).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(20);
    await flush();
    expect(store.calls.filter((c) => c.method === 'completePurchase')).toHaveLength(1);
    expect(completion).toHaveBeenCalledTimes(1);
    expect(completion).toHaveBeenCalledWith('receipt-web-1');

    // The purchase's subscription has ended: a late update reaches nobody.
    store.push([
      {
        productID: coin.id,
        status: 'purchased',
        pendingCompletePurchase: true,
        verificationData: 'again',
      },
    ]);
    // This update carries no `purchaseID`, so the set of ended ids cannot filter it. The
    // completion count stays at one because `openFor` finds no open purchase to match.
    await flush();
    expect(completion).toHaveBeenCalledTimes(1);
  });

  it('handles each purchase of one update on its own', async () => {
    const manager = await loaded();
    const completion = jest.fn();
    const pending = jest.fn();
    // With a null outcome the purchase is not finished by the store itself; the test supplies the
    // updates.
    store.outcome = null;
    manager.payByIos(coin.id, completion, pending);
    await flush();
    const update: PurchaseDetails[] = [
      {
        productID: coin.id,
        status: 'pending',
        pendingCompletePurchase: false,
        verificationData: '',
      },
      {
        productID: 'other',
        status: 'purchased',
        pendingCompletePurchase: true,
        verificationData: 'old',
      },
      {
        productID: coin.id,
        status: 'purchased',
        pendingCompletePurchase: true,
        verificationData: 'r-1',
      },
    ];
    store.push(update);
    await flush();
    expect(pending).toHaveBeenCalledTimes(1);
    // Both purchased entries are closed with the store, including 'other', which belongs to no
    // open purchase. Only the entry whose product matches reaches the completion, with 'r-1'.
    expect(
      store.calls.filter((c) => c.method === 'completePurchase').map((c) => c.arguments),
    ).toHaveLength(2);
    expect(completion).toHaveBeenCalledWith('r-1');
  });

  it('ends a failed or cancelled purchase with an empty result', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const manager = await loaded();
    store.outcome = 'error';
    const completion = jest.fn();
    manager.payByIos(coin.id, completion, jest.fn());
    await flush();
    jest.advanceTimersByTime(40);
    await flush();
    expect(completion).toHaveBeenCalledWith('');
  });

  it('buys nothing and calls nobody before the products are loaded or for an unknown product', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    IosPurchaseManager.enablePendingPurchases();
    const completion = jest.fn();
    const pending = jest.fn();
    // Nothing has been loaded at this point, so `products` is still undefined. The later call uses
    // the same instance with its products loaded, but the id is not among them.
    IosPurchaseManager._getInstance().payByIos(coin.id, completion, pending);
    const manager = await loaded();
    manager.payByIos('mht.vip.year', completion, pending);
    // Well past the 40 ms in which the other tests see a purchase finish, so one started by
    // mistake would show up.
    jest.advanceTimersByTime(100);
    await flush();
    expect(store.calls.some((c) => c.method === 'buyConsumable')).toBe(false);
    expect(completion).not.toHaveBeenCalled();
    expect(pending).not.toHaveBeenCalled();
  });

  it('refuses a second purchase while one is open, then takes one once it has ended', async () => {
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const manager = await loaded();
    store.outcome = null;
    const first = jest.fn();
    expect(manager.payByIos(coin.id, first, jest.fn())).toBe(true);
    const second = jest.fn();
    const secondPending = jest.fn();
    // Refused synchronously: `payByIos` sets the open purchase before it awaits anything, so even
    // an immediate second tap is caught.
    expect(manager.payByIos(coin.id, second, secondPending)).toBe(false);
    expect(shown).toHaveBeenLastCalledWith(PURCHASE_OPEN);
    // The pending update arrives here and ties the open purchase to web-1, the id the pushed
    // update must then carry.
    jest.advanceTimersByTime(20);
    store.push([paid('web-1')]);
    await flush();
    expect(store.calls.filter((c) => c.method === 'buyConsumable')).toHaveLength(1);
    expect(first).toHaveBeenCalledWith('receipt-web-1');
    expect(second).not.toHaveBeenCalled();
    expect(secondPending).not.toHaveBeenCalled();
    expect(manager.payByIos(coin.id, second, secondPending)).toBe(true);
  });

  it('ends a purchase the store would not start with an empty result', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const manager = await loaded();
    // The rejection goes to the catch in `payByIos`, which ends the purchase with "" and so frees
    // the slot for the next one.
    jest.spyOn(store, 'buyConsumable').mockRejectedValueOnce(new Error('billing-unavailable'));
    const completion = jest.fn();
    manager.payByIos(coin.id, completion, jest.fn());
    await flush();
    expect(completion).toHaveBeenCalledWith('');
    expect(manager.hasOpenPurchase).toBe(false);
  });
});

/**
 * Builds the receipt from the id, so web-1 gives 'receipt-web-1' and an assertion on the result
 * also shows which purchase it came from.
 */
function paid(purchaseID: string | undefined, productID = coin.id): PurchaseDetails {
  return {
    productID,
    purchaseID,
    status: 'purchased',
    pendingCompletePurchase: true,
    verificationData: `receipt-${purchaseID ?? ''}`,
  };
}

/**
 * With an empty product and a status other than purchased, `openFor` gives this update to
 * whichever purchase is open. It needs no closing, so no `completePurchase` call is expected.
 */
function failed(status: 'canceled' | 'error'): PurchaseDetails {
  // A failed purchase flow names neither the purchase nor, often, the product.
  return { productID: '', status, pendingCompletePurchase: false, verificationData: '' };
}

// The store first holds the purchase pending as web-1; then come the updates of each case.
describe.each<[string, PurchaseDetails[], string[], string[], boolean]>([
  ['purchased', [paid('web-1')], ['receipt-web-1'], ['web-1'], false],
  ['nothing more', [], [], [], true],
  ['cancelled', [failed('canceled')], [''], [], false],
  ['failed', [failed('error')], [''], [], false],
  ['a purchase of the same product by another id', [paid('web-9')], [], ['web-9'], true],
  ['purchased twice', [paid('web-1'), paid('web-1')], ['receipt-web-1'], ['web-1'], false],
])('a pending purchase followed by %s', (_name, updates, results, completedIds, stillOpen) => {
  it('runs the pending callback and hands over only what ends this purchase', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const manager = await loaded();
    store.outcome = null;
    const completion = jest.fn();
    const pending = jest.fn();
    manager.payByIos(coin.id, completion, pending);
    jest.advanceTimersByTime(20);
    expect(pending).toHaveBeenCalledTimes(1);
    expect(completion).not.toHaveBeenCalled();
    // Pushed as separate lists, so the repeated web-1 waits in the manager's queue until the first
    // is handled. By then its id is in the ended set and it is skipped before `completePurchase`.
    for (const update of updates) store.push([update]);
    await flush();
    expect(completion.mock.calls.map(([r]) => r)).toEqual(results);
    // web-9 is closed with the store although it differs from the open web-1, so it appears here
    // while the completion stays silent and the purchase stays open.
    expect(
      store.calls.filter((c) => c.method === 'completePurchase').map((c) => c.arguments),
    ).toEqual(completedIds);
    expect(manager.hasOpenPurchase).toBe(stillOpen);
  });
});
