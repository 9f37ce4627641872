/**
 * @jest-environment node
 */
import { PriceNumber } from '@/data/model/PriceNumber';
import { RechargeInfo } from '@/data/model/RechargeInfo';
import { VipItemInfo } from '@/data/model/VipItemInfo';
import { payWithKit } from '@/module/managers/kitPayment';
import { LATE_ANSWER_MS } from '@/module/managers/kitSilence';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { WeChatManager } from '@/module/managers/WeChatManager';
import { meProvide } from '@/module/me/MeProvide';
import { alipay } from '@/platform/alipay';
import type { MemoryAlipay } from '@/platform/alipay';
import { wechat } from '@/platform/wechat';
import type { MemoryWechat } from '@/platform/wechat';
import { appStateChange, appStateListeners, backInFront } from '../../../test/appState';
import { until } from '../../../test/homeKit';
import { freshIdentity, guestsOn, toasts, withStandin } from '../../../test/netKit';
import { offeredPayTypes, preselectedPayType } from './payChannels';
import type { PayType } from './payChannels';
import { PayProvider } from './PayProvider';
import type { PayDone } from './PayProvider';

/**
 * The code under test imports these same objects, so a test can set their outcome, count their
 * payments or push an answer long after the payment began.
 */
const kit = wechat as MemoryWechat;
const ali = alipay as MemoryAlipay;
let shown: jest.SpyInstance;
const wire = withStandin({
  channel: null,
  started: () => WeChatManager.initWechat(),
  each: (standin) => {
    // A fresh identity and emptied kits let the tests compare plain counts, such as one payment or
    // two orders, without subtracting what an earlier test did.
    guestsOn(standin, freshIdentity());
    kit.reset();
    ali.reset();
    shown = toasts();
    // Clears the recorded toasts so that whole call lists can be compared, not just the last
    // message.
    shown.mockClear();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  },
  // A test that fails between switching to fake timers and back would otherwise leave the fake
  // clock to the next one.
  after: () => jest.useRealTimers(),
  restoreMocks: false,
});

/**
 * Looked up afresh on each call, so an expectation after a payment reads the account as it stands
 * then.
 */
const transUser = () => wire.standin.state.transUsers.find((u) => u.user_id === 701)!;

describe('prices', () => {
  it.each([
    ['29', '29'],
    ['29.00', '29.0'],
    ['29.5', '29.5'],
    ['0', '0'],
    ['-1', '-1'],
    ['6.60', '6.6'],
  ])('the price text %s shows as %s', (text, shown) => {
    // A whole number stays without decimals, while a text with decimals loses trailing zeros but
    // keeps one digit: "29.00" becomes "29.0", not "29".
    expect(PriceNumber.parse(text).toString()).toBe(shown);
  });

  it.each(['abc', '', '29,00', '1 0'])('the price text %j fails the read', (text) => {
    // The whole text must be a number. `parseFloat` would read "29,00" as 29 and "1 0" as 1, so a
    // lenient parse would show a wrong price instead of failing.
    expect(() => PriceNumber.parse(text)).toThrow();
  });

  it.each([
    [{ price: '29', origin: '39' }, '29', true],
    [{ price: '39', origin: '39' }, '39', false],
    [{}, '0', false],
    [{ origin: '9' }, '0', true],
  ])('the package %j shows ¥ %s, struck-through origin: %s', (json, shown, discounted) => {
    const item = new VipItemInfo(json);
    // A missing price shows as "0", and a package counts as discounted when its origin differs
    // from that: an origin of "9" alone is struck through, an empty package is not.
    expect(item.shownPrice).toBe(shown);
    expect(item.discounted).toBe(discounted);
  });

  it('a price sent as a number fails the package', () => {
    // Prices have to arrive as text. The test of a bad package list below uses this same failure
    // to break a load.
    expect(() => new VipItemInfo({ price: 29 })).toThrow();
  });
});

