/*
 * Drives `ZoomModel` without React, on a clock that moves only in `settle`, so state can be
 * checked both at the moment of release and after the animations. The tests enter at two levels:
 * `scaleStart`, `scaleUpdate` and `scaleEnd` for the geometry, `recogniserStart` and
 * `recogniserEnd` for how two recognisers add up to one gesture. `changes` collects the reports of
 * whether the scale was exactly 1.
 */
import { MIN_SCALE, ZoomModel } from './ZoomModel';
import type { FrameClock } from './ZoomModel';

/** A clock whose frames run only when the test moves time on, 16 ms apart. */
class ManualClock implements FrameClock {
  time = 0;
  private queue: (() => void)[] = [];

  now() {
    return this.time;
  }

  requestFrame(callback: () => void) {
    this.queue.push(callback);
    return () => {
      this.queue = this.queue.filter((c) => c !== callback);
    };
  }

  /** Runs frames until nothing asks for another one. */
  settle(limit = 1000) {
    for (let i = 0; i < limit && this.queue.length > 0; i++) {
      this.time += 16;
      // Swapping the queue first lets a callback ask for its next frame without running again at
      // the same time value.
      const due = this.queue;
      this.queue = [];
      for (const c of due) c();
    }
  }
}

function setup() {
  const clock = new ManualClock();
  const changes: boolean[] = [];
  const model = new ZoomModel(
    {
      maxScale: 2.5,
      doubleTapScale: 2,
      durationMs: 200,
      onScaleChanged: (one) => changes.push(one),
    },
    clock,
  );
  // The box is shorter than the 740 window, so at scale 1 it has no room to drag either way.
  model.layout(360, 400, 740);
  return { clock, model, changes };
}

function pinch(model: ZoomModel, factors: number[], focal = { x: 180, y: 200 }) {
  // The first factor only sets the baseline and scales nothing. It must not be exactly 1, which
  // would turn the whole gesture into a drag; hence the 1.0001 and 1.01 in the tests.
  model.scaleStart();
  for (const f of factors) model.scaleUpdate(f, focal);
  model.scaleEnd();
}

