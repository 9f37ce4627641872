/*
 * Tests _formatRecharge with hand-made order replies, and the mapping from row to pay type,
 * without opening a sheet. The reply's code decides whether a payment starts, and its data must
 * carry what the chosen kit needs. The callback spy shows which outcomes reach the caller.
 */
import * as toast from '@/basic/toast';
import { WeChatManager } from '@/module/managers/WeChatManager';
import { PaySheet, payTypeOf } from './PaySheet';

const wxData = {
  appid: 'wx1',
  partnerid: 'p',
  prepayid: 'pp',
  noncestr: 'n',
  timestamp: 1,
  sign: 's',
};

beforeEach(() => {
  jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('PaySheet._formatRecharge', () => {
  it('"8888" reports false once and starts no payment', () => {
    const pay = jest.spyOn(WeChatManager, 'pay');
    const callback = jest.fn();
    PaySheet._formatRecharge({ code: 8888, msg: '余额不足' }, 'wx', callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(false);
    expect(pay).not.toHaveBeenCalled();
  });

  // Both rows carry complete data, so the code alone stops them: success needs the number 10000,
  // while the "8888" check above also accepts a number.
  it.each([
    ['the text "10000"', { code: '10000', data: wxData }],
    ['another code', { code: 9999, data: wxData }],
  ])('%s starts no payment and calls nothing', (_name, reply) => {
    const pay = jest.spyOn(WeChatManager, 'pay');
    const callback = jest.fn();
    PaySheet._formatRecharge(reply, 'wx', callback);
    expect(pay).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['wx', { appid: 'wx1' }],
    ['wx', null],
    ['ali', { link: '' }],
    ['ali', {}],
  ])('a paid %s order whose reply lacks a payment field says "支付失败"', (payType, data) => {
    const callback = jest.fn();
    // 10000 passes the order check, so the missing field is met inside payWithKit, which shows the
    // toast.
    PaySheet._formatRecharge({ code: 10000, data }, payType, callback);
    expect(toast.showToast).toHaveBeenCalledWith('支付失败');
    expect(callback).not.toHaveBeenCalled();
  });

  it('hands WeChat Pay its parameters and reports true on success only', () => {
    let done: ((ok: boolean) => void) | undefined;
    jest.spyOn(WeChatManager, 'pay').mockImplementation((_p, cb) => {
      done = cb;
    });
    const callback = jest.fn();
    PaySheet._formatRecharge({ code: 10000, data: wxData }, 'wx', callback);
    // A failed payment reports nothing. Had pay not been called, done would still be undefined and
    // the last expectation would fail.
    done?.(false);
    expect(callback).not.toHaveBeenCalled();
    done?.(true);
    expect(callback).toHaveBeenCalledWith(true);
  });

  it.each([
    [0, 'wx'],
    [1, 'ali'],
    [2, 'ali'],
  ])('row %i pays with "%s"', (index, type) => {
    expect(payTypeOf(index)).toBe(type);
  });
});