describe('pay channels', () => {
  it.each([
    ['1,2', ['WXPAY', 'ALIPAY']],
    ['12', ['WXPAY', 'ALIPAY']],
    ['1', ['WXPAY']],
    ['2', ['ALIPAY']],
    ['', []],
    ['wx,ali', []],
    [undefined, []],
  ])('F_PayChannel %j offers %j', (channel, offered) => {
    // The digits are found wherever they stand, so "1,2" and "12" offer the same, and a text
    // without either digit offers nothing.
    expect(offeredPayTypes(channel)).toEqual(offered);
  });

  it.each([
    ['WXPAY', ['WXPAY', 'ALIPAY'], 'WXPAY'],
    ['ALIPAY', ['WXPAY', 'ALIPAY'], 'ALIPAY'],
    ['WXPAY', ['ALIPAY'], 'ALIPAY'],
    ['ALIPAY', ['WXPAY'], 'WXPAY'],
    ['ALIPAY', [], 'ALIPAY'],
  ] as const)('holding %s with %j offered preselects %s', (held, offered, chosen) => {
    // The held type stays if it is offered, else the first offered one is taken; with none offered
    // the held type stays too. The spread makes a mutable copy of the readonly tuple.
    expect(preselectedPayType(held, [...offered])).toBe(chosen);
  });
});

describe('RechargeInfo', () => {
  const base = { total_money: '10.00', order_time: '2024-05-06 10:20:30', title: '50页' };

  it.each([
    [2, true],
    [1, false],
    [0, false],
    [3, false],
    [undefined, false],
  ])('status %j counts as succeeded: %s', (status, succeeded) => {
    expect(new RechargeInfo({ ...base, status }).succeeded).toBe(succeeded);
  });

  it.each([
    ['without total_money', { order_time: 'x', title: 't' }],
    ['without order_time', { total_money: '1', title: 't' }],
    ['without title', { total_money: '1', order_time: 'x' }],
    ['with a money text that is no number', { ...base, total_money: 'ten' }],
    ['with a page that is text', { ...base, page: '5' }],
  ])('a record %s fails', (_, json) => {
    // The constructor throws instead of filling gaps; loading the history relies on this to leave
    // out a single bad record.
    expect(() => new RechargeInfo(json)).toThrow();
  });

  it('keeps the money in its own form', () => {
    expect(String(new RechargeInfo(base).total_money)).toBe('10.0');
  });
});

