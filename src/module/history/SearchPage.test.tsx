/*
 * Exercises the search page inside a real navigator, from the orders passed as route params to the
 * cards on screen. The first two tests type into the field and read the list back, then empty it
 * by the two controls. The last one calls the tap handler directly with an order of its own. They
 * share the singleton behind searchProvider, which is why it is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { OrderHistoryEntity } from '@/data/model/OrderHistoryEntity';
import { PaperNavigator, stackNames } from '../../../test/testNavigator';
import { onSearchCardTap, SearchPage } from './SearchPage';
import { searchProvider } from './SearchProvide';

function Start() {
  return null;
}

/**
 * For the query "论文" the first order matches by title, the second by author alone and the third
 * not at all. Their state pairs also differ, so the badge tells which card is on screen: 2/2 reads
 * "已完成", 2/1 "待查重" and 1/1 "待付款".
 */
const orders = [
  new OrderHistoryEntity({
    order_id: 1,
    title: '论文查重研究',
    author: '王五',
    status: 2,
    order_status: 2,
    order_time: 't1',
  }),
  new OrderHistoryEntity({
    order_id: 2,
    title: 'Deep Learning',
    author: '论文小组',
    status: 2,
    order_status: 1,
    order_time: 't2',
  }),
  new OrderHistoryEntity({
    order_id: 3,
    title: '其他',
    author: '赵六',
    status: 1,
    order_status: 1,
    order_time: 't3',
  }),
];

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the shared provide, so a query or matches left by one test cannot show up in the next.
  searchProvider.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * The navigator has to be mounted before the push. The orders go through toJson, in the same form
 * as the history tab's search button sends them.
 */
function open() {
  render(<PaperNavigator home={Start} pages={{ SearchPage }} />);
  act(() => {
    MyGlobalKey.push('SearchPage', { orders: orders.map((o) => o.toJson()) });
  });
}

describe('SearchPage', () => {
  it('lists title or author matches in history order; "取消" empties the field and keeps the page', () => {
    open();
    expect(screen.getByText('还没有内容')).toBeTruthy();
    const field = screen.getByLabelText('搜索论文查重');
    expect(field.props.maxLength).toBe(20);

    act(() => fireEvent.changeText(field, '论文'));
    // The card builds its title as one template string, so children is a single string that can be
    // compared whole.
    expect(screen.getAllByText(/^论文题目：/).map((t) => t.props.children)).toEqual([
      '论文题目：论文查重研究',
      '论文题目：Deep Learning',
    ]);
    expect(screen.getByText('已完成')).toBeTruthy();
    expect(screen.getByText('待查重')).toBeTruthy();

    act(() => fireEvent.press(screen.getByText('取消')));
    // The field is still there but empty, and the stack below still ends in SearchPage: the
    // control clears the search without going back.
    expect(screen.getByLabelText('搜索论文查重').props.value).toBe('');
    expect(screen.getByText('还没有内容')).toBeTruthy();
    expect(stackNames()).toEqual(['/main', 'SearchPage']);
  });

  it('the clear control empties the matches', () => {
    open();
    // "赵六" is the author of the third order only, so its badge "待付款" stands for the one match.
    act(() => fireEvent.changeText(screen.getByLabelText('搜索论文查重'), '赵六'));
    expect(screen.getByText('待付款')).toBeTruthy();
    act(() => fireEvent.press(screen.getByRole('button', { name: '清除' })));
    expect(screen.queryByText('待付款')).toBeNull();
    // The clear control is drawn only while the query is not empty, so it vanishes with the text
    // it cleared.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('a result with a report downloads it, even while the order reads unpaid', async () => {
    open();
    // The spy sits on the same instance that onSearchCardTap fetches from the singleton, so the
    // call is caught and nothing is downloaded.
    const download = jest
      .spyOn(searchProvider.get(), 'download')
      .mockImplementation(() => Promise.resolve());
    // Status 1 with a filled result: the report is looked at before the state, so the payment
    // branch is not taken.
    const order = new OrderHistoryEntity({
      order_id: 4,
      title: '论文',
      status: 1,
      order_status: 2,
      order_time: 't4',
      result: 'https://example.com/r.zip',
    });
    await act(async () => onSearchCardTap(order));
    // A second, empty act lets promise callbacks left over from the tap run before the
    // expectations.
    await act(async () => undefined);
    expect(download).toHaveBeenCalledTimes(1);
    // The address reaches download with http in place of the https held by the order.
    expect(download.mock.calls[0][0]).toBe('http://example.com/r.zip');
    expect(stackNames()).toEqual(['/main', 'SearchPage']);
  });
});
