/*
 * Exercises the payment, progress, binding and loading dialogs through their public calls, with a
 * real `PopupHost` rendered for every test. The pop-ups and `payProvider` live outside React, so
 * they are reset around the tests. Much of it is about ownership: a repeated show must not stack a
 * second window, and a dismissal must not touch a pop-up that it did not open. `handlePopupBack`
 * plays the user's back key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { payProvider } from '@/translate/recharge/PayProvider';
import { closeAllPopups, handlePopupBack, PopupHost } from '@/widgets/popup';
import { CustomLoadingDia } from './CustomLoadingDia';
import { Dialogs } from './Dialogs';
import { withNormalProgress } from './NormalProgress';

beforeEach(() => {
  // Reset before the render, so a pay type chosen in one test does not carry over; the first test
  // relies on WXPAY being the default.
  payProvider.reset();
  render(<PopupHost />);
});
afterEach(() => {
  act(() => closeAllPopups());
  CustomLoadingDia.dismiss();
});

describe('Dialogs.showPriceDialog', () => {
  it('shows 0 without a price, and marks the pay type the provider holds', () => {
    act(() => {
      // `count` alone leaves `price` undefined, which the card shows as 0.
      Dialogs.showPriceDialog('包含20次图片翻译', jest.fn(), jest.fn(), { count: 20 });
    });
    expect(screen.getByText(' 0 \n')).toBeTruthy();
    expect(screen.getByText('包含20次图片翻译')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '微信支付' })).toBeChecked();

    act(() => fireEvent.press(screen.getByRole('radio', { name: '支付宝' })));
    expect(payProvider.get().payType).toBe('ALIPAY');
    expect(screen.getByRole('radio', { name: '支付宝' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '微信支付' })).not.toBeChecked();
  });

  it('runs onPay on the button without closing, and onClose alone on the back key', async () => {
    const onClose = jest.fn();
    const onPay = jest.fn();
    let handle!: ReturnType<typeof Dialogs.showPriceDialog>;
    act(() => {
      handle = Dialogs.showPriceDialog('包含20次图片翻译', onClose, onPay, {
        price: 6.6,
        count: 20,
      });
    });
    expect(screen.getByText(' 6.6 \n')).toBeTruthy();
    act(() => fireEvent.press(screen.getByRole('button', { name: '立即充值' })));
    expect(onPay).toHaveBeenCalledTimes(1);
    expect(handle.isShowing).toBe(true);

    await act(async () => {
      handlePopupBack();
      // `onClose` was attached to this result when the dialog opened, so it has run by the time
      // this wait ends.
      await handle.result;
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    // Still one, from the button: closing must not count as paying.
    expect(onPay).toHaveBeenCalledTimes(1);
  });
});

describe('Dialogs.showNormalProgress', () => {
  it('shows one pop-up for two calls, and a new one after the user closed it', async () => {
    let first: ReturnType<typeof Dialogs.showNormalProgress>;
    let second: ReturnType<typeof Dialogs.showNormalProgress>;
    act(() => {
      first = Dialogs.showNormalProgress();
      second = Dialogs.showNormalProgress();
    });
    expect(first).toBeDefined();
    // Without a handle the second caller cannot close the window that the first one opened.
    expect(second).toBeUndefined();
    expect(screen.getAllByText('正在加载～')).toHaveLength(1);

    act(() => {
      // Closes the window without going through `dismissNormalProgress`; the next call must notice
      // this and open a new one instead of returning undefined.
      handlePopupBack();
    });
    expect(screen.queryByText('正在加载～')).toBeNull();
    act(() => {
      second = Dialogs.showNormalProgress();
    });
    expect(second).toBeDefined();
    await act(() => Dialogs.dismissNormalProgress());
    expect(screen.queryByText('正在加载～')).toBeNull();
  });

  it.each([
    ['succeeds', () => Promise.resolve('/memory/external/a.pdf')],
    ['fails', () => Promise.reject(new Error('下载失败'))],
  ])('stays up while a download runs and closes when it %s', async (_end, download) => {
    let finish!: () => void;
    // Holds the download back until `finish` is called, so the window can be seen while work is
    // still running.
    const gate = new Promise<void>((resolve) => (finish = resolve));
    let run!: Promise<unknown>;
    act(() => {
      // The failure is turned into a value here, since awaiting `run` below would otherwise throw
      // in the failing case.
      run = withNormalProgress(() => gate.then(download)).catch(() => 'failed');
    });
    expect(screen.getByText('正在加载～')).toBeTruthy();
    await act(async () => {
      finish();
      await run;
    });
    expect(screen.queryByText('正在加载～')).toBeNull();
  });

  it('closes only its own window, never what lies beneath', async () => {
    let beneath!: ReturnType<typeof Dialogs.showOperator1Dialog>;
    act(() => {
      beneath = Dialogs.showOperator1Dialog(<Text>支付成功</Text>, jest.fn(), 1);
      Dialogs.showNormalProgress();
    });
    await act(() => Dialogs.dismissNormalProgress());
    // Nothing is left to dismiss by now; a call that simply closed the top pop-up would take the
    // dialog beneath.
    await act(() => Dialogs.dismissNormalProgress());
    expect(screen.queryByText('正在加载～')).toBeNull();
    expect(beneath.isShowing).toBe(true);
  });
});

describe('Dialogs.showOperator1Dialog', () => {
  it('stays up on the back key and a tap outside; the button runs onBind', () => {
    const onBind = jest.fn();
    let handle!: ReturnType<typeof Dialogs.showOperator1Dialog>;
    act(() => {
      handle = Dialogs.showOperator1Dialog(
        <Text>您已支付成功，即刻绑定账号，享受更多权益</Text>,
        onBind,
        1,
      );
    });
    act(() => {
      handlePopupBack();
      // This label belongs to the area behind the dialog, so pressing it is the tap outside.
      fireEvent.press(screen.getByRole('button', { name: '关闭弹窗' }));
    });
    expect(handle.isShowing).toBe(true);
    act(() => fireEvent.press(screen.getByRole('button', { name: '绑定账号' })));
    expect(onBind).toHaveBeenCalledTimes(1);
    // Running `onBind` does not close the dialog; that is left to the caller, who holds the
    // handle.
    expect(handle.isShowing).toBe(true);
  });
});

describe('CustomLoadingDia', () => {
  it('shows one spinner for two calls, which one dismiss removes, and nothing beneath', () => {
    let beneath!: ReturnType<typeof Dialogs.showOperator1Dialog>;
    act(() => {
      beneath = Dialogs.showOperator1Dialog(<Text>通知</Text>, jest.fn(), 1);
      CustomLoadingDia.show();
      CustomLoadingDia.show();
    });
    expect(screen.getAllByText('加载中,请稍后...')).toHaveLength(1);
    // Shows are not counted: two calls need one dismissal, and the second dismissal below finds
    // nothing to remove.
    act(() => CustomLoadingDia.dismiss());
    expect(screen.queryByText('加载中,请稍后...')).toBeNull();
    expect(beneath.isShowing).toBe(true);
    act(() => CustomLoadingDia.dismiss());
    expect(beneath.isShowing).toBe(true);
  });

  it('closes on the back key, and shows again on the next call', () => {
    act(() => CustomLoadingDia.show());
    act(() => {
      handlePopupBack();
    });
    // The flag must follow a close by the back key too, or the next `show` would take the spinner
    // for still open.
    expect(CustomLoadingDia.isShowing).toBe(false);
    expect(screen.queryByText('加载中,请稍后...')).toBeNull();
    act(() => CustomLoadingDia.show());
    expect(screen.getByText('加载中,请稍后...')).toBeTruthy();
  });
});
