import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';
import { config } from '@/config';
import { Crypto } from './Crypto';
import { randomBytes } from './randomBytes';

// expo-crypto's own JavaScript on the phone path, in a development build that, like a bridgeless
// React Native, has no `nativeCallSyncHook`; only the native module is scripted.
let secureSource: jest.SpyInstance;

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  // Byte i of every draw is i, so what the app uses shows where it came from.
  secureSource = jest
    .spyOn(ExpoCrypto as { getRandomValues: (bytes: Uint8Array) => void }, 'getRandomValues')
    .mockImplementation((bytes: Uint8Array) => bytes.forEach((_, i) => (bytes[i] = i % 256)));
});

it('gives the bytes of the native secure source, never of Math.random', () => {
  const random = jest.spyOn(Math, 'random');
  expect([...randomBytes(300)]).toEqual(Array.from({ length: 300 }, (_, i) => i % 256));
  expect(secureSource).toHaveBeenCalledTimes(1);
  expect(random).not.toHaveBeenCalled();
});

it('draws the envelope IV digits from that source', () => {
  const random = jest.spyOn(Math, 'random');
  const envelope = JSON.parse(
    Buffer.from(Crypto.aesEncrypt({ a: 1 }, config.mainPayloadKey), 'base64').toString('utf8'),
  );
  expect(Buffer.from(envelope.iv, 'base64').toString('ascii')).toBe('0123456789012345');
  expect(random).not.toHaveBeenCalled();
});
