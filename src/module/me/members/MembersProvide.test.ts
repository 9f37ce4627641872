/**
 * @jest-environment node
 */
import type { Subscription } from 'rxjs';
import * as toast from '@/basic/toast';
import { currentRequests } from '@/data/net/CustomInterceptor';
import { IosPurchaseManager, PURCHASE_OPEN } from '@/module/managers/IosPurchaseManager';
import { payResultResend } from '@/module/managers/payResultReport';
import { inAppPurchase } from '@/platform/purchase';
import type { MemoryInAppPurchase, PurchaseDetails, PurchaseStatus } from '@/platform/purchase';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import type { ScriptedReply } from '../../../../standin/server';
import { signIn, until, withPaperStandin } from '../../../../test/homeKit';
import { MembersProvide, spinnerLimit } from './MembersProvide';

/**
 * The cast opens the members the cases steer and inspect: `outcome`, `held`, `calls`, `push` and
 * `refuseCompletions`. It is not checked at run time, so these cases need the in-memory store
 * behind `inAppPurchase`.
 */
const store = inAppPurchase as MemoryInAppPurchase;
const wire = withPaperStandin({
  each: () => {
    // A balance reload of the previous case may still be on its way.
    currentRequests.clear();
    // The manager is static and outlives a case, so it is reset together with the store. The cases
    // rely on empty call lists and on purchase names that start at web-1 again.
    IosPurchaseManager.reset();
    IosPurchaseManager.enablePendingPurchases();
    store.reset();
  },
});

// Each case leaves its pages as the user would, so no spinner limit outlives the case.
const pages: MembersProvide[] = [];
// `splice(0)` empties the shared list and hands back the pages it held, so the next case starts
// with none. Leaving clears the timers, which would otherwise keep running for up to 30 s.
afterEach(() => {
  for (const page of pages.splice(0)) page.leavePage();
});

/**
 * Resolves once a purchase can start. The products are awaited last because the page asks the
 * store for them only after the price reply has filled `memberItems`; a tap before that would end
 * as a missing product. `signedIn = false` keeps the log-in an earlier call made.
 */
async function loadedPage(signedIn = true): Promise<MembersProvide> {
  if (signedIn) signIn(wire.standin);
  const provide = new MembersProvide();
  pages.push(provide);
  provide.getData();
  await until(() => provide.memberItems.length === 3 && provide.baseInfo !== undefined);
  await until(() => IosPurchaseManager._getInstance().products?.length === 3);
  return provide;
}

/**
 * Bare mocks, for cases that look at the calls and not at whether the spinner is up.
 */
function actions() {
  return { done: jest.fn(), dismiss: jest.fn(), pending: jest.fn() };
}

/** The page's actions over a spinner that they open and close. */
function spinner() {
  // `up` is changed on this very object by the two mocks, so callers must keep the object and read
  // `a.up`; a destructured `up` would stay false.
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
  return s;
}

/**
 * Gives something unwanted the time to happen. `until` cannot prove an absence, so checks that
 * nothing was sent wait this long first.
 */
const settle = () => new Promise((r) => setTimeout(r, 100));
const buys = () => store.calls.filter((c) => c.method === 'buyConsumable');
/**
 * One pair per report that reached the server, in order of arrival. Reports the server was
 * scripted to refuse count too, which is why a report that gives up after 5 attempts shows 5 equal
 * pairs.
 */
const reports = () =>
  wire.standin
    .requestsTo('main', '/api/payResult')
    .map((r) => [r.params.trade_no, r.params.result]);
/**
 * The argument of a completion is the purchase's id itself. A completion the store refuses is
 * listed as well, since the call was made.
 */
const completed = () =>
  store.calls.filter((c) => c.method === 'completePurchase').map((c) => c.arguments);

