// The crop frame is kept as fractions (0..1) of the editor's view onto the picture, and the view as
// fractions of the picture as it is shown, turned by the editor's angle; zoomed out the view is the
// whole picture. The clip rectangle is in pixels of the picture as stored, before any turn.

export interface Frame {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export const WHOLE: Frame = { left: 0, top: 0, right: 1, bottom: 1 };

/** The smallest frame side, as a share of the picture side. */
export const MIN_SIDE = 0.1;

/** The largest zoom of the editor. */
export const MAX_ZOOM = 8;

export interface Point {
  x: number;
  y: number;
}

/** How far the view is zoomed in: 1 shows the whole picture. */
export function zoomOf(view: Frame): number {
  return 1 / (view.right - view.left);
}

/** A frame drawn in fractions of the view, as fractions of the whole shown picture. */
export function frameInPicture(frame: Frame, view: Frame): Frame {
  const w = view.right - view.left;
  const h = view.bottom - view.top;
  return {
    left: view.left + frame.left * w,
    top: view.top + frame.top * h,
    right: view.left + frame.right * w,
    bottom: view.top + frame.bottom * h,
  };
}

/**
 * The view at `zoom` (kept within 1 and `MAX_ZOOM`) that puts the picture point which lay under
 * `from` in `start` under `to` (both fractions of the editor); it never shows past the picture.
 */
export function zoomView(start: Frame, zoom: number, from: Point, to: Point): Frame {
  const side = 1 / clamp(zoom, 1, MAX_ZOOM);
  const held = frameInPicture({ left: from.x, top: from.y, right: from.x, bottom: from.y }, start);
  const left = clamp(held.left - to.x * side, 0, 1 - side);
  const top = clamp(held.top - to.y * side, 0, 1 - side);
  return { left, top, right: left + side, bottom: top + side };
}

/** An angle in whole degrees within 0, 90, 180 and 270 (clockwise). */
export function normalAngle(degrees: number): number {
  return ((Math.trunc(degrees) % 360) + 360) % 360;
}

export function turnedSize(stored: Size, angle: number): Size {
  return normalAngle(angle) % 180 === 0 ? stored : { width: stored.height, height: stored.width };
}

/** The frame after the shown picture turns by 90° clockwise (`1`) or counter-clockwise (`-1`). */
export function turnFrame(f: Frame, direction: 1 | -1): Frame {
  return direction === 1
    ? { left: 1 - f.bottom, top: f.left, right: 1 - f.top, bottom: f.right }
    : { left: f.top, top: 1 - f.right, right: f.bottom, bottom: 1 - f.left };
}

/** The clip rectangle, in stored pixels, of a frame drawn on the picture turned by `angle`. */
export function clipRect(frame: Frame, angle: number, stored: Size): Rect {
  const shown = turnedSize(stored, angle);
  const u = frame.left * shown.width;
  const v = frame.top * shown.height;
  const w = (frame.right - frame.left) * shown.width;
  const h = (frame.bottom - frame.top) * shown.height;
  const W = stored.width;
  const H = stored.height;
  let r: Rect;
  switch (normalAngle(angle)) {
    case 90:
      r = { x: v, y: H - u - w, width: h, height: w };
      break;
    case 180:
      r = { x: W - u - w, y: H - v - h, width: w, height: h };
      break;
    case 270:
      r = { x: W - v - h, y: u, width: h, height: w };
      break;
    default:
      r = { x: u, y: v, width: w, height: h };
  }
  // Whole pixels inside the picture, at least one pixel wide.
  const x = clamp(Math.round(r.x), 0, W - 1);
  const y = clamp(Math.round(r.y), 0, H - 1);
  return {
    x,
    y,
    width: clamp(Math.round(r.x + r.width) - x, 1, W - x),
    height: clamp(Math.round(r.y + r.height) - y, 1, H - y),
  };
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** Which edges a touch at (x, y) (fractions of the shown picture) takes, within `tolerance`. */
export interface Grip {
  left: boolean;
  top: boolean;
  right: boolean;
  bottom: boolean;
}

export function gripAt(f: Frame, x: number, y: number, tolX: number, tolY: number): Grip {
  const inY = y >= f.top - tolY && y <= f.bottom + tolY;
  const inX = x >= f.left - tolX && x <= f.right + tolX;
  const grip = {
    left: inY && Math.abs(x - f.left) <= tolX,
    right: inY && Math.abs(x - f.right) <= tolX,
    top: inX && Math.abs(y - f.top) <= tolY,
    bottom: inX && Math.abs(y - f.bottom) <= tolY,
  };
  // A narrow frame: the nearer edge wins.
  if (grip.left && grip.right)
    grip[Math.abs(x - f.left) < Math.abs(x - f.right) ? 'right' : 'left'] = false;
  if (grip.top && grip.bottom)
    grip[Math.abs(y - f.top) < Math.abs(y - f.bottom) ? 'bottom' : 'top'] = false;
  return grip;
}

export const noGrip = (g: Grip) => !g.left && !g.top && !g.right && !g.bottom;

/**
 * The frame dragged by (dx, dy) fractions: the gripped edges move, or the whole frame when no
 * edge is gripped; it never leaves the picture nor gets smaller than `MIN_SIDE`.
 */
export function dragFrame(f: Frame, grip: Grip, dx: number, dy: number): Frame {
  if (noGrip(grip)) {
    const mx = clamp(dx, -f.left, 1 - f.right);
    const my = clamp(dy, -f.top, 1 - f.bottom);
    return { left: f.left + mx, top: f.top + my, right: f.right + mx, bottom: f.bottom + my };
  }
  return {
    left: grip.left ? clamp(f.left + dx, 0, f.right - MIN_SIDE) : f.left,
    right: grip.right ? clamp(f.right + dx, f.left + MIN_SIDE, 1) : f.right,
    top: grip.top ? clamp(f.top + dy, 0, f.bottom - MIN_SIDE) : f.top,
    bottom: grip.bottom ? clamp(f.bottom + dy, f.top + MIN_SIDE, 1) : f.bottom,
  };
}

/** The picture fitted whole and centred in an area. */
export function fitRect(picture: Size, area: Size): Rect {
  const scale = Math.min(area.width / picture.width, area.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}
