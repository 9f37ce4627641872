import { clipRect, dragFrame, fitRect, Frame, gripAt, turnFrame, WHOLE } from './cropGeometry';

const stored = { width: 400, height: 300 };
const leftHalf: Frame = { left: 0, top: 0, right: 0.5, bottom: 1 };
const topLeftQuarter: Frame = { left: 0, top: 0, right: 0.5, bottom: 0.5 };

describe('clipRect', () => {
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

describe('turnFrame', () => {
  it('four turns either way give the frame back', () => {
    const f: Frame = { left: 0.1, top: 0.2, right: 0.6, bottom: 0.9 };
    let r = f;
    let l = f;
    for (let i = 0; i < 4; i++) {
      r = turnFrame(r, 1);
      l = turnFrame(l, -1);
    }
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
    const grip = gripAt(WHOLE, at.x, at.y, 0.05, 0.05);
    const f = dragFrame(WHOLE, grip, dx, dy);
    for (const k of ['left', 'top', 'right', 'bottom'] as const)
      expect(f[k]).toBeCloseTo(expected[k]);
  });
});

it('fits a picture whole and centred', () => {
  expect(fitRect({ width: 400, height: 300 }, { width: 200, height: 300 })).toEqual({
    x: 0,
    y: 75,
    width: 200,
    height: 150,
  });
});
