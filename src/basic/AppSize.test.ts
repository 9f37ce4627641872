/*
 * Checks the size scaling against a faked window, then small helpers for addresses, file types,
 * times and replies, and last the quality search of the share picture compressor. The window is
 * faked by a spy on Dimensions.get, which works because AppSize reads the window on each access.
 * The compressor takes its encoder as an argument, so no real picture is needed.
 */
import { Dimensions } from 'react-native';
import { AppSize } from './AppSize';
import { compressShareImage, https2Http, timeName, typeIsRight } from './const';
import { responseSuccess } from './replyCode';

function windowOf(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 3, fontScale: 1 });
}

describe('AppSize', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [1080, 2340],
    [2340, 1080],
  ])('scales by the shorter side of a %i x %i window', (w, h) => {
    windowOf(w, h);
    expect(AppSize.screenWidth).toBe(1080);
    expect(AppSize.screenHeight).toBe(2340);
    // The factor is 1080 / 720 = 1.5, so 720 fills the shorter side and 30 becomes 45; a text
    // scale of 1.5 divides that back to 30.
    expect(AppSize.realValue(720)).toBe(1080);
    expect(AppSize.fontSize(30)).toBe(45);
    expect(AppSize.fontSize(30, 1.5)).toBe(30);
  });
});

describe('shared helpers', () => {
  it.each([
    ['https://a.com/https://b', 'http://a.com/https://b'],
    ['http://a.com/x', 'http://a.com/x'],
    ['', ''],
  ])('https2Http(%j)', (input, out) => expect(https2Http(input)).toBe(out));

  it.each([
    ['doc', true],
    ['docx', true],
    ['pdf', true],
    ['txt', true],
    ['ppt', true],
    ['DOCX', false],
    ['pptx', false],
    ['', false],
  ])('typeIsRight(%j) is %s', (ext, ok) => expect(typeIsRight(ext)).toBe(ok));

  it('timeName pads every part but the year', () => {
    // Date counts months from 0, so 4 is May.
    expect(timeName(new Date(2026, 4, 7, 9, 3, 5))).toBe('2026-05-07 09:03:05');
  });

  it.each([
    [{ code: 10000 }, true],
    [{ code: '10000' }, true],
    [{ code: '9000' }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('responseSuccess(%j) is %s', (reply, ok) => expect(responseSuccess(reply)).toBe(ok));
});

describe('compressShareImage', () => {
  const KB = 1024;
  // Each quality gives a fixed size; records the qualities asked for.
  const compressor = (sizeAt: (q: number) => number) => {
    const asked: number[] = [];
    const fn = async (_b: Uint8Array, q: number) => {
      asked.push(q);
      return new Uint8Array(sizeAt(q) * KB);
    };
    return { fn, asked };
  };

  it('compresses a small picture once at 90', async () => {
    const c = compressor(() => 300);
    const out = await compressShareImage(new Uint8Array(10), c.fn);
    expect(c.asked).toEqual([90]);
    expect(out?.length).toBe(300 * KB);
  });

  it('steps by 10 while huge, by 5 after, then by 1 under 10, and gives up at 1', async () => {
    // 90 and 80 give 20000 KB, so the search drops by 10 to 70; the 600 KB found there shortens
    // the step to 5. No quality gets below 600 KB, so the last result, at 1, is returned.
    const c = compressor((q) => (q >= 80 ? 20000 : 600));
    const out = await compressShareImage(new Uint8Array(10), c.fn);
    expect(c.asked.slice(0, 4)).toEqual([90, 80, 70, 65]);
    expect(c.asked.slice(-3)).toEqual([3, 2, 1]);
    expect(out?.length).toBe(600 * KB);
  });

  it('gives nothing for input that is not bytes', async () => {
    const c = compressor(() => 1);
    expect(await compressShareImage('not bytes', c.fn)).toBeUndefined();
  });
});
