import { getRandomValues } from 'expo-crypto';

/**
 * `count` bytes from the phone's cryptographic random source (Hermes has no `crypto` of its own).
 * Not `getRandomBytes`: a development build without the old bridge's sync hook gets `Math.random`
 * from it.
 */
export function randomBytes(count: number): Uint8Array {
  return getRandomValues(new Uint8Array(count));
}
