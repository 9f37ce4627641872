/**
 * @jest-environment node
 */
import { createHmac } from 'node:crypto';
import * as fc from 'fast-check';
import { config } from '@/config';
import { open, openSig, seal } from '../../../standin/envelope';
import { base64Decode, base64Encode, utf8Decode, utf8Encode, utf8Feed, withUtf8 } from './codec';
import { Crypto } from './Crypto';
import { jsPrimitives } from './jsPrimitives';
import { nativePrimitives } from './nativePrimitives';

/**
 * Checks the envelope, the `sig` and the codecs beneath them against independent implementations:
 * Node's Buffer and HMAC, and the `seal`, `open` and `openSig` helpers. The envelope suites run
 * once per primitive set. The set in use is module state behind `Crypto`, so each suite picks its
 * own in `beforeAll` and calls `Crypto` only from there and inside its tests. Tests that need the
 * members unpack the envelope text here into an object, then inspect it or pass it, altered or
 * not, to `aesDecrypt`. The codec suite depends on no set and calls the functions directly.
 */
const envelopeOf = (text: string) => JSON.parse(Buffer.from(text, 'base64').toString('utf8'));

// The phone's set and the web build's must write and read the same envelope.
const PRIMITIVE_SETS = [jsPrimitives, nativePrimitives].map((set) => [set.name, set] as const);

