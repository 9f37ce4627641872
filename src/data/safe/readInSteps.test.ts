/**
 * @jest-environment node
 */
import { createCipheriv, createHmac } from 'node:crypto';
import { config } from '@/config';
import { seal } from '../../../standin/envelope';
import { Crypto } from './Crypto';
import { jsPrimitives } from './jsPrimitives';
import { nativePrimitives } from './nativePrimitives';

const KEY = config.mainPayloadKey;
/**
 * Node's crypto functions work on the raw key bytes, while Crypto is given the key as Base64 text.
 */
const keyBytes = Buffer.from(KEY, 'base64');

/** An order list of `rows` rows: 300 rows are about 60 KB of JSON, Chinese text included. */
function orderList(rows: number): Record<string, unknown> {
  const list = Array.from({ length: rows }, (_, i) => ({
    order_id: 100000 + i,
    title: `基于深度学习的中文文本相似度检测方法研究（第${i + 1}稿）😀`,
    author: `作者${i % 97}`,
    price: `${(30 + (i % 50)).toFixed(2)}`,
    status: 1 + (i % 2),
  }));
  return { code: 10000, msg: '成功', data: { list, total: rows } };
}

/** An envelope body whose members are written as given, the MAC right unless `mac` is given. */
function bodyOf(members: { iv: string; value: string; mac?: string }): string {
  // The MAC runs over the Base64 text of the IV followed directly by that of the value, not over
  // the decoded bytes. It is worked out from the members as given, so a damaged value still passes
  // the MAC check and the failure has to come from a later stage.
  const mac =
    members.mac ??
    createHmac('sha256', keyBytes)
      .update(members.iv + members.value, 'utf8')
      .digest('hex');
  return Buffer.from(JSON.stringify({ ...members, mac }), 'utf8').toString('base64');
}

const IV = Buffer.from('0123456789012345', 'ascii');

/** Plain bytes enciphered as they are (no padding added unless `pad`), with a right MAC. */
function rawBody(plain: Buffer, pad = false): string {
  // With padding off the plain text must fill whole 16-byte blocks, or final() throws. The
  // right-padding case does so by hand: 262,126 letters and 2 quotes make 262,128 bytes, and 16
  // bytes of value 16 bring it to 262,144, which is 2 * 128 * 1024.
  const cipher = createCipheriv('aes-256-cbc', keyBytes, IV).setAutoPadding(pad);
  const value = Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
  return bodyOf({ iv: IV.toString('base64'), value });
}

/** A padded plain text of exactly `size` bytes ending in bytes that are not a valid padding. */
function badPadding(size: number): Buffer {
  // A last byte of 5 claims five padding bytes of value 5, but the four before it are 0x20, so
  // PKCS#7 must refuse it. The size has to be a multiple of 16, since rawBody adds no padding
  // here.
  const plain = Buffer.alloc(size, 0x20);
  plain[size - 1] = 0x05;
  return plain;
}

const big = orderList(3000);
const bigText = JSON.stringify(big);
const envelopeOf = (body: string) =>
  JSON.parse(Buffer.from(body, 'base64').toString('utf8')) as {
    iv: string;
    value: string;
    mac: string;
  };
/**
 * The damaged long cases start from this one sealed envelope and change a single member of a copy.
 * The cut value keeps 300,001 bytes, which is 18,750 whole blocks and one byte over.
 */
const goodBig = envelopeOf(seal(big, KEY));

// Each case once short (read in one go) and once long (read in steps).
const cases: [string, () => string][] = [
  ['a short reply', () => seal({ code: 10000, msg: '成功', data: { title: '论文查重' } }, KEY)],
  ['a long reply', () => seal(big, KEY)],
  ['a long reply of the other key', () => seal(big, config.translatePayloadKey)],
  ['a long reply of JSON null', () => seal(null, KEY, `${' '.repeat(200000)}null`)],
  ['a long reply of a list', () => seal([big], KEY)],
  ['a long reply with a wrong MAC', () => bodyOf({ ...goodBig, mac: '0'.repeat(64) })],
  [
    'a long reply with an upper-case MAC',
    () => bodyOf({ ...goodBig, mac: goodBig.mac.toUpperCase() }),
  ],
  [
    'a long reply without a MAC',
    () => Buffer.from(JSON.stringify({ iv: goodBig.iv, value: goodBig.value })).toString('base64'),
  ],
  [
    'a long reply whose MAC is a number',
    () => Buffer.from(JSON.stringify({ ...goodBig, mac: 1 })).toString('base64'),
  ],
  ['a long body that is not Base64', () => `${seal(big, KEY)}%`],
  ['a long body of Base64 that is not JSON', () => Buffer.from(`{${bigText}`).toString('base64')],
  [
    'a long value that is not Base64, with a right MAC',
    () => bodyOf({ iv: goodBig.iv, value: `${goodBig.value.slice(0, -4)}@@@@` }),
  ],
  [
    'a long value cut in the middle of a block, with a right MAC',
    () =>
      bodyOf({
        iv: goodBig.iv,
        value: Buffer.from(goodBig.value, 'base64').subarray(0, 300001).toString('base64'),
      }),
  ],
  ['a short value with a bad padding', () => rawBody(badPadding(64))],
  ['a long value with a bad padding', () => rawBody(badPadding(400000))],
  ['a long value with a bad padding at a step boundary', () => rawBody(badPadding(2 * 128 * 1024))],
  [
    'a long value that is not UTF-8',
    () => rawBody(Buffer.concat([Buffer.from(bigText), Buffer.from([0xff])]), true),
  ],
  [
    'a long value with a right padding at a step boundary',
    () =>
      rawBody(
        Buffer.concat([Buffer.from(`"${'x'.repeat(2 * 128 * 1024 - 18)}"`), Buffer.alloc(16, 16)]),
      ),
  ],
  [
    'a long IV that is not 16 bytes',
    () => bodyOf({ iv: Buffer.alloc(12).toString('base64'), value: goodBig.value }),
  ],
];