describe('PayProvider against the stand-in', () => {
  it('loads both lists and chooses the first recharge package', async () => {
    const p = new PayProvider();
    await p.getVipCosts();
    // One load fills both lists from two different paths, and the chosen package is the very
    // object in the list, not a copy, hence `toBe`.
    expect(p.vipCosts?.map((v) => v.config_id)).toEqual([21, 22, 23]);
    expect(p.picCost?.map((v) => v.pic)).toEqual([20]);
    expect(p.selectedVip).toBe(p.vipCosts?.[0]);
    expect(wire.standin.requestsTo('trans', '/api/v2022/priceConfig')[0].params.type).toBe('VIP');
    expect(wire.standin.requestsTo('trans', '/api/priceConfig')[0].params.type).toBe('PIC');
  });

  it('an empty list keeps the chosen package; a bad list ends the load without notice', async () => {
    const p = new PayProvider();
    await p.getVipCosts();
    const chosen = p.selectedVip;
    wire.standin.script('trans', '/api/v2022/priceConfig', { data: [] });
    await p.getVipCosts();
    // Had the empty list cleared the choice, a later payment would have no package to order.
    expect(p.selectedVip).toBe(chosen);
    // Added only now, so it hears nothing of the two loads before; the numeric price then makes
    // the package throw, and the load must end without a notification.
    const listener = jest.fn();
    p.addListener(listener);
    wire.standin.script('trans', '/api/v2022/priceConfig', { data: [{ price: 29 }] });
    await p.getVipCosts();
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['WXPAY', 'wx'],
    ['ALIPAY', 'ali'],
  ] as const)('a recharge by %s orders once, pays and adds the pages', async (type, payType) => {
    const p = new PayProvider();
    await p.getVipCosts();
    // The second package is picked because the load already chooses the first; `config_id` 22 in
    // the order then proves that the selection was used.
    p.selectVip(p.vipCosts![1]);
    p.changePayType(type);
    const done = jest.fn();
    // A second tap while the first order is under way makes no second order.
    void p.payVip(done);
    // Neither call is awaited, so this one arrives while the first order is still on its way and
    // must be dropped by the guard.
    void p.payVip(done);
    await until(() => done.mock.calls.length > 0);
    expect(done).toHaveBeenCalledWith(true);
    const orders = wire.standin.requestsTo('trans', '/api/v2022/recharge');
    expect(orders).toHaveLength(1);
    expect(orders[0].params).toMatchObject({
      config_id: 22,
      pay_type: payType,
      version: 2,
      amount: 1,
    });
    // Read on the server side: a second order would have added its pages as well.
    expect(transUser().account).toBe(130);
    expect(p.paying).toBe(false);
  });

  it('a picture payment orders the first picture package', async () => {
    const p = new PayProvider();
    await p.getVipCosts();
    const done = jest.fn();
    await p.payPic(done);
    await until(() => done.mock.calls.length > 0);
    expect(wire.standin.requestsTo('trans', '/api/recharge')[0].params).toMatchObject({
      config_id: 31,
      pay_type: 'wx',
      version: 2,
    });
    // The package holds 20 pictures, so 23 means that 3 were left before and that it was credited
    // once.
    expect(transUser().pic_left).toBe(23);
  });

  it('an order without data stops without paying, and the next tap orders again', async () => {
    const p = new PayProvider();
    await p.getVipCosts();
    wire.standin.script('trans', '/api/v2022/recharge', { code: 9999, msg: '下单失败' });
    const done = jest.fn();
    await p.payVip(done);
    // An order that never came about is not reported to the caller at all, unlike a failed
    // payment, which calls `done(false)`. The guard must still be released, or the next tap would
    // be ignored.
    expect(done).not.toHaveBeenCalled();
    expect(kit.calls.filter((c) => c.method === 'pay')).toHaveLength(0);
    await p.payVip(done);
    await until(() => done.mock.calls.length > 0);
    expect(wire.standin.requestsTo('trans', '/api/v2022/recharge')).toHaveLength(2);
  });

  it('without a chosen package nothing is ordered', async () => {
    // The package lists were never loaded here, so no package is chosen and the call has to end
    // before any request.
    await new PayProvider().payVip(jest.fn());
    expect(wire.standin.requestsTo('trans', '/api/v2022/recharge')).toHaveLength(0);
  });

  it('loads the recharge records; a bad record is left out, a data that is no list keeps the old list', async () => {
    const p = new PayProvider();
    await p.getVipCosts();
    const done = jest.fn();
    await p.payVip(done);
    await until(() => done.mock.calls.length > 0);
    await p.getRechargeHistory();
    expect(p.rechargeList).toHaveLength(1);
    expect(String(p.rechargeList![0].total_money)).toBe('29');
    expect(p.rechargeList![0].page).toBe(50);
    // Keeps the reference, because the next check is about identity: a reply whose data is an
    // object must not even replace the list by an equal one.
    const before = p.rechargeList;
    wire.standin.script('trans', '/api/v2022/chargeRecord', { data: { list: [] } });
    await p.getRechargeHistory();
    expect(p.rechargeList).toBe(before);
    // A numeric `total_money` makes the record throw. Only that record is dropped, so the result
    // is a new empty list, not the old one.
    wire.standin.script('trans', '/api/v2022/chargeRecord', { data: [{ total_money: 1 }] });
    await p.getRechargeHistory();
    expect(p.rechargeList).toEqual([]);
    wire.standin.script('trans', '/api/v2022/chargeRecord', { data: null });
    await p.getRechargeHistory();
    // Null data does clear the list, so three replies lead to three states: the old list kept, an
    // empty list, and none.
    expect(p.rechargeList).toBeUndefined();
  });
});

const WX_PARAMS = {
  appid: 'wx1',
  partnerid: 'p1',
  prepayid: 'pre1',
  packagestr: 'Sign=WXPay',
  noncestr: 'n1',
  timestamp: 1700000000,
  sign: 'S1',
};
/**
 * Serves as the link of a direct payment and also fills the refused order replies, where it must
 * not reach the kit.
 */
const ORDER_STRING = 'app_id=2021&out_trade_no=R9&sign=x';

