/**
 * @jest-environment node
 */
import type { Subscription } from 'rxjs';
import * as toast from '@/basic/toast';
import { currentRequests } from '@/data/net/CustomInterceptor';
import { IosPurchaseManager, PURCHASE_OPEN } from '@/module/managers/IosPurchaseManager';
import { inAppPurchase } from '@/platform/purchase';
import type { MemoryInAppPurchase, PurchaseDetails, PurchaseStatus } from '@/platform/purchase';
import { signIn, until, withPaperStandin } from '../../../../test/homeKit';
import { MembersProvide } from './MembersProvide';

/**
 * The same store object that the purchase manager talks to, seen here with its test controls.
 */
const store = inAppPurchase as MemoryInAppPurchase;
const wire = withPaperStandin({
  each: () => {
    // A balance reload of the previous case may still be on its way.
    currentRequests.clear();
    // The purchase manager and the store are shared by all cases; an open purchase left by one
    // would make the next case's tap be refused.
    IosPurchaseManager.reset();
    IosPurchaseManager.enablePendingPurchases();
    store.reset();
  },
});

/**
 * Signs in, loads a provider and returns once a purchase can start. The account data and the
 * packages come first; the store's products are awaited separately because they live in the
 * purchase manager. A tap before they are there would end as a failed purchase.
 */
async function loadedPage(): Promise<MembersProvide> {
  signIn(wire.standin);
  const provide = new MembersProvide();
  provide.getData();
  await until(() => provide.memberItems.length === 3 && provide.baseInfo !== undefined);
  await until(() => IosPurchaseManager._getInstance().products?.length === 3);
  return provide;
}

/**
 * Plain mocks for the cases that only ask whether a callback ran.
 */
function actions() {
  return { done: jest.fn(), dismiss: jest.fn(), pending: jest.fn() };
}

/** The page's actions over a spinner that they open and close. */
function spinner() {
  const s = {
    up: false,
    done: jest.fn(),
    pending: jest.fn(() => {
      s.up = true;
    }),
    dismiss: jest.fn(() => {
      s.up = false;
    }),
  };
  // The object itself is returned, so up always shows the latest state and pending and dismiss can
  // still be counted.
  return s;
}

/**
 * Real time to wait before checking that something did not happen; there is no condition to poll
 * for in that case.
 */
const settle = () => new Promise((r) => setTimeout(r, 100));
/**
 * Its length is also used to foresee the id of the next purchase.
 */
const buys = () => store.calls.filter((c) => c.method === 'buyConsumable');
/**
 * One pair of trade number and result per report, in the order the server received them.
 */
const reports = () =>
  wire.standin
    .requestsTo('main', '/api/payResult')
    .map((r) => [r.params.trade_no, r.params.result]);
/**
 * The ids passed to completePurchase, in call order, which shows a purchase completed twice as a
 * double entry.
 */
const completed = () =>
  store.calls.filter((c) => c.method === 'completePurchase').map((c) => c.arguments);

