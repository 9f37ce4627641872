// Draws the pictures of assets/img as simple flat artwork and writes it as PNG or JPEG.
// No dependency and no network: shapes are signed distance functions, rasterised with
// one-pixel antialiasing, and the files are encoded here with node:zlib.
// The walkthrough pictures (example_*.jpg) are screenshots of the app: scripts/make-walkthrough.ts.
// Run with: node scripts/make-images.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'img');

// ---------------------------------------------------------------------------------------------
// Colours and paints

const BLUE = '#546BFE';
const BLUE_L = '#92A6FF';
const BLUE_XL = '#DDE3FF';
const WHITE = '#FFFFFF';
const GREY_BG = '#F2F4FC';
const GREY_LINE = '#D8DCE8';
const GREY_MID = '#B4BACB';
const GREY_TEXT = '#999999';
const DARK = '#333333';
const RED = '#FF4D4F';
const ORANGE = '#FF9A3C';
const GOLD = '#FFC53D';
const TAB_OFF = '#99A8E6';
const TAB_ON = '#5C55E5';
const WX_GREEN = '#07C160';
const QQ_BLUE = '#12B7F5';
const ALI_BLUE = '#1677FF';

function col(c, alpha = 1) {
  if (Array.isArray(c)) return alpha === 1 ? c : [c[0], c[1], c[2], c[3] * alpha];
  const h = c.slice(1);
  const n = parseInt(h.slice(0, 6), 16);
  const a = h.length === 8 ? parseInt(h.slice(6), 16) / 255 : 1;
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a * alpha];
}

function mix(a, b, t) {
  return [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    a[3] + (b[3] - a[3]) * t,
  ];
}

// Stops: colours spread evenly, or [t, colour] pairs.
function prepStops(cs) {
  return cs.map((c, i) =>
    Array.isArray(c) && c.length === 2 ? [c[0], col(c[1])] : [i / (cs.length - 1), col(c)],
  );
}

function stopAt(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [t0, c0] = stops[i - 1];
      const [t1, c1] = stops[i];
      return mix(c0, c1, (t - t0) / (t1 - t0 || 1));
    }
  }
  return stops[stops.length - 1][1];
}

function lin(x0, y0, x1, y1, ...cs) {
  const stops = prepStops(cs);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const l2 = dx * dx + dy * dy || 1;
  return (x, y) => stopAt(stops, ((x - x0) * dx + (y - y0) * dy) / l2);
}

function toPaint(p) {
  if (typeof p === 'function') return p;
  const c = col(p);
  return () => c;
}

// ---------------------------------------------------------------------------------------------
// Shapes: { d(x, y) -> signed distance, bb: [x0, y0, x1, y1] }

const shape = (d, bb) => ({ d, bb });
const grow = (bb, m) => [bb[0] - m, bb[1] - m, bb[2] + m, bb[3] + m];

function rect(x, y, w, h) {
  return rrect(x, y, w, h, 0);
}

function rrect(x, y, w, h, r = 0) {
  const hx = w / 2;
  const hy = h / 2;
  const cx = x + hx;
  const cy = y + hy;
  const rr = Math.min(r, hx, hy);
  return shape(
    (px, py) => {
      const qx = Math.abs(px - cx) - hx + rr;
      const qy = Math.abs(py - cy) - hy + rr;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
    },
    [x, y, x + w, y + h],
  );
}

function circle(cx, cy, r) {
  return shape((x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r]);
}

function ellipse(cx, cy, rx, ry) {
  return shape(
    (x, y) => {
      const px = x - cx;
      const py = y - cy;
      const k0 = Math.hypot(px / rx, py / ry);
      const k1 = Math.hypot(px / (rx * rx), py / (ry * ry));
      return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
    },
    [cx - rx, cy - ry, cx + rx, cy + ry],
  );
}

function ring(cx, cy, r, w) {
  return stroke(circle(cx, cy, r), w);
}

function seg(ax, ay, bx, by, w) {
  const dx = bx - ax;
  const dy = by - ay;
  const l2 = dx * dx + dy * dy || 1;
  return shape(
    (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / l2));
      return Math.hypot(x - ax - dx * t, y - ay - dy * t) - w / 2;
    },
    grow([Math.min(ax, bx), Math.min(ay, by), Math.max(ax, bx), Math.max(ay, by)], w / 2),
  );
}

function polyline(pts, w) {
  const parts = [];
  for (let i = 1; i < pts.length; i++)
    parts.push(seg(pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1], w));
  return union(...parts);
}

function poly(pts) {
  const n = pts.length;
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return shape(
    (x, y) => {
      let d = (x - pts[0][0]) ** 2 + (y - pts[0][1]) ** 2;
      let s = 1;
      for (let i = 0, j = n - 1; i < n; j = i, i++) {
        const ex = pts[j][0] - pts[i][0];
        const ey = pts[j][1] - pts[i][1];
        const wx = x - pts[i][0];
        const wy = y - pts[i][1];
        const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey || 1)));
        const bx = wx - ex * t;
        const by = wy - ey * t;
        d = Math.min(d, bx * bx + by * by);
        const c1 = y >= pts[i][1];
        const c2 = y < pts[j][1];
        const c3 = ex * wy > ey * wx;
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
      }
      return s * Math.sqrt(d);
    },
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  );
}

function stroke(s, w) {
  return shape((x, y) => Math.abs(s.d(x, y)) - w / 2, grow(s.bb, w / 2));
}

function offset(s, r) {
  return shape((x, y) => s.d(x, y) - r, grow(s.bb, Math.max(r, 0)));
}

function union(...ss) {
  return shape(
    (x, y) => {
      let d = Infinity;
      for (const s of ss) d = Math.min(d, s.d(x, y));
      return d;
    },
    [
      Math.min(...ss.map((s) => s.bb[0])),
      Math.min(...ss.map((s) => s.bb[1])),
      Math.max(...ss.map((s) => s.bb[2])),
      Math.max(...ss.map((s) => s.bb[3])),
    ],
  );
}

function sub(a, ...bs) {
  return shape((x, y) => {
    let d = a.d(x, y);
    for (const b of bs) d = Math.max(d, -b.d(x, y));
    return d;
  }, a.bb);
}

function inter(a, b) {
  return shape(
    (x, y) => Math.max(a.d(x, y), b.d(x, y)),
    [
      Math.max(a.bb[0], b.bb[0]),
      Math.max(a.bb[1], b.bb[1]),
      Math.min(a.bb[2], b.bb[2]),
      Math.min(a.bb[3], b.bb[3]),
    ],
  );
}

function rot(s, deg, cx, cy) {
  const a = (deg * Math.PI) / 180;
  const c = Math.cos(a);
  const sn = Math.sin(a);
  const [x0, y0, x1, y1] = s.bb;
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x - cx) * c - (y - cy) * sn, cy + (x - cx) * sn + (y - cy) * c]);
  return shape(
    (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      return s.d(cx + dx * c + dy * sn, cy - dx * sn + dy * c);
    },
    [
      Math.min(...corners.map((p) => p[0])),
      Math.min(...corners.map((p) => p[1])),
      Math.max(...corners.map((p) => p[0])),
      Math.max(...corners.map((p) => p[1])),
    ],
  );
}

function star(cx, cy, R, ri, round = 0) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = (i % 2 ? ri : R) - round;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return offset(poly(pts), round);
}

// A sheet of paper with its top-right corner folded.
function docShape(x, y, w, h, fold, r = 2) {
  return offset(
    poly([
      [x + r, y + r],
      [x + w - fold, y + r],
      [x + w - r, y + fold],
      [x + w - r, y + h - r],
      [x + r, y + h - r],
    ]),
    r,
  );
}

function foldShape(x, y, w, fold, r = 2) {
  return offset(
    poly([
      [x + w - fold + r * 0.3, y + r],
      [x + w - fold + r * 0.3, y + fold - r * 0.3],
      [x + w - r, y + fold - r * 0.3],
    ]),
    r * 0.6,
  );
}

const check = (pts, w) => polyline(pts, w);

// ---------------------------------------------------------------------------------------------
// Canvas: w × h design units, k pixels per unit, straight-alpha float RGBA.

class Canvas {
  constructor(w, h, k = 1, bg = null) {
    this.k = k;
    this.w = w;
    this.h = h;
    this.pw = Math.round(w * k);
    this.ph = Math.round(h * k);
    this.buf = new Float32Array(this.pw * this.ph * 4);
    if (bg) this.fill(rect(0, 0, w, h), bg);
  }