type Outcome = { reply: unknown } | { failure: string };

/**
 * A reply and a failure have different keys, so a reply of null cannot be taken for an error.
 * Failures are compared by class name only; the messages of the two reads may differ.
 */
function syncOutcome(body: string): Outcome {
  try {
    return { reply: Crypto.aesDecryptText(body, KEY) };
  } catch (e) {
    return { failure: (e as Error).constructor.name };
  }
}

async function stepOutcome(body: string): Promise<Outcome> {
  try {
    return { reply: await Crypto.aesDecryptTextInSteps(body, KEY) };
  } catch (e) {
    return { failure: (e as Error).constructor.name };
  }
}

/** Runs `work` while a chain of macrotasks counts how many turns of the event loop it spans. */
async function turnsDuring<T>(work: () => Promise<T>): Promise<[T, number]> {
  // Work that goes on through microtasks alone ends before the first tick can run and counts 0;
  // work that yields to later tasks lets ticks in between.
  let turns = 0;
  let done = false;
  const tick = () => {
    if (done) return;
    turns += 1;
    setImmediate(tick);
  };
  // Queued before the work starts, so the first tick stands ahead of any setImmediate the work
  // itself queues.
  setImmediate(tick);
  const out = await work();
  // Stops the chain: the tick still queued sees the flag and returns without queueing another.
  done = true;
  return [out, turns];
}

describe.each([jsPrimitives, nativePrimitives].map((set) => [set.name, set] as const))(
  'the envelope read in steps on the %s primitives',
  (_name, set) => {
    beforeAll(() => Crypto.usePrimitives(set));
    afterAll(() => Crypto.usePrimitives(jsPrimitives));

    it.each(cases)('gives what the read in one go gives for %s', async (_what, make) => {
      // Made once and given to both reads, so they are compared on the very same bytes.
      const body = make();
      const sync = syncOutcome(body);
      const steps = await stepOutcome(body);
      // toEqual does not look at the order of keys, which is why the JSON texts are compared as
      // well when there is a reply.
      expect(steps).toEqual(sync);
      // Byte for byte: the same JSON text, keys in the same order.
      if ('reply' in sync)
        expect(JSON.stringify((steps as { reply: unknown }).reply)).toBe(
          JSON.stringify(sync.reply),
        );
    });

    it('reads a long reply as the stand-in sealed it', async () => {
      // The cases above only show that the two reads agree; this one holds the result against the
      // original text, so a mistake common to both would show.
      const reply = await Crypto.aesDecryptTextInSteps(seal(big, KEY), KEY);
      expect(JSON.stringify(reply)).toBe(bigText);
    });
  },
);

describe('the steps of a long read', () => {
  // Of the two sets only the JavaScript one has `steps`, so the turns counted below depend on it
  // being chosen.
  beforeAll(() => Crypto.usePrimitives(jsPrimitives));

  it('spread a long reply over many turns of the event loop', async () => {
    const body = seal(big, KEY);
    // Guards the test's own premise: the body must be longer than 524,288 characters, or a low
    // count of turns would say nothing about the steps.
    expect(body.length).toBeGreaterThan(4 * 128 * 1024);
    const [reply, turns] = await turnsDuring(() => Crypto.aesDecryptTextInSteps(body, KEY));
    expect(reply).toEqual(big);
    expect(turns).toBeGreaterThanOrEqual(6);
  });

  it('read a short reply without giving up its turn', async () => {
    // Twenty rows come to about 4 KB by the measure given at orderList, so this stays on the short
    // side.
    const reply = { code: 10000, msg: '成功', data: { list: orderList(20) } };
    const [read, turns] = await turnsDuring(() =>
      Crypto.aesDecryptTextInSteps(seal(reply, KEY), KEY),
    );
    expect(read).toEqual(reply);
    expect(turns).toBe(0);
  });

  it('keep two long reads under way at once apart', async () => {
    // A different number of rows makes the two replies unequal, so state mixed between the reads
    // could not pass unnoticed.
    const other = orderList(2500);
    const [a, b] = await Promise.all([
      Crypto.aesDecryptTextInSteps(seal(big, KEY), KEY),
      Crypto.aesDecryptTextInSteps(seal(other, KEY), KEY),
    ]);
    expect(a).toEqual(big);
    expect(b).toEqual(other);
  });

  it('leave the one-go read right while a long read is under way', async () => {
    // Left unawaited on purpose: the two one-go reads below run while this one is unfinished. In
    // the JavaScript set hmacHex restarts one keyed MAC for every call, whereas macStream makes a
    // new one, so a one-go read does not reset the hash of a long one.
    const long = Crypto.aesDecryptTextInSteps(seal(big, KEY), KEY);
    const short = { code: 10000, msg: 'ok' };
    expect(Crypto.aesDecryptText(seal(short, KEY), KEY)).toEqual(short);
    // aesDecrypt takes the envelope already parsed, aesDecryptText the whole Base64 body, so both
    // entries are tried.
    expect(Crypto.aesDecrypt(envelopeOf(seal(short, KEY)), KEY)).toEqual(short);
    await expect(long).resolves.toEqual(big);
  });
});