describe('the coin purchase with the in-memory store', () => {
  it('orders, reports the receipt, reloads the balance and leaves no spinner', async () => {
    const provide = await loadedPage();
    // The page selects the first package of the price reply by itself, so no case has to choose
    // one before it taps.
    expect(provide.selectedItem?.config_id).toBe(11);
    store.outcome = 'purchased';
    const a = spinner();
    provide.recharge(a);
    await until(() => a.done.mock.calls.length === 1);
    expect(a.pending).toHaveBeenCalledTimes(1);
    expect(a.up).toBe(false);
    const [order] = wire.standin.requestsTo('main', '/api/order');
    // `config_id` is a number in the entity, 11 here, and `recharge` turns it into text for the
    // request.
    expect(order.params).toEqual(expect.objectContaining({ config_id: '11', is_origin: 0 }));
    const [report] = wire.standin.requestsTo('main', '/api/payResult');
    expect(report.params.result).toMatch(/^receipt-/);
    // The order is for one package, which takes the balance from "0" to "350". The page learns
    // this only from the profile it loads again after the report's answer.
    await until(() => provide.baseInfo?.user_account === '350');
    // Checked last because the page calls `done` inside the report callback, before that callback
    // returns the verdict that lets the purchase be completed.
    expect(store.calls.filter((c) => c.method === 'completePurchase')).toHaveLength(1);
  });

  it.each(['canceled', 'error'] as const)(
    'a %s purchase still ends: an empty result is reported and the spinner closes',
    async (outcome) => {
      const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const provide = await loadedPage();
      store.outcome = outcome;
      const a = spinner();
      provide.recharge(a);
      // `done` means that the server answered the report, not that money was paid: the page calls
      // it for every answer other than undefined, so an unpaid purchase gets here as well.
      await until(() => a.done.mock.calls.length === 1);
      expect(wire.standin.requestsTo('main', '/api/payResult')[0].params.result).toBe('');
      expect(a.up).toBe(false);
      expect(provide.baseInfo?.user_account).toBe('0');
      // Only a store error is logged. A cancellation is the user's own choice and must leave no
      // such warning.
      expect(warned.mock.calls.filter(([prefix]) => prefix === '购买失败=====>')).toHaveLength(
        outcome === 'error' ? 1 : 0,
      );
      warned.mockRestore();
    },
  );

  it('buys the package that was ordered when the selection changes before the order returns', async () => {
    const provide = await loadedPage();
    // With null the store takes the purchase and holds it pending, so no report gets in the way of
    // the checks on the order and the buy.
    store.outcome = null;
    provide.recharge(spinner());
    // Runs before the order is even sent, because `recharge` first waits for the channel. The page
    // has to use the item it noted at the tap; reading the selection later would buy the second
    // package against an order for "11".
    provide.selectedItem = provide.memberItems[1];
    await until(() => buys().length === 1);
    expect(wire.standin.requestsTo('main', '/api/order')[0].params.config_id).toBe('11');
    expect(buys()[0].arguments).toEqual(['mht.coin.300', expect.any(String), expect.any(String)]);
  });

  it('without loaded products says the purchase failed and sends no report', async () => {
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const provide = await loadedPage();
    // Taken away after loading, so the order still succeeds and the purchase fails at the product
    // lookup. `payByIos` then reports that nothing started.
    IosPurchaseManager._getInstance().products = undefined;
    const a = actions();
    provide.recharge(a);
    await until(() => shown.mock.calls.some(([t]) => t === '支付失败'));
    // `pending` runs only after a started purchase. A spinner opened here would have no store
    // update to close it.
    expect(a.pending).not.toHaveBeenCalled();
    expect(wire.standin.requestsTo('main', '/api/payResult')).toHaveLength(0);
    expect(warned).toHaveBeenCalledWith('商品不存在=====>', 'mht.coin.300');
    shown.mockRestore();
    warned.mockRestore();
  });

  it('an order answered with the text "10000" starts no store purchase', async () => {
    const provide = await loadedPage();
    // Called directly to bypass the request. The trade number is valid, so the text code is the
    // one thing that can stop the purchase: an order counts as accepted with the number 10000
    // only.
    provide._formatRecharge({ code: '10000', data: { trade_no: 'T1' } }, actions());
    await new Promise((r) => setTimeout(r, 50));
    expect(store.calls.some((c) => c.method === 'buyConsumable')).toBe(false);
  });
});

