/**
 * @jest-environment node
 */
// Replies and names built to break a reader: each takes its failure road and nothing throws past it.
import { firstValueFrom } from 'rxjs';
import { codeText, codeTextIs, orderResponseSuccess, responseSuccess } from '@/basic/replyCode';
import { JsonReadError, textOf } from '@/data/model/JsonReader';
import { freshIdentity, guestsOn, toasts, withStandin } from '../../../test/netKit';
import { DioUtils } from './DioUtils';
import { post } from './netUtils';
import { UploadService } from './UploadService';

const wire = withStandin();

/**
 * Wraps an empty array `levels` times, so deep(2) is [[[]]]. The loop needs no recursion, which
 * means that a stack overflow in a test comes from the reader and not from building the value.
 */
function deep(levels: number): unknown {
  let v: unknown = [];
  for (let i = 0; i < levels; i++) v = [v];
  return v;
}

// `String(code)` throws for each of these.
const oddCodes: [string, unknown][] = [
  ['an object whose "toString" is a number', { toString: 1 }],
  ['an object whose "toString" and "valueOf" are objects', { toString: {}, valueOf: {} }],
];

describe('odd reply codes over the wire', () => {
  it.each(oddCodes)(
    'a main-API reply with %s reaches the caller as a failure code with its toast',
    async (_what, code) => {
      freshIdentity();
      const shown = toasts();
      wire.standin.script('main', '/api/repeat/config', { reply: { code, msg: '奇怪的回复' } });
      // The stream has to resolve here: a code that cannot be read is still a delivered reply, not
      // a transport failure, so its `msg` reaches both the caller and the toast.
      const reply = await firstValueFrom(post('/api/repeat/config'));
      expect(reply).toMatchObject({ msg: '奇怪的回复' });
      expect(responseSuccess(reply)).toBe(false);
      expect(shown).toHaveBeenCalledWith('奇怪的回复');
    },
  );

  it.each(oddCodes)(
    'a translation reply with %s reaches the caller with its toast',
    async (_what, code) => {
      const id = freshIdentity();
      guestsOn(wire.standin, id);
      const shown = toasts();
      wire.standin.script('trans', '/api/shareConfig', { reply: { code, msg: '奇怪的回复' } });
      const reply = await DioUtils.instance.post('/api/shareConfig', {});
      expect(responseSuccess(reply)).toBe(false);
      expect(shown).toHaveBeenCalledWith('奇怪的回复');
    },
  );

  it.each(oddCodes)('a translation upload answered with %s gives nothing', async (_what, code) => {
    const id = freshIdentity();
    guestsOn(wire.standin, id);
    const shown = toasts();
    wire.standin.script('trans', '/api/picTrans', { reply: { code, msg: '奇怪的回复' } });
    // `uploadFile` also gives undefined when the transport fails, but then shows no toast. The
    // toast check below therefore tells the two roads apart and proves that the reply was opened
    // and its code compared without throwing.
    await expect(
      UploadService.uploadFile('/api/picTrans', [Uint8Array.from([1, 2])], { sl: 'en' }),
    ).resolves.toBeUndefined();
    expect(shown).toHaveBeenCalledWith('奇怪的回复');
  });
});

describe('odd codes in the comparison helpers', () => {
  // The deep array joins the list only here and is not sent over the wire. Turning an array into
  // text recurses once per level, so it strains the helpers in another way than the objects do.
  it.each([...oddCodes, ['a 5,000-deep array', deep(5000)] as [string, unknown]])(
    '%s has no text form and is no success',
    (_what, code) => {
      expect(codeText(code)).toBeUndefined();
      expect(codeTextIs(code, '10000')).toBe(false);
      expect(responseSuccess({ code })).toBe(false);
      expect(orderResponseSuccess({ code })).toBe(false);
    },
  );
});

describe('the reader kit', () => {
  // Running out of stack raises RangeError, which a caller that expects read failures would not
  // recognise.
  it('fails the text form of a 5,000-deep value with JsonReadError, not RangeError', () => {
    expect(() => textOf(deep(5000))).toThrow(JsonReadError);
  });

  // Guards the other side of the depth rule: modest nesting passes, and Chinese text is written as
  // it stands, without escapes.
  it('still writes an ordinary nested value', () => {
    expect(textOf({ a: [1, { b: '二' }] })).toBe('{"a":[1,{"b":"二"}]}');
  });
});
