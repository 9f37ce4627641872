/*
 * Turns touches on a box into a translated and scaled child. The recognisers feed one `ZoomModel`
 * kept for the life of the component; it changes its own scale and offset, during gestures and on
 * animation frames, and calls `redraw` so that the next render reads them into the transform.
 * Layout has to come before a drag, because the model starts with a size of 0 and its limits
 * derive from the size.
 */
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { systemClock, ZoomModel } from './ZoomModel';
import type { FrameClock } from './ZoomModel';

export interface GestureZoomBoxProps {
  maxScale?: number;
  doubleTapScale?: number;
  children: ReactNode;
  onPressed?: () => void;
  /** Milliseconds. */
  duration?: number;
  onScaleChanged?: (atOne: boolean) => void;
  /** Fixed for the life of the box. */
  clock?: FrameClock;
}

/** Pinch, drag, fling and double-tap zoom around one child. */
export function GestureZoomBox({
  maxScale = 2.5,
  doubleTapScale = 2,
  children,
  onPressed,
  duration = 200,
  onScaleChanged,
  clock = systemClock,
}: GestureZoomBoxProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [model] = useState(
    () => new ZoomModel({ maxScale, doubleTapScale, durationMs: duration }, clock, redraw),
  );
  // The constructor gets no `onScaleChanged`; the callback first reaches the model here, after the
  // first commit.
  useEffect(() => {
    model.configure({ maxScale, doubleTapScale, durationMs: duration, onScaleChanged });
  }, [model, maxScale, doubleTapScale, duration, onScaleChanged]);
  // Kept apart from the effect above, so changed settings don't stop a running animation.
  useEffect(() => () => model.dispose(), [model]);

  // Where the box lies in the window: the geometry takes the focal point in screen coordinates,
  // while the pinch reports it within the box.
  const [box, setBox] = useState<View | null>(null);
  const measure = useCallback(
    () => box?.measureInWindow((x, y) => (model.windowOrigin = { x, y })),
    [box, model],
  );

  // The model's redraws leave these dependencies alone, so the recognisers aren't replaced in
  // mid-gesture. An `onPressed` created anew by the parent does rebuild them.
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId('zoom-pinch')
      .onStart(() => {
        // Measured again for each pinch, since scrolling can move the box in the window without a
        // layout event.
        measure();
        model.recogniserStart();
      })
      .onUpdate((e) =>
        model.scaleUpdate(e.scale, {
          x: e.focalX + model.windowOrigin.x,
          y: e.focalY + model.windowOrigin.y,
        }),
      )
      .onEnd((e) => {
        model.pointerUp({ x: e.focalX, y: e.focalY });
        model.recogniserEnd();
      });
    // A factor of 1 makes the model treat the update as a drag. Only differences between
    // successive points count there, so absolute coordinates need no window origin.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .maxPointers(1)
      .onStart(() => model.recogniserStart())
      .onUpdate((e) => model.scaleUpdate(1, { x: e.absoluteX, y: e.absoluteY }))
      .onEnd((e) => {
        model.pointerUp({ x: e.x, y: e.y });
        model.recogniserEnd({ x: e.velocityX, y: e.velocityY });
      });
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .withTestId('zoom-double-tap')
      .onEnd((e, success) => {
        // `onEnd` also runs for a tap that failed.
        if (!success) return;
        model.pointerUp({ x: e.x, y: e.y });
        model.doubleTap();
      });
    const tap = Gesture.Tap()
      .runOnJS(true)
      .withTestId('zoom-tap')
      .onEnd((e, success) => {
        if (!success) return;
        model.pointerUp({ x: e.x, y: e.y });
        onPressed?.();
      });
    // The single tap waits until the double tap has failed, so `onPressed` comes a little late but
    // not on a double tap.
    return Gesture.Race(Gesture.Simultaneous(pinch, pan), Gesture.Exclusive(doubleTap, tap));
  }, [model, onPressed, measure]);

  return (
    <GestureDetector gesture={gesture}>
      <View
        ref={setBox}
        testID="zoom-box"
        style={styles.box}
        collapsable={false}
        onLayout={(e) => {
          // The transform sits on the inner view, so this is the unscaled size that the limits
          // need.
          model.layout(
            e.nativeEvent.layout.width,
            e.nativeEvent.layout.height,
            Dimensions.get('window').height,
          );
          measure();
        }}
      >
        <View
          testID="zoom-content"
          style={{
            transform: [
              { translateX: model.offset.x },
              { translateY: model.offset.y },
              { scale: model.scale },
            ],
          }}
        >
          {children}
        </View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ box: {} });