/**
 * What the user, the store and the wire do, in order: `tap` orders and lets the store take the
 * purchase and hold it pending (the in-memory store names them web-1, web-2...); `tapInSheet`
 * orders and leaves the store's sheet up; `refused` is a tap turned away before any order;
 * `push` is the store's update for a purchase, after which `reports` reports have reached the
 * server; `wire` scripts the next answers of "/api/payResult"; `tapHeld` orders while the store still holds a purchase of the package,
 * after which `reports` reports have gone out and the spinner is down; `refuseCompletion` has the
 * store take the next completion and keep the purchase; `reopen` opens the coin page again;
 * `restart` ends the run while the store settles a purchase with its order, and opens the coin
 * page in a new run; `spinner` checks whether the spinner is up and how many reports went out.
 */
type Step =
  | ['tap']
  | ['tapInSheet']
  | ['tapHeld', number]
  | ['refused']
  | ['push', PurchaseStatus, string | undefined, { productID?: string; reports: number }]
  | ['wire', ScriptedReply, number]
  | ['refuseCompletion']
  | ['reopen', number]
  | ['restart', string]
  | ['spinner', boolean, number];

interface Case {
  /**
   * Every `reports` count in a step is the total since the case began, not the number added by
   * that step.
   */
  steps: Step[];
  /** Per order: whether the server holds it as paid. */
  paid: boolean[];
  /** Per report: which order it names, and the result. */
  reported: [number, string][];
  /**
   * Ids in the order of the completion calls. A refused completion that is made again appears
   * twice, as in web-1, web-1.
   */
  completed: string[];
  /** Paid purchases the store still holds at the end. */
  held?: string[];
  /**
   * Compared as text with `user_account`. Each credited order adds 350, so two paid orders give
   * "700", while a receipt reported twice for one order still gives "350".
   */
  balance: string;
}

// Short enough for the tests, long enough that a report held 1.5 s on the wire is outlasted.
const RESEND = { attempts: 5, delayMs: 500 };

/**
 * The empty product and the missing purchase id leave the manager nothing to match by. Such an
 * update may end only a purchase still in the sheet, never one the store has already named.
 */
const unpaidPush = (status: 'canceled' | 'error', reports: number): Step => [
  'push',
  status,
  undefined,
  { productID: '', reports },
];

/**
 * Orders are counted from 0 and purchases from 1, so [1, 'receipt-web-2'] is the second order with
 * the second purchase. In the rebuy case the two drift apart: the second order is answered with
 * the held web-1, and the third order gets web-2. Its counts are 5 refused reports, 5 more
 * refused, the empty one and the accepted one, which makes 12, then 13 with web-2.
 */
