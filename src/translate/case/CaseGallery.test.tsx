/*
 * Checks the case gallery at two levels: its two pure helpers against tables of numbers, then the
 * rendered component through image events and simulated gestures. Rendered tests first flush
 * pending promises inside act, because the picture's size arrives asynchronously and the layout
 * depends on it. The zoom test runs on fake timers so that the zoom animation can be played to its
 * end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, ScrollView } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { AppSize } from '@/basic/AppSize';
import { CaseGallery, fittedHeight, loadedShare } from './CaseGallery';

/**
 * A whole tap as the gesture handler sees it; the single and the double tap handler are both fired
 * with it.
 */
const ended = [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END, x: 50, y: 60 }];

// An unknown total of 0 gives 0 instead of a division by zero, and 150 of 120 bytes is capped at
// 1.
it.each([
  [0, 0, 0],
  [30, 0, 0],
  [30, 120, 0.25],
  [120, 120, 1],
  [150, 120, 1],
])('%d of %d bytes loaded is the share %f', (loaded, total, share) => {
  expect(loadedShare(loaded, total)).toBe(share);
});

// At full width a 600 × 200 picture in a 300 wide box is 300 × 200 / 600 = 100 high. A 300 × 900
// one would need 900 and is held to the box's 200, which also serves when the size is unknown or
// zero.
it.each([
  [{ width: 300, height: 200 }, { width: 600, height: 200 }, 100],
  [{ width: 300, height: 200 }, { width: 300, height: 900 }, 200],
  [{ width: 300, height: 200 }, undefined, 200],
  [{ width: 300, height: 200 }, { width: 0, height: 0 }, 200],
])('box %o with picture %o: the picture takes %d from the top', (box, picture, height) => {
  expect(fittedHeight(box, picture)).toBe(height);
});

it('a wide picture sits at the top of its box', async () => {
  // The test loader reports every picture as 320 × 240.
  render(<CaseGallery pictures={['https://x/a.png']} height={2000} />);
  await act(async () => undefined);
  const style = screen.UNSAFE_getByType(Image).props.style as { height: number };
  // The box of 2000 is taller than the scaled picture, so the height follows the 320 × 240 ratio,
  // three quarters of the screen width.
  expect(style.height).toBeCloseTo((AppSize.screenWidth * 240) / 320);
});

it('a picture shows its loaded share until it is in', async () => {
  render(<CaseGallery pictures={['https://x/a.png']} height={200} />);
  // The picture's size comes in first.
  await act(async () => undefined);
  const ring = () => screen.queryByRole('progressbar');
  expect(ring()?.props.accessibilityValue).toMatchObject({ now: 0 });
  const picture = screen.UNSAFE_getByType(Image);
  fireEvent(picture, 'progress', { nativeEvent: { loaded: 30, total: 120 } });
  expect(ring()?.props.accessibilityValue).toMatchObject({ now: 25 });
  fireEvent(picture, 'loadEnd');
  expect(ring()).toBeNull();
});

it('a tap on a page runs the handler; a zoomed page stops the swiping until it is back', async () => {
  jest.useFakeTimers();
  // Moves the clock far enough for a zoom to finish before scrollEnabled is read.
  const settle = () => act(() => jest.advanceTimersByTime(1000));
  const onPressed = jest.fn();
  render(<CaseGallery pictures={['https://x/a.png']} height={200} onPressed={onPressed} />);
  await act(async () => undefined);
  act(() => fireGestureHandler(getByGestureTestId('zoom-tap'), ended));
  expect(onPressed).toHaveBeenCalledTimes(1);
  expect(screen.UNSAFE_getByType(ScrollView).props.scrollEnabled).toBe(true);
  act(() => fireGestureHandler(getByGestureTestId('zoom-double-tap'), ended));
  settle();
  expect(screen.UNSAFE_getByType(ScrollView).props.scrollEnabled).toBe(false);
  act(() => fireGestureHandler(getByGestureTestId('zoom-double-tap'), ended));
  settle();
  expect(screen.UNSAFE_getByType(ScrollView).props.scrollEnabled).toBe(true);
  jest.useRealTimers();
});
