/*
 * Pins down the arithmetic that leads from a frame drawn in the editor to a rectangle of stored
 * pixels. Most checks go through `clipRect`, since that is where the frame, the view and the turn
 * meet. The zoom cases first run the frame through `frameInPicture`, and the turn cases compare
 * the clip before and after turning. Pixel results are whole numbers and are compared exactly,
 * while several fraction results are compared with a tolerance.
 */
import {
  clipRect,
  dragFrame,
  fitRect,
  Frame,
  frameInPicture,
  gripAt,
  turnFrame,
  WHOLE,
  zoomOf,
  zoomView,
} from './cropGeometry';

/**
 * The sides differ on purpose of the checks: a mix-up of width and height under a quarter turn
 * would go unnoticed with a square picture.
 */
const stored = { width: 400, height: 300 };
const leftHalf: Frame = { left: 0, top: 0, right: 0.5, bottom: 1 };
const topLeftQuarter: Frame = { left: 0, top: 0, right: 0.5, bottom: 0.5 };

describe('clipRect', () => {
  // Take the left half turned right. The shown size is 300 by 400, so the frame is 150 wide and
  // 400 high at (0, 0). Back in stored pixels x is 0, y is 300 - 0 - 150 = 150, and the sides swap
  // to 400 by 150.
  it.each([
    ['the whole picture', WHOLE, 0, { x: 0, y: 0, width: 400, height: 300 }],
    ['the whole picture turned right', WHOLE, 90, { x: 0, y: 0, width: 400, height: 300 }],
    ['the whole picture turned twice', WHOLE, 180, { x: 0, y: 0, width: 400, height: 300 }],
    ['the whole picture turned left', WHOLE, -90, { x: 0, y: 0, width: 400, height: 300 }],
    ['the left half, unturned', leftHalf, 0, { x: 0, y: 0, width: 200, height: 300 }],
    // Turned right, the shown left half is the stored bottom half.
    ['the left half turned right', leftHalf, 90, { x: 0, y: 150, width: 400, height: 150 }],
    ['the left half turned twice', leftHalf, 180, { x: 200, y: 0, width: 200, height: 300 }],
    ['the left half turned left', leftHalf, 270, { x: 0, y: 0, width: 400, height: 150 }],
    [
      'the top-left quarter turned right',
      topLeftQuarter,
      90,
      { x: 0, y: 150, width: 200, height: 150 },
    ],
    [
      'the top-left quarter turned left',
      topLeftQuarter,
      -90,
      { x: 200, y: 0, width: 200, height: 150 },
    ],
    [
      'the top-left quarter turned 450°',
      topLeftQuarter,
      450,
      { x: 0, y: 150, width: 200, height: 150 },
    ],
    [
      'a frame past the edges',
      { left: -0.1, top: 0, right: 1.2, bottom: 1 },
      0,
      { x: 0, y: 0, width: 400, height: 300 },
    ],
  ])('%s', (_, frame, angle, rect) => {
    expect(clipRect(frame, angle, stored)).toEqual(rect);
  });
});

const centre2: Frame = { left: 0.25, top: 0.25, right: 0.75, bottom: 0.75 };
const topLeft2: Frame = { left: 0, top: 0, right: 0.5, bottom: 0.5 };
/**
 * An eighth of each side is the view at `MAX_ZOOM`, the smallest view the editor can reach.
 */
const topLeft8: Frame = { left: 0, top: 0, right: 1 / 8, bottom: 1 / 8 };

describe('clipRect under zoom', () => {
  // At the largest zoom the view covers 400 / 8 = 50 by 300 / 8 = 37.5 pixels, and rounding the
  // far edge makes the height 38.
  it.each([
    [
      'the whole view at zoom 2, centred',
      centre2,
      WHOLE,
      0,
      { x: 100, y: 75, width: 200, height: 150 },
    ],
    [
      'the left half of the view at zoom 2',
      centre2,
      leftHalf,
      0,
      { x: 100, y: 75, width: 100, height: 150 },
    ],
    // The centre stays the centre whichever way the picture is turned.
    [
      'the centred view turned right',
      centre2,
      WHOLE,
      90,
      { x: 100, y: 75, width: 200, height: 150 },
    ],
    [
      'the centred view turned twice',
      centre2,
      WHOLE,
      180,
      { x: 100, y: 75, width: 200, height: 150 },
    ],
    // Turned right, the shown top left is the stored bottom left.
    [
      'the top-left view turned right',
      topLeft2,
      WHOLE,
      90,
      { x: 0, y: 150, width: 200, height: 150 },
    ],
    [
      'the top-left view turned left',
      topLeft2,
      WHOLE,
      270,
      { x: 200, y: 0, width: 200, height: 150 },
    ],
    [
      'the top-left quarter of the top-left view',
      topLeft2,
      topLeftQuarter,
      0,
      { x: 0, y: 0, width: 100, height: 75 },
    ],
    ['the largest zoom', topLeft8, WHOLE, 0, { x: 0, y: 0, width: 50, height: 38 }],
  ])('%s', (_, view, frame, angle, rect) => {
    // The order matters: the frame is first resolved against the view, while both are still in the
    // turned picture, and `clipRect` then undoes the turn.
    expect(clipRect(frameInPicture(frame, view), angle, stored)).toEqual(rect);
  });
});