const cases: [string, Case][] = [
  [
    'a purchase held pending closes the spinner and is reported once the store ends it',
    {
      steps: [['tap'], ['spinner', false, 0], ['push', 'purchased', 'web-1', { reports: 1 }]],
      paid: [true],
      reported: [[0, 'receipt-web-1']],
      completed: ['web-1'],
      balance: '350',
    },
  ],
  [
    'a purchase held pending does not block the next tap; each is reported for its own order',
    {
      steps: [
        ['tap'],
        ['tap'],
        ['push', 'purchased', 'web-2', { reports: 1 }],
        ['push', 'purchased', 'web-1', { reports: 2 }],
      ],
      paid: [true, true],
      reported: [
        [1, 'receipt-web-2'],
        [0, 'receipt-web-1'],
      ],
      completed: ['web-2', 'web-1'],
      balance: '700',
    },
  ],
  [
    'a tap while the store sheet is up sends no order; the open one is reported as its own',
    {
      steps: [['tapInSheet'], ['refused'], ['push', 'purchased', 'web-1', { reports: 1 }]],
      paid: [true],
      reported: [[0, 'receipt-web-1']],
      completed: ['web-1'],
      balance: '350',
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
      paid: [true, true],
      reported: [
        [0, 'receipt-web-1'],
        [1, 'receipt-web-2'],
      ],
      completed: ['web-1', 'web-2'],
      balance: '700',
    },
  ],
  ...(['canceled', 'error'] as const).map((status): [string, Case] => [
    `a ${status} purchase that names no product ends the one in the sheet, and the next can start`,
    {
      steps: [
        ['tapInSheet'],
        unpaidPush(status, 1),
        ['tap'],
        ['push', 'purchased', 'web-2', { reports: 2 }],
      ],
      paid: [false, true],
      reported: [
        [0, ''],
        [1, 'receipt-web-2'],
      ],
      completed: ['web-2'],
      balance: '350',
    },
  ]),
  [
    'a failure that names no purchase leaves the one the store has named open',
    {
      steps: [
        ['tap'],
        unpaidPush('canceled', 0),
        ['spinner', false, 0],
        ['push', 'purchased', 'web-1', { reports: 1 }],
      ],
      paid: [true],
      reported: [[0, 'receipt-web-1']],
      completed: ['web-1'],
      balance: '350',
    },
  ],
  [
    'a report that meets no reply once is sent again: the order is paid and the balance credited',
    {
      steps: [
        ['tap'],
        ['wire', { refuse: true }, 1],
        ['push', 'purchased', 'web-1', { reports: 2 }],
      ],
      paid: [true],
      reported: [
        [0, 'receipt-web-1'],
        [0, 'receipt-web-1'],
      ],
      completed: ['web-1'],
      balance: '350',
    },
  ],
  [
    'a report that never gets through leaves the purchase with the store',
    {
      steps: [
        ['tap'],
        ['wire', { refuse: true }, RESEND.attempts],
        ['push', 'purchased', 'web-1', { reports: RESEND.attempts }],
      ],
      paid: [false],
      reported: Array.from({ length: RESEND.attempts }, (): [number, string] => [
        0,
        'receipt-web-1',
      ]),
      completed: [],
      held: ['web-1'],
      balance: '0',
    },
  ],
  [
    "a cancelled purchase's report still on the wire does not lose the next purchase's report",
    {
      steps: [
        ['tapInSheet'],
        ['wire', { delayMs: 1500 }, 1],
        unpaidPush('canceled', 1),
        ['tap'],
        ['push', 'purchased', 'web-2', { reports: 2 }],
      ],
      paid: [false, true],
      // The second report first finds the path busy, sends nothing, and is sent again.
      reported: [
        [0, ''],
        [1, 'receipt-web-2'],
      ],
      completed: ['web-2'],
      balance: '350',
    },
  ],
  [
    'a rebuy while the store holds the package ends unpaid, the held purchase goes its own way, and the next tap buys',
    {
      steps: [
        ['tap'],
        ['wire', { refuse: true }, RESEND.attempts],
        ['push', 'purchased', 'web-1', { reports: RESEND.attempts }],
        // Settled first, and refused again: the store answers the buy with the held purchase.
        ['wire', { refuse: true }, RESEND.attempts],
        ['tapHeld', 2 * RESEND.attempts + 2],
        ['tap'],
        ['push', 'purchased', 'web-2', { reports: 2 * RESEND.attempts + 3 }],
      ],
      paid: [true, false, true],
      reported: [
        ...Array.from({ length: 2 * RESEND.attempts }, (): [number, string] => [
          0,
          'receipt-web-1',
        ]),
        [1, ''],
        [0, 'receipt-web-1'],
        [2, 'receipt-web-2'],
      ],
      completed: ['web-1', 'web-2'],
      balance: '700',
    },
  ],
  [
    'a completion the store refused is reported and completed again at the next recovery, credited once',
    {
      steps: [
        ['tap'],
        ['refuseCompletion'],
        ['push', 'purchased', 'web-1', { reports: 1 }],
        ['reopen', 2],
      ],
      paid: [true],
      reported: [
        [0, 'receipt-web-1'],
        [0, 'receipt-web-1'],
      ],
      completed: ['web-1', 'web-1'],
      balance: '350',
    },
  ],
  ...[
    ['"10000"', { code: 10000 }, true],
    ['another code', { code: 9999, msg: '支付未完成' }, false],
  ].map(([name, reply, accepted]): [string, Case] => [
    `a held purchase found at recovery and answered with ${String(name)} is ${accepted ? '' : 'not '}completed`,
    {
      steps: [
        ['tap'],
        ['wire', { refuse: true }, RESEND.attempts],
        ['push', 'purchased', 'web-1', { reports: RESEND.attempts }],
        ['wire', reply as ScriptedReply, 1],
        ['reopen', RESEND.attempts + 1],
      ],
      // A scripted "10000" answers without the server's own crediting.
      paid: [false],
      reported: Array.from({ length: RESEND.attempts + 1 }, (): [number, string] => [
        0,
        'receipt-web-1',
      ]),
      completed: accepted ? ['web-1'] : [],
      held: accepted ? [] : ['web-1'],
      balance: '0',
    },
  ]),
  [
    'a purchase paid while the app was away is reported in the next run, then completed',
    {
      steps: [['tap'], ['restart', 'web-1']],
      paid: [true],
      reported: [[0, 'receipt-web-1']],
      completed: ['web-1'],
      balance: '350',
    },
  ],
  [
    'a purchase whose reports gave up is reported again in the next run',
    {
      steps: [
        ['tap'],
        ['wire', { refuse: true }, RESEND.attempts],
        ['push', 'purchased', 'web-1', { reports: RESEND.attempts }],
        ['restart', 'web-1'],
      ],
      paid: [true],
      reported: Array.from({ length: RESEND.attempts + 1 }, (): [number, string] => [
        0,
        'receipt-web-1',
      ]),
      completed: ['web-1'],
      balance: '350',
    },
  ],
];

