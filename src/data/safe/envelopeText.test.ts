/**
 * @jest-environment node
 */
import { config } from '@/config';
import { Crypto } from './Crypto';
import { jsPrimitives } from './jsPrimitives';
import { nativePrimitives } from './nativePrimitives';

describe.each([jsPrimitives, nativePrimitives].map((set) => [set.name, set] as const))(
  'the envelope text on the %s primitives',
  (_name, set) => {
    // The set is switched on Crypto itself rather than passed with each call, so it stays in force
    // until the afterAll below puts the JavaScript one back.
    beforeAll(() => Crypto.usePrimitives(set));
    afterAll(() => Crypto.usePrimitives(jsPrimitives));

    it.each([
      ['an empty map', {}],
      [
        'a map with Chinese text and quotes',
        { title: '论文"查重"\\', n: 1.5, ok: false, none: null },
      ],
      ['a long map', { text: '查重 report '.repeat(5000) }],
    ])('is the JSON text JSON.stringify writes of {iv, value, mac}, for %s', (_what, params) => {
      const json = Buffer.from(Crypto.aesEncrypt(params, config.mainPayloadKey), 'base64').toString(
        'utf8',
      );
      const { iv, value, mac } = JSON.parse(json) as Record<string, string>;
      // Writing the parsed members again must give the same text, which pins the member order, the
      // absence of white space and the escaping in one comparison.
      expect(json).toBe(JSON.stringify({ iv, value, mac }));
    });
  },
);
