import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { GestureZoomBox } from './GestureZoomBox';
import type { FrameClock } from './ZoomModel';

function manualClock() {
  let time = 0;
  let queue: (() => void)[] = [];
  const clock: FrameClock = {
    now: () => time,
    requestFrame(cb) {
      queue.push(cb);
      return () => (queue = queue.filter((c) => c !== cb));
    },
  };
  const settle = () => {
    for (let i = 0; i < 500 && queue.length > 0; i++) {
      time += 16;
      const due = queue;
      queue = [];
      due.forEach((c) => c());
    }
  };
  return { clock, settle };
}

const ended = [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END, x: 50, y: 60 }];

it('zooms to the double-tap scale, reports it, and runs onPressed on a single tap', () => {
  const { clock, settle } = manualClock();
  const onScaleChanged = jest.fn();
  const onPressed = jest.fn();
  render(
    <GestureZoomBox clock={clock} onScaleChanged={onScaleChanged} onPressed={onPressed}>
      <Text>图片</Text>
    </GestureZoomBox>,
  );
  act(() => fireGestureHandler(getByGestureTestId('zoom-double-tap'), ended));
  act(() => settle());
  const transform = screen.getByTestId('zoom-content').props.style.transform;
  expect(transform[2]).toEqual({ scale: 2 });
  expect(onScaleChanged).toHaveBeenLastCalledWith(false);

  act(() => fireGestureHandler(getByGestureTestId('zoom-tap'), ended));
  expect(onPressed).toHaveBeenCalledTimes(1);
});
