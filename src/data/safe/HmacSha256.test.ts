/**
 * @jest-environment node
 */
import { createHmac, randomBytes } from 'node:crypto';
import * as fc from 'fast-check';
import { HmacSha256 } from './HmacSha256';

/**
 * Compares `HmacSha256` with Node's HMAC for data fed whole and in pieces. One keyed instance is
 * shared by two of the tests, which rely on `start` dropping anything fed before and on
 * `digestHex` leaving it ready for the next MAC.
 */
const nodeMac = (key: Uint8Array, data: Uint8Array) =>
  createHmac('sha256', key).update(data).digest('hex');

describe('HmacSha256', () => {
  const key = randomBytes(32);
  const mac = new HmacSha256(key);

  // Lengths about each block edge: the padding takes one block or spills into a second.
  it.each([0, 1, 55, 56, 63, 64, 65, 119, 120, 127, 128, 129, 2840, 70000])(
    'gives what node gives for %i bytes, fed whole',
    (n) => {
      const data = randomBytes(n);
      mac.start();
      mac.update(data);
      expect(mac.digestHex()).toBe(nodeMac(key, data));
    },
  );

  it('gives what node gives for any key up to a block and any data cut in any pieces', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 64 }),
        fc.uint8Array({ maxLength: 400 }),
        fc.array(fc.nat(400), { maxLength: 6 }),
        (k, data, cuts) => {
          const m = new HmacSha256(k);
          // The modulus keeps each cut between 0 and the data's length, and sorting makes the
          // pieces adjoin. For 10 bytes, cuts 25 and 3 both become 3, giving bytes 0–3, an empty
          // piece and 3–10.
          const at = [0, ...cuts.map((c) => c % (data.length + 1)).sort((a, b) => a - b)];
          at.forEach((from, i) => m.update(data.subarray(from, at[i + 1] ?? data.length)));
          expect(m.digestHex()).toBe(nodeMac(k, data));
        },
      ),
      { numRuns: 300 },
    );
  });

  it('starts afresh after each MAC and after start', () => {
    const a = randomBytes(100);
    const b = randomBytes(30);
    mac.start();
    mac.update(a);
    expect(mac.digestHex()).toBe(nodeMac(key, a));
    // No `start` comes before this, so the digest itself must have reset the state.
    mac.update(b);
    expect(mac.digestHex()).toBe(nodeMac(key, b));
    mac.update(a);
    mac.start();
    mac.update(b);
    expect(mac.digestHex()).toBe(nodeMac(key, b));
  });

  it('refuses a key longer than a block', () => {
    // SHA-256 works on 64-byte blocks, so 65 is the first length refused.
    expect(() => new HmacSha256(new Uint8Array(65))).toThrow(RangeError);
  });
});