/** Payments that reached the kit of this pay type. */
const kitPays = (type: PayType) =>
  type === 'ALIPAY' ? ali.calls.length : kit.callsOf('pay').length;

/** The kit of this pay type takes the next payments and never answers them. */
function silence(type: PayType): void {
  if (type === 'ALIPAY') ali.outcome = null;
  else kit.payOutcome = null;
}

/**
 * Sets success for both kits, whichever was silent. It counts for later payments only: one that
 * was already taken in silence stays unanswered.
 */
function answerAgain(): void {
  ali.outcome = { resultStatus: 9000, memo: '' };
  kit.payOutcome = { errCode: 0 };
}

/** The app is back in front and `ms` of the grace pass. */
function comeBack(ms: number): void {
  // The fake clock must be in place before the app returns, since the grace timer is created at
  // that moment; a timer made on the real clock would not move with `advanceTimersByTime`. Real
  // timers come back at once because the requests that follow need them.
  jest.useFakeTimers();
  backInFront();
  jest.advanceTimersByTime(ms);
  jest.useRealTimers();
}

/**
 * Counts success toasts alone, so other messages in the same test do not disturb the number.
 */
const paidToasts = () => shown.mock.calls.filter(([t]) => t === '支付成功').length;

/**
 * The load also chooses the first recharge package and fetches the picture packages, so both
 * payments have something to order.
 */
async function provider(type: PayType): Promise<PayProvider> {
  const p = new PayProvider();
  await p.getVipCosts();
  p.changePayType(type);
  return p;
}

/**
 * One way to reach a payment kit. The tests of a silent kit run over each road, so recharges,
 * picture payments and direct kit payments are held to the same outcome.
 */
interface Road {
  /** Whether further taps are ignored while a payment is under way. */
  guarded: boolean;
  /**
   * The promise can resolve before the kit has answered, so the tests wait for `done` or for the
   * kit's call count, not for the promise alone.
   */
  pay: (p: PayProvider, type: PayType, done: PayDone) => Promise<void>;
}

const roads: Record<string, Road> = {
  'a recharge': { guarded: true, pay: (p, _type, done) => p.payVip(done) },
  'a picture payment': { guarded: true, pay: (p, _type, done) => p.payPic(done) },
  'a résumé or paper order': {
    guarded: false,
    // Goes straight to the kit and ignores the provider, so the provider's `paying` guard has no
    // part in it.
    pay: async (_p, type, done) =>
      type === 'ALIPAY'
        ? payWithKit('ali', { link: ORDER_STRING }, done)
        : payWithKit('wx', WX_PARAMS, done),
  },
};

/**
 * Three roads with two kits each give six cases.
 */
const silentCases = Object.keys(roads).flatMap((road) =>
  (['WXPAY', 'ALIPAY'] as const).map((type) => [road, type] as const),
);