describe.each(PRIMITIVE_SETS)('Crypto envelope on the %s primitives', (_name, set) => {
  // Suite bodies all run while tests are collected, so choosing the set in the body would leave
  // the last one in force for both suites. `usePrimitives` also drops the cached keys, whose MAC
  // and cipher were built by the former set.
  beforeAll(() => Crypto.usePrimitives(set));

  const params = { user_id: 12, token: '令牌', nickname: '张三，李四', flag: true, empty: null };

  it('writes what the stand-in reads, Chinese text included', () => {
    expect(open(Crypto.aesEncrypt(params, config.mainPayloadKey), config.mainPayloadKey)).toEqual(
      params,
    );
  });

  it('reads what the stand-in writes', () => {
    const reply = { code: 10000, msg: '成功', data: { title: '论文查重' } };
    expect(
      Crypto.aesDecrypt(
        envelopeOf(seal(reply, config.translatePayloadKey)),
        config.translatePayloadKey,
      ),
    ).toEqual(reply);
  });

  it('draws 16 ASCII digits as IV, Base64 of 24 characters, and a lowercase hex MAC over iv + value', () => {
    const env = envelopeOf(Crypto.aesEncrypt({ a: 1 }, config.mainPayloadKey));
    expect(Object.keys(env)).toEqual(['iv', 'value', 'mac']);
    // Sixteen bytes fill five Base64 groups and start a sixth, which is padded: 6 × 4 = 24
    // characters.
    expect(env.iv).toHaveLength(24);
    expect(Buffer.from(env.iv, 'base64').toString('ascii')).toMatch(/^\d{16}$/);
    expect(env.mac).toMatch(/^[0-9a-f]{64}$/);
    const key = Buffer.from(config.mainPayloadKey, 'base64');
    // The MAC covers the two Base64 texts as they travel, joined without a separator, not the raw
    // IV and cipher bytes.
    expect(env.mac).toBe(
      createHmac('sha256', key)
        .update(env.iv + env.value)
        .digest('hex'),
    );
  });

  it('draws a new IV for every envelope', () => {
    expect(Crypto.aesEncrypt({ a: 1 }, config.mainPayloadKey)).not.toBe(
      Crypto.aesEncrypt({ a: 1 }, config.mainPayloadKey),
    );
  });

  it.each([
    ['a missing member', (e: Record<string, string>) => ({ iv: e.iv, value: e.value })],
    ['a null member', (e: Record<string, string>) => ({ ...e, mac: null })],
    [
      'a wrong MAC',
      (e: Record<string, string>) => ({
        ...e,
        mac: e.mac.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')),
      }),
    ],
    ['an upper-case MAC', (e: Record<string, string>) => ({ ...e, mac: e.mac.toUpperCase() })],
    [
      'a MAC wrong in its last digit',
      (e: Record<string, string>) => ({
        ...e,
        mac: e.mac.replace(/.$/, (c) => (c === '0' ? '1' : '0')),
      }),
    ],
    ['a MAC cut short', (e: Record<string, string>) => ({ ...e, mac: e.mac.slice(0, 63) })],
    ['a MAC one digit too long', (e: Record<string, string>) => ({ ...e, mac: `${e.mac}0` })],
  ])('gives nothing for %s', (_what, mutate) => {
    const env = envelopeOf(seal({ code: 10000 }, config.mainPayloadKey));
    // An upper-case MAC differs from the original only if it holds a letter; with decimal digits
    // alone that case would change nothing and the envelope would be read.
    expect(/[a-f]/.test(env.mac)).toBe(true);
    expect(Crypto.aesDecrypt(mutate(env), config.mainPayloadKey)).toBeUndefined();
  });

  it('rejects an envelope of the other key, both ways', () => {
    const fromTrans = envelopeOf(seal({ code: 1 }, config.translatePayloadKey));
    const fromMain = envelopeOf(seal({ code: 1 }, config.mainPayloadKey));
    // Without a second argument `aesDecrypt` takes the main key. The MAC is checked before
    // anything is deciphered, so a wrong key gives undefined rather than a padding or JSON
    // failure.
    expect(Crypto.aesDecrypt(fromTrans)).toBeUndefined();
    expect(Crypto.aesDecrypt(fromMain, config.translatePayloadKey)).toBeUndefined();
  });

  it('gives nothing for JSON null and throws for a plain text that is not an object', () => {
    // All three envelopes here carry a right MAC, so they get as far as `replyOf`, which tells
    // null from a list or a bare text.
    expect(Crypto.aesDecrypt(envelopeOf(seal(null, config.mainPayloadKey)))).toBeUndefined();
    expect(() => Crypto.aesDecrypt(envelopeOf(seal([1, 2], config.mainPayloadKey)))).toThrow();
    expect(() => Crypto.aesDecrypt(envelopeOf(seal('text', config.mainPayloadKey)))).toThrow();
  });

  it('reads a reply body of a thousand rows as the stand-in sealed it', () => {
    const rows = Array.from({ length: 1000 }, (_, i) => ({ order_id: i, title: `论文第${i}稿` }));
    const reply = { code: 10000, msg: '成功', data: { list: rows } };
    expect(Crypto.aesDecryptText(seal(reply, config.mainPayloadKey))).toEqual(reply);
  });

  it.each([
    ['not Base64', '不是信封'],
    ['Base64 of a list', Buffer.from('[1,2]').toString('base64')],
    ['Base64 of null', Buffer.from('null').toString('base64')],
  ])('refuses a reply body that is %s', (_what, body) => {
    // The first body fails in the Base64 decoder. The other two are sound Base64 and JSON and are
    // refused by the shape check; an object that merely lacks a member would give undefined
    // instead.
    expect(() => Crypto.aesDecryptText(body)).toThrow();
  });

  it.each(['Zm9v=Zm9', 'Zm 9v', 'Zm9v-_8=', 'Zg=a'])('refuses the Base64 text %p', (text) => {
    expect(() => set.base64Decode(text)).toThrow();
  });

  it('makes the sig the stand-in deciphers', () => {
    const text = 'com.mohengtong.app,null,null,null,oaid-1,1700000000';
    expect(openSig(Crypto.aesEncryptString(text), config.sigKey)).toBe(text);
  });
});

