import { config } from '@/config';
import { utf8Decode, utf8Encode } from './codec';
import { envelopePrimitives } from './primitives';
import type { EnvelopeCipher, EnvelopePrimitives } from './primitiveTypes';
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
    key = { mac: primitives.hmacHex(bytes), cipher: primitives.cbc(bytes) };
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
    const value = base64Encode(
      Crypto._encrypter(payloadKey).encrypt(utf8Encode(JSON.stringify(params)), ivBytes),
    );
    const mac = macHex(payloadKey, iv, value);
    return base64Encode(utf8Encode(JSON.stringify({ iv, value, mac }))).trim();
  }

  /**
   * Reads a reply envelope object. Nothing for a missing member or a wrong MAC; a `value` that
   * does not decipher to a JSON object (or null) throws.
   */
  static aesDecrypt(
    payload: unknown,
    payloadKey: string = config.mainPayloadKey,
  ): Record<string, unknown> | undefined {
    if (!Crypto._validPayload(payload)) return undefined;
    const { iv, value } = payload as Record<string, unknown>;
    if (
      typeof iv !== 'string' ||
      typeof value !== 'string' ||
      typeof (payload as EnvelopeObject).mac !== 'string'
    ) {
      throw new TypeError('envelope members must be texts');
    }
    if (!Crypto._validMac(payload as EnvelopeObject, payloadKey)) return undefined;
    const plain = Crypto._encrypter(payloadKey).decrypt(base64Decode(value), base64Decode(iv));
    const parsed: unknown = JSON.parse(utf8Decode(plain));
    if (parsed === null) return undefined;
    if (typeof parsed !== 'object' || Array.isArray(parsed))
      throw new TypeError('envelope does not hold an object');
    return parsed as Record<string, unknown>;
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
    const envelope: unknown = JSON.parse(utf8Decode(base64Decode(body)));
    if (envelope === null || typeof envelope !== 'object' || Array.isArray(envelope))
      throw new TypeError('reply is not an envelope');
    return Crypto.aesDecrypt(envelope, payloadKey);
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
