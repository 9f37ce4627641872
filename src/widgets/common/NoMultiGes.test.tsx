/*
 * Checks on fake timers that `NoMultiGes` drops repeated taps for the given seconds and cleans up
 * after itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NoMultiGes } from './NoMultiGes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  [2900, 1],
  [3000, 2],
])('with 3 s, a second tap after %i ms counts %i time(s) in all', (wait, expected) => {
  const onTap = jest.fn();
  render(
    <NoMultiGes seconds={3} onTap={onTap}>
      <Text>提交</Text>
    </NoMultiGes>,
  );
  fireEvent.press(screen.getByRole('button', { name: '提交' }));
  // At 2900 ms the 3000 ms wait still has 100 ms to run; at exactly 3000 ms it is over.
  act(() => jest.advanceTimersByTime(wait));
  fireEvent.press(screen.getByRole('button', { name: '提交' }));
  expect(onTap).toHaveBeenCalledTimes(expected);
});

it('leaves no timer behind when its element goes away', () => {
  const view = render(
    <NoMultiGes onTap={jest.fn()}>
      <Text>提交</Text>
    </NoMultiGes>,
  );
  fireEvent.press(screen.getByRole('button', { name: '提交' }));
  // Proves a timer was pending, so the zero after unmounting means it was cancelled.
  expect(jest.getTimerCount()).toBe(1);
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});
