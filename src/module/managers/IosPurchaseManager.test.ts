/*
 * Drives IosPurchaseManager against the in-memory store, from the buy to the store's completion of
 * the purchase. A test loads the products, calls payByIos, then moves the purchase on either by
 * advancing fake timers or by pushing updates into the store's stream. What happened is read from
 * the completion and pending mocks, from the store's call log and held purchases, and from the
 * manager's isBuying and hasOpenPurchase. The manager's instance and the store are shared between
 * tests, so both are reset before each one.
 */
import { inAppPurchase } from '@/platform/purchase';
import type { MemoryInAppPurchase, PurchaseDetails } from '@/platform/purchase';
import * as toast from '@/basic/toast';
import { UserInfoEntity } from '@/data/model/UserInfoEntity';
import { IosPurchaseManager, PURCHASE_OPEN } from './IosPurchaseManager';
import type { PurchaseCompletion } from './IosPurchaseManager';
import { UserInfoManager } from './UserInfoManager';

/**
 * The same object that enablePendingPurchases installs in the manager, so what is set or pushed
 * here reaches it directly.
 */
const store = inAppPurchase as MemoryInAppPurchase;
const coin = { id: 'mht.coin.300', title: '300墨币', description: '', price: '25' };

/**
 * Fake timers leave promises alone, so the manager's await chains advance only through turns like
 * these. Time must be advanced separately, and after a flush when the buy has yet to reach the
 * store: the store's timers start only with that call.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

/** A completion that the server answers with `accepted`. */
const answered = (accepted = true) => jest.fn<Promise<boolean>, [string]>(async () => accepted);

/**
 * Gives the completed purchase ids in call order, so a test can also check which was completed
 * first.
 */
const completedIds = () =>
  store.calls.filter((c) => c.method === 'completePurchase').map((c) => c.arguments);

/**
 * The store must be enabled first, because subscribing throws without it. The flush at the end
 * lets the product list arrive; until then payByIos refuses every product.
 */
async function loaded(): Promise<IosPurchaseManager> {
  IosPurchaseManager.enablePendingPurchases();
  const manager = IosPurchaseManager._getInstance();
  manager.initInAppPurchase(new Set([coin.id, 'unknown.id']));
  await flush();
  return manager;
}

/**
 * Carries no order, so the manager matches it by purchase id or, for the purchase in the sheet, by
 * product. The receipt is built from the id: r-1 gives receipt-r-1, which tells a test whose
 * purchase was reported.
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
 * With no id and an empty product, this can only be matched to the purchase in the sheet, never to
 * one the store has already named.
 */
function failed(status: 'canceled' | 'error'): PurchaseDetails {
  // A failed purchase flow names neither the purchase nor, often, the product.
  return { productID: '', status, pendingCompletePurchase: false, verificationData: '' };
}

