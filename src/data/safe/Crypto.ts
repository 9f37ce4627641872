import { config } from '@/config';
import { utf8Decode, utf8Encode, windowEnd, withUtf8 } from './codec';
import { nextTask } from './nextTask';
import { envelopePrimitives } from './primitives';
import type { EnvelopeCipher, EnvelopePrimitives, EnvelopeSteps } from './primitiveTypes';
import { randomBytes } from './randomBytes';

export type { EnvelopeCipher, EnvelopePrimitives } from './primitiveTypes';

export type EnvelopeParams = Record<string, string | number | boolean | null | undefined>;

/** The envelope object as it travels: `iv`, `value` and `mac`, all Base64 or hex texts. */
export interface EnvelopeObject {
  iv: string;
  value: string;
  mac: string;
}

interface PayloadKey {
  bytes: Uint8Array;
  mac: (texts: string[]) => string;
  cipher: EnvelopeCipher;
}

let primitives: EnvelopePrimitives = envelopePrimitives;
const base64Encode = (bytes: Uint8Array) => primitives.base64Encode(bytes);
const base64Decode = (text: string) => primitives.base64Decode(text);

// The two payload keys are settings, so decoding each once per process is enough.
const keys = new Map<string, PayloadKey>();

function payloadKeyOf(payloadKey: string): PayloadKey {
  let key = keys.get(payloadKey);
  if (!key) {
    const bytes = base64Decode(payloadKey);
    if (bytes.length !== 32) throw new RangeError('payload key must be 32 bytes');
    key = { bytes, mac: primitives.hmacHex(bytes), cipher: primitives.cbc(bytes) };
    keys.set(payloadKey, key);
  }
  return key;
}

// Each draw from the system's random source costs microseconds whatever its size, so bytes are drawn
// ahead; every byte is used once.
let pool: Uint8Array = new Uint8Array(0);
let poolAt = 0;

function randomByte(): number {
  if (poolAt >= pool.length) {
    pool = randomBytes(1024);
    poolAt = 0;
  }
  return pool[poolAt++];
}

/** The MAC over `iv` + `value` as the texts are. */
function macHex(payloadKey: string, iv: string, value: string): string {
  return payloadKeyOf(payloadKey).mac([iv, value]);
}

/** The members of a valid envelope object; nothing when one is missing, a failure when one is not text. */
function membersOf(payload: unknown): EnvelopeObject | undefined {
  if (!Crypto._validPayload(payload)) return undefined;
  const { iv, value, mac } = payload as Record<string, unknown>;
  if (typeof iv !== 'string' || typeof value !== 'string' || typeof mac !== 'string') {
    throw new TypeError('envelope members must be texts');
  }
  return payload as EnvelopeObject;
}

/** The envelope object of a reply body. */
function envelopeOfBody(body: string): unknown {
  const envelope: unknown = JSON.parse(utf8Decode(base64Decode(body)));
  if (envelope === null || typeof envelope !== 'object' || Array.isArray(envelope))
    throw new TypeError('reply is not an envelope');
  return envelope;
}

/** The reply map of the plain text: a JSON object, or nothing for JSON null. */
function replyOf(parsed: unknown): Record<string, unknown> | undefined {
  if (parsed === null) return undefined;
  if (typeof parsed !== 'object' || Array.isArray(parsed))
    throw new TypeError('envelope does not hold an object');
  return parsed as Record<string, unknown>;
}

/** Replies up to this many characters are read in one go: they take well under a millisecond. */
const LONG_BODY = 64 * 1024;
/** Characters of `value` hashed, or bytes deciphered, between two turns of the event loop. */
const STEP = 128 * 1024;

/** The texts of `text` in windows of about `size` characters, never cutting a surrogate pair. */
function* windowsOf(text: string, size: number): Generator<string> {
  for (let at = 0; at < text.length;) {
    const end = windowEnd(text, at, size);
    yield text.substring(at, end);
    at = end;
  }
}

/** Deciphers in whole-block steps, the last step through the cipher itself so padding and length are checked as always. */
async function decipherInSteps(
  payloadKey: PayloadKey,
  steps: EnvelopeSteps,
  cipherText: Uint8Array,
  iv: Uint8Array,
): Promise<Uint8Array> {
  const out = new Uint8Array(cipherText.length);
  let chain = iv;
  let at = 0;
  while (cipherText.length - at > STEP) {
    const part = cipherText.subarray(at, at + STEP);
    out.set(steps.cbcDecryptBlocks(payloadKey.bytes, chain, part), at);
    chain = part.subarray(STEP - 16);
    at += STEP;
    await nextTask();
  }
  const tail = payloadKey.cipher.decrypt(cipherText.subarray(at), chain);
  out.set(tail, at);
  return out.subarray(0, at + tail.length);
}

