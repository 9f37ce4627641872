/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const SRC = join(__dirname, '..', 'assets', 'src');
const IMG = join(__dirname, '..', 'assets', 'img');
const base = (f: string) => f.replace(/\.(svg|png|jpg)$/, '');

// The walkthrough pictures are screenshots of the app, not artwork.
const SCREENSHOT = /^example_\d+\.jpg$/;

it("has one source for every picture, and each picture has its source's pixel size", async () => {
  const sources = readdirSync(SRC).filter((f) => f.endsWith('.svg'));
  const pictures = readdirSync(IMG).filter((f) => !SCREENSHOT.test(f));
  // Duplicates survive the sort, so a.png beside a.jpg gives "a" twice and fails against a single
  // a.svg.
  expect(sources.map(base).sort()).toEqual(pictures.map(base).sort());
  for (const picture of pictures) {
    const svg = readFileSync(join(SRC, `${base(picture)}.svg`), 'utf8');
    // Matches only whole-number width and height side by side in this order; otherwise both are
    // undefined, turn into NaN below and equal no real size.
    const [, width, height] = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
    const meta = await sharp(join(IMG, picture)).metadata();
    // The file name stands on both sides so that a failed comparison shows which picture is off.
    expect([picture, meta.width, meta.height]).toEqual([picture, Number(width), Number(height)]);
    expect(meta.format).toBe('png');
  }
});