let warned: jest.SpyInstance;
// The fake clock is in place before any buy, so the store's delays run on it. Resetting the
// manager drops its old subscription, which would otherwise go on hearing this store.
beforeEach(() => {
  jest.useFakeTimers();
  IosPurchaseManager.reset();
  store.reset();
  store.products = [coin];
  warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('IosPurchaseManager', () => {
  it('keeps only the products the store knows', async () => {
    const manager = await loaded();
    expect(manager.products).toEqual([coin]);
  });

  it('runs the pending callback, reports the receipt, and completes the purchase once the server has it', async () => {
    const manager = await loaded();
    // Holds the resolver of the report's promise, so the test decides when the server answers and
    // can look at the store in between.
    let answer: (accepted: boolean) => void = () => undefined;
    const completion = jest.fn<Promise<boolean>, [string]>(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const pending = jest.fn();
    manager.payByIos(coin.id, 'T-1', completion, pending);
    await flush();
    jest.advanceTimersByTime(20);
    // No flush is needed before this check: from the stream to the pending callback the manager
    // awaits nothing.
    expect(pending).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(20);
    await flush();
    expect(completion).toHaveBeenCalledWith('receipt-web-1');
    // The server has not answered yet: the store keeps the purchase.
    expect(completedIds()).toEqual([]);
    answer(true);
    await flush();
    expect(completedIds()).toEqual(['web-1']);
    expect(store.held.size).toBe(0);

    // The store delivers it again: nobody hears of it twice.
    store.push([paid('web-1')]);
    await flush();
    expect(completion).toHaveBeenCalledTimes(1);
    expect(completedIds()).toEqual(['web-1']);
  });

  it('leaves a purchase the server did not take with the store', async () => {
    const manager = await loaded();
    const completion = answered(false);
    manager.payByIos(coin.id, 'T-1', completion, jest.fn());
    // The store is asked once what it already holds is settled.
    await flush();
    jest.advanceTimersByTime(40);
    await flush();
    expect(completion).toHaveBeenCalledWith('receipt-web-1');
    expect(completedIds()).toEqual([]);
    // A report answered with false returns before the completion step, so the store goes on
    // holding the paid purchase.
    expect([...store.held.keys()]).toEqual(['web-1']);
  });

  it('handles each purchase of one update on its own, and completes none it cannot report', async () => {
    const manager = await loaded();
    const completion = answered();
    const pending = jest.fn();
    // With no outcome set the store sends no result of its own, which leaves the updates to the
    // test.
    store.outcome = null;
    manager.payByIos(coin.id, 'T-1', completion, pending);
    await flush();
    // The pending entry names no purchase, so it runs the callback and leaves the purchase in the
    // sheet. The entry for "other" matches neither product nor order and is only warned about. The
    // last one matches by product, takes the id r-1 and is reported.
    store.push([
      {
        productID: coin.id,
        status: 'pending',
        pendingCompletePurchase: false,
        verificationData: '',
      },
      // Another purchase, of no order this run knows: left to the store.
      paid('old', 'other'),
      paid('r-1'),
    ]);
    await flush();
    expect(pending).toHaveBeenCalledTimes(1);
    expect(completion).toHaveBeenCalledWith('receipt-r-1');
    expect(completedIds()).toEqual(['r-1']);
  });

  it.each(['error', 'canceled'] as const)(
    'ends a purchase that ends as %s with an empty result and completes nothing',
    async (outcome) => {
      const manager = await loaded();
      store.outcome = outcome;
      const completion = answered(false);
      manager.payByIos(coin.id, 'T-1', completion, jest.fn());
      // The store is asked once what it already holds is settled.
      await flush();
      jest.advanceTimersByTime(40);
      await flush();
      expect(completion).toHaveBeenCalledWith('');
      expect(completedIds()).toEqual([]);
      // The purchase is settled before its completion runs, so a new buy could start from within
      // that callback.
      expect(manager.hasOpenPurchase).toBe(false);
    },
  );

  it('buys nothing and calls nobody before the products are loaded or for an unknown product', async () => {
    IosPurchaseManager.enablePendingPurchases();
    const completion = answered();
    const pending = jest.fn();
    // Here the product list is still undefined, so even a known product is refused. loaded then
    // works on the same instance, and the second refusal comes from an identifier that is not in
    // the list.
    IosPurchaseManager._getInstance().payByIos(coin.id, 'T-1', completion, pending);
    const manager = await loaded();
    manager.payByIos('mht.vip.year', 'T-2', completion, pending);
    // The store is asked once what it already holds is settled.
    await flush();
    jest.advanceTimersByTime(100);
    await flush();
    expect(store.calls.some((c) => c.method === 'buyConsumable')).toBe(false);
    expect(completion).not.toHaveBeenCalled();
    expect(pending).not.toHaveBeenCalled();
    expect(warned).toHaveBeenCalledWith('商品不存在=====>', 'mht.vip.year');
  });

  // Follows two orders for one product. The first fills the sheet as soon as payByIos returns, so
  // the second is refused; once the store names the first web-1, it moves from the sheet to the
  // named purchases and the second can be bought as web-2.
  it('refuses a second buy only while the store sheet is up; a pending purchase lets the next start', async () => {
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    const manager = await loaded();
    store.outcome = null;
    const first = answered();
    expect(manager.payByIos(coin.id, 'T-1', first, jest.fn())).toBe(true);
    await flush();
    const second = answered();
    const secondPending = jest.fn();
    expect(manager.payByIos(coin.id, 'T-2', second, secondPending)).toBe(false);
    expect(shown).toHaveBeenLastCalledWith(PURCHASE_OPEN);
    expect(warned).toHaveBeenCalledWith('购买未完成=====>', coin.id);

    // The store holds the first pending: the sheet is down and the second may start.
    jest.advanceTimersByTime(20);
    await flush();
    expect(manager.isBuying).toBe(false);
    expect(manager.payByIos(coin.id, 'T-2', second, secondPending)).toBe(true);
    await flush();
    jest.advanceTimersByTime(20);
    await flush();
    expect(secondPending).toHaveBeenCalledTimes(1);

    // Each settles for its own order, in whatever order the store settles them.
    store.push([paid('web-2')]);
    // Both updates carry the same product, so only the ids lead each receipt to its own
    // completion.
    store.push([paid('web-1')]);
    await flush();
    expect(second).toHaveBeenCalledWith('receipt-web-2');
    expect(first).toHaveBeenCalledWith('receipt-web-1');
    expect(completedIds()).toEqual(['web-2', 'web-1']);
    expect(manager.hasOpenPurchase).toBe(false);
  });

  it('ends a purchase the store would not start with an empty result', async () => {
    const manager = await loaded();
    // The rejection counts as a buy that was not started: the sheet is cleared and the completion
    // gets the empty result.
    jest.spyOn(store, 'buyConsumable').mockRejectedValueOnce(new Error('billing-unavailable'));
    const completion = answered(false);
    manager.payByIos(coin.id, 'T-1', completion, jest.fn());
    await flush();
    expect(completion).toHaveBeenCalledWith('');
    expect(manager.hasOpenPurchase).toBe(false);
    expect(warned).toHaveBeenCalledWith('购买失败=====>', 'billing-unavailable');
  });

  // Play keeps each id to 64 characters, and takes the order's profile id only beside an account id.
  it.each([
    [700, '99ee50221221864d50c60baea6f14d8ac2e235cc6e78be6088cd40cc97fca394'],
    [1, '6b86b273ff34fce19d6b804eff5a3f5747ada4eaa22f1d49c01e52ddb7875b4b'],
  ])('buys for user %s with the order and a hashed account id', async (userId, accountId) => {
    // The user id is read when the store is asked, so it has to be set before the buy. It is
    // hashed as text: 1 becomes the SHA-256 of "1", whose 32 bytes make 64 hex digits.
    UserInfoManager.userInfo = new UserInfoEntity({
      user_id: userId,
      token: 't',
      login_type: 'wx',
    });
    const manager = await loaded();
    const buy = jest.spyOn(store, 'buyConsumable');
    manager.payByIos(coin.id, 'T-77', answered(), jest.fn());
    await flush();
    expect(buy).toHaveBeenCalledWith(coin, 'T-77', accountId);
    expect(accountId).toHaveLength(64);
    // This static field is not part of the manager's reset and would carry over into later tests.
    UserInfoManager.userInfo = undefined;
  });
});

// The store first holds the purchase pending as web-1; then come the updates of each case.
describe.each<[string, PurchaseDetails[], string[], string[], boolean]>([
  ['purchased', [paid('web-1')], ['receipt-web-1'], ['web-1'], false],
  ['nothing more', [], [], [], true],
  ['cancelled', [failed('canceled')], [], [], true],
  ['failed', [failed('error')], [], [], true],
  ['a purchase of the same product by another id', [paid('web-9')], [], [], true],
  ['purchased twice', [paid('web-1'), paid('web-1')], ['receipt-web-1'], ['web-1'], false],
])('a pending purchase followed by %s', (_name, updates, results, completed, stillOpen) => {
  // The pending word names the purchase web-1 and empties the sheet, so from then on only an
  // update with that id can end it. That is why web-9 finds no caller although its product
  // matches, and why the nameless failures leave the purchase open.
  it('runs the pending callback and hands over only what ends this purchase', async () => {
    const manager = await loaded();
    store.outcome = null;
    const completion: jest.Mock<ReturnType<PurchaseCompletion>, [string]> = answered();
    const pending = jest.fn();
    manager.payByIos(coin.id, 'T-1', completion, pending);
    // The store is asked once what it already holds is settled.
    await flush();
    jest.advanceTimersByTime(20);
    expect(pending).toHaveBeenCalledTimes(1);
    expect(completion).not.toHaveBeenCalled();
    // Each update goes in as its own delivery. In the repeated case the second web-1 waits its
    // turn, finds the first already being reported or ended, and is skipped.
    for (const update of updates) store.push([update]);
    await flush();
    // A failure that names no purchase belongs to none the store has named.
    expect(completion.mock.calls.map(([r]) => r)).toEqual(results);
    expect(completedIds()).toEqual(completed);
    expect(manager.hasOpenPurchase).toBe(stillOpen);
    expect(manager.isBuying).toBe(false);
  });
});

// The counterpart to the pending cases above: the same nameless failures, but no time has passed,
// so the store has not yet named the purchase and it is still in the sheet to receive them.
describe('a failed flow while the sheet is up', () => {
  it.each([
    ['cancellation', 'canceled'],
    ['failure', 'error'],
  ] as const)(
    'a %s that names no product ends the purchase in the sheet',
    async (_name, status) => {
      const manager = await loaded();
      store.outcome = null;
      const completion = answered(false);
      manager.payByIos(coin.id, 'T-1', completion, jest.fn());
      // The store is asked once what it already holds is settled.
      await flush();
      store.push([failed(status)]);
      await flush();
      expect(completion).toHaveBeenCalledWith('');
      expect(manager.hasOpenPurchase).toBe(false);
    },
  );
});
