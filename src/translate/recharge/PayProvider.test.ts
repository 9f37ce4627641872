/**
 * @jest-environment node
 */
import { PriceNumber } from '@/data/model/PriceNumber';
import { RechargeInfo } from '@/data/model/RechargeInfo';
import { VipItemInfo } from '@/data/model/VipItemInfo';
import { WeChatManager } from '@/module/managers/WeChatManager';
import { alipay } from '@/platform/alipay';
import type { MemoryAlipay } from '@/platform/alipay';
import { wechat } from '@/platform/wechat';
import type { MemoryWechat } from '@/platform/wechat';
import type { Standin } from '../../../standin/server';
import { until } from '../../../test/homeKit';
import { freshIdentity, guestsOn, startWire, toasts } from '../../../test/netKit';
import { offeredPayTypes, preselectedPayType } from './payChannels';
import { PayProvider } from './PayProvider';

const kit = wechat as MemoryWechat;
const ali = alipay as MemoryAlipay;
let standin: Standin;

beforeAll(async () => {
  standin = await startWire();
  await WeChatManager.initWechat();
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.reset();
  guestsOn(standin, freshIdentity());
  kit.calls.length = 0;
  ali.reset();
  toasts();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const transUser = () => standin.state.transUsers.find((u) => u.user_id === 701)!;

describe('prices', () => {
  it.each([
    ['29', '29'],
    ['29.00', '29.0'],
    ['29.5', '29.5'],
    ['0', '0'],
    ['-1', '-1'],
    ['6.60', '6.6'],
  ])('the price text %s shows as %s', (text, shown) => {
    expect(PriceNumber.parse(text).toString()).toBe(shown);
  });

  it.each(['abc', '', '29,00', '1 0'])('the price text %j fails the read', (text) => {
    expect(() => PriceNumber.parse(text)).toThrow();
  });

  it.each([
    [{ price: '29', origin: '39' }, '29', true],
    [{ price: '39', origin: '39' }, '39', false],
    [{}, '0', false],
    [{ origin: '9' }, '0', true],
  ])('the package %j shows ¥ %s, struck-through origin: %s', (json, shown, discounted) => {
    const item = new VipItemInfo(json);
    expect(item.shownPrice).toBe(shown);
    expect(item.discounted).toBe(discounted);
  });

  it('a price sent as a number fails the package', () => {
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
    expect(offeredPayTypes(channel)).toEqual(offered);
  });

  it.each([
    ['WXPAY', ['WXPAY', 'ALIPAY'], 'WXPAY'],
    ['ALIPAY', ['WXPAY', 'ALIPAY'], 'ALIPAY'],
    ['WXPAY', ['ALIPAY'], 'ALIPAY'],
    ['ALIPAY', ['WXPAY'], 'WXPAY'],
    ['ALIPAY', [], 'ALIPAY'],
  ] as const)('holding %s with %j offered preselects %s', (held, offered, chosen) => {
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
    expect(p.vipCosts?.map((v) => v.config_id)).toEqual([21, 22, 23]);
    expect(p.picCost?.map((v) => v.pic)).toEqual([20]);
    expect(p.selectedVip).toBe(p.vipCosts?.[0]);
    expect(standin.requestsTo('trans', '/api/v2022/priceConfig')[0].params.type).toBe('VIP');
    expect(standin.requestsTo('trans', '/api/priceConfig')[0].params.type).toBe('PIC');
  });

  it('an empty list keeps the chosen package; a bad list ends the load without notice', async () => {
    const p = new PayProvider();
    await p.getVipCosts();
    const chosen = p.selectedVip;
    standin.script('trans', '/api/v2022/priceConfig', { data: [] });
    await p.getVipCosts();
    expect(p.selectedVip).toBe(chosen);
    const listener = jest.fn();
    p.addListener(listener);
    standin.script('trans', '/api/v2022/priceConfig', { data: [{ price: 29 }] });
    await p.getVipCosts();
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['WXPAY', 'wx'],
    ['ALIPAY', 'ali'],
  ] as const)('a recharge by %s orders once, pays and adds the pages', async (type, wire) => {
    const p = new PayProvider();
    await p.getVipCosts();
    p.selectVip(p.vipCosts![1]);
    p.changePayType(type);
    const done = jest.fn();
    // A second tap while the first order is under way makes no second order.
    void p.payVip(done);
    void p.payVip(done);
    await until(() => done.mock.calls.length > 0);
    expect(done).toHaveBeenCalledWith(true);
    const orders = standin.requestsTo('trans', '/api/v2022/recharge');
    expect(orders).toHaveLength(1);
    expect(orders[0].params).toMatchObject({
      config_id: 22,
      pay_type: wire,
      version: 2,
      amount: 1,
    });
    expect(transUser().account).toBe(130);
    expect(p.paying).toBe(false);
  });

  it('a picture payment orders the first picture package', async () => {
    const p = new PayProvider();
    await p.getVipCosts();
    const done = jest.fn();
    await p.payPic(done);
    await until(() => done.mock.calls.length > 0);
    expect(standin.requestsTo('trans', '/api/recharge')[0].params).toMatchObject({
      config_id: 31,
      pay_type: 'wx',
      version: 2,
    });
    expect(transUser().pic_left).toBe(23);
  });

  it('an order without data stops without paying, and the next tap orders again', async () => {
    const p = new PayProvider();
    await p.getVipCosts();
    standin.script('trans', '/api/v2022/recharge', { code: 9999, msg: '下单失败' });
    const done = jest.fn();
    await p.payVip(done);
    expect(done).not.toHaveBeenCalled();
    expect(kit.calls.filter((c) => c.method === 'pay')).toHaveLength(0);
    await p.payVip(done);
    await until(() => done.mock.calls.length > 0);
    expect(standin.requestsTo('trans', '/api/v2022/recharge')).toHaveLength(2);
  });

  it('without a chosen package nothing is ordered', async () => {
    await new PayProvider().payVip(jest.fn());
    expect(standin.requestsTo('trans', '/api/v2022/recharge')).toHaveLength(0);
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
    const before = p.rechargeList;
    standin.script('trans', '/api/v2022/chargeRecord', { data: { list: [] } });
    await p.getRechargeHistory();
    expect(p.rechargeList).toBe(before);
    standin.script('trans', '/api/v2022/chargeRecord', { data: [{ total_money: 1 }] });
    await p.getRechargeHistory();
    expect(p.rechargeList).toEqual([]);
    standin.script('trans', '/api/v2022/chargeRecord', { data: null });
    await p.getRechargeHistory();
    expect(p.rechargeList).toBeUndefined();
  });
});