describe('codec', () => {
  it('round-trips any bytes through Base64 as node does', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 80 }), (bytes) => {
        // Lengths from 0 to 80 take in every remainder by three, so texts with no, one and two
        // padding signs can all come up.
        const text = base64Encode(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(Array.from(base64Decode(text))).toEqual(Array.from(bytes));
      }),
    );
  });

  it('round-trips any text through UTF-8 as node does', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(Buffer.from(utf8Encode(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
        expect(utf8Decode(utf8Encode(text))).toBe(text);
      }),
    );
  });

  it('feeds any text, long ones included, as the UTF-8 bytes node makes', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 12000 }), (text) => {
        const pieces: Buffer[] = [];
        // The feed reuses its buffer, so each piece must be copied before the callback returns.
        // The text goes in once, twice and once more, hence the four repeats expected below.
        utf8Feed([text, text.repeat(2), text], (piece) => pieces.push(Buffer.from(piece)));
        expect(Buffer.concat(pieces).equals(Buffer.from(text.repeat(4), 'utf8'))).toBe(true);
      }),
      { numRuns: 40 },
    );
  });

  it.each([
    ['a short Chinese text', '论文查重 report 😀'.repeat(50)],
    ["a text at the reused buffer's limit", '论'.repeat(16384)],
    ['a text past it', '论'.repeat(16385)],
    ['an empty text', ''],
  ])('lends the UTF-8 bytes node makes of %s, and leaves nothing of them behind', (_what, text) => {
    let lent: Uint8Array | undefined;
    const copy = withUtf8(text, (bytes) => {
      // The view is kept past the callback on purpose, to look at the buffer after the wipe; the
      // copy has to be taken inside, while the bytes are still valid.
      lent = bytes;
      return Buffer.from(bytes);
    });
    expect(copy.equals(Buffer.from(text, 'utf8'))).toBe(true);
    // Only the reused buffer is wiped, and it serves texts of up to 16,384 UTF-16 units; one unit
    // more and the text gets an array of its own.
    if (lent && copy.length > 0 && text.length <= 16384) {
      expect(lent.every((b) => b === 0)).toBe(true);
    }
  });

  it('gives a nested use bytes of its own', () => {
    // Both texts take six bytes. Were the inner call given the same buffer, it would overwrite the
    // outer bytes and both copies would read 查重.
    const [outer, inner] = withUtf8('论文', (first) =>
      withUtf8('查重', (second) => [Buffer.from(first), Buffer.from(second)]),
    );
    expect(outer.toString('utf8')).toBe('论文');
    expect(inner.toString('utf8')).toBe('查重');
  });

  it('wipes the lent bytes when their user throws', () => {
    let lent: Uint8Array | undefined;
    expect(() =>
      withUtf8('{"token":"秘密"}', (bytes) => {
        lent = bytes;
        throw new Error('cipher failed');
      }),
    ).toThrow('cipher failed');
    // If the callback had never run, `lent` would be undefined and this would fail too.
    expect(lent?.every((b) => b === 0)).toBe(true);
  });

  const fed = (texts: string[]) => {
    const pieces: Buffer[] = [];
    utf8Feed(texts, (piece) => pieces.push(Buffer.from(piece)));
    return pieces;
  };
  // The feed's buffer holds 16,384 bytes; these put the awkward character on and around its edge.
  const edge = [16380, 16381, 16382, 16383, 16384, 16385, 32767, 32768];
  describe.each([
    ['a pair (4 bytes)', '😀'],
    ['two pairs', '😀😀'],
    ['a 3-byte character', '中'],
    ['a lone high surrogate', '\uD800'],
    ['a lone low surrogate', '\uDC00'],
    ['a high surrogate before a pair', '\uD800\uD83D\uDE00'],
    ['a lone high surrogate at the end', '\uDBFF'],
  ])('%s at a piece boundary', (_, odd) => {
    it.each(edge)('after %i ASCII characters', (n) => {
      // The last odd text gets no tail, so the input really ends on a high surrogate. With 16,383
      // letters before 😀, the window grows to 16,385 units to keep the pair whole; the encoder has
      // one byte free, stops before the pair, and the pair opens the next piece.
      const text = 'a'.repeat(n) + odd + (odd === '\uDBFF' ? '' : 'b'.repeat(40));
      expect(Buffer.concat(fed([text])).equals(Buffer.from(text, 'utf8'))).toBe(true);
    });
    it.each(edge)('after %i Chinese characters, then as a text of its own', (n) => {
      // Three-byte characters do not divide the buffer evenly: 5,461 of them fill 16,383 bytes and
      // leave one over. The second text then starts in whatever room the first has left.
      const texts = ['论'.repeat(n) + odd + '文', odd];
      const node = Buffer.concat(texts.map((t) => Buffer.from(t, 'utf8')));
      expect(Buffer.concat(fed(texts)).equals(node)).toBe(true);
    });
  });

  it('encodes each text on its own: halves of a pair in two texts stay two lone halves', () => {
    // Each half becomes U+FFFD, the bytes ef bf bd, between 78 for x and 79 for y. Joined across
    // the texts they would give f0 9f 98 80.
    expect(Buffer.concat(fed(['x\uD83D', '\uDE00y'])).toString('hex')).toBe('78efbfbdefbfbd79');
  });

  it('hands on full buffers and never has the encoder look past the buffer', () => {
    // The spy still calls the real encoder. It sits on the shared prototype, so it must be removed
    // even when an expectation fails.
    const encodeInto = jest.spyOn(TextEncoder.prototype, 'encodeInto');
    try {
      const text = '查重 report 😀'.repeat(40000);
      const pieces = fed([text]);
      // One repeat is 12 units and 18 bytes, so the text has 480,000 units and 720,000 bytes,
      // which allows at most 44 pieces.
      const bytes = Buffer.byteLength(text, 'utf8');
      // Every piece but the last is within a character of the buffer's 16,384 bytes.
      expect(pieces.slice(0, -1).every((p) => p.length > 16384 - 4)).toBe(true);
      expect(pieces.length).toBeLessThanOrEqual(Math.ceil(bytes / (16384 - 4)));
      // A window of the text, not the whole rest of it, at every step.
      const longest = Math.max(...encodeInto.mock.calls.map(([t]) => t.length));
      // An empty buffer allows a window of 16,384 units, plus one where the edge would split a
      // pair.
      expect(longest).toBeLessThanOrEqual(16385);
    } finally {
      encodeInto.mockRestore();
    }
  });

  // Node's own decoder takes most of these without complaint.
  it.each([
    'abc',
    'ab$=',
    'a===',
    '====',
    'Zm9v=Zm9',
    'Zg=a',
    'Z===',
    'Zm 9v',
    'Zm9v\nZm9v',
    'Zm9v-_8=',
    'Zm9vYg',
    'Zm9v我Zm9v',
  ])('refuses the Base64 text %p', (text) => {
    // Node reads `Zm9vYg` as "foob", which encodes back as `Zm9vYg==`. The mismatch leads to the
    // strict check, and six characters are not a multiple of four.
    expect(() => base64Decode(text)).toThrow();
  });

  it('reads Base64 whose last character carries unused bits, as node does', () => {
    // `Zh==` decodes to the single byte 0x66, which encodes back as `Zg==`; the strict check then
    // accepts the text, so the mismatch alone is no failure.
    expect(Array.from(base64Decode('Zh=='))).toEqual(Array.from(Buffer.from('Zh==', 'base64')));
    expect(Array.from(base64Decode(' Zm9v\n'))).toEqual(Array.from(Buffer.from('foo')));
  });

  it.each([[[0xc0, 0x80]], [[0xe2, 0x82]], [[0xed, 0xa0, 0x80]], [[0xff]]])(
    'refuses malformed UTF-8 %p',
    (bytes) => {
      // These are an overlong form, a sequence cut short, an encoded surrogate and a byte UTF-8
      // never uses. A decoder that is not fatal would turn them into U+FFFD.
      expect(() => utf8Decode(Uint8Array.from(bytes))).toThrow();
    },
  );
});

