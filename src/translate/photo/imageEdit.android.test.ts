import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { clipAndTurn } from './imageEdit';

// expo-image-manipulator's own JavaScript, over the stand-in of its native module in jest.setup.ts.

let dir: string;
let picture: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'crop-'));
  picture = join(dir, 'shot.png');
  // 40 × 20: red on the left half, blue on the right.
  const red = { r: 255, g: 0, b: 0 };
  const half = await sharp({ create: { width: 20, height: 20, channels: 3, background: red } })
    .png()
    .toBuffer();
  const blue = { r: 0, g: 0, b: 255 };
  const png = await sharp({ create: { width: 40, height: 20, channels: 3, background: blue } })
    .composite([{ input: half, left: 0, top: 0 }])
    .png()
    .toBuffer();
  writeFileSync(picture, png);
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

it.each([
  [0, 20, 10],
  [90.7, 10, 20],
  [-90, 10, 20],
  [180, 20, 10],
])('clips the stored picture, then turns it by %s°, as a JPEG', async (angle, width, height) => {
  const clip = { x: 20, y: 5, width: 20, height: 10 };
  const jpeg = Buffer.from(await clipAndTurn(`file://${picture}`, clip, angle), 'base64');

  const meta = await sharp(jpeg).metadata();
  expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', width, height]);
  // The clip is taken before the turn, so it holds the blue half only.
  const [r, , b] = (await sharp(jpeg).stats()).channels;
  expect([r.mean < 30, b.mean > 220]).toEqual([true, true]);
});
