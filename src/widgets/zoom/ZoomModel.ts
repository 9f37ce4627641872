/** A source of animation frames and of the time, so tests can drive the animations by hand. */
export interface FrameClock {
  /** Milliseconds on a steady clock. */
  now(): number;
  /** Runs the callback on the next frame; gives back a cancel. */
  requestFrame(callback: () => void): () => void;
}

export const systemClock: FrameClock = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  requestFrame(callback) {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(callback);
      return () => cancelAnimationFrame(id);
    }
    const id = setTimeout(callback, 16);
    return () => clearTimeout(id);
  },
};

export interface ZoomConfig {
  maxScale: number;
  doubleTapScale: number;
  /** Duration of the scale animation and of the fling distance, in milliseconds. */
  durationMs: number;
  onScaleChanged?: (atOne: boolean) => void;
}

export interface Point {
  x: number;
  y: number;
}

// The smallest scale a pinch reaches; the damping below 1 already closes in on it.
export const MIN_SCALE = 0.5;

// Critically damped spring of the offset animation (mass 1, stiffness 500), done within 0.01.
const SPRING_OMEGA = Math.sqrt(500);
const SPRING_TOLERANCE = 0.01;

/** Offset animation progress t seconds into a unit spring started with velocity 1. */
export function springProgress(t: number): number {
  return 1 - (1 + (SPRING_OMEGA - 1) * t) * Math.exp(-SPRING_OMEGA * t);
}

interface Running {
  cancel: () => void;
}

/**
 * The geometry and animations of the zoom box: scale and offset, applied about the box's centre,
 * damped outside the allowed range and animated back into it when the fingers lift.
 */
export class ZoomModel {
  scale = 1;
  offset: Point = { x: 0, y: 0 };
  width = 0;
  height = 0;
  /** Height of the whole window, which bounds vertical drags. */
  screenHeight = 0;
  lastLift: Point = { x: 0, y: 0 };
  /** Where the box lies in the window, to turn points within the box into screen coordinates. */
  windowOrigin: Point = { x: 0, y: 0 };

  private scaling = false;
  private dragging = false;
  private recognisers = 0;
  private releaseVelocity: Point = { x: 0, y: 0 };
  private last: { factor: number; focal: Point } | null = null;
  private scaleAnimation: Running | null = null;
  private offsetAnimation: Running | null = null;

  constructor(
    private config: ZoomConfig,
    private readonly clock: FrameClock = systemClock,
    private readonly onChange: () => void = () => undefined,
  ) {}

  /** Takes new settings; running animations keep the ones they started with. */
  configure(config: ZoomConfig): void {
    this.config = config;
  }

  get animating(): boolean {
    return this.scaleAnimation !== null || this.offsetAnimation !== null;
  }

  layout(width: number, height: number, screenHeight: number): void {
    this.width = width;
    this.height = height;
    this.screenHeight = screenHeight;
  }

  pointerUp(local: Point): void {
    this.lastLift = local;
  }

  scaleStart(): void {
    this.stopAnimations();
  }

  /**
   * Pinch and drag come from two recognisers running side by side, yet make one gesture: it starts
   * with the first of them and ends, once, with the last.
   */
  recogniserStart(): void {
    if (this.recognisers++ === 0) this.scaleStart();
  }

  /** `velocity` is the drag's release velocity; a pinch has none of its own. */
  recogniserEnd(velocity?: Point): void {
    if (this.recognisers === 0) return;
    if (velocity) this.releaseVelocity = velocity;
    if (--this.recognisers > 0) return;
    const v = this.releaseVelocity;
    this.releaseVelocity = { x: 0, y: 0 };
    this.scaleEnd(v);
  }

  /** One update of the running gesture: a factor of exactly 1 is a drag, anything else a scale step. */
  scaleUpdate(factor: number, focal: Point): void {
    if (factor === 1) this.drag(focal);
    else this.scaleStep(factor, focal);
  }

  scaleEnd(velocity: Point = { x: 0, y: 0 }): void {
    const max = this.config.maxScale;
    const s = this.scale;
    if (s < 1) this.animateScale(1);
    else if (s > max) this.animateScale(max);

    if (s <= 1) {
      this.animateOffset({ x: 0, y: 0 });
    } else if (this.dragging) {
      const t = Math.min(s, max);
      const lx = (this.width * (t - 1)) / 2;
      const ly = (this.height * (t - 1)) / 2;
      let target = { x: clamp(this.offset.x, lx), y: clamp(this.offset.y, ly) };
      if (target.x === this.offset.x && target.y === this.offset.y) {
        const d = this.config.durationMs;
        const k = Math.floor(d / 1000) + d / 1000;
        target = {
          x: clamp(this.offset.x + velocity.x * k, lx),
          y: clamp(this.offset.y + velocity.y * k, ly),
        };
      }
      this.animateOffset(target);
    }

    this.config.onScaleChanged?.(s === 1);
    this.scaling = false;
    this.dragging = false;
    this.last = null;
  }

