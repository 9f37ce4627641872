import { createCipheriv, createDecipheriv, createHmac } from 'react-native-quick-crypto';
import { fromByteArray, toByteArray } from 'react-native-quick-base64';
import { isBase64 } from './codec';
import type { EnvelopePrimitives } from './primitiveTypes';

// Hermes has no JIT: the JavaScript envelope takes about half a second for a long order list there,
// so the phone hands the work to OpenSSL through JSI.

function joined(head: Uint8Array, tail: Uint8Array): Uint8Array {
  const out = new Uint8Array(head.length + tail.length);
  out.set(head);
  out.set(tail, head.length);
  return out;
}

/** The phone's primitives, from react-native-quick-crypto and react-native-quick-base64. */
export const nativePrimitives = {
  name: 'native',
  base64Encode: (bytes) => fromByteArray(bytes),
  base64Decode: (text) => {
    // The native decoder is lenient; a reply must be exactly what it claims to be.
    const s = text.trim();
    if (!isBase64(s)) throw new SyntaxError('Base64: malformed text');
    return toByteArray(s);
  },
  cbc: (key) => ({
    encrypt: (plain, iv) => {
      const cipher = createCipheriv('aes-256-cbc', key, iv);
      return joined(cipher.update(plain), cipher.final());
    },
    decrypt: (cipherText, iv) => {
      const decipher = createDecipheriv('aes-256-cbc', key, iv);
      return joined(decipher.update(cipherText), decipher.final());
    },
  }),
  ecbEncrypt: (key, plain) => {
    const cipher = createCipheriv('aes-128-ecb', key, new Uint8Array(0));
    return joined(cipher.update(plain), cipher.final());
  },
  hmacHex: (key) => (texts) => {
    const mac = createHmac('sha256', key);
    for (const text of texts) mac.update(text);
    return mac.digest('hex');
  },
} satisfies EnvelopePrimitives;
