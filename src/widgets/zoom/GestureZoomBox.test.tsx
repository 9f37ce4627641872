/*
 * Renders the zoom box with a hand-driven clock, fires recogniser events at it by test id, and
 * checks the resulting transform and callbacks. The first test runs the animation to its end
 * through `settle`. The second never moves time on and compares the transform with a bare
 * `ZoomModel` fed the same updates, so it tests the coordinate conversion rather than the
 * geometry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { GestureZoomBox } from './GestureZoomBox';
import { ZoomModel } from './ZoomModel';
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
    // The queue is taken away before it runs, so a frame requested by a callback waits for the
    // next pass, 16 ms on. The cap ends the loop if an animation never stops asking.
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
  // With the default 200 ms, the thirteenth frame, at 208 ms, is the first past the end and lands
  // on exactly 2. Index 2 is the scale, after the two translations.
  const transform = screen.getByTestId('zoom-content').props.style.transform;
  expect(transform[2]).toEqual({ scale: 2 });
  expect(onScaleChanged).toHaveBeenLastCalledWith(false);

  act(() => fireGestureHandler(getByGestureTestId('zoom-tap'), ended));
  expect(onPressed).toHaveBeenCalledTimes(1);
});

it('takes the pinch focal point in screen coordinates and reports the gesture once', () => {
  // The box lies 100 below the top of the window.
  const native = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;
  (native.measureInWindow as jest.Mock).mockImplementation((cb: (x: number, y: number) => void) =>
    cb(0, 100),
  );
  const { clock } = manualClock();
  const onScaleChanged = jest.fn();
  render(
    <GestureZoomBox clock={clock} onScaleChanged={onScaleChanged}>
      <Text>图片</Text>
    </GestureZoomBox>,
  );
  fireEvent(screen.getByTestId('zoom-box'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 400 } },
  });
  const at = { focalX: 120, focalY: 150 };
  // The first ACTIVE event reaches `onStart`, so `scaleUpdate` sees only 1.2 and 1.5. A factor of
  // exactly 1 would count as a drag and lock scaling out until the gesture ends.
  act(() =>
    fireGestureHandler(getByGestureTestId('zoom-pinch'), [
      { state: State.BEGAN, scale: 1, ...at },
      { state: State.ACTIVE, scale: 1, ...at },
      { state: State.ACTIVE, scale: 1.2, ...at },
      { state: State.ACTIVE, scale: 1.5, ...at },
      { state: State.END, scale: 1.5, ...at },
    ]),
  );

  const expected = (focal: { x: number; y: number }) => {
    const model = new ZoomModel({ maxScale: 2.5, doubleTapScale: 2, durationMs: 200 }, clock);
    // The window height matters to drags only, so 0 will do. Then 1.2 sets the baseline and 1.5
    // adds 0.3, for a scale of about 1.3.
    model.layout(360, 400, 0);
    model.scaleUpdate(1.2, focal);
    model.scaleUpdate(1.5, focal);
    return [{ translateX: model.offset.x }, { translateY: model.offset.y }, { scale: model.scale }];
  };
  const transform = screen.getByTestId('zoom-content').props.style.transform;
  expect(transform).toEqual(expected({ x: 120, y: 250 }));
  // A focal y of 250 gives a vertical offset near -11.5, while 150, left in box coordinates, would
  // give one near +11.5.
  expect(transform).not.toEqual(expected({ x: 120, y: 150 }));
  // A scale of 1.3 is in range and nothing was dragged, so lifting starts no animation whose end
  // would report again.
  expect(onScaleChanged.mock.calls).toEqual([[false]]);
});
