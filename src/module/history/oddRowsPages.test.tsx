// The order lists as pages, fed with a reply whose rows hold odd values: the readable orders show.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { CheckHistoryPage } from '@/module/me/order/CheckHistoryPage';
import { checkHistoryProvider } from '@/module/me/order/CheckHistoryProvide';
import { CheckOrderPage } from '@/module/me/order/CheckOrderPage';
import { checkOrderProvider } from '@/module/me/order/CheckOrderProvide';
import { deepList, ODD_VALUES, order } from '../../../test/oddValues';
import { PaperNavigator } from '../../../test/testNavigator';
import { HistoryPage } from './HistoryPage';
import { historyProvider, readOrderList } from './HistoryProvide';
import { SearchPage } from './SearchPage';
import { searchProvider } from './SearchProvide';

// Replaces the toast module for the whole test file, so no page here shows a real toast.
jest.mock('@/basic/toast', () => ({ showToast: jest.fn() }));

/**
 * Four rows: a good order, one whose id, title, states and price are all odd, a nested list that
 * is no order, and another good order. The good ones at the ends show that rows after the odd ones
 * are still read.
 */
function reply(odd: unknown) {
  return {
    code: 10000,
    data: [
      order('论文甲'),
      { ...order('odd'), order_id: odd, title: odd, status: odd, order_status: odd, price: odd },
      deepList(5000),
      order('论文乙'),
    ],
  };
}

function Start() {
  return null;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The resets come before the spies below: a spy belongs to one instance, and a provide made anew
  // after it would have the real getHistory again.
  historyProvider.reset();
  searchProvider.reset();
  checkOrderProvider.reset();
  checkHistoryProvider.reset();
  // The pages are fed by hand through _formatHistoryList. A stubbed getHistory keeps the load that
  // a page starts on mounting from sending a request.
  for (const p of [historyProvider, checkOrderProvider, checkHistoryProvider])
    jest.spyOn(p.get(), 'getHistory').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The tab host shows the history tab: its first real layout. */
function showHistoryTab() {
  // The test renderer does no layout of its own, so the event is fired by hand. Without a size
  // above zero HistoryPage keeps its list unmounted and no card would be found.
  render(<PaperNavigator home={HistoryPage} />);
  act(() => {
    fireEvent(screen.getByTestId('history-page'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
    });
  });
}

/**
 * Opens a page by its route name on top of an empty start page, once the navigator is mounted.
 */
function openPage(route: '/me/checkorder' | '/me/checkhistory', page: ComponentType) {
  render(<PaperNavigator home={Start} pages={{ [route]: page }} />);
  act(() => {
    MyGlobalKey.pushNamed(route);
  });
}

describe.each(ODD_VALUES)('order pages over rows holding %s', (_what, odd) => {
  it('the history tab shows the readable orders and a blank card for the odd one', () => {
    // The reply is fed in before the tab is drawn, so the list has its rows at the first render.
    historyProvider.get()._formatHistoryList(reply(odd));
    showHistoryTab();
    expect(screen.getAllByText(/^论文题目：/).map((t) => t.props.children)).toEqual([
      '论文题目：论文甲',
      '论文题目：',
      '论文题目：论文乙',
    ]);
    expect(screen.queryByText('还没有内容')).toBeNull();
  });

  // The title is good here, so the card can be found by its text and what is tested is the key
  // made from an odd id and the badge made from odd states.
  it('the history tab renders an order whose id and states alone are odd', () => {
    historyProvider.get()._formatHistoryList({
      code: 10000,
      data: [
        order('论文甲'),
        { ...order('论文丙'), order_id: odd, status: odd, order_status: odd },
      ],
    });
    showHistoryTab();
    expect(screen.getByText('论文题目：论文丙')).toBeTruthy();
    // Only the first order counts as finished; the one with blank states shows no report label.
    expect(screen.getAllByText('下载报告')).toHaveLength(1);
  });

  it('the search finds the readable orders handed over by the tab', () => {
    // Repeats the path of the search button: entities read from a reply, turned into records by
    // toJson and read again by the search page.
    const orders = readOrderList(reply(odd)) ?? [];
    render(<PaperNavigator home={Start} pages={{ SearchPage }} />);
    act(() => {
      MyGlobalKey.push('SearchPage', { orders: orders.map((o) => o.toJson()) });
    });
    act(() => fireEvent.changeText(screen.getByLabelText('搜索论文查重'), '论文'));
    // The odd order was handed over too, but its title is blank and its author does not contain
    // the text, so it is not among the matches.
    expect(screen.getAllByText(/^论文题目：/).map((t) => t.props.children)).toEqual([
      '论文题目：论文甲',
      '论文题目：论文乙',
    ]);
  });

  it('the paid tab of the check orders shows the readable orders', () => {
    const p = checkOrderProvider.get();
    // Selects the paid tab before the page is drawn; the 1 passed with the reply files the rows
    // under that same tab.
    p.currentIndex = 1;
    p._formatHistoryList(reply(odd), 1);
    openPage('/me/checkorder', CheckOrderPage);
    expect(screen.getByText('标题: 论文甲')).toBeTruthy();
    expect(screen.getByText('标题: 论文乙')).toBeTruthy();
    // Three buttons for two readable titles: on this page the odd order keeps its report button,
    // unlike on the check history below.
    expect(screen.getAllByText('查看报告')).toHaveLength(3);
    expect(screen.queryByText('暂无购买记录')).toBeNull();
  });

  it('the check history shows the readable orders with their report button', () => {
    // This page reads its own provide, so the reply goes to checkHistoryProvider and not to the
    // history tab's.
    checkHistoryProvider.get()._formatHistoryList(reply(odd));
    openPage('/me/checkhistory', CheckHistoryPage);
    expect(screen.getByText('论文题目：论文甲')).toBeTruthy();
    expect(screen.getByText('论文题目：论文乙')).toBeTruthy();
    // The odd order's state is blank, so it offers no report.
    expect(screen.getAllByText('下载报告')).toHaveLength(2);
  });
});