describe('store purchases, each reported for its own order before it is completed', () => {
  let shown: jest.SpyInstance;
  let warned: jest.SpyInstance;
  let seen: PurchaseDetails[];
  let watch: Subscription;
  // A copy taken before any `beforeEach` runs. `payResultResend` is changed in place, so without
  // the copy its own values would be lost to the cases further down.
  const schedule = { ...payResultResend };
  beforeEach(() => {
    shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    seen = [];
    // Collects every update the store sends. The cases read from it which purchase has become
    // pending and which trade number it carries.
    watch = store.purchaseStream.subscribe((list) => seen.push(...list));
    store.outcome = null;
    Object.assign(payResultResend, RESEND);
  });
  afterEach(() => {
    watch.unsubscribe();
    shown.mockRestore();
    warned.mockRestore();
    Object.assign(payResultResend, schedule);
  });

  // Plays the steps one after another, each waiting for its own effect, then compares the final
  // state of server, store, manager and page. A new kind of step needs its own branch before the
  // last one, which treats whatever is left as `spinner`.
  it.each(cases)('%s', async (_name, c) => {
    let provide = await loadedPage();
    // One spinner serves all taps of the case, so `up` shows what the user would see across
    // several purchases.
    const a = spinner();
    // The in-memory store names the purchases it takes web-1, web-2...; a buy it answers with a
    // purchase it holds takes none.
    let answeredWithHeld = 0;
    // The trade number comes from the update the store sent earlier for this purchase. That ties
    // the receipt to its order, so the purchase must have been seen before it is pushed as paid.
    const paidUpdate = (purchaseID: string): PurchaseDetails => ({
      productID: 'mht.coin.300',
      purchaseID,
      tradeNo: seen.find((p) => p.purchaseID === purchaseID)?.tradeNo,
      status: 'purchased',
      pendingCompletePurchase: true,
      verificationData: `receipt-${purchaseID}`,
    });
    for (const step of c.steps) {
      if (step[0] === 'tap' || step[0] === 'tapInSheet') {
        // Worked out before the tap. After one tap and one `tapHeld` there are 2 buys, 1 of them
        // answered with a held purchase, so the next name is web-2.
        const id = `web-${buys().length - answeredWithHeld + 1}`;
        const count = buys().length;
        store.outcome = step[0] === 'tap' ? null : 'sheet';
        provide.recharge(a);
        if (step[0] === 'tap') {
          // The buy call alone is not enough here: until the pending update arrives, the purchase
          // has no known id and the next tap may be refused.
          await until(() => seen.some((p) => p.purchaseID === id && p.status === 'pending'), 5000);
        } else {
          // A purchase left in the sheet sends no update, so the recorded call is the only sign
          // that the order came back and the buy began.
          await until(() => buys().length === count + 1);
        }
      } else if (step[0] === 'tapHeld') {
        answeredWithHeld += 1;
        store.outcome = null;
        provide.recharge(a);
        // Both conditions are needed: the count includes the reports of the held purchase, and the
        // spinner belongs to the new order, which ends unpaid.
        await until(() => reports().length === step[1] && !a.up, 10000);
      } else if (step[0] === 'refused') {
        const orders = wire.standin.requestsTo('main', '/api/order').length;
        provide.recharge(a);
        // The refusal happens within `recharge` itself, so the message is there at once. The wait
        // that follows is for an order that must not come.
        expect(shown).toHaveBeenLastCalledWith(PURCHASE_OPEN);
        await settle();
        expect(wire.standin.requestsTo('main', '/api/order')).toHaveLength(orders);
      } else if (step[0] === 'push') {
        const [, status, purchaseID, { productID = 'mht.coin.300', reports: n }] = step;
        store.push([
          purchaseID
            ? {
                ...paidUpdate(purchaseID),
                productID,
                status,
                pendingCompletePurchase: status === 'purchased',
              }
            : {
                productID,
                status,
                error:
                  status === 'error' ? { code: 'service-error', message: '购买失败' } : undefined,
                pendingCompletePurchase: false,
                verificationData: '',
              },
        ]);
        // Passes at once when the total is already reached, as with the repeated update of web-1.
        // An extra report is caught by the exact list at the end.
        await until(() => reports().length === n, 5000);
      } else if (step[0] === 'wire') {
        // Each scripted reply answers one request, so a report that is to fail for good needs one
        // reply per attempt.
        for (let i = 0; i < step[2]; i++) wire.standin.script('main', '/api/payResult', step[1]);
      } else if (step[0] === 'refuseCompletion') {
        store.refuseCompletions = 1;
      } else if (step[0] === 'reopen') {
        // Loading the page again brings a new price reply, which sets up the store purchases
        // again; that is where held purchases are recovered.
        provide.getData();
        await until(() => reports().length === step[1], 5000);
      } else if (step[0] === 'restart') {
        const held = paidUpdate(step[1]);
        // The store settles the purchase while no run of the app hears of it.
        IosPurchaseManager.reset();
        // Put in place after the reset and without a push, so that the new run can learn of the
        // purchase only by asking the store what it holds.
        store.held.set(step[1], held);
        const before = reports().length;
        // The new page replaces the old one because the balance at the end must be the one this
        // run has loaded.
        provide = await loadedPage(false);
        await until(() => reports().length === before + 1 && completed().includes(step[1]));
      } else {
        await settle();
        expect(a.up).toBe(step[1]);
        expect(reports()).toHaveLength(step[2]);
      }
    }
    // Leaves time for a stray report or completion, which the exact comparisons below would then
    // show.
    await settle();
    const orders = wire.standin.state.coinOrders;
    expect(orders.map((o) => o.paid)).toEqual(c.paid);
    // One buy for each order: a refused tap adds neither, and no order is bought twice.
    expect(buys()).toHaveLength(c.paid.length);
    // Turns the order's position into its trade number. A receipt sent under another order's
    // number fails here even when the number of reports is right.
    expect(reports()).toEqual(
      c.reported.map(([order, result]) => [orders[order].trade_no, result]),
    );
    expect(completed()).toEqual(c.completed);
    expect([...store.held.keys()]).toEqual(c.held ?? []);
    await until(() => !a.up && provide.baseInfo?.user_account === c.balance, 5000);
    // Holds also where the store keeps an unreported purchase: that one waits for recovery and
    // must not count as open in the manager.
    expect(IosPurchaseManager._getInstance().hasOpenPurchase).toBe(false);
  });
});

