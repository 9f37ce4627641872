/*
 * Exercises the history tab inside a test navigator: when it loads, what it shows with and without
 * orders, and what a tap on a card does. Loading is replaced by an empty spy, so orders appear
 * only when a test assigns them to the provider, and reloads are counted from the spy's calls.
 * Layout events stand in for the tab host, because the page waits for its first real size before
 * loading.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { showToast } from '@/basic/toast';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { OrderHistoryEntity } from '@/data/model/OrderHistoryEntity';
import { PaperNavigator, stackNames } from '../../../test/testNavigator';
import { HistoryPage } from './HistoryPage';
import { historyProvider } from './HistoryProvide';
import { REPORT_NOT_READY } from './reportDownload';

jest.mock('@/basic/toast', () => ({ showToast: jest.fn() }));

/**
 * Ids and titles count from 1, and each order starts out with a result; tests change status,
 * order_status or result to get unpaid or unfinished cards.
 */
function orders(n: number): OrderHistoryEntity[] {
  return Array.from(
    { length: n },
    (_, i) =>
      new OrderHistoryEntity({
        order_id: i + 1,
        title: `论文${i + 1}`,
        author: '作者',
        check: '本科毕业论文查重',
        words: 1000,
        price: '29.9',
        order_time: '2024-05-06 10:20:30',
        status: 2,
        order_status: 2,
        result: 'https://example.com/r.zip',
      }),
  );
}

/**
 * Prints what it was handed, so a test can see that the tapped order arrived and that its
 * versionTitle carries the text given as check.
 */
function Pay({
  route,
}: {
  route: { params: { order: { order_id?: unknown; versionTitle?: string } } };
}) {
  return (
    <Text>{`pay ${String(route.params.order.order_id)} ${route.params.order.versionTitle}`}</Text>
  );
}

let load: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  historyProvider.reset();
  // Spied after the reset, so that the spy sits on the provider instance the page is going to use.
  load = jest.spyOn(historyProvider.get(), 'getHistory').mockImplementation(() => undefined);
  jest.mocked(showToast).mockClear();
});
afterEach(() => jest.useRealTimers());

function open() {
  render(<PaperNavigator home={HistoryPage} pages={{ OrderPayPage: Pay }} />);
  show();
}

/** The tab host shows the tab: its first real layout. */
function show() {
  act(() => {
    fireEvent(screen.getByTestId('history-page'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
    });
  });
}

describe('HistoryPage', () => {
  it('loads once, when the tab is first shown', () => {
    render(<PaperNavigator home={HistoryPage} pages={{ OrderPayPage: Pay }} />);
    expect(load).not.toHaveBeenCalled();
    // A layout without any size does not count as being shown, so it must not start the load.
    fireEvent(screen.getByTestId('history-page'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } },
    });
    expect(load).not.toHaveBeenCalled();
    show();
    // A repeated layout, as on a later resize, must not load again.
    show();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows its two header rows and the empty view without orders', () => {
    open();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('查重案例演示')).toBeTruthy();
    expect(screen.getByText('查重历史')).toBeTruthy();
    expect(screen.getByText('还没有内容')).toBeTruthy();
    // The placeholder carries this id even when its slot is empty, so this proves where the
    // advertisement belongs, not that one is showing.
    expect(screen.getByTestId('flow-ad-2')).toBeTruthy();
    act(() => fireEvent.press(screen.getByText('去看看 ›')));
    expect(stackNames()).toEqual(['/main', '/sample']);
  });

  it('opens 1,000 orders without drawing them all', () => {
    open();
    act(() => {
      historyProvider.get().orderList = orders(1000);
    });
    const drawn = screen.getAllByText(/^论文题目：/).length;
    // The bounds leave room for the list's own choice of how many rows to draw; the last title
    // being absent confirms that the far end is not built.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    expect(screen.getByText('论文题目：论文1')).toBeTruthy();
    expect(screen.queryByText('论文题目：论文1000')).toBeNull();
  });

  it('an unpaid card opens the payment page, and its closing reloads the list once', async () => {
    open();
    const list = orders(2);
    list[0].status = 1;
    list[0].order_status = 2;
    act(() => {
      historyProvider.get().orderList = list;
    });
    expect(screen.getAllByText('待付款')).toHaveLength(1);
    // Both cards carry the download label, so the unpaid one is told apart by its payment text and
    // not by a missing button.
    expect(screen.getAllByText('下载报告')).toHaveLength(2);
    act(() => fireEvent.press(screen.getByText('论文题目：论文1')));
    expect(screen.getByText('pay 1 本科毕业论文查重')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // Leaving the payment page is what triggers the second load; the first came from the tab being
    // shown.
    await act(async () => MyGlobalKey.pop());
    expect(stackNames()).toEqual(['/main']);
    expect(load).toHaveBeenCalledTimes(2);
    // Five further seconds bring out any delayed or repeating reload, which would raise the count
    // above two.
    act(() => jest.advanceTimersByTime(5000));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a paid card still being checked says the report is not ready; two taps within 3 s count once', () => {
    open();
    const list = orders(1);
    list[0].order_status = 1;
    list[0].result = undefined;
    act(() => {
      historyProvider.get().orderList = list;
    });
    expect(screen.getByText('待查重')).toBeTruthy();
    // The fake clock stands still between the two presses, so they fall well inside the 3 s window
    // and the second one is dropped.
    act(() => {
      fireEvent.press(screen.getByText('论文题目：论文1'));
      fireEvent.press(screen.getByText('论文题目：论文1'));
    });
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(REPORT_NOT_READY);
  });
});