describe('a kit that never answers', () => {
  it.each(silentCases)(
    '%s by %s ends as failed once the app is back, and the next one goes through once',
    async (name, type) => {
      const road = roads[name];
      const p = await provider(type);
      silence(type);
      const first = jest.fn();
      await road.pay(p, type, first);
      await until(() => kitPays(type) === 1);
      // The silent payment still holds the guard, so a further tap must not reach the kit; the
      // direct road has no guard and skips this.
      if (road.guarded) {
        await road.pay(p, type, jest.fn());
        expect(kitPays(type)).toBe(1);
      }

      // One millisecond short of the grace, the payment is still waiting. That timer goes away
      // with its fake clock, and the second return starts a full grace of its own.
      comeBack(LATE_ANSWER_MS - 1);
      expect(first).not.toHaveBeenCalled();
      comeBack(LATE_ANSWER_MS);
      expect(first).toHaveBeenCalledTimes(1);
      expect(first).toHaveBeenCalledWith(false);
      expect(p.paying).toBe(false);
      // Giving up must also remove the app state listener; one left behind would act on the next
      // payment's return.
      expect(appStateListeners()).toBe(0);

      answerAgain();
      const second = jest.fn();
      await road.pay(p, type, second);
      await until(() => second.mock.calls.length > 0);
      expect(second).toHaveBeenCalledWith(true);
      // The second payment's success must not reach the first caller, who has already been told of
      // a failure.
      expect(first).toHaveBeenCalledTimes(1);
      expect(paidToasts()).toBe(1);
      expect(kitPays(type)).toBe(2);
    },
  );

  it.each(['WXPAY', 'ALIPAY'] as const)(
    'an answer by %s within the grace is the outcome, and nothing is given up afterwards',
    async (type) => {
      const p = await provider(type);
      silence(type);
      const done = jest.fn();
      await p.payVip(done);
      await until(() => kitPays(type) === 1);
      jest.useFakeTimers();
      backInFront();
      jest.advanceTimersByTime(LATE_ANSWER_MS - 1);
      // The answer comes one millisecond before the grace ends. Advancing by another whole grace
      // then shows that the timer was cancelled, as `done` holds exactly one call with true.
      if (type === 'ALIPAY') ali.push({ resultStatus: 9000 });
      else kit.push({ type: 'pay', errCode: 0 });
      jest.advanceTimersByTime(LATE_ANSWER_MS);
      jest.useRealTimers();
      expect(done.mock.calls).toEqual([[true]]);
      expect(appStateListeners()).toBe(0);
    },
  );

  it.each(['WXPAY', 'ALIPAY'] as const)(
    'a payment by %s started while a recharge waits ends the recharge as failed and takes the answer',
    async (type) => {
      const p = await provider(type);
      silence(type);
      const recharge = jest.fn();
      await p.payVip(recharge);
      await until(() => kitPays(type) === 1);
      // Only payments started from here on are answered; the recharge stays silent and can end
      // only through the newer payment.
      answerAgain();
      const order = jest.fn();
      await roads['a résumé or paper order'].pay(p, type, order);
      // A new payment settles the waiting one as failed when it starts, not when its own answer
      // comes, so a single success cannot be counted for both.
      expect(recharge.mock.calls).toEqual([[false]]);
      expect(p.paying).toBe(false);
      await until(() => order.mock.calls.length > 0);
      expect(order.mock.calls).toEqual([[true]]);
      expect(recharge).toHaveBeenCalledTimes(1);
      expect(paidToasts()).toBe(1);
      expect(appStateListeners()).toBe(0);
    },
  );

  it('leaving again within the grace waits for the next return', async () => {
    const p = await provider('WXPAY');
    silence('WXPAY');
    const done = jest.fn();
    await p.payVip(done);
    await until(() => kitPays('WXPAY') === 1);
    jest.useFakeTimers();
    backInFront();
    jest.advanceTimersByTime(LATE_ANSWER_MS - 1);
    // Going to the background stops the running grace, so even ten times its length ends nothing;
    // the return then starts it again in full.
    appStateChange('background');
    jest.advanceTimersByTime(LATE_ANSWER_MS * 10);
    expect(done).not.toHaveBeenCalled();
    appStateChange('active');
    jest.advanceTimersByTime(LATE_ANSWER_MS);
    jest.useRealTimers();
    expect(done).toHaveBeenCalledWith(false);
  });
});

describe('a kit that says it sent nothing', () => {
  // The kits report an unsent payment differently: WeChat resolves to false, Alipay rejects. Each
  // fake answers so only once, which lets the second payment of the test go through.
  const unsent: Record<'WXPAY' | 'ALIPAY', () => void> = {
    WXPAY: () => jest.spyOn(kit, 'pay').mockResolvedValueOnce(false),
    ALIPAY: () => jest.spyOn(ali, 'pay').mockRejectedValueOnce(new Error('not installed')),
  };
  const cases = (['a recharge', 'a picture payment'] as const).flatMap((road) =>
    (['WXPAY', 'ALIPAY'] as const).map((type) => [road, type] as const),
  );

  it.each(cases)(
    '%s by %s fails at once with "支付失败" and frees the guard for the next tap',
    async (name, type) => {
      const road = roads[name];
      const p = await provider(type);
      unsent[type]();
      const first = jest.fn();
      await road.pay(p, type, first);
      await until(() => first.mock.calls.length > 0);
      // No return of the app is simulated here: the failure must arrive without any grace and
      // leave no listener behind.
      expect(first.mock.calls).toEqual([[false]]);
      expect(shown).toHaveBeenLastCalledWith('支付失败');
      expect(p.paying).toBe(false);
      expect(appStateListeners()).toBe(0);

      const second = jest.fn();
      await road.pay(p, type, second);
      await until(() => second.mock.calls.length > 0);
      expect(second).toHaveBeenCalledWith(true);
    },
  );
});

