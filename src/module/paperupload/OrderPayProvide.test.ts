/**
 * @jest-environment node
 */
import { showToast } from '@/basic/toast';
import { OrderEntity } from '@/data/model/OrderEntity';
import { WeChatManager } from '@/module/managers/WeChatManager';
import { alipay } from '@/platform/alipay';
import type { MemoryAlipay } from '@/platform/alipay';
import { wechat } from '@/platform/wechat';
import type { MemoryWechat } from '@/platform/wechat';
import { PAY_FAILED } from '@/basic/const';
import type { Standin } from '../../../standin/server';
import { seedUnpaidOrder, signIn, until, withPaperStandin } from '../../../test/homeKit';
import { OrderPayProvide } from './OrderPayProvide';

// Jest lifts this call above the imports, so the code under test gets the mock too and its toasts
// can be asserted.
jest.mock('@/basic/toast', () => ({ showToast: jest.fn() }));

/**
 * The casts reach the recording side of the two kits: their `calls`, and for Alipay the `outcome`
 * a test sets beforehand.
 */
const kit = wechat as MemoryWechat;
const ali = alipay as MemoryAlipay;
const wire = withPaperStandin({
  started: () => WeChatManager.initWechat(),
  each: (standin) => {
    signIn(standin);
    // The kits and the toast mock are shared by the whole module, so their records are emptied
    // here; a payment left from one case would otherwise count in the next.
    kit.calls.length = 0;
    ali.reset();
    jest.mocked(showToast).mockClear();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  },
});

/**
 * Needs a signed-in user: the order is seeded for the last entry of mainUsers, and an empty list
 * would throw at user_id.
 */
function unpaidOrder(): OrderEntity {
  const user = wire.standin.state.mainUsers[wire.standin.state.mainUsers.length - 1];
  return new OrderEntity(seedUnpaidOrder(wire.standin, user.user_id));
}

/**
 * Builds a new provide instead of using the singleton, so the busy flag and pay type of one case
 * cannot reach another.
 */
function provideFor(order: OrderEntity, payType: 'wx' | 'ali' = 'wx'): OrderPayProvide {
  const p = new OrderPayProvide();
  p.open(order);
  p.payType = payType;
  return p;
}

/**
 * Both are functions, so the records are read when the expectation runs and not when the test
 * starts.
 */
const payRequests = () => wire.standin.requestsTo('main', '/api/repeat/payOrder');
const kitPays = () => kit.calls.filter((c) => c.method === 'pay');