  // soft: width in design units over which the edge fades (for shadows and glows).
  fill(s, paint, { alpha = 1, soft = 0 } = {}) {
    const { k, pw, ph, buf } = this;
    const p = toPaint(paint);
    const m = soft + 1 / k;
    const x0 = Math.max(0, Math.floor((s.bb[0] - m) * k));
    const y0 = Math.max(0, Math.floor((s.bb[1] - m) * k));
    const x1 = Math.min(pw, Math.ceil((s.bb[2] + m) * k));
    const y1 = Math.min(ph, Math.ceil((s.bb[3] + m) * k));
    const edge = Math.max(1, soft * k);
    for (let py = y0; py < y1; py++) {
      const Y = (py + 0.5) / k;
      for (let px = x0; px < x1; px++) {
        const X = (px + 0.5) / k;
        let cov = 0.5 - (s.d(X, Y) * k) / edge;
        if (cov <= 0) continue;
        if (cov > 1) cov = 1;
        const c = p(X, Y);
        const a = c[3] * cov * alpha;
        if (a <= 0) continue;
        const i = (py * pw + px) * 4;
        const da = buf[i + 3] * (1 - a);
        const oa = a + da;
        buf[i] = (c[0] * a + buf[i] * da) / oa;
        buf[i + 1] = (c[1] * a + buf[i + 1] * da) / oa;
        buf[i + 2] = (c[2] * a + buf[i + 2] * da) / oa;
        buf[i + 3] = oa;
      }
    }
    return this;
  }

  // A soft drop shadow under a shape.
  shadow(s, dx, dy, blur, c = '#1B2536', alpha = 0.12) {
    const moved = shape(
      (x, y) => s.d(x - dx, y - dy),
      [s.bb[0] + dx, s.bb[1] + dy, s.bb[2] + dx, s.bb[3] + dy],
    );
    return this.fill(moved, c, { alpha, soft: blur });
  }
}

// ---------------------------------------------------------------------------------------------
// PNG writer

const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC[(c ^ buf[i]) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function to8(cv, flatten) {
  const { pw, ph, buf } = cv;
  const n = pw * ph;
  const out = new Uint8Array(n * 4);
  for (let i = 0; i < n; i++) {
    let a = buf[i * 4 + 3];
    let r = buf[i * 4];
    let g = buf[i * 4 + 1];
    let b = buf[i * 4 + 2];
    if (flatten) {
      r = r * a + (1 - a);
      g = g * a + (1 - a);
      b = b * a + (1 - a);
      a = 1;
    }
    const A = Math.round(a * 255);
    out[i * 4 + 3] = A;
    if (A === 0) continue;
    out[i * 4] = Math.round(r * 255);
    out[i * 4 + 1] = Math.round(g * 255);
    out[i * 4 + 2] = Math.round(b * 255);
  }
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function encodePng(cv) {
  const { pw: w, ph: h } = cv;
  const px = to8(cv, false);
  let opaque = true;
  for (let i = 3; i < px.length; i += 4) if (px[i] !== 255) opaque = false;
  const bpp = opaque ? 3 : 4;
  const stride = w * bpp;
  const rows = [];
  let prev = new Uint8Array(stride);
  for (let y = 0; y < h; y++) {
    const row = new Uint8Array(stride);
    for (let x = 0; x < w; x++)
      for (let c = 0; c < bpp; c++) row[x * bpp + c] = px[(y * w + x) * 4 + c];
    let best = null;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      const line = new Uint8Array(stride + 1);
      line[0] = f;
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        const pred =
          f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (row[i] - pred) & 255;
        line[i + 1] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = line;
      }
    }
    rows.push(best);
    prev = row;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Baseline JPEG writer (YCbCr 4:4:4, Huffman tables built from each picture's own symbols)

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];
const Q_LUMA = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const Q_CHROMA = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array(32).fill(99),
];

function scaleQ(table, quality) {
  const s = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((v) => Math.max(1, Math.min(255, Math.floor((v * s + 50) / 100))));
}

const COS = [];
for (let x = 0; x < 8; x++)
  for (let u = 0; u < 8; u++) COS[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);

function fdct(block) {
  const tmp = new Float64Array(64);
  const out = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u];
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1);
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y * 8 + v];
      out[v * 8 + u] = (s * (v === 0 ? Math.SQRT1_2 : 1)) / 4;
    }
  }
  return out;
}

const bitLen = (v) => (v === 0 ? 0 : 32 - Math.clz32(Math.abs(v)));

// Code lengths limited to 16 bits, as in the JPEG standard's Annex K.
function huffTable(freq) {
  const syms = [];
  for (let s = 0; s < 256; s++) if (freq[s] > 0) syms.push(s);
  // One reserved symbol keeps any code from being all ones.
  let nodes = [...syms.map((s) => ({ f: freq[s], syms: [s] })), { f: 1, syms: [256] }];
  const size = new Array(257).fill(0);
  while (nodes.length > 1) {
    nodes.sort((a, b) => a.f - b.f);
    const [a, b] = nodes;
    for (const s of [...a.syms, ...b.syms]) size[s]++;
    nodes = [{ f: a.f + b.f, syms: [...a.syms, ...b.syms] }, ...nodes.slice(2)];
  }
  const bits = new Array(33).fill(0);
  for (const s of [...syms, 256]) bits[size[s]]++;
  for (let i = 32; i > 16; i--) {
    while (bits[i] > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i] -= 2;
      bits[i - 1] += 1;
      bits[j + 1] += 2;
      bits[j] -= 1;
    }
  }
  let i = 16;
  while (bits[i] === 0) i--;
  bits[i] -= 1;
  const order = syms.slice().sort((a, b) => size[a] - size[b] || a - b);
  const code = new Array(256);
  const len = new Array(256);
  let c = 0;
  let n = 0;
  for (let l = 1; l <= 16; l++) {
    for (let m = 0; m < bits[l]; m++) {
      code[order[n]] = c;
      len[order[n]] = l;
      c++;
      n++;
    }
    c <<= 1;
  }
  return { bits: bits.slice(1, 17), vals: order, code, len };
}

