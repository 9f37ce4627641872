/** `count` bytes from the runtime's cryptographic random source (the browser's and Node's own). */
export function randomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}