describe('reports that wait, and the pages they wait for', () => {
  let shown: jest.SpyInstance;
  let updates: PurchaseDetails[];
  let watch: Subscription;
  beforeEach(() => {
    shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    store.outcome = null;
    updates = [];
    watch = store.purchaseStream.subscribe((list) => updates.push(...list));
  });
  afterEach(() => {
    watch.unsubscribe();
    shown.mockRestore();
    UserInfoManager.userInfo = undefined;
    // Written out, not copied beforehand, so it has to match the value `spinnerLimit` starts with.
    Object.assign(spinnerLimit, { ms: 30000 });
  });

  const heldPurchase = (tradeNo: string): PurchaseDetails => ({
    productID: 'mht.coin.300',
    purchaseID: 'web-9',
    tradeNo,
    status: 'purchased',
    pendingCompletePurchase: true,
    verificationData: 'receipt-web-9',
  });

  /** An order the server has for a purchase the store settled while no run heard of it. */
  async function orderLeftByEarlierRun(): Promise<string> {
    // Uses a whole page to get a real order onto the server, then resets the manager so that
    // nothing in it remembers the purchase. The held purchase is added last, and the trade number
    // is its only link to the order.
    const provide = await loadedPage();
    provide.recharge(spinner());
    await until(() => buys().length === 1);
    const tradeNo = wire.standin.state.coinOrders[0].trade_no;
    IosPurchaseManager.reset();
    IosPurchaseManager.enablePendingPurchases();
    store.held.set('web-9', heldPurchase(tradeNo));
    return tradeNo;
  }

  it.each([
    ['known at once', true],
    ['known once the guest log-in is back', false],
  ])(
    'a restart with a held purchase reports it without the coin page, the identity %s',
    async (_name, ready) => {
      const user = signIn(wire.standin);
      const tradeNo = await orderLeftByEarlierRun();
      if (ready) UserInfoManager.userInfo = user;
      IosPurchaseManager.recoverAtStart();
      if (!ready) {
        await settle();
        // Without an identity the report has to wait; the purchase stays with the store in the
        // meantime.
        expect(reports()).toEqual([]);
        UserInfoManager.userInfo = user;
        // The user is set before the hooks run, as after a real log-in. Looping over a copy keeps
        // the loop steady if a hook removes itself.
        for (const hook of [...UserInfoManager.hooks.onMainLogin]) hook();
      }
      await until(() => completed().includes('web-9'));
      expect(reports()).toEqual([[tradeNo, 'receipt-web-9']]);
      expect(wire.standin.state.coinOrders[0].paid).toBe(true);
      expect(store.held.size).toBe(0);
    },
  );

  it('two purchases that settle together behind a 15 s report are both reported', async () => {
    const provide = await loadedPage();
    for (const id of ['web-1', 'web-2']) {
      provide.recharge(spinner());
      // The second tap must wait for the first purchase to become pending, as a tap is refused
      // while the sheet is up.
      await until(() => updates.some((p) => p.purchaseID === id && p.status === 'pending'));
    }
    const [first, second] = wire.standin.state.coinOrders;
    // Only the first report meets the delay. The second finds the path busy and has to outlast 15
    // s under the normal resend schedule, which this group leaves unchanged.
    wire.standin.script('main', '/api/payResult', { delayMs: 15000 });
    store.push(
      [first, second].map((order, i) => ({
        ...heldPurchase(order.trade_no),
        purchaseID: `web-${i + 1}`,
        verificationData: `receipt-web-${i + 1}`,
      })),
    );
    // The 30 s here stay below the case's own 40 s, so a missing completion fails at this wait and
    // not as a general timeout.
    await until(() => completed().length === 2, 30000);
    expect(reports()).toEqual([
      [first.trade_no, 'receipt-web-1'],
      [second.trade_no, 'receipt-web-2'],
    ]);
    expect(wire.standin.state.coinOrders.map((o) => o.paid)).toEqual([true, true]);
  }, 40000);

  it('the spinner closes after its limit while the report waits on; the report still credits', async () => {
    // Far below the 1500 ms the answer takes, so the timer is what closes the spinner. The order
    // still being unpaid at that moment proves it.
    Object.assign(spinnerLimit, { ms: 300 });
    const provide = await loadedPage();
    store.outcome = 'purchased';
    wire.standin.script('main', '/api/payResult', { delayMs: 1500 });
    const a = spinner();
    provide.recharge(a);
    await until(() => reports().length === 1);
    await until(() => !a.up);
    expect(wire.standin.state.coinOrders[0].paid).toBe(false);
    await until(() => provide.baseInfo?.user_account === '350', 5000);
    expect(completed()).toEqual(['web-1']);
  });

  it('a report answered after the page has gone calls none of its actions', async () => {
    const provide = await loadedPage();
    store.outcome = 'purchased';
    wire.standin.script('main', '/api/payResult', { delayMs: 500 });
    const a = spinner();
    provide.recharge(a);
    await until(() => reports().length === 1);
    // Leaving raises the page's visit number, so the callbacks of this purchase no longer match it
    // and skip `dismiss` and `done`. The balance reload has no such check and still runs.
    provide.leavePage();
    // Counted after leaving, so that only calls made by the late answer would raise it.
    const dismissed = a.dismiss.mock.calls.length;
    await until(() => completed().length === 1 && provide.baseInfo?.user_account === '350');
    expect(a.dismiss).toHaveBeenCalledTimes(dismissed);
    expect(a.done).not.toHaveBeenCalled();
  });
});
