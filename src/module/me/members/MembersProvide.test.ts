/**
 * @jest-environment node
 */
import * as toast from '@/basic/toast';
import { currentRequests } from '@/data/net/CustomInterceptor';
import { IosPurchaseManager } from '@/module/managers/IosPurchaseManager';
import { inAppPurchase } from '@/platform/purchase';
import type { MemoryInAppPurchase } from '@/platform/purchase';
import type { Standin } from '../../../../standin/server';
import { signIn, startPaperStandin, until } from '../../../../test/homeKit';
import { MembersProvide } from './MembersProvide';

const store = inAppPurchase as MemoryInAppPurchase;
let standin: Standin;
beforeAll(async () => {
  standin = await startPaperStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  // A balance reload of the previous case may still be on its way.
  currentRequests.clear();
  standin.reset();
  IosPurchaseManager.reset();
  IosPurchaseManager.enablePendingPurchases();
  store.products = [];
  store.calls.length = 0;
});

async function loadedPage(): Promise<MembersProvide> {
  signIn(standin);
  const provide = new MembersProvide();
  provide.getData();
  await until(() => provide.memberItems.length === 3 && provide.baseInfo !== undefined);
  await until(() => IosPurchaseManager._getInstance().products?.length === 3);
  return provide;
}

function actions() {
  return { done: jest.fn(), dismiss: jest.fn(), pending: jest.fn() };
}

describe('the coin purchase with the in-memory store', () => {
  it('orders, shows the spinner while pending, reports the receipt and reloads the balance', async () => {
    const provide = await loadedPage();
    expect(provide.selectedItem?.config_id).toBe(11);
    store.outcome = 'purchased';
    const a = actions();
    provide.recharge(a);
    await until(() => a.done.mock.calls.length === 1);
    expect(a.pending).toHaveBeenCalledTimes(1);
    expect(a.dismiss).toHaveBeenCalledTimes(1);
    const [order] = standin.requestsTo('main', '/api/order');
    expect(order.params).toEqual(expect.objectContaining({ config_id: '11', is_origin: 0 }));
    const [report] = standin.requestsTo('main', '/api/payResult');
    expect(report.params.result).toMatch(/^receipt-/);
    await until(() => provide.baseInfo?.user_account === '350');
    expect(store.calls.filter((c) => c.method === 'completePurchase')).toHaveLength(1);
  });

  it.each(['canceled', 'error'] as const)(
    'a %s purchase still ends: an empty result is reported and the spinner closes',
    async (outcome) => {
      const provide = await loadedPage();
      store.outcome = outcome;
      const a = actions();
      provide.recharge(a);
      await until(() => a.dismiss.mock.calls.length === 1);
      expect(standin.requestsTo('main', '/api/payResult')[0].params.result).toBe('');
      expect(provide.baseInfo?.user_account).toBe('0');
    },
  );

  it('leaves a purchase pending until the store ends it', async () => {
    const provide = await loadedPage();
    store.outcome = null;
    const a = actions();
    provide.recharge(a);
    await until(() => a.pending.mock.calls.length === 1);
    await new Promise((r) => setTimeout(r, 100));
    expect(a.dismiss).not.toHaveBeenCalled();
    expect(standin.requestsTo('main', '/api/payResult')).toHaveLength(0);
  });

  it('without loaded products says the purchase failed and sends no report', async () => {
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    const provide = await loadedPage();
    IosPurchaseManager._getInstance().products = undefined;
    const a = actions();
    provide.recharge(a);
    await until(() => shown.mock.calls.some(([t]) => t === '支付失败'));
    expect(a.pending).not.toHaveBeenCalled();
    expect(standin.requestsTo('main', '/api/payResult')).toHaveLength(0);
    shown.mockRestore();
  });

  it('an order answered with the text "10000" starts no store purchase', async () => {
    const provide = await loadedPage();
    provide._formatRecharge({ code: '10000', data: { trade_no: 'T1' } }, actions());
    await new Promise((r) => setTimeout(r, 50));
    expect(store.calls.some((c) => c.method === 'buyConsumable')).toBe(false);
  });
});
