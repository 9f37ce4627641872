/**
 * @jest-environment node
 */
import * as fc from 'fast-check';
import { firstValueFrom } from 'rxjs';
import { freshIdentity, guestsOn, toasts, withStandin } from '../../../test/netKit';
import { DioUtils, makeParams } from './DioUtils';
import { post } from './netUtils';
import { StatusException } from './StatusException';
import { TranslateService } from './TranslateService';

/**
 * Rejections that nobody handled. The list is never emptied between tests, so a leak in one test
 * also fails those after it.
 */
const unhandled: unknown[] = [];
/**
 * A named function, because `process.off` removes a listener only when given the same reference.
 */
const onUnhandled = (e: unknown) => unhandled.push(e);

const wire = withStandin({
  started: () => process.on('unhandledRejection', onUnhandled),
  each: () => {
    toasts();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  },
});
afterAll(() => process.off('unhandledRejection', onUnhandled));

// Whole replies of any shape, garbled bodies, and envelopes whose plain text is any JSON value.
const replyMap = fc.dictionary(
  fc.constantFrom('code', 'msg', 'data', 'list', 'status'),
  fc.jsonValue(),
  { maxKeys: 4 },
);
/**
 * An empty generated text is swapped for `true`, since an empty string is falsy and would not
 * stand out as a fault. The last group adds broken envelopes and HTTP errors, which random text
 * would hardly produce.
 */
const fault = fc.oneof(
  replyMap.map((reply) => ({ reply })),
  fc.string({ maxLength: 40 }).map((garbled) => ({ garbled: garbled === '' ? true : garbled })),
  fc
    .base64String({ maxLength: 60 })
    .map((garbled) => ({ garbled: garbled === '' ? true : garbled })),
  fc.constantFrom(
    { badMac: true },
    { wrongKey: true },
    { status: 500 },
    { status: 403, body: 'x' },
  ),
);

/**
 * Node reports an unhandled rejection only after the pending microtasks have run, so each test
 * waits 20 ms before it looks at the list.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('random and mutated replies', () => {
  it('end a main-API request as a reply or an error of its stream, never past it', async () => {
    freshIdentity();
    await fc.assert(
      fc.asyncProperty(fault, async (f) => {
        // Runs follow one another, as the property is awaited, so each scripted fault meets the
        // request made right after it.
        wire.standin.script('main', '/api/repeat/config', f);
        try {
          const reply = await firstValueFrom(post('/api/repeat/config'));
          expect(typeof reply).toBe('object');
        } catch (e) {
          expect(e).toBeInstanceOf(Error);
        }
      }),
      { numRuns: 40 },
    );
    await settle();
    expect(unhandled).toEqual([]);
  });

  it('end a translation request as a reply or a typed failure', async () => {
    freshIdentity();
    await fc.assert(
      fc.asyncProperty(fault, async (f) => {
        wire.standin.script('trans', '/api/shareConfig', f);
        try {
          const reply = await DioUtils.instance.post('/api/shareConfig', await makeParams());
          expect(typeof reply).toBe('object');
        } catch (e) {
          // A failed check inside the `try` also lands here. It is no `StatusException`, so it
          // still fails the run.
          expect(e).toBeInstanceOf(StatusException);
        }
      }),
      { numRuns: 40 },
    );
    await settle();
    expect(unhandled).toEqual([]);
  });

  it('end a translation service call with a value or a read error, never anything else', async () => {
    guestsOn(wire.standin, freshIdentity());
    await fc.assert(
      fc.asyncProperty(fault, async (f) => {
        // Both paths get the same fault, as one run calls two services.
        wire.standin.script('trans', '/api/v2022/transStatus', f);
        wire.standin.script('trans', '/api/v2022/transHistory', f);
        // Awaited without a catch on purpose: this call must turn each fault into undefined or a
        // whole number, and a rejection fails the property.
        const status = await TranslateService.transStatus(1);
        expect(status === undefined || Number.isInteger(status)).toBe(true);
        // The history may reject, but only with a read error. The check runs inside the handler,
        // so another error name rejects the awaited promise and fails the run.
        await TranslateService.getFileTranslateHistory().catch((e: unknown) =>
          expect((e as Error).name).toBe('JsonReadError'),
        );
      }),
      { numRuns: 30 },
    );
    await settle();
    expect(unhandled).toEqual([]);
  });
});
