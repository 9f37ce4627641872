/*
 * Exercises LoginSheet through a rendered PopupHost, with both login managers replaced by spies
 * that store the callback they are given. A test opens the sheet with open, presses a button, then
 * plays the platform's answer by calling the stored callback from wechatReports or qqReports. The
 * checks look at the value the promise from show settles with, how often the follow-up ran and
 * which toasts appeared. Fake timers drive the three-second tap window.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as toast from '@/basic/toast';
import { QQManager } from '@/module/managers/QQManager';
import type { QQCallback } from '@/module/managers/QQManager';
import { WeChatManager } from '@/module/managers/WeChatManager';
import { closeAllPopups, handlePopupBack, PopupHost } from '@/widgets/popup';
import { popupEntries } from '@/widgets/popup/popupStack';
import { LoginSheet } from './LoginSheet';

type Report = (result: boolean | string) => void;
let wechatReports: Report[];
let qqReports: QQCallback[];
let toasts: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The tick is a static field that outlives a sheet, so a tick left by one test would open the
  // gate in the next.
  LoginSheet.tick = false;
  wechatReports = [];
  qqReports = [];
  // Nothing calls cb here, so a road stays pending until the test reports through the stored
  // entry.
  jest.spyOn(WeChatManager, 'login').mockImplementation((cb) => void wechatReports.push(cb));
  jest.spyOn(QQManager, 'login').mockImplementation((cb) => void qqReports.push(cb));
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  render(<PopupHost />);
});
afterEach(() => {
  act(() => closeAllPopups());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function open(f?: () => void): Promise<0 | 1 | undefined> {
  let result!: Promise<0 | 1 | undefined>;
  // act runs this callback synchronously, which is why result is already assigned when open
  // returns it.
  act(() => {
    result = LoginSheet.show(f);
  });
  return result;
}

describe('LoginSheet', () => {
  it('stands at the bottom on a transparent background', () => {
    void open();
    expect(popupEntries().map((e) => [e.anchor, e.barrierColor])).toEqual([
      ['bottom', 'transparent'],
    ]);
  });

  it('insists on the tick before either road starts', () => {
    void open();
    expect(screen.getByText('绑定方式')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '微信登录' }));
    // Lets the three seconds from the first press run out, so the second toast cannot be lost to
    // tap suppression.
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByRole('button', { name: 'QQ登录' }));
    expect(toasts.mock.calls).toEqual([
      ['请先阅读”用户协议“与”隐私政策“'],
      ['请先阅读”用户协议“与”隐私政策“'],
    ]);
    expect(WeChatManager.login).not.toHaveBeenCalled();
    expect(QQManager.login).not.toHaveBeenCalled();
  });

  it('remembers the tick when closed by the close mark and opened again', async () => {
    const first = open();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(console.debug).toHaveBeenCalledWith('_isSelected2:true');
    expect(console.debug).toHaveBeenCalledWith('_isSelected1:true');
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await expect(first).resolves.toBeUndefined();
    void open();
    // The reopened sheet starts from LoginSheet.tick, which the press on the first sheet set to
    // true.
    expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: true });
  });

  it('starts one road for two taps within 3 seconds', () => {
    LoginSheet.tick = true;
    void open();
    fireEvent.press(screen.getByRole('button', { name: '微信登录' }));
    // 2900 ms is still inside the 3000 ms that Choice sets through seconds={3}.
    act(() => jest.advanceTimersByTime(2900));
    fireEvent.press(screen.getByRole('button', { name: '微信登录' }));
    expect(WeChatManager.login).toHaveBeenCalledTimes(1);
  });

  it('a failed report still runs the follow-up and closes with 1 for WeChat; a second report closes nothing', async () => {
    LoginSheet.tick = true;
    const f = jest.fn();
    const result = open(f);
    fireEvent.press(screen.getByRole('button', { name: '微信登录' }));
    act(() => wechatReports[0](false));
    await expect(result).resolves.toBe(1);
    // handle.isShowing is false by now, so f runs a second time but close is skipped.
    act(() => wechatReports[0](false));
    expect(f).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('绑定方式')).toBeNull();
  });

  it('closes with 0 for QQ', async () => {
    LoginSheet.tick = true;
    const result = open();
    fireEvent.press(screen.getByRole('button', { name: 'QQ登录' }));
    act(() => qqReports[0](true));
    await expect(result).resolves.toBe(0);
  });

  it('dismissed while the road runs: no result, and the later report only runs the follow-up', async () => {
    LoginSheet.tick = true;
    const f = jest.fn();
    const result = open(f);
    fireEvent.press(screen.getByRole('button', { name: '微信登录' }));
    act(() => {
      handlePopupBack();
    });
    // The road has not reported yet, so this undefined comes from the dismissal alone.
    await expect(result).resolves.toBeUndefined();
    act(() => wechatReports[0](true));
    expect(f).toHaveBeenCalledTimes(1);
  });
});
