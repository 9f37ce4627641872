import * as fc from 'fast-check';
import {
  fileAddress,
  fileUri,
  isFileAddress,
  joinInside,
  nameInPath,
  safeFileName,
  utf8Length,
} from './safeName';

/**
 * With the u flag a proper pair is read as one character beyond this range, so only an unpaired
 * half matches.
 */
const hasLoneSurrogate = (s: string) => /[\ud800-\udfff]/u.test(s);

describe('safe file names', () => {
  // The extension is set aside before the cut: ".pdf" leaves 251 bytes, which hold 83 characters
  // of 3 bytes (249). With ".docx" 250 remain, so 246 letters and one 4-byte emoji just fit, while
  // after 250 letters none does.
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
    // The slash turns into "_" and the leading dots are dropped, so "../" leaves just "_" in front
    // of the long name.
    const path = joinInside('/memory/external', '../' + '报'.repeat(200) + '.pdf');
    expect(path.startsWith('/memory/external/')).toBe(true);
    expect(utf8Length(path.slice('/memory/external/'.length))).toBeLessThanOrEqual(255);
  });
});

const PHONE_FILES = 'file:///data/user/0/com.mohengtong.app/files';

describe.each([
  ['the web and test storage', '/memory/external/Download'],
  ['the phone storage', PHONE_FILES],
  ['the phone Download folder', `${PHONE_FILES}/Download`],
])('names from the server in %s', (_where, dir) => {
  // Replacing "%" breaks up the escapes in the second name, so a later decoding cannot turn them
  // into "../".
  it.each([
    ['C#程序设计100%原创_2024-05-06 10:20:30.zip', 'C_程序设计100_原创_2024-05-06 10_20_30.zip'],
    ['%2e%2e%2f%2e%2e%2fshared_prefs%2fevil', '_2e_2e_2f_2e_2e_2fshared_prefs_2fevil'],
    ['a?b#c.pdf', 'a_b_c.pdf'],
    ['/etc/passwd_translate.pdf', '_etc_passwd_translate.pdf'],
    ['nul\u0000.pdf', 'nul_.pdf'],
    ['/\udc00', '__'],
  ])('%j is saved as %j, one segment directly inside', (name, expected) => {
    const path = joinInside(dir, name);
    expect(safeFileName(name)).toBe(expected);
    expect(path).toBe(fileAddress(dir, expected));
    if (isFileAddress(dir)) {
      const url = new URL(path);
      expect(url.hash).toBe('');
      expect(url.search).toBe('');
      expect(decodeURIComponent(url.pathname)).toBe(`${new URL(dir).pathname}/${expected}`);
    } else {
      expect(path).toBe(`${dir}/${expected}`);
    }
  });
});

// Left as it is, "#" would start the URL's fragment, and both paths would end in "/C".
it('two titles that differ after "#" are two files on the phone', () => {
  const one = new URL(joinInside(PHONE_FILES, 'C#程序设计_2024.zip'));
  const two = new URL(joinInside(PHONE_FILES, 'C#数据结构_2024.zip'));
  expect(one.pathname).not.toBe(two.pathname);
  expect(decodeURIComponent(one.pathname).endsWith('/C_程序设计_2024.zip')).toBe(true);
});

it('a plain path becomes a file address with each segment encoded', () => {
  expect(fileUri('/cache/a b#1.png')).toBe('file:///cache/a%20b%231.png');
  expect(fileUri('file:///cache/x.png')).toBe('file:///cache/x.png');
});

// A malformed escape, as in "100%.pdf", cannot be decoded, so the raw segment is returned instead
// of an error.
it.each([
  [
    'file:///cache/DocumentPicker/u1/%E8%AE%BA%E6%96%87%20%E7%BB%88%E7%A8%BF.docx',
    '论文 终稿.docx',
  ],
  ['blob:http://localhost:8081/7d1c#/论文 终稿.docx', '论文 终稿.docx'],
  // A plain path is the name as it is; only an address encodes it.
  ['/storage/emulated/0/Download/a%20b.pdf', 'a%20b.pdf'],
  ['file:///cache/100%.pdf', '100%.pdf'],
  ['paper.txt', 'paper.txt'],
])('the name in %j is %j', (path, name) => {
  expect(nameInPath(path)).toBe(name);
});

describe('name properties', () => {
  // Characters that matter to names and addresses, lone surrogate halves among them.
  const unit = fc.oneof(
    fc.constantFrom('%', '#', '?', '/', '\\', '.', ' ', ':', '\u0000', '\u007f', '报', '😀'),
    fc.constantFrom('\ud83d', '\ude00', '\udc00', '\ud800'),
    fc.string({ minLength: 1, maxLength: 1 }),
  );
  const text = fc.array(unit, { maxLength: 300 }).map((parts) => parts.join(''));

  it('a safe name is short, well formed and free of reserved characters', () => {
    fc.assert(
      fc.property(text, (t) => {
        const name = safeFileName(t);
        expect(name).not.toBe('');
        expect(utf8Length(name)).toBeLessThanOrEqual(255);
        expect(hasLoneSurrogate(name)).toBe(false);
        expect(name).not.toMatch(/[\u0000-\u001f\u007f/\\:*?"<>|%#]|^[.\s]|[.\s]$/u);
        // Cleaning must be repeatable, since joinInside cleans its name again even when the caller
        // has already done so.
        expect(safeFileName(name)).toBe(name);
      }),
      { numRuns: 500 },
    );
  });

  it('a file address under the phone storage decodes to the safe name, directly inside', () => {
    fc.assert(
      fc.property(text, (t) => {
        const url = new URL(joinInside(PHONE_FILES, t));
        expect(url.hash).toBe('');
        expect(url.search).toBe('');
        const path = decodeURIComponent(url.pathname);
        expect(path).toBe(`/data/user/0/com.mohengtong.app/files/${safeFileName(t)}`);
      }),
      { numRuns: 500 },
    );
  });
});
