/** AES-CBC under one payload key, with the IV of each envelope. */
export interface EnvelopeCipher {
  encrypt(plain: Uint8Array, iv: Uint8Array): Uint8Array;
  decrypt(cipherText: Uint8Array, iv: Uint8Array): Uint8Array;
}

/** A MAC of its own under one key, fed text by text; several may be under way at once. */
export interface MacStream {
  /** Feeds the UTF-8 bytes of the text, encoded on its own. */
  update(text: string): void;
  digestHex(): string;
}

/** What the read of a long reply needs to be cut into steps. */
export interface EnvelopeSteps {
  macStream(key: Uint8Array): MacStream;
  /** AES-256-CBC deciphering of whole blocks, no padding taken off; chain on with the last cipher block. */
  cbcDecryptBlocks(key: Uint8Array, iv: Uint8Array, cipherText: Uint8Array): Uint8Array;
}

/**
 * The primitives under the envelope: the phone takes them from OpenSSL, the web build and Node
 * from JavaScript. Every set gives the same bytes for the same input.
 */
export interface EnvelopePrimitives {
  readonly name: string;
  /** Standard Base64 with padding. */
  base64Encode(bytes: Uint8Array): string;
  /** Standard Base64; surrounding white space is ignored, anything else out of place throws. */
  base64Decode(text: string): Uint8Array;
  /** AES-256-CBC with PKCS#7 padding under a 32-byte key. */
  cbc(key: Uint8Array): EnvelopeCipher;
  /** AES-128-ECB with PKCS#7 padding under a 16-byte key. */
  ecbEncrypt(key: Uint8Array, plain: Uint8Array): Uint8Array;
  /** HMAC-SHA256 under the key over the UTF-8 bytes of the texts one after the other, as lowercase hex. */
  hmacHex(key: Uint8Array): (texts: string[]) => string;
  /** Present where a long read is worth spreading over several tasks (JavaScript code). */
  readonly steps?: EnvelopeSteps;
}