describe('a kit success that comes after the page gave up', () => {
  beforeEach(() => {
    // This flag is static and shared, so it is switched off again after each test of this group.
    UserInfoManager.isLogin = true;
  });
  afterEach(() => {
    UserInfoManager.isLogin = false;
  });

  it.each(['WXPAY', 'ALIPAY'] as const)(
    'by %s still reloads the balance and the profile, and tells the page nothing more',
    async (type) => {
      // The result is dropped: the call makes sure the shared provider exists before the payment,
      // as its `accountInfo` is awaited below.
      meProvide.get();
      const p = await provider(type);
      silence(type);
      const done = jest.fn();
      await p.payVip(done);
      await until(() => kitPays(type) === 1);
      comeBack(LATE_ANSWER_MS);
      expect(done.mock.calls).toEqual([[false]]);
      // Both counts are taken after the payment was given up, so the one extra request on each
      // side can come only from the late success.
      const balances = wire.standin.requestsTo('trans', '/api/baseInfo').length;
      const profiles = wire.standin.requestsTo('main', '/api/baseInfo').length;

      if (type === 'ALIPAY') ali.push({ resultStatus: 9000 });
      else kit.push({ type: 'pay', errCode: 0 });
      await until(
        () =>
          wire.standin.requestsTo('trans', '/api/baseInfo').length === balances + 1 &&
          wire.standin.requestsTo('main', '/api/baseInfo').length === profiles + 1,
      );
      await until(() => meProvide.get().accountInfo !== undefined);
      expect(paidToasts()).toBe(1);
      // No second argument was passed to `payVip`, so nothing says that the page still waits, and
      // its earlier false stays the only answer.
      expect(done).toHaveBeenCalledTimes(1);
    },
  );

  it.each(['WXPAY', 'ALIPAY'] as const)(
    'by %s reaches the page that still waits, and a newer order on its way keeps the guard',
    async (type) => {
      const p = await provider(type);
      silence(type);
      const first = jest.fn();
      // The second argument is asked whether the caller still waits; while it says yes, a late
      // success is delivered after the earlier false. The scan provider passes the price dialog's
      // `isShowing` to `payPic` in this place.
      await p.payVip(first, () => true);
      await until(() => kitPays(type) === 1);
      comeBack(LATE_ANSWER_MS);
      const balances = wire.standin.requestsTo('trans', '/api/baseInfo').length;
      // The delay keeps the second order on its way to the server, so the late answer arrives
      // before any newer payment has reached the kit.
      wire.standin.script('trans', '/api/v2022/recharge', { delayMs: 300 });
      answerAgain();
      const second = jest.fn();
      const newer = p.payVip(second);
      await until(() => wire.standin.requestsTo('trans', '/api/v2022/recharge').length === 2);

      if (type === 'ALIPAY') ali.push({ resultStatus: 9000 });
      else kit.push({ type: 'pay', errCode: 0 });
      expect(first.mock.calls).toEqual([[false], [true]]);
      // The late success belongs to the first payment and must not release the guard that the
      // newer order now holds; otherwise the tap below would make a third order.
      expect(p.paying).toBe(true);
      await p.payVip(jest.fn());
      await newer;
      await until(() => second.mock.calls.length > 0);
      expect(second.mock.calls).toEqual([[true]]);
      expect(wire.standin.requestsTo('trans', '/api/v2022/recharge')).toHaveLength(2);
      // With a page waiting for each success, the balance is not requested here, whereas a success
      // that nobody waits for reloads it.
      expect(wire.standin.requestsTo('trans', '/api/baseInfo')).toHaveLength(balances);
    },
  );

  it.each(['WXPAY', 'ALIPAY'] as const)(
    'by %s after a newer payment started belongs to the newer one',
    async (type) => {
      const p = await provider(type);
      silence(type);
      const first = jest.fn();
      await p.payVip(first);
      await until(() => kitPays(type) === 1);
      comeBack(LATE_ANSWER_MS);
      const balances = wire.standin.requestsTo('trans', '/api/baseInfo').length;
      const second = jest.fn();
      await p.payVip(second);
      // The second payment is silent as well, and the pushed answer does not name a payment, so
      // the one started last takes it and the first keeps its false.
      await until(() => kitPays(type) === 2);
      if (type === 'ALIPAY') ali.push({ resultStatus: 9000 });
      else kit.push({ type: 'pay', errCode: 0 });
      await until(() => second.mock.calls.length > 0);
      expect(second).toHaveBeenCalledWith(true);
      expect(first.mock.calls).toEqual([[false]]);
      expect(wire.standin.requestsTo('trans', '/api/baseInfo')).toHaveLength(balances);
    },
  );
});

