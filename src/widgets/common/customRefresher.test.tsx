/*
 * Checks the footer alone for its statuses, then the whole list driven by a real controller. The
 * list tests call the props handed to FlatList and RefreshControl in place of real scrolling and
 * pulling, then report results through the controller as a page would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import {
  CustomRefresher,
  FOOTER_TEXTS,
  LoadFooter,
  RefreshController,
  REFRESH_COMPLETE_MS,
} from './customRefresher';

// The texts are spelled out here as well as compared with `FOOTER_TEXTS`, so a change to the table
// alone fails the test.
it.each([
  ['idle', '上拉加载'],
  ['failed', '加载失败！点击重试！'],
  ['canLoading', '松手,加载更多!'],
  ['noMore', '没有更多数据了!'],
] as const)('the footer reads %s as "%s"', (status, text) => {
  render(<LoadFooter status={status} onRetry={jest.fn()} />);
  expect(screen.getByText(text)).toBeTruthy();
  expect(FOOTER_TEXTS[status]).toBe(text);
});

it('shows a spinner while loading', () => {
  render(<LoadFooter status="loading" onRetry={jest.fn()} />);
  expect(screen.getByLabelText('加载中')).toBeTruthy();
});

describe('CustomRefresher', () => {
  function setup() {
    const controller = new RefreshController();
    const onLoading = jest.fn();
    const onRefresh = jest.fn();
    const view = render(
      <CustomRefresher
        data={['第一篇']}
        renderItem={({ item }) => <Text>{item}</Text>}
        keyExtractor={(i) => i}
        controller={controller}
        onLoading={onLoading}
        onRefresh={onRefresh}
      />,
    );
    // Looked up anew on each call, because the props change with every render and an old element
    // would show a stale `refreshing`.
    const list = () => view.UNSAFE_getByType(FlatList);
    return { controller, onLoading, onRefresh, list };
  }

  it('loads more at the end, and stops once the controller reports no more data', () => {
    const { controller, onLoading, list } = setup();
    act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    act(() => controller.loadNoData());
    expect(screen.getByText('没有更多数据了!')).toBeTruthy();
    // With the footer at `noMore`, reaching the end again must not call the page, so the count
    // stays at 1.
    act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('retries on a tap after a failed load', () => {
    const { controller, onLoading } = setup();
    // A failure can be reported without a load before it; the controller sets the footer status
    // unconditionally.
    act(() => controller.loadFailed());
    fireEvent.press(screen.getByRole('button', { name: '加载失败！点击重试！' }));
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('refreshes on a pull and folds the header 500 ms after completion', () => {
    // The fold runs on a timer, so the clock is faked before the controller starts it.
    jest.useFakeTimers();
    const { controller, onRefresh, list } = setup();
    const refreshing = () => list().props.refreshControl.props.refreshing;
    act(() => list().props.refreshControl.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshing()).toBe(true);
    act(() => controller.refreshCompleted());
    // At 499 ms the header must still be out; the one remaining millisecond folds it.
    act(() => jest.advanceTimersByTime(REFRESH_COMPLETE_MS - 1));
    expect(refreshing()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(refreshing()).toBe(false);
    jest.useRealTimers();
  });
});
