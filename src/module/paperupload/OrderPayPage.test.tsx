/*
 * Drives the payment page through a real navigator while the repository's payOrder is replaced, so
 * no server or payment kit takes part. The page and the tests share the provider behind
 * orderPayProvider: tests read busy from it and set payFinished on it, then look at what is drawn.
 * Each test opens a second order to see what carries over from the first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import type { ReplyMap } from '@/data/net/netUtils';
import { PaperNavigator } from '../../../test/testNavigator';
import { OrderPayPage } from './OrderPayPage';
import { orderPayProvider } from './OrderPayProvide';

function Start() {
  return null;
}

/**
 * A Subject leaves the request outstanding until the test emits a reply.
 */
let replies: Subject<ReplyMap | undefined>;
let payOrder: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // Resetting comes before the spy, so that the spy sits on the repository of the provider the
  // page will use.
  orderPayProvider.reset();
  replies = new Subject();
  payOrder = jest
    .spyOn(orderPayProvider.get().repository, 'payOrder')
    .mockImplementation(() => replies.asObservable());
});
afterEach(() => jest.useRealTimers());

function openPay(order: {
  order_id: number;
  words: unknown;
  price: unknown;
  versionTitle: string;
}) {
  act(() => {
    MyGlobalKey.push('OrderPayPage', { order });
  });
}

describe('OrderPayPage', () => {
  it('shows the order, sends one request for two quick taps, and keeps the pay type for the next page', () => {
    render(<PaperNavigator home={Start} pages={{ OrderPayPage }} />);
    openPay({ order_id: 88, words: 5000, price: 19.9, versionTitle: '期刊职称论文查重' });
    expect(screen.getByText('待支付')).toBeTruthy();
    expect(screen.getByText('88')).toBeTruthy();
    expect(screen.getByText('期刊职称论文查重')).toBeTruthy();
    expect(screen.getByText('5000字')).toBeTruthy();
    // The original price and the amount due show the same figure, hence two matches.
    expect(screen.getAllByText('￥19.9')).toHaveLength(2);
    expect(screen.getByRole('radio', { name: '微信支付' })).toBeChecked();

    act(() => fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' })));
    expect(screen.getByRole('radio', { name: '支付宝支付' })).toBeChecked();
    // Both presses happen before any reply, so the second meets a request still under way.
    act(() => {
      fireEvent.press(screen.getByText('立即支付'));
      fireEvent.press(screen.getByText('立即支付'));
    });
    expect(payOrder).toHaveBeenCalledTimes(1);
    expect(payOrder).toHaveBeenCalledWith(88, 'ali');
    // A refused payment must clear busy, or the order could not be paid on a further attempt.
    act(() => replies.next({ code: 9999, msg: '服务繁忙' }));
    expect(orderPayProvider.get().busy).toBe(false);

    act(() => MyGlobalKey.pop());
    openPay({ order_id: 89, words: 100, price: '9.9', versionTitle: '初稿快速查重' });
    expect(screen.getByRole('radio', { name: '支付宝支付' })).toBeChecked();
  });

  it('turns to the success view once paid, and the next order starts on its order view', () => {
    render(<PaperNavigator home={Start} pages={{ OrderPayPage }} />);
    openPay({ order_id: 90, words: 1000, price: '29.9', versionTitle: '本科毕业论文查重' });
    act(() => {
      // Setting the flag directly skips the payment and tests only how the view reacts to it.
      orderPayProvider.get().payFinished = true;
    });
    expect(screen.getByText('支付成功~')).toBeTruthy();
    expect(screen.getByText('我们将在24小时内反馈论文查重结果')).toBeTruthy();
    expect(screen.queryByText('立即支付')).toBeNull();

    act(() => MyGlobalKey.pop());
    // The shared provider still has payFinished set from order 90; opening order 91 has to clear
    // it.
    openPay({ order_id: 91, words: 1000, price: '29.9', versionTitle: '本科毕业论文查重' });
    expect(screen.getByText('91')).toBeTruthy();
    expect(screen.queryByText('支付成功~')).toBeNull();
  });
});