describe('an order reply with a failure code', () => {
  const orders = {
    recharge: {
      path: '/api/v2022/recharge',
      pay: (p: PayProvider, done: PayDone) => p.payVip(done),
    },
    picture: { path: '/api/recharge', pay: (p: PayProvider, done: PayDone) => p.payPic(done) },
  };
  // Two orders, two kits and five codes give 20 cases; 9999 comes both as a number and as text
  // because the code may arrive in either form.
  const cases = (['recharge', 'picture'] as const).flatMap((kind) =>
    (['WXPAY', 'ALIPAY'] as const).flatMap((type) =>
      [9999, '9999', 8888, 9200, 500].map((code) => [kind, type, code] as const),
    ),
  );

  it.each(cases)(
    'a %s order by %s with code %j and payment data shows the message and pays nothing',
    async (kind, type, code) => {
      const p = await provider(type);
      // The data would be enough to pay with either kit, so nothing but the code can stop the
      // payment.
      wire.standin.script('trans', orders[kind].path, {
        code,
        msg: '下单失败',
        data: { ...WX_PARAMS, link: ORDER_STRING },
      });
      const done = jest.fn();
      await orders[kind].pay(p, done);
      // The full list is compared: the server's message appears once and no "支付失败" follows it. The
      // caller is not told either, as no payment was begun.
      expect(shown.mock.calls).toEqual([['下单失败']]);
      expect(kitPays(type)).toBe(0);
      expect(done).not.toHaveBeenCalled();
      expect(p.paying).toBe(false);
      expect(appStateListeners()).toBe(0);
    },
  );
});

describe('an Alipay order without a usable order string', () => {
  it.each([
    ['an object', { link: { url: ORDER_STRING } }],
    ['a list', { link: [ORDER_STRING] }],
    ['a number', { link: 9000 }],
    ['null', { link: null }],
    ['missing', { other: ORDER_STRING }],
    ['empty', { link: '' }],
    ['blank', { link: '   ' }],
  ])(
    'with link %s says "支付失败", reaches no kit and leaves nothing listening',
    async (_, data) => {
      const p = await provider('ALIPAY');
      // Only the data is scripted, so the order itself is accepted and the link alone decides; the
      // blank case shows that testing for an empty string would not be enough.
      wire.standin.script('trans', '/api/v2022/recharge', { data });
      // A real kit never answers such a string.
      ali.outcome = null;
      const done = jest.fn();
      await p.payVip(done);
      expect(ali.calls).toHaveLength(0);
      expect(shown.mock.calls).toEqual([['支付失败']]);
      // Here the order exists, so the caller does hear of the failure, unlike after an order
      // refused by its code.
      expect(done).toHaveBeenCalledWith(false);
      expect(p.paying).toBe(false);
      expect(appStateListeners()).toBe(0);

      answerAgain();
      const next = jest.fn();
      await p.payVip(next);
      await until(() => next.mock.calls.length > 0);
      expect(next).toHaveBeenCalledWith(true);
      expect(paidToasts()).toBe(1);
      // The list holds a single entry, the order string of the second payment, so the unusable
      // link never got to the kit.
      expect(ali.calls.map((c) => c.orderInfo)).toEqual([expect.stringMatching(/^app_id=/)]);
    },
  );
});