describe.each(PRIMITIVE_SETS)('aesDecrypt on random and mutated input, %s', (_name, set) => {
  beforeAll(() => Crypto.usePrimitives(set));
  // Built by `seal` during collection, before `beforeAll` has chosen a set, so it must not come
  // from `Crypto`.
  const good = envelopeOf(seal({ code: 10000, msg: 'ok' }, config.mainPayloadKey)) as Record<
    string,
    string
  >;

  it('never throws anything but an Error, and never returns a non-object', () => {
    const member = fc.oneof(
      fc.string(),
      fc.integer(),
      fc.constant(null),
      fc.boolean(),
      fc.base64String(),
    );
    // Each member is the good one or junk independently of the others, so inputs range from a
    // wholly valid envelope to one with a single bad member or three.
    const mutated = fc.record({
      iv: fc.oneof(fc.constant(good.iv), member),
      value: fc.oneof(
        fc.constant(good.value),
        member,
        fc.base64String({ minLength: 4, maxLength: 64 }),
      ),
      mac: fc.oneof(fc.constant(good.mac), member),
    });
    fc.assert(
      fc.property(fc.oneof(mutated, fc.anything()), (input) => {
        try {
          const out = Crypto.aesDecrypt(input);
          expect(out === undefined || (typeof out === 'object' && out !== null)).toBe(true);
        } catch (e) {
          expect(e).toBeInstanceOf(Error);
        }
      }),
      { numRuns: 300 },
    );
  });
});