describe('OrderPayProvide.payOrder', () => {
  it("pays by WeChat with the server's parameters and turns to the success view", async () => {
    const p = provideFor(unpaidOrder());
    const result = jest.fn();
    p.payOrder(result);
    // payFinished is set just before result is called, so waiting for the callback covers both.
    await until(() => result.mock.calls.length > 0);
    expect(payRequests()[0].params).toMatchObject({ order_id: 5150, pay_type: 'wx' });
    expect(kitPays()[0]).toMatchObject({
      request: { partnerId: '1600000000', packageValue: 'Sign=WXPay' },
    });
    expect(result).toHaveBeenCalledWith(true);
    expect(p.payFinished).toBe(true);
    expect(showToast).toHaveBeenCalledWith('支付成功');
    expect(p.busy).toBe(false);
  });

  it('pays by Alipay with the order string under "link"; a failed payment keeps the order view', async () => {
    const p = provideFor(unpaidOrder(), 'ali');
    ali.outcome = { resultStatus: 6001, memo: '用户中途取消' };
    const result = jest.fn();
    p.payOrder(result);
    // Waits for the toast because a failed payment never calls result.
    await until(() => jest.mocked(showToast).mock.calls.length > 0);
    expect(ali.calls[0].orderInfo).toMatch(/^app_id=/);
    expect(showToast).toHaveBeenCalledWith('用户中途取消');
    expect(p.payFinished).toBe(false);
    expect(result).not.toHaveBeenCalled();

    // The server has marked the order as asked for; a fresh one pays through.
    wire.standin.reset();
    // Signing in has to come before unpaidOrder, which reads the last user from the state.
    signIn(wire.standin);
    const again = provideFor(unpaidOrder(), 'ali');
    ali.outcome = { resultStatus: 9000 };
    // The same mock was just shown to be uncalled, so its call below can only come from this
    // second payment.
    again.payOrder(result);
    await until(() => result.mock.calls.length > 0);
    expect(result).toHaveBeenCalledWith(true);
    expect(again.payFinished).toBe(true);
  });

  // 'refused' expects result(false), 'failed' expects the PAY_FAILED toast, and 'nothing' expects
  // neither. The codes differ in strictness: 8888 is matched as text or number, while "10000" as
  // text does not count as success and stops before any payment.
  it.each<[string, Parameters<Standin['script']>[2], 'refused' | 'failed' | 'nothing']>([
    ['code 10000 as text', { reply: { code: '10000', msg: '', data: { link: 'x' } } }, 'nothing'],
    ['"8888"', { code: '8888', msg: '订单已支付' }, 'refused'],
    ['8888 as number', { code: 8888, msg: '订单已支付' }, 'refused'],
    ['another code', { code: 9999, msg: '服务繁忙' }, 'nothing'],
    ['a transport failure', { refuse: true }, 'nothing'],
    ['a garbled reply', { garbled: true }, 'nothing'],
    ['no WeChat field', { code: 10000, data: { appid: 'wx1', partnerid: 'p' } }, 'failed'],
    ['no data', { code: 10000 }, 'failed'],
  ])('%s: no payment, and the busy flag is cleared', async (_name, script, outcome) => {
    const p = provideFor(unpaidOrder());
    wire.standin.script('main', '/api/repeat/payOrder', script);
    const result = jest.fn();
    p.payOrder(result);
    // The flag is set before payOrder returns. Checking it here shows that the wait below sees a
    // real change from true to false.
    expect(p.busy).toBe(true);
    await until(() => !p.busy);
    expect(kitPays()).toHaveLength(0);
    expect(p.payFinished).toBe(false);
    if (outcome === 'refused') expect(result).toHaveBeenCalledWith(false);
    else expect(result).not.toHaveBeenCalled();
    if (outcome === 'failed') expect(showToast).toHaveBeenCalledWith(PAY_FAILED);
    else expect(showToast).not.toHaveBeenCalledWith(PAY_FAILED);
  });

  it('an Alipay reply without "link" says the payment failed', async () => {
    const p = provideFor(unpaidOrder(), 'ali');
    // The code is a success, so the missing link itself has to stop the payment before Alipay is
    // called.
    wire.standin.script('main', '/api/repeat/payOrder', { code: 10000, data: {} });
    p.payOrder(jest.fn());
    await until(() => !p.busy);
    expect(ali.calls).toHaveLength(0);
    expect(showToast).toHaveBeenCalledWith(PAY_FAILED);
  });

  it('sends one request for two taps while the first is outstanding', async () => {
    const p = provideFor(unpaidOrder());
    // The delay keeps the first request outstanding while the second tap arrives; that tap finds
    // `busy` set and returns without sending.
    wire.standin.script('main', '/api/repeat/payOrder', { code: 9999, delayMs: 100 });
    p.payOrder(jest.fn());
    p.payOrder(jest.fn());
    await until(() => !p.busy);
    expect(payRequests()).toHaveLength(1);
  });

  it('opens the next order on its order view', () => {
    const p = provideFor(unpaidOrder());
    p.payFinished = true;
    // An order with nothing but an id is enough, since open() just stores it and clears the
    // finished flag.
    p.open(new OrderEntity({ order_id: 2 }));
    expect(p.payFinished).toBe(false);
    expect(p.payType).toBe('wx');
  });
});
