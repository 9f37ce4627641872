/*
 * Checks how one payment turns the kit's result into a toast and a callback, using an in-memory
 * kit. A test starts payOrder and then pushes the result itself, or makes pay reject. The callback
 * and the end of listening show that a payment reports once.
 */
import { showToast } from '@/basic/toast';
import { MemoryAlipay } from '@/platform/alipay';
import { AliManager } from './AliManager';

jest.mock('@/basic/toast', () => ({ showToast: jest.fn() }));

beforeEach(() => jest.mocked(showToast).mockClear());

describe('AliManager', () => {
  // The status is compared strictly, so the string '9000' counts as a failure and its memo is
  // shown. With no memo, as for 4000, the general failure text takes its place.
  it.each([
    [{ resultStatus: 9000, memo: '' }, '支付成功', true],
    [{ resultStatus: '9000', memo: '处理中' }, '处理中', false],
    [{ resultStatus: 6001, memo: '用户中途取消' }, '用户中途取消', false],
    [{ memo: '网络连接出错' }, '网络连接出错', false],
    [{ resultStatus: 4000 }, '支付失败', false],
  ])('result %j: toast %s, callback %s', (result, toast, success) => {
    const kit = new MemoryAlipay();
    kit.outcome = null;
    const callback = jest.fn();
    new AliManager(kit).payOrder('order-string', callback);
    kit.push(result);
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(callback).toHaveBeenCalledWith(success);
  });

  it('hands the order string over unchanged and listens only until its own result', () => {
    const kit = new MemoryAlipay();
    kit.outcome = null;
    const first = jest.fn();
    const second = jest.fn();
    const a = new AliManager(kit);
    a.payOrder('app_id=1&sign=x', first);
    expect(kit.calls).toEqual([
      { orderInfo: 'app_id=1&sign=x', options: { dynamicLaunch: false, isShowLoading: true } },
    ]);
    // This result ends the first manager's subscription, so the 9000 pushed later reaches only the
    // second callback.
    kit.push({ resultStatus: 6001, memo: '取消' });
    expect(a.listening).toBe(false);

    new AliManager(kit).payOrder('app_id=2', second);
    kit.push({ resultStatus: 9000 });
    expect(first).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith(false);
    expect(second).toHaveBeenCalledWith(true);
  });

  it('reports a kit that fails to start as a failed payment', async () => {
    const kit = new MemoryAlipay();
    kit.pay = () => Promise.reject(new Error('no kit'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const callback = jest.fn();
    const manager = new AliManager(kit);
    manager.payOrder('x', callback);
    // The rejection reaches the catch handler in payOrder as a microtask, so the test must yield
    // before checking.
    await Promise.resolve();
    await Promise.resolve();
    expect(callback).toHaveBeenCalledWith(false);
    expect(showToast).toHaveBeenCalledWith('支付失败');
    expect(manager.listening).toBe(false);
  });
});
