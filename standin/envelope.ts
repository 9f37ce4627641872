// The payload envelope with node:crypto, written apart from the app's code so that the two can
// check each other.
import {
  createCipheriv,
  createDecipheriv,
  createHmac,
  randomInt,
  timingSafeEqual,
} from 'node:crypto';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export class EnvelopeError extends Error {}

function strictBase64(text: string): Buffer {
  if (!BASE64.test(text)) throw new EnvelopeError('not Base64');
  return Buffer.from(text, 'base64');
}

function keyOf(keyText: string): Buffer {
  const key = Buffer.from(keyText, 'base64');
  if (key.length !== 32) throw new EnvelopeError('payload key is not 32 bytes');
  return key;
}

/**
 * Envelope text (Base64 of {"iv","value","mac"}) of a JSON value, or of `text` as it is when given
 * (JSON the stand-in could not write itself).
 */
export function seal(value: unknown, keyText: string, text = JSON.stringify(value)): string {
  const key = keyOf(keyText);
  let digits = '';
  for (let i = 0; i < 16; i++) digits += String(randomInt(10));
  const ivBytes = Buffer.from(digits, 'ascii');
  const iv = ivBytes.toString('base64');
  const cipher = createCipheriv('aes-256-cbc', key, ivBytes);
  const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
  const mac = createHmac('sha256', key)
    .update(iv + sealed, 'utf8')
    .digest('hex');
  return Buffer.from(JSON.stringify({ iv, value: sealed, mac }), 'utf8').toString('base64');
}

/** The JSON value inside an envelope text; throws EnvelopeError on any fault. */
export function open(text: string, keyText: string): unknown {
  const key = keyOf(keyText);
  let envelope: unknown;
  try {
    envelope = JSON.parse(strictBase64(text.trim()).toString('utf8'));
  } catch (e) {
    throw e instanceof EnvelopeError ? e : new EnvelopeError('envelope is not JSON');
  }
  if (typeof envelope !== 'object' || envelope === null)
    throw new EnvelopeError('envelope is not an object');
  const { iv, value, mac } = envelope as Record<string, unknown>;
  if (typeof iv !== 'string' || typeof value !== 'string' || typeof mac !== 'string') {
    throw new EnvelopeError('envelope member missing');
  }
  const expected = Buffer.from(
    createHmac('sha256', key)
      .update(iv + value, 'utf8')
      .digest('hex'),
    'ascii',
  );
  const given = Buffer.from(mac, 'ascii');
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    throw new EnvelopeError('bad MAC');
  try {
    const decipher = createDecipheriv('aes-256-cbc', key, strictBase64(iv));
    const plain = Buffer.concat([decipher.update(strictBase64(value)), decipher.final()]);
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain));
  } catch {
    throw new EnvelopeError('envelope does not decipher');
  }
}

/** The signature text inside a `sig`, or undefined when it does not decipher. */
export function openSig(sig: string, sigKey: string): string | undefined {
  try {
    const decipher = createDecipheriv('aes-128-ecb', Buffer.from(sigKey, 'utf8'), null);
    const plain = Buffer.concat([decipher.update(strictBase64(sig.trim())), decipher.final()]);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return undefined;
  }
}

/** A `sig` as the app makes it, for tests of the stand-in. */
export function sealSig(text: string, sigKey: string): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(sigKey, 'utf8'), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}