describe('the coin purchase with the in-memory store', () => {
  it('orders, reports the receipt, reloads the balance and leaves no spinner', async () => {
    const provide = await loadedPage();
    expect(provide.selectedItem?.config_id).toBe(11);
    // The outcome is set before the tap, so the store ends this purchase by itself without a
    // pushed update.
    store.outcome = 'purchased';
    const a = spinner();
    provide.recharge(a);
    await until(() => a.done.mock.calls.length === 1);
    expect(a.pending).toHaveBeenCalledTimes(1);
    expect(a.up).toBe(false);
    const [order] = wire.standin.requestsTo('main', '/api/order');
    expect(order.params).toEqual(expect.objectContaining({ config_id: '11', is_origin: 0 }));
    const [report] = wire.standin.requestsTo('main', '/api/payResult');
    expect(report.params.result).toMatch(/^receipt-/);
    // The balance is waited for apart from done, since the reload is a request of its own. It
    // starts at '0', as the cases below show.
    await until(() => provide.baseInfo?.user_account === '350');
    expect(store.calls.filter((c) => c.method === 'completePurchase')).toHaveLength(1);
  });

  it.each(['canceled', 'error'] as const)(
    'a %s purchase still ends: an empty result is reported and the spinner closes',
    async (outcome) => {
      const provide = await loadedPage();
      store.outcome = outcome;
      const a = spinner();
      provide.recharge(a);
      await until(() => a.done.mock.calls.length === 1);
      // The report goes out even without a receipt, so the server hears how the order ended. The
      // balance stays at '0'.
      expect(wire.standin.requestsTo('main', '/api/payResult')[0].params.result).toBe('');
      expect(a.up).toBe(false);
      expect(provide.baseInfo?.user_account).toBe('0');
    },
  );

  it('buys the package that was ordered when the selection changes before the order returns', async () => {
    const provide = await loadedPage();
    store.outcome = null;
    // The order for package 11 is on its way when the next line selects the second package. The
    // product bought must come from the order; reading the selection again after the reply would
    // pay for a different package.
    provide.recharge(spinner());
    provide.selectedItem = provide.memberItems[1];
    await until(() => buys().length === 1);
    expect(wire.standin.requestsTo('main', '/api/order')[0].params.config_id).toBe('11');
    expect(buys()[0].arguments).toBe('mht.coin.300');
  });

  it('without loaded products says the purchase failed and sends no report', async () => {
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    const provide = await loadedPage();
    // Taken away after loading, so the packages can still be ordered but the purchase manager
    // finds no product to buy.
    IosPurchaseManager._getInstance().products = undefined;
    const a = actions();
    provide.recharge(a);
    await until(() => shown.mock.calls.some(([t]) => t === '支付失败'));
    expect(a.pending).not.toHaveBeenCalled();
    expect(wire.standin.requestsTo('main', '/api/payResult')).toHaveLength(0);
    shown.mockRestore();
  });

  it('an order answered with the text "10000" starts no store purchase', async () => {
    const provide = await loadedPage();
    // The reply handler is called directly with the code as a string. Success is the number 10000,
    // so the matching text must not lead to a purchase even though a trade number is present.
    provide._formatRecharge({ code: '10000', data: { trade_no: 'T1' } }, actions());
    await new Promise((r) => setTimeout(r, 50));
    expect(store.calls.some((c) => c.method === 'buyConsumable')).toBe(false);
  });
});

/**
 * What the user and the store do, in order: `tap` orders and lets the store take the purchase and
 * hold it pending; `refused` is a tap turned away before any order; `push` is the store's update
 * for a purchase (the in-memory store names them web-1, web-2...), after which `reports` results
 * have reached the server; `spinner` checks whether the spinner is up and how many reports went out.
 */
type Step =
  | ['tap']
  | ['refused']
  | ['push', PurchaseStatus, string | undefined, { productID?: string; reports: number }]
  | ['spinner', boolean, number];

/**
 * One row of the table below: the steps to play and what the server and the store must hold
 * afterwards.
 */
interface Case {
  steps: Step[];
  /**
   * Checked twice, as orders on the server and as purchases asked of the store, because in these
   * cases the two must match.
   */
  orders: number;
  /** Per report: which order it names, and the result. */
  reported: [number, string][];
  /**
   * Canceled and failed purchases are missing from this list: their updates are pushed with
   * nothing pending to complete.
   */
  completed: string[];
}

/**
 * In the case with two orders, web-1 is pushed a second time while web-2 is open. The report count
 * must stay at 1 and web-1 must be completed once; the old update must not be taken for the end of
 * the second order. Only web-2's own update raises the count to 2.
 */
const cases: [string, Case][] = [
  [
    'a purchase held pending closes the spinner and is reported once the store ends it',
    {
      steps: [['tap'], ['spinner', false, 0], ['push', 'purchased', 'web-1', { reports: 1 }]],
      orders: 1,
      reported: [[0, 'receipt-web-1']],
      completed: ['web-1'],
    },
  ],
  [
    'a second tap while a purchase is open sends no order; the open one is reported as its own',
    {
      steps: [['tap'], ['refused'], ['push', 'purchased', 'web-1', { reports: 1 }]],
      orders: 1,
      reported: [[0, 'receipt-web-1']],
      completed: ['web-1'],
    },
  ],
  [
    'two orders are each reported with their own purchase, a repeated update of the first with neither',
    {
      steps: [
        ['tap'],
        ['push', 'purchased', 'web-1', { reports: 1 }],
        ['tap'],
        ['push', 'purchased', 'web-1', { reports: 1 }],
        ['push', 'purchased', 'web-2', { reports: 2 }],
      ],
      orders: 2,
      reported: [
        [0, 'receipt-web-1'],
        [1, 'receipt-web-2'],
      ],
      completed: ['web-1', 'web-2'],
    },
  ],
  ...(['canceled', 'error'] as const).map((status): [string, Case] => [
    `a ${status} purchase that names no product ends the open one, and the next can start`,
    {
      steps: [
        ['tap'],
        ['push', status, undefined, { productID: '', reports: 1 }],
        ['tap'],
        ['push', 'purchased', 'web-2', { reports: 2 }],
      ],
      orders: 2,
      reported: [
        [0, ''],
        [1, 'receipt-web-2'],
      ],
      completed: ['web-2'],
    },
  ]),
];