  doubleTap(): void {
    const target = this.scale !== 1 ? 1 : this.config.doubleTapScale;
    this.animateScale(target);
    if (target === 1) this.animateOffset({ x: 0, y: 0 });
  }

  dispose(): void {
    this.stopAnimations();
  }

  private scaleStep(factor: number, focal: Point, exactTarget?: number): void {
    if (this.dragging) return;
    this.scaling = true;
    if (this.last === null && exactTarget === undefined) {
      this.last = { factor, focal };
      return;
    }
    const s = this.scale;
    let b = this.last === null ? 0 : factor - this.last.factor;
    if (factor < 1 && s > 1) b *= s;
    if (s < 1 && b < 0) b *= s - 0.5;
    else if (s > this.config.maxScale && b > 0) b *= 2 - (s - this.config.maxScale);
    let next = exactTarget ?? s + b;
    if (next < MIN_SCALE) next = MIN_SCALE;
    b = next - s;
    this.scale = next;
    const { width: W, height: H } = this;
    this.offset = {
      x: this.offset.x + (W / 2 - (focal.x + (W * (next - 1)) / 2 - this.offset.x) / next) * b,
      y: this.offset.y + (H / 2 - (focal.y + (H * (next - 1)) / 2 - this.offset.y) / next) * b,
    };
    this.last = { factor, focal };
    this.onChange();
  }

  private drag(focal: Point): void {
    if (this.scaling) return;
    this.dragging = true;
    if (this.last === null) {
      this.last = { factor: 1, focal };
      return;
    }
    const s = this.scale;
    const move = (delta: number, offset: number, limit: number) => {
      if (limit <= 0) return 0;
      let m = delta * s;
      const beyond = Math.abs(offset) - limit;
      if (beyond > 0) m *= (100 - beyond) / 100;
      return m;
    };
    const lx = (this.width * (s - 1)) / 2;
    const ly = (this.height * s - this.screenHeight) / 2;
    this.offset = {
      x: this.offset.x + move(focal.x - this.last.focal.x, this.offset.x, lx),
      y: this.offset.y + move(focal.y - this.last.focal.y, this.offset.y, ly),
    };
    this.last = { factor: 1, focal };
    this.onChange();
  }

  /** Runs scale steps from the current scale to the target, then the end of a gesture at rest. */
  private animateScale(target: number): void {
    this.scaleAnimation?.cancel();
    const from = this.scale;
    const start = this.clock.now();
    const duration = Math.max(1, this.config.durationMs);
    let cancelFrame: () => void = () => undefined;
    const running: Running = { cancel: () => cancelFrame() };
    const frame = () => {
      const t = Math.min(1, (this.clock.now() - start) / duration);
      const value = from + (target - from) * t;
      if (t < 1) {
        this.scaleStep(value, this.lastLift);
        cancelFrame = this.clock.requestFrame(frame);
        return;
      }
      // The last step lands exactly on the target, whatever the damping did on the way.
      this.scaleStep(value, this.lastLift, target);
      if (this.scaleAnimation === running) this.scaleAnimation = null;
      this.scaleEnd();
    };
    this.scaleAnimation = running;
    cancelFrame = this.clock.requestFrame(frame);
  }

  private animateOffset(target: Point): void {
    this.offsetAnimation?.cancel();
    const from = this.offset;
    const start = this.clock.now();
    let cancelFrame: () => void = () => undefined;
    const running: Running = { cancel: () => cancelFrame() };
    const frame = () => {
      const p = springProgress((this.clock.now() - start) / 1000);
      const done = 1 - p < SPRING_TOLERANCE;
      const q = done ? 1 : p;
      this.offset = { x: from.x + (target.x - from.x) * q, y: from.y + (target.y - from.y) * q };
      this.onChange();
      if (done) {
        if (this.offsetAnimation === running) this.offsetAnimation = null;
      } else {
        cancelFrame = this.clock.requestFrame(frame);
      }
    };
    this.offsetAnimation = running;
    cancelFrame = this.clock.requestFrame(frame);
  }

  private stopAnimations(): void {
    this.scaleAnimation?.cancel();
    this.offsetAnimation?.cancel();
    this.scaleAnimation = null;
    this.offsetAnimation = null;
  }
}

function clamp(v: number, limit: number): number {
  return Math.min(Math.max(v, -limit), limit);
}