describe('ZoomModel', () => {
  it('double tap zooms to 2 and a second one comes back to exactly 1 with offset 0', () => {
    const { clock, model, changes } = setup();
    model.pointerUp({ x: 100, y: 120 });
    model.doubleTap();
    clock.settle();
    expect(model.scale).toBe(2);
    expect(changes).toEqual([false]);

    model.doubleTap();
    clock.settle();
    expect(model.scale).toBe(1);
    expect(model.offset).toEqual({ x: 0, y: 0 });
    expect(changes).toEqual([false, true]);
    expect(model.animating).toBe(false);
  });

  it('damps a pinch below 1 and settles back on 1 with offset 0', () => {
    const { clock, model, changes } = setup();
    pinch(model, [1.0001, 0.9, 0.8, 0.7]);
    // Raw increments would give 0.7; the damping by (s - 0.5) holds it higher.
    expect(model.scale).toBeGreaterThan(0.8);
    // The step to 0.9 starts at scale 1 and is undamped, giving 0.8999. The next two are
    // multiplied by the scale minus 0.5, giving about 0.860 and then 0.824.
    expect(model.scale).toBeLessThan(1);
    expect(changes).toEqual([false]);
    clock.settle();
    expect(model.scale).toBe(1);
    expect(model.offset).toEqual({ x: 0, y: 0 });
    expect(changes).toEqual([false, true]);
  });

  it('settles on the maximum after a pinch past it', () => {
    const { clock, model } = setup();
    pinch(model, [1.01, 1.5, 2, 2.5, 3, 3.5]);
    // Checked before time moves: the model lets a pinch overshoot, and the animation started by
    // `scaleEnd` brings it back.
    expect(model.scale).toBeGreaterThan(2.5);
    clock.settle();
    expect(model.scale).toBe(2.5);
  });

  it('never reaches 0 however hard the fingers close', () => {
    const { model } = setup();
    // The step to 3 gives 2.99. Closing to 0.05 is a change of -2.95, multiplied by 2.99 because
    // the scale is above 1, which would land near -5.83 without the lower bound.
    pinch(model, [1.01, 3, 0.05]);
    expect(model.scale).toBeGreaterThanOrEqual(MIN_SCALE);
  });

  it('does not move sideways on a drag at scale 1, and moves vertically only when taller than the window', () => {
    const { model } = setup();
    model.scaleStart();
    model.scaleUpdate(1, { x: 100, y: 100 });
    model.scaleUpdate(1, { x: 160, y: 150 });
    expect(model.offset).toEqual({ x: 0, y: 0 });
    model.scaleEnd();

    // At 1000 high, the vertical limit is (1000 - 740) / 2 = 130, so the drag of 50 passes in
    // full. The horizontal limit at scale 1 stays 0.
    model.layout(360, 1000, 740);
    model.scaleStart();
    model.scaleUpdate(1, { x: 100, y: 100 });
    model.scaleUpdate(1, { x: 160, y: 150 });
    expect(model.offset).toEqual({ x: 0, y: 50 });
  });

  it('flings a drag released in range by velocity × 0.2 and stops at the edge', () => {
    const { clock, model } = setup();
    model.doubleTap();
    clock.settle();
    // The zoom was centred on the last lift point and shifted the offset, so it is reset to give
    // the sums below a known start.
    model.offset = { x: 0, y: 0 };
    model.scaleStart();
    model.scaleUpdate(1, { x: 100, y: 100 });
    model.scaleUpdate(1, { x: 110, y: 100 });
    // Finger movement is multiplied by the scale: 10 × 2.
    expect(model.offset.x).toBe(20);
    model.scaleEnd({ x: 500, y: 0 });
    clock.settle();
    // The 200 ms duration gives the factor 0.2, so 500 adds 100 to the 20 already dragged. The
    // spring's last frame sets the target itself, which allows an exact comparison.
    expect(model.offset.x).toBe(120);

    model.scaleStart();
    model.scaleUpdate(1, { x: 100, y: 100 });
    model.scaleUpdate(1, { x: 101, y: 100 });
    model.scaleEnd({ x: 5000, y: 0 });
    clock.settle();
    // The limit at scale 2 is 360 × (2 - 1) / 2.
    expect(model.offset.x).toBe(180);
  });

  it('keeps a gesture that began as a drag from scaling until it ends', () => {
    const { model } = setup();
    model.scaleStart();
    // The factor of 1 marks the gesture as a drag, and later scale steps return early until
    // `scaleEnd` clears the mark.
    model.scaleUpdate(1, { x: 0, y: 0 });
    model.scaleUpdate(1.5, { x: 0, y: 0 });
    model.scaleUpdate(2, { x: 0, y: 0 });
    expect(model.scale).toBe(1);
  });

  it.each([
    ['pinch alone', ['pinch+', 'pinch-']],
    ['pinch and drag ending together, pinch first', ['pinch+', 'pan+', 'pinch-', 'pan-']],
    ['pinch and drag ending together, drag first', ['pinch+', 'pan+', 'pan-', 'pinch-']],
    ['drag joined by a pinch', ['pan+', 'pinch+', 'pinch-', 'pan-']],
  ])('reports the end of one gesture once: %s', (_label, steps) => {
    const { clock, model, changes } = setup();
    model.doubleTap();
    clock.settle();
    // Drops the report made when the double-tap animation ended, leaving only those of the steps
    // below.
    changes.length = 0;
    for (const step of steps) {
      if (step.endsWith('+')) model.recogniserStart();
      else model.recogniserEnd(step === 'pan-' ? { x: 500, y: 0 } : undefined);
    }
    expect(changes).toEqual([false]);
    // A late end of a recogniser never seen starting ends nothing more.
    model.recogniserEnd();
    expect(changes).toEqual([false]);
  });

  it("flings by the drag's velocity when the pinch beside it ends last", () => {
    const { clock, model } = setup();
    model.doubleTap();
    clock.settle();
    model.offset = { x: 0, y: 0 };
    model.recogniserStart();
    model.recogniserStart();
    model.scaleUpdate(1, { x: 100, y: 100 });
    model.scaleUpdate(1, { x: 110, y: 100 });
    // One recogniser is still running, so the velocity is only stored. The second end, which
    // brings none, flings with it: 20 + 500 × 0.2 = 120.
    model.recogniserEnd({ x: 500, y: 0 });
    model.recogniserEnd();
    clock.settle();
    expect(model.offset.x).toBe(120);
  });
});