function encodeJpeg(cv, quality = 88) {
  const { pw: w, ph: h } = cv;
  const px = to8(cv, true);
  const qt = [scaleQ(Q_LUMA, quality), scaleQ(Q_CHROMA, quality)];
  const bw = Math.ceil(w / 8);
  const bh = Math.ceil(h / 8);
  const events = []; // [tableClass (0 dc, 1 ac), tableId, symbol, extraBits, extraLen]
  const prevDc = [0, 0, 0];
  const blk = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      for (let yy = 0; yy < 8; yy++) {
        for (let xx = 0; xx < 8; xx++) {
          const x = Math.min(w - 1, bx * 8 + xx);
          const y = Math.min(h - 1, by * 8 + yy);
          const i = (y * w + x) * 4;
          const r = px[i];
          const g = px[i + 1];
          const b = px[i + 2];
          blk[0][yy * 8 + xx] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          blk[1][yy * 8 + xx] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          blk[2][yy * 8 + xx] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      for (let c = 0; c < 3; c++) {
        const t = c === 0 ? 0 : 1;
        const f = fdct(blk[c]);
        const q = ZIGZAG.map((nat) => Math.round(f[nat] / qt[t][nat]));
        const diff = q[0] - prevDc[c];
        prevDc[c] = q[0];
        const dl = bitLen(diff);
        events.push([0, t, dl, diff < 0 ? diff + (1 << dl) - 1 : diff, dl]);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const v = q[k];
          if (v === 0) {
            run++;
            continue;
          }
          while (run > 15) {
            events.push([1, t, 0xf0, 0, 0]);
            run -= 16;
          }
          const l = bitLen(v);
          events.push([1, t, (run << 4) | l, v < 0 ? v + (1 << l) - 1 : v, l]);
          run = 0;
        }
        if (run > 0) events.push([1, t, 0x00, 0, 0]);
      }
    }
  }
  const freq = [0, 1, 2, 3].map(() => new Array(256).fill(0));
  for (const e of events) freq[e[0] * 2 + e[1]][e[2]]++;
  const tables = freq.map(huffTable);

  const bytes = [];
  let acc = 0;
  let nacc = 0;
  const put = (v, n) => {
    for (let b = n - 1; b >= 0; b--) {
      acc = (acc << 1) | ((v >> b) & 1);
      nacc++;
      if (nacc === 8) {
        bytes.push(acc);
        if (acc === 0xff) bytes.push(0);
        acc = 0;
        nacc = 0;
      }
    }
  };
  for (const [cls, id, sym, extra, elen] of events) {
    const t = tables[cls * 2 + id];
    put(t.code[sym], t.len[sym]);
    if (elen) put(extra, elen);
  }
  if (nacc > 0) put(0x7f, 8 - nacc);

  const seg16 = (marker, body) => {
    const b = Buffer.alloc(4 + body.length);
    b[0] = 0xff;
    b[1] = marker;
    b.writeUInt16BE(body.length + 2, 2);
    Buffer.from(body).copy(b, 4);
    return b;
  };
  const dqt = [];
  qt.forEach((tb, id) => dqt.push(id, ...ZIGZAG.map((nat) => tb[nat])));
  const dht = [];
  tables.forEach((t, i) => dht.push(((i >> 1) << 4) | (i & 1), ...t.bits, ...t.vals));
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    seg16(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    seg16(0xdb, dqt),
    seg16(0xc0, [8, h >> 8, h & 255, w >> 8, w & 255, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    seg16(0xc4, dht),
    seg16(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    Buffer.from(bytes),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Output

const made = [];
function save(name, cv) {
  const data = name.endsWith('.jpg') ? encodeJpeg(cv) : encodePng(cv);
  writeFileSync(join(OUT, name), data);
  made.push(name);
}

// ---------------------------------------------------------------------------------------------
// Small building blocks shared by several pictures

// Text stand-in: a rounded bar.
function bar(cv, x, y, w, h, c = GREY_LINE, alpha = 1) {
  cv.fill(rrect(x, y, w, h, h / 2), c, { alpha });
}

function textLines(cv, x, y, w, n, { gap = 10, h = 5, c = GREY_LINE, last = 0.6 } = {}) {
  for (let i = 0; i < n; i++) bar(cv, x, y + i * gap, i === n - 1 ? w * last : w, h, c);
}

function checkGlyph(cx, cy, s, w) {
  return check(
    [
      [cx - s * 0.5, cy + s * 0.02],
      [cx - s * 0.12, cy + s * 0.38],
      [cx + s * 0.55, cy - s * 0.32],
    ],
    w,
  );
}

function crossGlyph(cx, cy, s, w) {
  return union(seg(cx - s, cy - s, cx + s, cy + s, w), seg(cx - s, cy + s, cx + s, cy - s, w));
}

function magnifier(cv, cx, cy, r, w, c, fillInside = null) {
  if (fillInside) cv.fill(circle(cx, cy, r), fillInside);
  cv.fill(ring(cx, cy, r, w), c);
  const a = Math.PI / 4;
  cv.fill(
    seg(
      cx + Math.cos(a) * (r + w * 0.3),
      cy + Math.sin(a) * (r + w * 0.3),
      cx + Math.cos(a) * r * 1.9,
      cy + Math.sin(a) * r * 1.9,
      w * 1.2,
    ),
    c,
  );
}

// A paper with lines, used in illustrations.
function paper(cv, x, y, w, h, { lines = 5, accent = null, fold = w * 0.22, shadow = true } = {}) {
  const s = docShape(x, y, w, h, fold, Math.max(2, w * 0.04));
  if (shadow) cv.shadow(s, 0, w * 0.04, w * 0.08, '#1B2536', 0.1);
  cv.fill(s, WHITE);
  cv.fill(foldShape(x, y, w, fold, Math.max(2, w * 0.04)), BLUE_XL);
  const lh = Math.max(2, h * 0.045);
  for (let i = 0; i < lines; i++) {
    const ly = y + h * 0.3 + i * h * 0.12;
    const lw = i === lines - 1 ? w * 0.4 : w * 0.64;
    bar(cv, x + w * 0.16, ly, lw, lh, accent && accent.includes(i) ? '#FFB3B3' : '#E3E7F5');
  }
  bar(cv, x + w * 0.16, y + h * 0.14, w * 0.4, lh * 1.3, BLUE_L);
}

// Sparkles and dots around an illustration.
function confetti(cv, pts) {
  for (const [x, y, r, c] of pts) cv.fill(circle(x, y, r), c);
}

// ---------------------------------------------------------------------------------------------
// Logo and opening picture

function logoMark(cv, s) {
  // s: side in design units; the whole square is the mark.
  const bg = rrect(0, 0, s, s, s * 0.22);
  cv.fill(bg, lin(0, 0, s, s, '#6B7FFF', BLUE, TAB_ON));
  cv.fill(circle(s * 0.85, s * 0.12, s * 0.38), WHITE, { alpha: 0.08 });
  cv.fill(circle(s * 0.1, s * 0.95, s * 0.3), WHITE, { alpha: 0.06 });
  const x = s * 0.24;
  const y = s * 0.17;
  const w = s * 0.44;
  const h = s * 0.58;
  const d = docShape(x, y, w, h, w * 0.3, s * 0.03);
  cv.shadow(d, 0, s * 0.02, s * 0.04, '#1B2536', 0.18);
  cv.fill(d, WHITE);
  cv.fill(foldShape(x, y, w, w * 0.3, s * 0.03), BLUE_L);
  for (let i = 0; i < 3; i++)
    bar(cv, x + w * 0.17, y + h * (0.34 + i * 0.15), w * (i === 2 ? 0.36 : 0.6), s * 0.035, BLUE_L);
  const cx = s * 0.64;
  const cy = s * 0.64;
  const r = s * 0.13;
  cv.fill(circle(cx, cy, r + s * 0.035), BLUE);
  cv.fill(circle(cx, cy, r - s * 0.01), WHITE);
  cv.fill(checkGlyph(cx, cy + s * 0.005, r * 0.95, s * 0.032), RED);
  cv.fill(ring(cx, cy, r + s * 0.01, s * 0.035), WHITE);
  const a = Math.PI / 4;
  cv.fill(
    seg(
      cx + Math.cos(a) * (r + s * 0.03),
      cy + Math.sin(a) * (r + s * 0.03),
      cx + Math.cos(a) * r * 2.05,
      cy + Math.sin(a) * r * 2.05,
      s * 0.055,
    ),
    WHITE,
  );
}

function makeLogo() {
  const cv = new Canvas(512, 512, 1);
  logoMark(cv, 512);
  save('icon_logo.png', cv);
}

function makeOpen() {
  const W = 720;
  const H = 1030;
  const cv = new Canvas(W, H, 1, lin(0, 0, 0, H, '#E9EDFF', '#F7F8FF', WHITE));
  cv.fill(circle(620, 120, 180), BLUE_L, { alpha: 0.16 });
  cv.fill(circle(80, 760, 140), BLUE_L, { alpha: 0.12 });
  cv.fill(circle(680, 860, 60), BLUE, { alpha: 0.08 });
  // Stacked papers with a magnifier.
  const cx = 360;
  cv.fill(ellipse(cx, 760, 230, 34), '#DDE2F8');
  paper(cv, 190, 300, 250, 330, { lines: 5, accent: [2] });
  cv.fill(rot(rrect(300, 260, 250, 330, 14), 8, 425, 425), '#C9D2FF', { alpha: 0.6 });
  paper(cv, 250, 280, 250, 330, { lines: 5, accent: [1, 3] });
  magnifier(cv, 505, 560, 70, 22, lin(430, 490, 580, 640, BLUE, TAB_ON), '#FFFFFFB0');
  cv.fill(checkGlyph(505, 560, 60, 14), RED);
  confetti(cv, [
    [140, 250, 10, BLUE_L],
    [600, 330, 8, RED],
    [150, 560, 7, GOLD],
    [620, 460, 12, BLUE_XL],
    [250, 700, 6, BLUE_L],
  ]);
  bar(cv, 230, 860, 260, 18, BLUE_L, 0.5);
  bar(cv, 280, 900, 160, 14, BLUE_L, 0.3);
  save('image_open.png', cv);
}

// ---------------------------------------------------------------------------------------------
// Tab bar icons: 60 × 50 design units, drawn at 2x.

function tabIcon(name, draw) {
  for (const on of [false, true]) {
    const cv = new Canvas(60, 50, 2);
    const c = on ? TAB_ON : TAB_OFF;
    const g = on ? lin(10, 4, 50, 46, TAB_ON, BLUE_L) : TAB_OFF;
    draw(cv, on, c, g);
    save(`home_tab_icon_${name}${on ? '_status' : ''}.png`, cv);
  }
}

function makeTabs() {
  const W = 3;
  tabIcon('page', (cv, on, c, g) => {
    const house = offset(
      poly([
        [30, 7],
        [49, 22],
        [45, 22],
        [45, 42],
        [15, 42],
        [15, 22],
        [11, 22],
      ]),
      1.5,
    );
    const door = rrect(25, 29, 10, 13.5, 3);
    if (on) {
      cv.fill(house, g);
      cv.fill(door, WHITE);
    } else {
      cv.fill(stroke(house, W), c);
      cv.fill(stroke(door, W * 0.8), c);
    }
  });
  tabIcon('text_translation', (cv, on, c, g) => {
    const d = docShape(14, 5, 27, 38, 8, 3);
    const lines = union(seg(20, 18, 33, 18, 3), seg(20, 25, 30, 25, 3), seg(20, 32, 26, 32, 3));
    if (on) {
      cv.fill(d, g);
      cv.fill(lines, WHITE);
    } else {
      cv.fill(stroke(d, W), c);
      cv.fill(lines, c);
    }
    cv.fill(circle(40, 35, 9.5), WHITE);
    cv.fill(ring(40, 35, 6.5, W), on ? TAB_ON : c);
    cv.fill(seg(44.8, 39.8, 48.5, 43.5, W + 0.5), on ? TAB_ON : c);
    if (on) cv.fill(circle(40, 35, 3), RED);
  });
  tabIcon('photograph', (cv, on, c, g) => {
    const body = union(rrect(9, 14, 42, 28, 7), rrect(21, 8, 18, 12, 4));
    if (on) {
      cv.fill(body, g);
      cv.fill(circle(30, 28, 9.5), WHITE);
      cv.fill(circle(30, 28, 5.5), g);
      cv.fill(circle(44, 20, 2), WHITE);
    } else {
      cv.fill(stroke(body, W), c);
      cv.fill(ring(30, 28, 7.5, W), c);
      cv.fill(circle(44, 20, 2), c);
    }
  });
  tabIcon('document_translation', (cv, on, c, g) => {
    const back = rrect(21, 5, 26, 33, 4);
    const front = docShape(12, 11, 27, 34, 8, 3);
    const arrows = union(
      polyline(
        [
          [18, 24],
          [32, 24],
          [28, 20],
        ],
        2.8,
      ),
      polyline(
        [
          [33, 33],
          [19, 33],
          [23, 37],
        ],
        2.8,
      ),
    );
    if (on) {
      cv.fill(back, BLUE_L, { alpha: 0.7 });
      cv.fill(offset(front, 2.2), WHITE);
      cv.fill(front, g);
      cv.fill(arrows, WHITE);
    } else {
      cv.fill(stroke(back, W), c, { alpha: 0.6 });
      cv.fill(offset(front, 1.5), WHITE);
      cv.fill(stroke(front, W), c);
      cv.fill(arrows, c);
    }
  });
  tabIcon('mine', (cv, on, c, g) => {
    const head = circle(30, 16, 8.5);
    const body = inter(ellipse(30, 44, 17, 16), rect(10, 26, 40, 18));
    const shoulders = offset(body, 0.1);
    if (on) {
      cv.fill(head, g);
      cv.fill(shoulders, g);
      cv.fill(seg(25, 36, 35, 36, 2.6), WHITE);
    } else {
      cv.fill(stroke(head, W), c);
      cv.fill(stroke(shoulders, W), c);
    }
  });
}

// ---------------------------------------------------------------------------------------------
// Glyph icons drawn on a 48-unit square at 2x (96 × 96 pixels)

function icon48(name, draw, k = 2) {
  const cv = new Canvas(48, 48, k);
  draw(cv);
  save(name, cv);
}

function makeGlyphs() {
  const g = lin(6, 6, 42, 42, BLUE, BLUE_L);

  icon48('back.png', (cv) => {
    cv.fill(
      polyline(
        [
          [29, 11],
          [16, 24],
          [29, 37],
        ],
        4,
      ),
      DARK,
    );
  });

  icon48('nav_icon_search_color.png', (cv) => {
    cv.fill(ring(21, 21, 12, 4.5), g);
    cv.fill(seg(30.5, 30.5, 39, 39, 5.5), BLUE);
    cv.fill(
      inter(
        ring(21, 21, 7, 2.4),
        poly([
          [8, 8],
          [21, 8],
          [8, 21],
        ]),
      ),
      BLUE_L,
    );
  });

  icon48('loading.png', (cv) => {
    const paint = (x, y) => {
      let a = Math.atan2(y - 24, x - 24) / (2 * Math.PI) + 0.25;
      if (a < 0) a += 1;
      return col(WHITE, 0.12 + 0.88 * a);
    };
    cv.fill(ring(24, 24, 17, 5.5), paint);
    cv.fill(circle(24, 7, 2.75), WHITE);
  });

  // Selection marks.
  icon48('icon_select.png', (cv) => {
    cv.fill(circle(24, 24, 19), WHITE);
    cv.fill(ring(24, 24, 19, 2.6), GREY_MID);
  });
  icon48('icon_select_status.png', (cv) => {
    cv.fill(circle(24, 24, 20.3), g);
    cv.fill(checkGlyph(24, 24.5, 20, 3.8), WHITE);
  });
  icon48('icon_check_select.png', (cv) => {
    cv.fill(rrect(6, 6, 36, 36, 9), WHITE);
    cv.fill(stroke(rrect(7.3, 7.3, 33.4, 33.4, 8), 2.6), GREY_MID);
  });
  icon48('icon_check_select_status.png', (cv) => {
    cv.fill(rrect(6, 6, 36, 36, 9), g);
    cv.fill(checkGlyph(24, 24.5, 19, 3.8), WHITE);
  });
  icon48('icon_select_alone_status.png', (cv) => {
    cv.fill(checkGlyph(24, 24, 32, 5), g);
  });

  // Remove and delete.
  icon48('icon_del.png', (cv) => {
    cv.fill(circle(24, 24, 18), RED);
    cv.fill(crossGlyph(24, 24, 6.5, 3.6), WHITE);
  });
  icon48('icon_delete.png', (cv) => {
    const c = GREY_TEXT;
    cv.fill(seg(9, 13, 39, 13, 3.2), c);
    cv.fill(stroke(rrect(19, 7, 10, 6, 2), 3), c);
    cv.fill(
      stroke(
        offset(
          poly([
            [13.5, 16],
            [34.5, 16],
            [32.5, 39],
            [15.5, 39],
          ]),
          1,
        ),
        3.2,
      ),
      c,
    );
    cv.fill(union(seg(21, 21, 21, 33, 2.8), seg(27, 21, 27, 33, 2.8)), c);
  });

  // Favourite star.
  icon48('icon_favorites.png', (cv) => {
    cv.fill(stroke(star(24, 25, 18, 8, 1.6), 3), GREY_TEXT);
  });
  icon48('icon_favorites_selected.png', (cv) => {
    cv.fill(star(24, 25, 19.5, 9, 1.8), lin(10, 8, 38, 42, '#FFD24D', '#FF9F1A'));
  });

  // Personal-centre menu.
  icon48('icon_resume.png', (cv) => {
    cv.fill(docShape(9, 5, 28, 38, 9, 3), g);
    cv.fill(foldShape(9, 5, 28, 9, 3), BLUE_XL);
    cv.fill(union(seg(15, 19, 28, 19, 3), seg(15, 26, 25, 26, 3)), WHITE);
    cv.fill(circle(35, 35, 9), WHITE);
    cv.fill(circle(35, 35, 7.5), RED);
    cv.fill(
      polyline(
        [
          [31, 35],
          [39, 35],
          [36, 32],
        ],
        2.2,
      ),
      WHITE,
    );
  });
  icon48('icon_history.png', (cv) => {
    cv.fill(circle(24, 24, 18), g);
    cv.fill(
      polyline(
        [
          [24, 13],
          [24, 25],
          [32, 30],
        ],
        3.6,
      ),
      WHITE,
    );
    cv.fill(circle(24, 25, 2.4), WHITE);
  });
  icon48('icon_order.png', (cv) => {
    cv.fill(rrect(9, 8, 30, 35, 5), g);
    cv.fill(rrect(17, 4, 14, 8, 3), BLUE);
    cv.fill(rrect(19.5, 6.5, 9, 3, 1.5), WHITE);
    cv.fill(checkGlyph(18.5, 21, 7, 2.6), WHITE);
    cv.fill(seg(24, 21, 32, 21, 2.8), WHITE);
    cv.fill(checkGlyph(18.5, 31, 7, 2.6), WHITE);
    cv.fill(seg(24, 31, 32, 31, 2.8), WHITE);
  });
  icon48('icon_customer_service.png', (cv) => {
    const arc = inter(ring(24, 25, 14.5, 3.6), rect(0, 0, 48, 26));
    cv.fill(arc, BLUE);
    cv.fill(rrect(6, 22, 8.5, 14, 4), g);
    cv.fill(rrect(33.5, 22, 8.5, 14, 4), g);
    cv.fill(
      polyline(
        [
          [37.5, 35],
          [36, 40],
          [27, 41.5],
        ],
        2.6,
      ),
      BLUE,
    );
    cv.fill(rrect(21, 39, 7, 5, 2.5), RED);
  });
  icon48('icon_about.png', (cv) => {
    cv.fill(circle(24, 24, 18), g);
    cv.fill(circle(24, 15.5, 2.8), WHITE);
    cv.fill(rrect(21.5, 21, 5, 15, 2.5), WHITE);
  });
  icon48('icon_feedback.png', (cv) => {
    cv.fill(
      union(
        rrect(6, 8, 36, 27, 7),
        offset(
          poly([
            [14, 32],
            [24, 32],
            [14, 41],
          ]),
          0.8,
        ),
      ),
      g,
    );
    cv.fill(union(seg(14, 18, 34, 18, 3.2), seg(14, 25.5, 26, 25.5, 3.2)), WHITE);
  });
  icon48('icon_update.png', (cv) => {
    cv.fill(circle(24, 24, 18), g);
    cv.fill(
      polyline(
        [
          [16, 24],
          [24, 15.5],
          [32, 24],
        ],
        3.6,
      ),
      WHITE,
    );
    cv.fill(seg(24, 16, 24, 33, 3.6), WHITE);
  });
  icon48('icon_logout.png', (cv) => {
    const teeth = [];
    for (let i = 0; i < 8; i++) teeth.push(rot(rrect(20.5, 4, 7, 10, 2), i * 45, 24, 24));
    cv.fill(sub(union(circle(24, 24, 14), ...teeth), circle(24, 24, 6.5)), g);
  });

  // File types of the translation records.
  const fileIcon = (name, c1, c2, drawInside) =>
    icon48(name, (cv) => {
      cv.fill(docShape(8, 4, 32, 40, 10, 3.5), lin(8, 4, 40, 44, c1, c2));
      cv.fill(foldShape(8, 4, 32, 10, 3.5), WHITE, { alpha: 0.55 });
      drawInside(cv);
    });
  fileIcon('icon_word.png', '#3D8BFF', '#2B5FE0', (cv) =>
    cv.fill(
      polyline(
        [
          [15, 20],
          [19, 34],
          [24, 24],
          [29, 34],
          [33, 20],
        ],
        3.2,
      ),
      WHITE,
    ),
  );
  fileIcon('icon_xls.png', '#34C77B', '#1E9E5A', (cv) => {
    cv.fill(stroke(rrect(15, 19, 18, 16, 2), 2.6), WHITE);
    cv.fill(union(seg(15, 27, 33, 27, 2.2), seg(24, 19, 24, 35, 2.2)), WHITE);
  });
  fileIcon('icon_ppt.png', '#FF8A4C', '#F05A28', (cv) => {
    cv.fill(
      sub(
        circle(23, 28, 8.5),
        poly([
          [23, 28],
          [23, 17],
          [34, 17],
          [34, 28],
        ]),
      ),
      WHITE,
    );
    cv.fill(
      inter(
        circle(25, 26, 8.5),
        poly([
          [25, 26],
          [25, 15],
          [36, 15],
          [36, 26],
        ]),
      ),
      WHITE,
      { alpha: 0.75 },
    );
  });
  fileIcon('icon_pdf.png', '#FF6B6B', '#E53935', (cv) => {
    cv.fill(union(seg(15, 21, 33, 21, 3), seg(15, 28, 33, 28, 3), seg(15, 35, 26, 35, 3)), WHITE);
  });
  fileIcon('icon_imag.png', '#8C7BFF', TAB_ON, (cv) => {
    cv.fill(circle(19, 20, 3.2), WHITE);
    cv.fill(
      offset(
        poly([
          [14, 36],
          [22, 25],
          [26, 30],
          [29, 26],
          [35, 36],
        ]),
        1,
      ),
      WHITE,
    );
  });
  fileIcon('icon_file.png', BLUE_L, BLUE, (cv) => {
    cv.fill(union(seg(15, 22, 33, 22, 3), seg(15, 29, 33, 29, 3), seg(15, 36, 25, 36, 3)), WHITE);
  });
  fileIcon('icon_file_trans.png', BLUE_L, TAB_ON, (cv) => {
    cv.fill(
      union(
        polyline(
          [
            [15, 24],
            [32, 24],
            [28, 20],
          ],
          2.8,
        ),
        polyline(
          [
            [33, 32],
            [16, 32],
            [20, 36],
          ],
          2.8,
        ),
      ),
      WHITE,
    );
  });

  // Badge icons of the recharge records (white on an orange or grey badge).
  icon48('icon_money_status.png', (cv) => {
    cv.fill(circle(24, 24, 18), WHITE);
    cv.fill(checkGlyph(24, 24.5, 17, 3.8), ORANGE);
  });
  icon48('icon_money.png', (cv) => {
    cv.fill(circle(24, 24, 18), WHITE);
    cv.fill(crossGlyph(24, 24, 6, 3.6), '#A9AEBD');
  });

  // Upload button: a dashed box with an arrow.
  const cv = new Canvas(80, 80, 2);
  cv.fill(rrect(2, 2, 76, 76, 12), GREY_BG);
  const dashes = [];
  for (let t = 14; t <= 66; t += 10) {
    dashes.push(seg(t - 2.5, 3, t + 2.5, 3, 2), seg(t - 2.5, 77, t + 2.5, 77, 2));
    dashes.push(seg(3, t - 2.5, 3, t + 2.5, 2), seg(77, t - 2.5, 77, t + 2.5, 2));
  }
  for (const [x, y] of [
    [3, 3],
    [77, 3],
    [3, 77],
    [77, 77],
  ]) {
    const sx = x < 40 ? 1 : -1;
    const sy = y < 40 ? 1 : -1;
    dashes.push(
      inter(
        ring(x + sx * 9, y + sy * 9, 9, 2),
        rect(x - 1 + (sx < 0 ? -9 : 0), y - 1 + (sy < 0 ? -9 : 0), 11, 11),
      ),
    );
  }
  cv.fill(union(...dashes), BLUE_L);
  cv.fill(
    polyline(
      [
        [28, 36],
        [40, 24],
        [52, 36],
      ],
      5,
    ),
    BLUE,
  );
  cv.fill(seg(40, 26, 40, 50, 5), BLUE);
  cv.fill(seg(26, 57, 54, 57, 4), BLUE_L);
  save('icon_upload.png', cv);
}

// ---------------------------------------------------------------------------------------------
// Sign-in, share and payment marks (simple glyphs in the services' usual colours)

function penguin(cv, cx, cy, s, { body = DARK, belly = WHITE } = {}) {
  // s: height of the figure.
  const u = s / 40;
  cv.fill(union(ellipse(cx, cy + 4 * u, 12 * u, 16 * u), circle(cx, cy - 9 * u, 10 * u)), body);
  cv.fill(ellipse(cx, cy + 7 * u, 8 * u, 11 * u), belly);
  cv.fill(circle(cx - 3.5 * u, cy - 10 * u, 2.6 * u), belly);
  cv.fill(circle(cx + 3.5 * u, cy - 10 * u, 2.6 * u), belly);
  cv.fill(circle(cx - 3.2 * u, cy - 9.6 * u, 1.3 * u), DARK);
  cv.fill(circle(cx + 3.8 * u, cy - 9.6 * u, 1.3 * u), DARK);
  cv.fill(ellipse(cx, cy - 5 * u, 3.2 * u, 1.8 * u), GOLD);
  cv.fill(rrect(cx - 10 * u, cy - 2.5 * u, 20 * u, 4 * u, 2 * u), RED);
  cv.fill(rrect(cx + 3 * u, cy - 1 * u, 4 * u, 8 * u, 2 * u), RED);
  cv.fill(ellipse(cx - 6 * u, cy + 20 * u, 6 * u, 2.6 * u), GOLD);
  cv.fill(ellipse(cx + 6 * u, cy + 20 * u, 6 * u, 2.6 * u), GOLD);
}

function bubbles(cv, cx, cy, s, c = WHITE, eye = WX_GREEN) {
  const u = s / 40;
  const big = union(
    ellipse(cx - 4 * u, cy - 3 * u, 14 * u, 11.5 * u),
    offset(
      poly([
        [cx - 12 * u, cy + 4 * u],
        [cx - 6 * u, cy + 7 * u],
        [cx - 14 * u, cy + 11 * u],
      ]),
      0.5 * u,
    ),
  );
  cv.fill(big, c);
  cv.fill(circle(cx - 9 * u, cy - 5 * u, 1.8 * u), eye);
  cv.fill(circle(cx + 0.5 * u, cy - 5 * u, 1.8 * u), eye);
  const small = union(
    ellipse(cx + 8 * u, cy + 6 * u, 11 * u, 9 * u),
    offset(
      poly([
        [cx + 14 * u, cy + 11 * u],
        [cx + 18 * u, cy + 17 * u],
        [cx + 9 * u, cy + 14 * u],
      ]),
      0.5 * u,
    ),
  );
  cv.fill(offset(small, 1.6 * u), eye);
  cv.fill(small, c);
  cv.fill(circle(cx + 4.5 * u, cy + 4 * u, 1.5 * u), eye);
  cv.fill(circle(cx + 11.5 * u, cy + 4 * u, 1.5 * u), eye);
}

function makeMarks() {
  const round = (name, draw, size = 100, k = 2) => {
    const cv = new Canvas(size, size, k);
    draw(cv, size);
    save(name, cv);
  };
  round('icon_qq.png', (cv) => {
    cv.fill(circle(50, 50, 48), QQ_BLUE);
    penguin(cv, 50, 48, 64, { body: '#1B2536', belly: WHITE });
  });
  round('icon_wechat.png', (cv) => {
    cv.fill(circle(50, 50, 48), WX_GREEN);
    bubbles(cv, 50, 50, 62);
  });
  round('icon_weix.png', (cv) => {
    cv.fill(circle(50, 50, 48), WX_GREEN);
    bubbles(cv, 50, 50, 62);
  });
  round('icon_pyq.png', (cv) => {
    cv.fill(circle(50, 50, 48), WHITE);
    cv.fill(ring(50, 50, 47.5, 1.2), GREY_LINE);
    const colours = ['#FF5B5B', '#FFB02E', '#FFE14D', '#3CCB6E', '#3D8BFF', '#8C5CFF'].map((c) =>
      col(c),
    );
    const paint = (x, y) => {
      let a = Math.atan2(y - 50, x - 50) / (2 * Math.PI) + 0.5;
      const twisted = (a + (Math.hypot(x - 50, y - 50) / 30) * 0.08) % 1;
      return colours[Math.floor(twisted * 6) % 6];
    };
    cv.fill(sub(circle(50, 50, 30), circle(50, 50, 11)), paint);
    for (let i = 0; i < 6; i++)
      cv.fill(rot(seg(50, 50 - 11, 50, 50 - 30, 1.6), i * 60 + 8, 50, 50), WHITE);
  });
  round(
    'icon_qq_trans.png',
    (cv) => {
      penguin(cv, 40, 38, 70, { body: QQ_BLUE, belly: WHITE });
    },
    80,
  );
  const wxPay = (cv) => {
    cv.fill(circle(28, 28, 26), WX_GREEN);
    cv.fill(checkGlyph(28, 28.5, 26, 5.2), WHITE);
  };
  const aliPay = (cv) => {
    cv.fill(rrect(2, 2, 52, 52, 12), ALI_BLUE);
    cv.fill(seg(15, 19, 41, 19, 4), WHITE);
    cv.fill(seg(28, 12, 28, 26, 4), WHITE);
    cv.fill(seg(14, 28, 40, 28, 4), WHITE);
    cv.fill(
      polyline(
        [
          [36, 28],
          [30, 37],
          [20, 44],
        ],
        4,
      ),
      WHITE,
    );
    cv.fill(seg(24, 35, 42, 44, 4), WHITE);
  };
  round('icon_wechat_pay.png', wxPay, 56);
  round('icon_pay.png', aliPay, 56);
  round('icon_ali_pay.png', aliPay, 56);
}

// ---------------------------------------------------------------------------------------------
// Service icons of the home page (136 design units)

function makeServices() {
  const svc = (name, c1, c2, draw) => {
    const cv = new Canvas(136, 136, 1.5);
    cv.fill(rrect(8, 8, 120, 120, 30), lin(8, 8, 128, 128, c1, c2));
    cv.fill(circle(118, 22, 34), WHITE, { alpha: 0.1 });
    draw(cv);
    save(name, cv);
  };
  const cap = (cv, cx, cy) => {
    cv.fill(
      offset(
        poly([
          [cx - 32, cy],
          [cx, cy - 15],
          [cx + 32, cy],
          [cx, cy + 15],
        ]),
        2,
      ),
      WHITE,
    );
    cv.fill(inter(ellipse(cx, cy + 14, 20, 16), rect(cx - 21, cy + 4, 42, 30)), WHITE, {
      alpha: 0.85,
    });
    cv.fill(seg(cx + 24, cy + 3, cx + 24, cy + 24, 3), GOLD);
    cv.fill(circle(cx + 24, cy + 26, 4.5), GOLD);
  };
  svc('icon_undergraduate_edition.png', BLUE_L, BLUE, (cv) => {
    cap(cv, 68, 58);
    bar(cv, 40, 96, 56, 8, WHITE, 0.6);
    cv.fill(circle(104, 100, 10), RED);
    cv.fill(rrect(102, 94, 4, 12, 2), WHITE);
  });
  svc('icon_graduate_edition.png', '#8C7BFF', TAB_ON, (cv) => {
    cap(cv, 68, 54);
    bar(cv, 40, 92, 56, 8, WHITE, 0.6);
    cv.fill(star(104, 100, 12, 5.5, 1), RED);
  });
  svc('icon_editorial_department.png', '#6FB1FF', '#3D6BFF', (cv) => {
    const L = offset(
      poly([
        [30, 42],
        [66, 48],
        [66, 98],
        [30, 92],
      ]),
      3,
    );
    const R = offset(
      poly([
        [70, 48],
        [106, 42],
        [106, 92],
        [70, 98],
      ]),
      3,
    );
    cv.fill(L, WHITE);
    cv.fill(R, WHITE, { alpha: 0.85 });
    for (let i = 0; i < 3; i++) {
      cv.fill(seg(38, 58 + i * 10, 58, 61 + i * 10, 3), BLUE_L);
      cv.fill(seg(78, 61 + i * 10, 98, 58 + i * 10, 3), BLUE_L);
    }
    cv.fill(rot(rrect(96, 70, 10, 40, 3), 35, 101, 90), RED);
    cv.fill(
      rot(
        poly([
          [96, 110],
          [106, 110],
          [101, 119],
        ]),
        35,
        101,
        90,
      ),
      GOLD,
    );
  });
  svc('icon_title_version.png', '#7D8CFF', '#4F4FCB', (cv) => {
    cv.fill(docShape(36, 26, 64, 84, 18, 5), WHITE);
    cv.fill(foldShape(36, 26, 64, 18, 5), BLUE_XL);
    cv.fill(seg(48, 48, 76, 48, 6), BLUE);
    cv.fill(seg(62, 48, 62, 72, 6), BLUE);
    bar(cv, 47, 82, 42, 5, BLUE_XL);
    bar(cv, 47, 93, 30, 5, BLUE_XL);
    cv.fill(seg(47, 104, 89, 104, 3), RED);
  });
}

// ---------------------------------------------------------------------------------------------
// Larger pictures

function makeBanner() {
  const W = 690;
  const H = 300;
  const cv = new Canvas(W, H, 1);
  const card = rrect(0, 0, W, H, 24);
  cv.fill(card, lin(0, 0, W, H, '#6B7FFF', BLUE, TAB_ON));
  cv.fill(inter(circle(620, 30, 200), card), WHITE, { alpha: 0.08 });
  cv.fill(inter(circle(80, 320, 130), card), WHITE, { alpha: 0.07 });
  cv.fill(inter(ring(560, 260, 90, 16), card), WHITE, { alpha: 0.06 });
  // Headline stand-ins.
  bar(cv, 48, 78, 250, 30, WHITE);
  bar(cv, 48, 126, 190, 18, WHITE, 0.7);
  bar(cv, 48, 158, 150, 18, WHITE, 0.5);
  cv.fill(rrect(48, 206, 140, 46, 23), lin(48, 206, 188, 252, '#FFD666', ORANGE));
  cv.fill(
    polyline(
      [
        [160, 220],
        [170, 229],
        [160, 238],
      ],
      5,
    ),
    WHITE,
  );
  bar(cv, 70, 224, 70, 10, WHITE, 0.9);
  // Paper with a magnifier.
  paper(cv, 440, 46, 150, 200, { lines: 5, accent: [1, 3] });
  magnifier(cv, 590, 200, 42, 14, lin(540, 150, 640, 250, '#FFD666', ORANGE), '#FFFFFFC0');
  cv.fill(checkGlyph(590, 200, 38, 9), RED);
  confetti(cv, [
    [400, 70, 6, GOLD],
    [640, 90, 5, WHITE],
    [420, 240, 4, WHITE],
  ]);
  save('home_banner_imag.png', cv);
}

function makeRectangle() {
  const cv = new Canvas(210, 20, 2);
  cv.fill(
    rrect(0, 6, 210, 14, 7),
    lin(0, 0, 210, 0, [0, col(BLUE, 0.85)], [0.6, col(BLUE_L, 0.45)], [1, col(BLUE_L, 0)]),
  );
  save('imag_rectangle.png', cv);
}

function cardBase(W, H) {
  const cv = new Canvas(W, H, 1);
  cv.fill(rrect(0, 0, W, H, 20), WHITE);
  return cv;
}

function makeContent() {
  // Steps of a check: choose, fill in, pay, receive the report.
  {
    const W = 660;
    const H = 300;
    const cv = cardBase(W, H);
    const xs = [100, 253, 406, 560];
    for (let i = 0; i < 3; i++) {
      for (let x = xs[i] + 52; x < xs[i + 1] - 52; x += 14) cv.fill(circle(x, 120, 3), BLUE_L);
    }
    xs.forEach((x, i) => {
      cv.fill(circle(x, 120, 56), BLUE_XL, { alpha: 0.6 });
      cv.fill(circle(x, 120, 44), lin(x - 44, 76, x + 44, 164, BLUE_L, BLUE));
      if (i === 0) {
        for (let j = 0; j < 3; j++) {
          cv.fill(circle(x - 14, 104 + j * 16, 4), WHITE);
          bar(cv, x - 4, 100 + j * 16, 24, 8, WHITE);
        }
      } else if (i === 1) {
        cv.fill(rot(rrect(x - 6, 92, 12, 46, 3), 40, x, 120), WHITE);
        cv.fill(
          rot(
            poly([
              [x - 6, 138],
              [x + 6, 138],
              [x, 149],
            ]),
            40,
            x,
            120,
          ),
          GOLD,
        );
        bar(cv, x - 24, 146, 26, 5, WHITE);
      } else if (i === 2) {
        cv.fill(rrect(x - 24, 102, 48, 34, 7), WHITE);
        cv.fill(rect(x - 24, 110, 48, 7), BLUE_L);
        cv.fill(rrect(x + 6, 124, 12, 6, 3), GOLD);
      } else {
        cv.fill(docShape(x - 18, 96, 36, 48, 11, 3), WHITE);
        cv.fill(checkGlyph(x, 124, 20, 4.5), RED);
      }
      cv.fill(circle(x + 34, 84, 14), RED);
      bar(cv, x + 30, 78, 8, 12, WHITE);
      bar(cv, x - 50, 206, 100, 16, '#C9D2FF');
      bar(cv, x - 36, 236, 72, 12, '#E6E9F5');
    });
    save('imag_content_1.png', cv);
  }
  // Features of the report: marked text, a ring of the share, bars.
  {
    const W = 660;
    const H = 300;
    const cv = cardBase(W, H);
    const cell = (x) => cv.fill(rrect(x, 28, 190, 244, 18), GREY_BG);
    [28, 235, 442].forEach(cell);
    // Marked paper.
    paper(cv, 70, 52, 106, 140, { lines: 5, accent: [0, 2, 3], shadow: false });
    // Ring chart.
    const cx = 330;
    const cy = 120;
    cv.fill(ring(cx, cy, 52, 22), '#E3E7F5');
    const share = (x, y) => {
      let a = Math.atan2(y - cy, x - cx) / (2 * Math.PI) + 0.25;
      if (a < 0) a += 1;
      return a < 0.18 ? col(RED) : a < 0.42 ? col(ORANGE) : col(BLUE_L, 0);
    };
    cv.fill(ring(cx, cy, 52, 22), share);
    cv.fill(ring(cx, cy, 52, 22), (x, y) => {
      let a = Math.atan2(y - cy, x - cx) / (2 * Math.PI) + 0.25;
      if (a < 0) a += 1;
      return a >= 0.42 ? col(BLUE) : col(BLUE, 0);
    });
    bar(cv, cx - 22, cy - 6, 44, 12, '#C9D2FF');
    // Bars.
    const hs = [50, 90, 70, 120];
    hs.forEach((h, i) =>
      cv.fill(
        rrect(478 + i * 30, 180 - h, 20, h, 5),
        i === 3 ? RED : lin(0, 180 - h, 0, 180, BLUE_L, BLUE),
      ),
    );
    cv.fill(seg(470, 184, 600, 184, 3), GREY_LINE);
    [28, 235, 442].forEach((x) => {
      bar(cv, x + 40, 214, 110, 16, '#C9D2FF');
      bar(cv, x + 55, 242, 80, 10, '#DDE1EE');
    });
    save('imag_content_2.png', cv);
  }
  // Size of the comparison library: stacked cylinders and a rising line.
  {
    const W = 660;
    const H = 300;
    const cv = cardBase(W, H);
    cv.fill(rrect(24, 24, 612, 252, 18), lin(0, 24, 0, 276, GREY_BG, WHITE));
    const cyl = (cx, top, r, layers) => {
      for (let i = layers - 1; i >= 0; i--) {
        const y = top + i * 34;
        cv.fill(
          union(rect(cx - r, y, 2 * r, 26), ellipse(cx, y + 26, r, r * 0.28)),
          lin(cx - r, 0, cx + r, 0, BLUE, BLUE_L),
        );
        cv.fill(ellipse(cx, y, r, r * 0.28), '#B9C5FF');
        cv.fill(circle(cx + r * 0.6, y + 16, 3.5), WHITE);
      }
    };
    cyl(130, 74, 62, 4);
    cyl(250, 120, 44, 3);
    // Rising line chart.
    const pts = [
      [360, 220],
      [420, 190],
      [480, 200],
      [540, 130],
      [600, 80],
    ];
    cv.fill(
      poly([...pts, [600, 236], [360, 236]]),
      lin(0, 80, 0, 236, col(BLUE_L, 0.45), col(BLUE_L, 0.02)),
    );
    cv.fill(polyline(pts, 5), BLUE);
    pts.forEach(([x, y], i) => {
      cv.fill(circle(x, y, 8), WHITE);
      cv.fill(ring(x, y, 7, 4), i === pts.length - 1 ? RED : BLUE);
    });
    cv.fill(seg(350, 240, 614, 240, 3), GREY_LINE);
    bar(cv, 360, 50, 120, 18, '#C9D2FF');
    bar(cv, 80, 250, 200, 12, '#DDE1EE');
    save('imag_content_3.png', cv);
  }
}

function makeEmpty() {
  {
    const W = 530;
    const H = 440;
    const cv = new Canvas(W, H, 1);
    cv.fill(ellipse(265, 370, 190, 26), '#E8EBF7');
    cv.fill(circle(120, 110, 40), BLUE_XL, { alpha: 0.5 });
    cv.fill(circle(430, 150, 24), BLUE_XL, { alpha: 0.6 });
    // Open box.
    const back = poly([
      [150, 190],
      [380, 190],
      [380, 230],
      [150, 230],
    ]);
    cv.fill(back, '#B9C5FF');
    paper(cv, 205, 90, 120, 160, { lines: 4, shadow: false });
    cv.fill(
      poly([
        [150, 210],
        [380, 210],
        [380, 350],
        [150, 350],
      ]),
      lin(150, 210, 380, 350, BLUE_L, BLUE),
    );
    cv.fill(
      poly([
        [150, 210],
        [265, 210],
        [235, 260],
        [110, 260],
      ]),
      '#A9B8FF',
    );
    cv.fill(
      poly([
        [265, 210],
        [380, 210],
        [420, 260],
        [295, 260],
      ]),
      '#A9B8FF',
    );
    bar(cv, 225, 290, 80, 14, WHITE, 0.6);
    confetti(cv, [
      [100, 220, 6, BLUE_L],
      [440, 250, 8, RED],
      [400, 80, 5, GOLD],
      [160, 60, 4, BLUE_L],
    ]);
    save('empty_imag.png', cv);
  }
  {
    const W = 392;
    const H = 300;
    const cv = new Canvas(W, H, 1);
    cv.fill(ellipse(196, 262, 150, 20), '#E8EBF7');
    cv.fill(circle(320, 60, 26), BLUE_XL, { alpha: 0.6 });
    // Folder.
    cv.fill(union(rrect(76, 70, 90, 40, 12), rrect(76, 90, 240, 160, 16)), '#B9C5FF');
    paper(cv, 120, 60, 110, 130, { lines: 3, shadow: false });
    cv.fill(
      offset(
        poly([
          [72, 126],
          [320, 126],
          [306, 244],
          [86, 244],
        ]),
        6,
      ),
      lin(72, 126, 320, 250, BLUE_L, BLUE),
    );
    bar(cv, 160, 170, 72, 12, WHITE, 0.6);
    magnifier(cv, 300, 200, 30, 10, lin(270, 170, 340, 240, '#FFD666', ORANGE), '#FFFFFFC0');
    confetti(cv, [
      [60, 60, 5, BLUE_L],
      [360, 150, 6, RED],
    ]);
    save('imag_empty_content.png', cv);
  }
}

function makeOrderDone() {
  const W = 416;
  const H = 320;
  const cv = new Canvas(W, H, 1);
  cv.fill(ellipse(208, 292, 150, 18), '#E8EBF7');
  cv.fill(circle(208, 150, 130), BLUE_XL, { alpha: 0.45 });
  const board = rrect(128, 60, 160, 210, 18);
  cv.shadow(board, 0, 8, 16, '#1B2536', 0.12);
  cv.fill(board, lin(128, 60, 288, 270, BLUE_L, BLUE));
  cv.fill(rrect(144, 84, 128, 170, 10), WHITE);
  cv.fill(rrect(170, 46, 76, 34, 12), TAB_ON);
  cv.fill(rrect(192, 56, 32, 10, 5), WHITE);
  textLines(cv, 164, 110, 88, 3, { gap: 22, h: 9, c: '#DDE3FF', last: 0.7 });
  cv.fill(circle(286, 224, 44), WHITE);
  cv.fill(circle(286, 224, 38), lin(248, 186, 324, 262, '#FF7A7A', RED));
  cv.fill(checkGlyph(286, 225, 40, 8), WHITE);
  confetti(cv, [
    [80, 90, 8, GOLD],
    [340, 70, 6, RED],
    [70, 220, 5, BLUE_L],
    [360, 140, 9, BLUE_L],
    [110, 40, 4, BLUE],
  ]);
  save('icon_imag_order.png', cv);
}

function makeWallet() {
  const cv = new Canvas(158, 101, 2);
  cv.fill(ellipse(79, 94, 56, 5), '#E8EBF7');
  cv.fill(rot(rrect(44, 10, 62, 40, 6), -10, 75, 30), lin(44, 10, 106, 50, '#FFD666', ORANGE));
  cv.fill(rot(rrect(58, 6, 58, 38, 6), 8, 87, 25), lin(58, 6, 116, 44, '#B9C5FF', BLUE_L));
  const body = rrect(36, 28, 86, 62, 12);
  cv.shadow(body, 0, 3, 6, '#1B2536', 0.12);
  cv.fill(body, lin(36, 28, 122, 90, BLUE_L, BLUE));
  cv.fill(rrect(92, 48, 36, 22, 10), TAB_ON);
  cv.fill(circle(104, 59, 5), WHITE);
  cv.fill(circle(36, 34, 12), WHITE);
  cv.fill(circle(36, 34, 10), RED);
  cv.fill(checkGlyph(36, 34.5, 10, 2.6), WHITE);
  confetti(cv, [
    [18, 70, 3, GOLD],
    [140, 24, 2.5, BLUE_L],
    [146, 78, 3, RED],
  ]);
  save('tk_icon_wallet.png', cv);
}

function makeAvatar() {
  const cv = new Canvas(114, 114, 2);
  const disc = circle(57, 57, 57);
  cv.fill(disc, lin(0, 0, 114, 114, BLUE_XL, '#C5CFFF'));
  cv.fill(circle(57, 45, 20), WHITE);
  cv.fill(inter(ellipse(57, 112, 38, 40), disc), WHITE);
  save('icon_avater.png', cv);
}

function makeVip() {
  const cv = new Canvas(93, 93, 2);
  cv.fill(circle(46.5, 46.5, 44), lin(0, 0, 93, 93, '#FFE08A', '#F5A623'));
  cv.fill(ring(46.5, 46.5, 37, 2), WHITE, { alpha: 0.5 });
  cv.fill(
    offset(
      poly([
        [24, 36],
        [35, 46],
        [46.5, 26],
        [58, 46],
        [69, 36],
        [65, 62],
        [28, 62],
      ]),
      2,
    ),
    WHITE,
  );
  cv.fill(rrect(27, 66, 39, 6, 3), WHITE);
  cv.fill(circle(46.5, 52, 4), RED);
  save('image_vip_1.png', cv);
}

function makeMineBg() {
  const W = 660;
  const H = 240;
  const cv = new Canvas(W, H, 1);
  const card = rrect(0, 0, W, H, 24);
  cv.fill(card, lin(0, 0, W, H, '#6B7FFF', BLUE, TAB_ON));
  cv.fill(inter(circle(600, 20, 170), card), WHITE, { alpha: 0.08 });
  cv.fill(inter(circle(640, 220, 90), card), WHITE, { alpha: 0.06 });
  cv.fill(inter(ring(40, 250, 100, 20), card), WHITE, { alpha: 0.06 });
  cv.fill(star(520, 70, 14, 6, 1), GOLD, { alpha: 0.7 });
  cv.fill(star(580, 150, 9, 4, 1), WHITE, { alpha: 0.5 });
  save('mine_bg.png', cv);
}

function makeServicePicture() {
  const W = 480;
  const H = 520;
  const cv = new Canvas(W, H, 1);
  cv.fill(circle(240, 250, 200), WHITE, { alpha: 0.18 });
  cv.fill(circle(240, 250, 150), WHITE, { alpha: 0.2 });
  // Agent.
  cv.fill(
    inter(ellipse(240, 470, 130, 120), rect(100, 340, 280, 130)),
    lin(110, 350, 370, 470, BLUE_L, BLUE),
  );
  cv.fill(rrect(205, 320, 70, 40, 16), '#FFE1CC');
  cv.fill(circle(240, 250, 78), '#FFE1CC');
  cv.fill(inter(circle(240, 236, 84), rect(150, 140, 180, 100)), '#2C3350');
  cv.fill(circle(214, 262, 7), DARK);
  cv.fill(circle(266, 262, 7), DARK);
  cv.fill(inter(ring(240, 282, 18, 5), rect(210, 284, 60, 30)), '#E86A6A');
  cv.fill(inter(ring(240, 250, 96, 12), rect(130, 130, 220, 126)), BLUE);
  cv.fill(rrect(132, 228, 26, 52, 12), TAB_ON);
  cv.fill(rrect(322, 228, 26, 52, 12), TAB_ON);
  cv.fill(
    polyline(
      [
        [335, 280],
        [330, 312],
        [272, 318],
      ],
      6,
    ),
    TAB_ON,
  );
  cv.fill(circle(270, 318, 8), RED);
  // Speech bubbles.
  const b1 = union(
    rrect(20, 70, 140, 80, 26),
    offset(
      poly([
        [120, 140],
        [150, 140],
        [150, 170],
      ]),
      2,
    ),
  );
  cv.shadow(b1, 0, 6, 12, '#1B2536', 0.1);
  cv.fill(b1, WHITE);
  [60, 90, 120].forEach((x) => cv.fill(circle(x, 110, 8), BLUE_L));
  const b2 = union(
    rrect(330, 40, 130, 72, 24),
    offset(
      poly([
        [350, 104],
        [380, 104],
        [344, 132],
      ]),
      2,
    ),
  );
  cv.shadow(b2, 0, 6, 12, '#1B2536', 0.1);
  cv.fill(b2, WHITE);
  cv.fill(checkGlyph(395, 76, 36, 8), RED);
  save('imag_customer_service.png', cv);
}

// ---------------------------------------------------------------------------------------------

mkdirSync(OUT, { recursive: true });
makeLogo();
makeOpen();
makeTabs();
makeGlyphs();
makeMarks();
makeServices();
makeBanner();
makeRectangle();
makeContent();
makeEmpty();
makeOrderDone();
makeWallet();
makeAvatar();
makeVip();
makeMineBg();
makeServicePicture();

let total = 0;
for (const f of readdirSync(OUT)) total += statSync(join(OUT, f)).size;
console.log(
  `${made.length} pictures written to assets/img, ${(total / 1024).toFixed(1)} KiB in all.`,
);
