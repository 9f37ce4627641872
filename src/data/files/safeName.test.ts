import { joinInside, safeFileName, utf8Length } from './safeName';

const hasLoneSurrogate = (s: string) => /[\ud800-\udfff]/u.test(s);

describe('safe file names', () => {
  it.each([
    ['120 CJK characters', '报'.repeat(120) + '.pdf', '报'.repeat(83) + '.pdf'],
    ['an emoji across the cut', 'a'.repeat(250) + '😀😀' + '.docx', 'a'.repeat(250) + '.docx'],
    ['an emoji that still fits', 'a'.repeat(246) + '😀' + '.docx', 'a'.repeat(246) + '😀.docx'],
    ['no extension', '译'.repeat(100), '译'.repeat(85)],
    ['a lone surrogate', 'a\ud83db.pdf', 'a_b.pdf'],
  ])('%s: at most 255 bytes, cut between characters', (_what, text, expected) => {
    const name = safeFileName(text);
    expect(name).toBe(expected);
    expect(utf8Length(name)).toBeLessThanOrEqual(255);
    expect(hasLoneSurrogate(name)).toBe(false);
  });

  it('keeps a name that fits unchanged', () => {
    expect(safeFileName('论文终稿.docx')).toBe('论文终稿.docx');
  });

  it('counts UTF-8 bytes', () => {
    expect(utf8Length('a¢报😀')).toBe(1 + 2 + 3 + 4);
  });

  it('keeps long names directly inside their directory', () => {
    const path = joinInside('/memory/external', '../' + '报'.repeat(200) + '.pdf');
    expect(path.startsWith('/memory/external/')).toBe(true);
    expect(utf8Length(path.slice('/memory/external/'.length))).toBeLessThanOrEqual(255);
  });
});
