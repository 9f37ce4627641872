/*
 * Renders the two check order pages with fake timers and counts what taps set off. Tabs must
 * respond to each quick change, while row buttons and history cards must ignore a second tap
 * within 3 s. Loading is replaced by spies, so the rows on screen are those a test puts into the
 * view model.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OrderHistoryEntity } from '@/data/model/OrderHistoryEntity';
import * as reportDownload from '@/module/history/reportDownload';
import { PaperNavigator } from '../../../../test/testNavigator';
import { CheckHistoryPage } from './CheckHistoryPage';
import { checkHistoryProvider } from './CheckHistoryProvide';
import { CheckOrderPage } from './CheckOrderPage';
import { checkOrderProvider } from './CheckOrderProvide';

/**
 * `extra` is spread last and so overrides the defaults: `row(8, { status: 2 })` has trade number
 * `T8` and title `论文8`, but status 2.
 */
const row = (order_id: number, extra: Partial<OrderHistoryEntity> = {}) =>
  new OrderHistoryEntity({
    order_id,
    trade_no: `T${order_id}`,
    title: `论文${order_id}`,
    author: '李四',
    words: 10,
    price: '9.9',
    order_time: '2024-05-06 10:20:30',
    status: 1,
    order_status: 2,
    result: 'https://x/r.zip',
    ...extra,
  });

let history: jest.SpyInstance;
// The reset has to come before the spy, which is attached to the very instance the page will later
// get.
beforeEach(() => {
  jest.useFakeTimers();
  checkOrderProvider.reset();
  checkHistoryProvider.reset();
  history = jest.spyOn(checkOrderProvider.get(), 'getHistory').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const selected = (name: string) => screen.getByRole('tab', { name }).props.accessibilityState;

describe('the check orders page', () => {
  // Mounting loads once and the three tab changes load once each, which makes 4. The last press
  // hits the tab already shown, so the count stays at 4.
  it('a quick change of mind between the tabs counts; the tab shown ignores its own tap', () => {
    render(<PaperNavigator home={CheckOrderPage} />);
    expect(history).toHaveBeenCalledTimes(1);
    for (const name of ['已支付', '待支付', '已支付']) {
      fireEvent.press(screen.getByRole('tab', { name }));
    }
    expect(checkOrderProvider.get().currentIndex).toBe(1);
    expect(selected('已支付')).toEqual({ selected: true });
    fireEvent.press(screen.getByRole('tab', { name: '已支付' }));
    expect(history).toHaveBeenCalledTimes(4);
  });

  // The second press falls inside the guard and is dropped; once the clock has moved 3000 ms, the
  // same button works again.
  it('a row button keeps its 3 s guard: a double tap cancels the order once', () => {
    const remove = jest.spyOn(checkOrderProvider.get(), 'deleteOrder').mockReturnValue(undefined);
    checkOrderProvider.get().nonPayList = [row(5)];
    render(<PaperNavigator home={CheckOrderPage} />);
    fireEvent.press(screen.getByText('取消订单'));
    fireEvent.press(screen.getByText('取消订单'));
    expect(remove).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByText('取消订单'));
    expect(remove).toHaveBeenCalledTimes(2);
  });
});

it('a check-history card keeps its 3 s guard: a double tap starts one download', () => {
  jest.spyOn(checkHistoryProvider.get(), 'getHistory').mockImplementation(() => undefined);
  // The spy must return a promise, because the page chains `catch` on the result.
  const start = jest.spyOn(reportDownload, 'startReportDownload').mockResolvedValue(undefined);
  checkHistoryProvider.get().historyList = [row(8, { status: 2 })];
  render(<PaperNavigator home={CheckHistoryPage} />);
  fireEvent.press(screen.getByText('论文题目：论文8'));
  fireEvent.press(screen.getByText('论文题目：论文8'));
  expect(start).toHaveBeenCalledTimes(1);
});
