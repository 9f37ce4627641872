/*
 * Checks how share cards become JPEGs: first the compressor alone, then the quality stepping
 * wrapped around it. Generated PNG cards go through `WeChatManager.compressor`, and sharp reads
 * the results back to confirm format, size and bytes.
 */
import sharp from 'sharp';
import { compressShareImage } from '@/basic/const';
import { WeChatManager } from './WeChatManager';

// expo-image-manipulator's own JavaScript, over the stand-in of its native module in jest.setup.ts.

/** A share card as the view shot gives it: a PNG, smooth or (the same each run) noisy. */
async function card(width: number, height: number, noise = false): Promise<Uint8Array> {
  const pixels = Buffer.alloc(width * height * 3);
  let seed = 1;
  for (let i = 0; i < pixels.length; i++) {
    // Math.imul keeps the product within 32 bits and `>>> 0` makes the sum unsigned, so each run
    // draws the same noise. The first seed becomes 1103527590, whose top byte is 65.
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    pixels[i] = noise ? seed >>> 24 : (i * 7) % 256;
  }
  return new Uint8Array(
    await sharp(pixels, { raw: { width, height, channels: 3 } })
      .png()
      .toBuffer(),
  );
}

it.each([90, 35])(
  'the share card is sent as a JPEG of its own size at quality %i',
  async (quality) => {
    const png = await card(120, 80);
    const jpeg = await WeChatManager.compressor(png, quality);
    if (!jpeg) throw new Error('no JPEG');
    const meta = await sharp(jpeg).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 120, 80]);
    expect(Buffer.from(jpeg)).toEqual(await sharp(png).jpeg({ quality }).toBuffer());
  },
);

it('a card too large for WeChat steps down in quality until it fits in 512 KB', async () => {
  // Noise compresses badly, which keeps the 800 by 800 card above the limit at quality 90.
  const png = await card(800, 800, true);
  const first = await WeChatManager.compressor(png, 90);
  expect(first!.length).toBeGreaterThan(512 * 1024);

  const sent = await compressShareImage(png, WeChatManager.compressor);
  expect(sent!.length).toBeLessThanOrEqual(512 * 1024);
  expect((await sharp(sent!).metadata()).format).toBe('jpeg');
});