/** Compares two texts in a time that depends on their lengths only, never on where they differ. */
function equalTexts(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/** The payload envelope of the main and translation APIs and the `sig` of the settings back end. */
export class Crypto {
  /** Writes the parameters into an envelope text (Base64 of the JSON {iv, value, mac}). */
  static aesEncrypt(params: EnvelopeParams, payloadKey: string): string {
    const ivBytes = utf8Encode(Crypto._randomNum());
    const iv = base64Encode(ivBytes);
    const cipher = Crypto._encrypter(payloadKey);
    const value = base64Encode(
      withUtf8(JSON.stringify(params), (plain) => cipher.encrypt(plain, ivBytes)),
    );
    const mac = macHex(payloadKey, iv, value);
    // The JSON of {iv, value, mac} as JSON.stringify writes it: Base64 and hex need no escapes, and
    // joining the texts is many times quicker than having the serialiser scan a long one.
    return withUtf8(`{"iv":"${iv}","value":"${value}","mac":"${mac}"}`, base64Encode).trim();
  }

  /**
   * Reads a reply envelope object. Nothing for a missing member or a wrong MAC; a `value` that
   * does not decipher to a JSON object (or null) throws.
   */
  static aesDecrypt(
    payload: unknown,
    payloadKey: string = config.mainPayloadKey,
  ): Record<string, unknown> | undefined {
    const envelope = membersOf(payload);
    if (!envelope || !Crypto._validMac(envelope, payloadKey)) return undefined;
    const { iv, value } = envelope;
    const plain = Crypto._encrypter(payloadKey).decrypt(base64Decode(value), base64Decode(iv));
    return replyOf(JSON.parse(utf8Decode(plain)));
  }

  /**
   * Reads a reply body: the envelope text as it came (Base64 of the JSON {iv, value, mac}). Nothing
   * for a missing member or a wrong MAC; a body that is not an envelope, or whose `value` does not
   * decipher to a JSON object (or null), throws.
   */
  static aesDecryptText(
    body: string,
    payloadKey: string = config.mainPayloadKey,
  ): Record<string, unknown> | undefined {
    return Crypto.aesDecrypt(envelopeOfBody(body), payloadKey);
  }

  /**
   * `aesDecryptText` in several tasks: a long reply (an order list of thousands of rows) is hashed,
   * deciphered, decoded and parsed step by step, so the page stays responsive while it is read. The
   * same result, and the same failures, as the one-go read.
   */
  static async aesDecryptTextInSteps(
    body: string,
    payloadKey: string = config.mainPayloadKey,
  ): Promise<Record<string, unknown> | undefined> {
    const steps = primitives.steps;
    if (!steps || body.length <= LONG_BODY) return Crypto.aesDecryptText(body, payloadKey);
    const envelope = membersOf(envelopeOfBody(body));
    if (!envelope) return undefined;
    const key = payloadKeyOf(payloadKey);
    await nextTask();
    const mac = steps.macStream(key.bytes);
    mac.update(envelope.iv);
    for (const window of windowsOf(envelope.value, STEP)) {
      mac.update(window);
      await nextTask();
    }
    if (!equalTexts(mac.digestHex(), envelope.mac)) return undefined;
    const cipherText = base64Decode(envelope.value);
    const plain = await decipherInSteps(key, steps, cipherText, base64Decode(envelope.iv));
    await nextTask();
    const text = utf8Decode(plain);
    await nextTask();
    return replyOf(JSON.parse(text));
  }

  /** The `sig` text: AES-128-ECB of the signature text under the signature key. */
  static aesEncryptString(text: string, sigKey: string = config.sigKey): string {
    return base64Encode(primitives.ecbEncrypt(utf8Encode(sigKey), utf8Encode(text))).trim();
  }

  /** Puts the envelope on another set of primitives; the tests run it through each. */
  static usePrimitives(set: EnvelopePrimitives): void {
    primitives = set;
    keys.clear();
  }

  /** 16 decimal digits, each uniform (bytes of 250 and above are drawn again, so no digit is favoured). */
  static _randomNum(): string {
    let out = '';
    while (out.length < 16) {
      const b = randomByte();
      if (b < 250) out += String(b % 10);
    }
    return out;
  }

  static _encrypter(payloadKey: string): EnvelopeCipher {
    return payloadKeyOf(payloadKey).cipher;
  }

  static _validPayload(payload: unknown): boolean {
    if (payload === null || typeof payload !== 'object') return false;
    const p = payload as Record<string, unknown>;
    return ['iv', 'value', 'mac'].every((k) => p[k] !== undefined && p[k] !== null);
  }

  /** The time taken says nothing of where the MAC texts differ. */
  static _validMac(payload: EnvelopeObject, payloadKey: string): boolean {
    return equalTexts(macHex(payloadKey, payload.iv, payload.value), payload.mac);
  }
}
