// Renders the artwork of assets/img from its SVG source under assets/src as PNG through resvg.
// A source's width and height are the picture's size in pixels; its viewBox is in the design units
// it was drawn in. The walkthrough pictures (example_*.jpg) are screenshots of the app, taken by
// scripts/make-walkthrough.ts.
// Run with: node scripts/make-images.mjs [name ...]   (no names: every source)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SRC = join(ROOT, 'assets', 'src');
const OUT = join(ROOT, 'assets', 'img');
// Captions are set in Noto Sans CJK (Debian's fonts-noto-cjk).
const FONT = { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' };

const wanted = process.argv.slice(2);
const names = readdirSync(SRC)
  .filter((f) => f.endsWith('.svg'))
  .map((f) => f.slice(0, -4))
  .filter((n) => wanted.length === 0 || wanted.includes(n))
  .sort();

for (const name of names) {
  const svg = readFileSync(join(SRC, `${name}.svg`), 'utf8');
  const png = new Resvg(svg, { font: FONT, fitTo: { mode: 'original' } }).render().asPng();
  writeFileSync(join(OUT, `${name}.png`), png);
}
console.log(`${names.length} pictures rendered into assets/img.`);
