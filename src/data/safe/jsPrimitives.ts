import { cbc, ecb } from '@noble/ciphers/aes.js';
import { base64Decode, base64Encode, utf8Feed } from './codec';
import { HmacSha256 } from './HmacSha256';
import type { EnvelopePrimitives } from './primitiveTypes';

/** The web build's and Node's primitives: JavaScript, with the runtime's own Base64 where it has one. */
export const jsPrimitives = {
  name: 'JavaScript',
  base64Encode,
  base64Decode,
  cbc: (key) => ({
    encrypt: (plain, iv) => cbc(key, iv).encrypt(plain),
    decrypt: (cipherText, iv) => cbc(key, iv).decrypt(cipherText),
  }),
  ecbEncrypt: (key, plain) => ecb(key).encrypt(plain),
  hmacHex: (key) => {
    // Keyed once; every MAC under the key is worked in it, one after the other.
    const mac = new HmacSha256(key);
    const feed = (piece: Uint8Array) => mac.update(piece);
    return (texts) => {
      mac.start();
      utf8Feed(texts, feed);
      return mac.digestHex();
    };
  },
  steps: {
    macStream: (key) => {
      const mac = new HmacSha256(key);
      const feed = (piece: Uint8Array) => mac.update(piece);
      return {
        update: (text) => utf8Feed([text], feed),
        digestHex: () => mac.digestHex(),
      };
    },
    cbcDecryptBlocks: (key, iv, cipherText) =>
      cbc(key, iv, { disablePadding: true }).decrypt(cipherText),
  },
} satisfies EnvelopePrimitives;
