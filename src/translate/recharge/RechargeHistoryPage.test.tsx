import { render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { RechargeInfo } from '@/data/model/RechargeInfo';
import { payProvider } from './PayProvider';
import { RechargeHistoryPage } from './RechargeHistoryPage';

const record = (i: number) =>
  new RechargeInfo({
    page: i,
    status: i % 2 === 0 ? 2 : 1,
    total_money: '10.00',
    order_time: `2026-12-01 10:00:${i}`,
    title: '充值',
  });

beforeEach(() => {
  payProvider.reset();
  // The page reloads on opening; the records here stand as they are.
  jest.spyOn(payProvider.get(), 'getRechargeHistory').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

it('draws a window of cards, not every one of 5,000 records', () => {
  payProvider.get().rechargeList = Array.from({ length: 5000 }, (_, i) => record(i));
  render(<RechargeHistoryPage />);
  const drawn = screen.getAllByText('充值时间').length;
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThanOrEqual(16);
  expect(screen.getByText('2026-12-01 10:00:0')).toBeTruthy();
  // Once laid out, the list keeps to the window the other lists use (a few screens around the view).
  const list = screen.UNSAFE_getByType(FlatList).props;
  expect([list.initialNumToRender, list.maxToRenderPerBatch, list.windowSize]).toEqual([8, 8, 7]);
});
