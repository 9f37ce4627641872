/** @jest-environment node */
import { REPORT_FILES, reportFiles } from './report';
import type { PaperOrder } from './seed';

/**
 * The words figure is only printed in the report. The rate comes from content, which has 17
 * characters.
 */
const order: PaperOrder = {
  order_id: 7,
  user_id: 1,
  trade_no: 'T7',
  title: '示例论文<题目>',
  author: '张三',
  check: '本科毕业论文查重',
  config_id: 1,
  words: 18,
  price: '29.9',
  order_time: '2026-01-01 10:00:00',
  content: '第一句话。第二句稍长一些。第三句！',
};

/**
 * The check time of 0 affects only the printed time, not the figures.
 */
function file(name: string): string {
  return reportFiles(order, 0)
    .find((f) => f.name === name)!
    .data.toString('utf8');
}

describe('the sample report archive', () => {
  // Sentence indexes are 0, 1 and 2, and only index 1 leaves remainder 1 when divided by 3. The
  // rate is 8 / 17, which rounds to 47.1%.
  it('figures follow from the pasted text: the second of three sentences is the match', () => {
    // 5 + 8 + 4 characters, the middle sentence (8) matched.
    expect(file(REPORT_FILES.summary)).toContain('<b>47.1%</b>');
    expect(file(REPORT_FILES.text)).toContain('总文字复制比：47.1%');
    expect(file(REPORT_FILES.compare)).toContain('<span class="hit">第二句稍长一些。</span>');
    // The comparison page lists matched sentences only, unlike the marked page.
    expect(file(REPORT_FILES.compare)).not.toContain('第一句话。');
  });

  it('escapes the title in the pages and keeps it as written in the summary text', () => {
    expect(file(REPORT_FILES.summary)).toContain('示例论文&lt;题目&gt;');
    expect(file(REPORT_FILES.summary)).not.toContain('<题目>');
    expect(file(REPORT_FILES.text)).toContain('论文题目：示例论文<题目>');
  });

  it('a document order gets the sample text and still lists its sources', () => {
    const pages = reportFiles({ ...order, content: undefined }, 0);
    expect(pages.map((p) => p.name)).toEqual(Object.values(REPORT_FILES));
    // Index 1 is the source list; the pattern needs a first row with a source title.
    expect(pages[1].data.toString('utf8')).toMatch(/<td>1<\/td><td>[^<]+（样例）/);
  });
});