describe('zoomView', () => {
  const mid = { x: 0.5, y: 0.5 };
  // For the point that follows the fingers, the side is 1 / 2 = 0.5 and the held point is 0.25 +
  // 0.5 * 0.5 = 0.5. Putting it under x = 1 gives a left edge of 0.5 - 1 * 0.5 = 0.
  it.each([
    ['twice about the middle', WHOLE, 2, mid, mid, centre2],
    ['twice about the top-left corner', WHOLE, 2, { x: 0, y: 0 }, { x: 0, y: 0 }, topLeft2],
    [
      'no further than the largest zoom',
      WHOLE,
      20,
      mid,
      mid,
      { left: 0.4375, top: 0.4375, right: 0.5625, bottom: 0.5625 },
    ],
    ['never out past the whole picture', centre2, 0.5, mid, mid, WHOLE],
    // Two fingers moving right drag the picture with them.
    [
      'the held point follows the fingers',
      centre2,
      2,
      mid,
      { x: 1, y: 0.5 },
      { left: 0, top: 0.25, right: 0.5, bottom: 0.75 },
    ],
    [
      "never past the picture's edge",
      WHOLE,
      2,
      mid,
      { x: 0, y: 0.5 },
      { left: 0.5, top: 0.25, right: 1, bottom: 0.75 },
    ],
  ])('%s', (_, start, zoom, from, to, expected) => {
    const v = zoomView(start, zoom, from, to);
    for (const k of ['left', 'top', 'right', 'bottom'] as const)
      expect(v[k]).toBeCloseTo(expected[k]);
  });

  it('zooms relative to the start: 2 then 4 more is 8', () => {
    const mid = { x: 0.5, y: 0.5 };
    // The zoom argument is absolute, not a factor on `start`, so a second pinch has to pass the
    // zoom it began with times its own scale, here 2 * 4.
    const v = zoomView(zoomView(WHOLE, 2, mid, mid), 2 * 4, mid, mid);
    expect(zoomOf(v)).toBeCloseTo(8);
  });
});

describe('turnFrame', () => {
  it('a zoomed view and its frame turned with the picture clip the same stored pixels', () => {
    const view: Frame = { left: 0.1, top: 0.3, right: 0.5, bottom: 0.7 };
    const f: Frame = { left: 0.2, top: 0.1, right: 0.9, bottom: 0.6 };
    // The frame covers 0.18 to 0.46 across and 0.34 to 0.54 down the picture, which clips to x 72,
    // y 102, 112 by 60.
    const before = clipRect(frameInPicture(f, view), 0, stored);
    // A counter-clockwise turn from 0 is paired with 270, the normal form of -90.
    for (const [d, angle] of [
      [1, 90],
      [-1, 270],
    ] as const) {
      // View and frame must be turned together; turning just one of them would select other
      // pixels.
      const after = clipRect(frameInPicture(turnFrame(f, d), turnFrame(view, d)), angle, stored);
      expect(after).toEqual(before);
    }
  });

  it('four turns either way give the frame back', () => {
    const f: Frame = { left: 0.1, top: 0.2, right: 0.6, bottom: 0.9 };
    let r = f;
    let l = f;
    for (let i = 0; i < 4; i++) {
      r = turnFrame(r, 1);
      l = turnFrame(l, -1);
    }
    // Repeated `1 - x` steps leave small floating-point errors, so the edges are compared with a
    // tolerance.
    for (const k of ['left', 'top', 'right', 'bottom'] as const) {
      expect(r[k]).toBeCloseTo(f[k]);
      expect(l[k]).toBeCloseTo(f[k]);
    }
  });

  it('a frame turned with the picture clips the same stored pixels', () => {
    const f: Frame = { left: 0.1, top: 0.2, right: 0.6, bottom: 0.9 };
    const before = clipRect(f, 0, stored);
    expect(clipRect(turnFrame(f, 1), 90, stored)).toEqual(before);
    expect(clipRect(turnFrame(f, -1), 270, stored)).toEqual(before);
  });
});

describe('dragging the frame', () => {
  // The whole frame has no room to move, so a drag from its middle changes nothing. The left edge
  // dragged by 2 stops at 1 - `MIN_SIDE` = 0.9.
  it.each([
    [
      'a corner grip moves two edges',
      { x: 1, y: 1 },
      -0.3,
      -0.2,
      { left: 0, top: 0, right: 0.7, bottom: 0.8 },
    ],
    [
      'the middle moves the frame, kept inside',
      { x: 0.5, y: 0.5 },
      0.3,
      0,
      { left: 0, top: 0, right: 1, bottom: 1 },
    ],
    [
      'an edge cannot pass the other one',
      { x: 0, y: 0.5 },
      2,
      0,
      { left: 0.9, top: 0, right: 1, bottom: 1 },
    ],
  ])('%s', (_, at, dx, dy, expected) => {
    // The grip is found from the touch point first, as in a real drag: (1, 1) takes the right and
    // bottom edges, and (0.5, 0.5) takes none, which moves the frame.
    const grip = gripAt(WHOLE, at.x, at.y, 0.05, 0.05);
    const f = dragFrame(WHOLE, grip, dx, dy);
    for (const k of ['left', 'top', 'right', 'bottom'] as const)
      expect(f[k]).toBeCloseTo(expected[k]);
  });
});

it('fits a picture whole and centred', () => {
  // The scale is the smaller of 200 / 400 and 300 / 300, so 0.5. The picture becomes 200 by 150,
  // leaving (300 - 150) / 2 = 75 above it.
  expect(fitRect({ width: 400, height: 300 }, { width: 200, height: 300 })).toEqual({
    x: 0,
    y: 75,
    width: 200,
    height: 150,
  });
});