describe('one open store purchase at a time, each reported for its own order', () => {
  let shown: jest.SpyInstance;
  // Every update the store sends out, gathered so that a step can wait for a certain one.
  let seen: PurchaseDetails[];
  let watch: Subscription;
  beforeEach(() => {
    shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    seen = [];
    // Subscribed before the first step, so the pending update of the first tap can't be missed.
    watch = store.purchaseStream.subscribe((list) => seen.push(...list));
    // The store must not end purchases by itself here; the push steps do that.
    store.outcome = null;
  });
  afterEach(() => {
    watch.unsubscribe();
    shown.mockRestore();
  });

  it.each(cases)('%s', async (_name, c) => {
    const provide = await loadedPage();
    const a = spinner();
    for (const step of c.steps) {
      if (step[0] === 'tap') {
        // Worked out before the tap, from the purchases so far: none gives web-1, one gives web-2.
        // Refused taps never reach the store and don't shift the number.
        const id = `web-${buys().length + 1}`;
        provide.recharge(a);
        // The next step may push an update or tap again, and both make sense only once the store
        // has this purchase open.
        await until(() => seen.some((p) => p.purchaseID === id && p.status === 'pending'));
      } else if (step[0] === 'refused') {
        const orders = wire.standin.requestsTo('main', '/api/order').length;
        provide.recharge(a);
        // The refusal is checked without waiting: the toast must come within the recharge call
        // itself.
        expect(shown).toHaveBeenLastCalledWith(PURCHASE_OPEN);
        // Gives a stray order time to reach the server before the count is compared with the one
        // taken before the tap.
        await settle();
        expect(wire.standin.requestsTo('main', '/api/order')).toHaveLength(orders);
      } else if (step[0] === 'push') {
        // The default product applies when the step leaves productID out. The empty string in the
        // canceled and error cases is kept, which is how an update without a product gets tested.
        const [, status, purchaseID, { productID = 'mht.coin.300', reports: n }] = step;
        store.push([
          {
            productID,
            purchaseID,
            status,
            error: status === 'error' ? { code: 'service-error', message: '购买失败' } : undefined,
            pendingCompletePurchase: status === 'purchased',
            verificationData: purchaseID ? `receipt-${purchaseID}` : '',
          },
        ]);
        // Waits for the total so far, not for one more. After the repeated update the total is
        // unchanged and this passes at once, so a wrong extra report shows in the final
        // comparison.
        await until(() => reports().length === n);
      } else {
        await settle();
        expect(a.up).toBe(step[1]);
        expect(reports()).toHaveLength(step[2]);
      }
    }
    // Lets late reports or completions arrive first, so that a surplus one makes the exact
    // comparisons below fail.
    await settle();
    // Trade numbers are made by the server, so the table names orders by position: [1,
    // 'receipt-web-2'] becomes the second trade number with that receipt.
    const trades = wire.standin.state.coinOrders.map((o) => o.trade_no);
    expect(trades).toHaveLength(c.orders);
    expect(buys()).toHaveLength(c.orders);
    expect(reports()).toEqual(c.reported.map(([order, result]) => [trades[order], result]));
    expect(completed()).toEqual(c.completed);
    expect(a.up).toBe(false);
    // No purchase may remain open at the end, or the user's next tap would be turned away.
    expect(IosPurchaseManager._getInstance().hasOpenPurchase).toBe(false);
  });
});
