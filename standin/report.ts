// The sample report archive of a finished paper order: a few HTML pages and a plain summary.
// The matches are invented: every third sentence of the paper is "found" in one of the sample
// sources below, so the figures follow from the paper's own text and stay the same on every download.
import type { PaperOrder } from './seed';
import { timeText } from './seed';

interface Source {
  title: string;
  author: string;
  origin: string;
}

/**
 * Sentence.source is an index into this array. Titles must stay distinct, because the marked page
 * finds a source's number by its title.
 */
const SOURCES: Source[] = [
  {
    title: '文本表示学习方法综述（样例）',
    author: '示例作者甲',
    origin: '样例期刊 2021 年第 3 期',
  },
  { title: '中文分词与语义匹配研究（样例）', author: '示例作者乙', origin: '样例学位论文库' },
  { title: '相似文本检索的工程实践（样例）', author: '示例作者丙', origin: '样例会议论文集' },
  {
    title: '语料预处理对检测效果的影响（样例）',
    author: '示例作者丁',
    origin: '样例期刊 2020 年第 7 期',
  },
];

/** The paper text used when an order came with a document instead of pasted text. */
const DOCUMENT_TEXT =
  '本文以文本相似度检测为研究对象，讨论了从语料预处理到结果呈现的完整流程。首先对原始文档进行清洗，去除格式符号并统一标点。随后将文本切分为句子，并以句子为单位计算与参考文献的重合程度。实验表明，合理的切分粒度能够兼顾检测的准确性与效率。最后，本文对检测结果的展示方式提出了改进建议，便于作者逐句核对并修改。';

/**
 * The key order is the order of the file list on the summary page, and the test expects the
 * archive to follow it too.
 */
export const REPORT_FILES = {
  summary: '1_检测报告单.html',
  sources: '2_相似文献列表.html',
  compare: '3_全文对照报告.html',
  marked: '4_原文标注报告.html',
  text: '检测报告摘要.txt',
} as const;

/**
 * No source means no match. Index 0 is a valid source, so compare with undefined rather than
 * testing for truth.
 */
interface Sentence {
  text: string;
  source?: number;
}

function sentences(content: string): Sentence[] {
  // The closing mark stays with its sentence and counts as a character; a last sentence without
  // one is kept. Empty text or punctuation marks alone match nothing, and the null becomes an
  // empty list.
  const parts = content.replace(/\s+/g, '').match(/[^。！？；]+[。！？；]?/g) ?? [];
  // Indexes 1, 4, 7 and 10 match sources 1, 0, 3 and 2, then the cycle repeats.
  return parts.map((text, i) => (i % 3 === 1 ? { text, source: i % SOURCES.length } : { text }));
}

/**
 * Replaces in a single pass, so the & of an entity just written is not escaped again.
 */
function escape(text: string): string {
  return text.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!,
  );
}

const STYLE = `
body { font-family: "Noto Sans CJK SC", "Noto Serif CJK SC", sans-serif; color: #222; margin: 0;
  padding: 28px 30px; font-size: 13px; line-height: 1.7; background: #fff; }
h1 { font-size: 20px; text-align: center; margin: 0 0 4px; letter-spacing: 2px; }
.sub { text-align: center; color: #888; font-size: 11px; margin-bottom: 16px; }
h2 { font-size: 14px; border-left: 4px solid #546BFE; padding-left: 8px; margin: 18px 0 8px; }
table { width: 100%; border-collapse: collapse; font-size: 12px; }
th, td { border: 1px solid #D8DCE8; padding: 5px 7px; text-align: left; vertical-align: top; }
th { background: #F2F4FC; font-weight: 600; white-space: nowrap; }
.nw { white-space: nowrap; }
.rate { text-align: center; margin: 14px 0; }
.rate b { font-size: 34px; color: #E53935; }
.bar { height: 10px; background: #E3E7F5; border-radius: 5px; overflow: hidden; margin: 6px 40px; }
.bar i { display: block; height: 100%; background: #E53935; }
.hit { color: #E53935; background: #FFE3E3; }
.note { color: #999; font-size: 11px; margin-top: 16px; }
sup { color: #E53935; }`;

/**
 * Escapes the title and the service name but inserts body as it is; callers must escape whatever
 * order text they put into it.
 */
function page(title: string, order: PaperOrder, body: string): Buffer {
  const html = `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>${escape(title)}</title><style>${STYLE}</style></head>
<body><h1>${escape(title)}</h1>
<div class="sub">报告编号：BG${order.order_id} · ${escape(order.check)}</div>
${body}
<p class="note">本报告为样例：所列相似文献均为虚构的示例条目，仅用于展示报告的结构。</p>
</body></html>`;
  return Buffer.from(html, 'utf8');
}

/** The files of the report archive of a finished order, in archive order. */
export function reportFiles(
  order: PaperOrder,
  checkedAt: number,
): { name: string; data: Buffer }[] {
  // Only a missing content selects the sample text; an empty string stays empty and yields no
  // sentences. The sample has five sentences, of which the second and fifth match.
  const all = sentences(order.content ?? DOCUMENT_TEXT);
  // The fallback to 1 prevents 0 / 0: a paper without sentences shows 0.0% instead of NaN.
  const total = all.reduce((n, s) => n + s.text.length, 0) || 1;
  const hits = all.filter((s) => s.source !== undefined);
  const hitChars = hits.reduce((n, s) => n + s.text.length, 0);
  // Already a string with one decimal, used both as the printed figure and as the CSS width of the
  // bar.
  const rate = ((hitChars / total) * 100).toFixed(1);
  // Totals are taken before filtering because i must still be the index in SOURCES. Unused sources
  // are then dropped and the rest sorted by matched characters, largest first; this order sets the
  // reference numbers in the source list and the marked page.
  const bySource = SOURCES.map((src, i) => ({
    ...src,
    chars: hits.filter((s) => s.source === i).reduce((n, s) => n + s.text.length, 0),
  }))
    .filter((s) => s.chars > 0)
    .sort((a, b) => b.chars - a.chars);
  const when = timeText(checkedAt);

  const fileList = Object.values(REPORT_FILES)
    .map((name) => `<li>${escape(name)}</li>`)
    .join('');
  const summary = page(
    '论文检测报告单',
    order,
    `<table>
<tr><th>论文题目</th><td>${escape(order.title)}</td></tr>
<tr><th>作者</th><td>${escape(order.author)}</td></tr>
<tr><th>检测服务</th><td>${escape(order.check)}</td></tr>
<tr><th>检测字数</th><td>${order.words} 字</td></tr>
<tr><th>检测时间</th><td>${when}</td></tr>
</table>
<div class="rate">总文字复制比<br><b>${rate}%</b></div>
<div class="bar"><i style="width:${rate}%"></i></div>
<h2>检测结果</h2>
<table>
<tr><th>句子总数</th><td>${all.length}</td><th>相似句子</th><td>${hits.length}</td></tr>
<tr><th>总字符数</th><td>${total}</td><th>重合字符数</th><td>${hitChars}</td></tr>
<tr><th>相似文献</th><td colspan="3">${bySource.length} 篇</td></tr>
</table>
<h2>报告清单</h2>
<ul>${fileList}</ul>`,
  );

  // Each share is measured against the whole paper and rounded on its own, so the column may
  // differ slightly from the total rate.
  const sourceRows = bySource
    .map(
      (s, i) =>
        `<tr><td>${i + 1}</td><td>${escape(s.title)}</td><td class="nw">${escape(s.author)}</td><td>${escape(s.origin)}</td><td>${((s.chars / total) * 100).toFixed(1)}%</td><td>${s.chars}</td></tr>`,
    )
    .join('');
  const sources = page(
    '相似文献列表',
    order,
    `<p>论文题目：${escape(order.title)}<br>作者：${escape(order.author)}</p>
<table><tr><th>序号</th><th>文献题名</th><th>作者</th><th>来源</th><th>复制比</th><th>重合字数</th></tr>${sourceRows}</table>`,
  );

  // Follows the order of the paper, not that of the sources. Both columns show the same sentence,
  // because a match has no source text of its own.
  const compareRows = hits
    .map(
      (s, i) =>
        `<tr><td>${i + 1}</td><td><span class="hit">${escape(s.text)}</span></td><td>${escape(s.text)}<br><small>—— ${escape(SOURCES[s.source!].title)}</small></td></tr>`,
    )
    .join('');
  const compare = page(
    '全文对照报告',
    order,
    `<p>总文字复制比：<b class="hit">${rate}%</b>（重合字数 ${hitChars} / 总字数 ${total}）</p>
<table><tr><th>序号</th><th style="width:45%">原文内容</th><th>相似内容来源</th></tr>${compareRows}</table>`,
  );

  // The bracketed number is the source's position in bySource plus 1, matching the first column of
  // the source list. The lookup finds an entry for every match, since a sentence has at least one
  // character and its source therefore survives the filter.
  const markedText = all
    .map((s) =>
      s.source === undefined
        ? escape(s.text)
        : `<span class="hit">${escape(s.text)}</span><sup>[${bySource.findIndex((b) => b.title === SOURCES[s.source!].title) + 1}]</sup>`,
    )
    .join('');
  const marked = page(
    '原文标注报告',
    order,
    `<p>红色文字为与相似文献重合的部分，方括号内为相似文献列表中的序号。</p>
<h2>${escape(order.title)}</h2>
<p>${markedText}</p>`,
  );

  // Plain text, so the values go in unescaped; a title with angle brackets stays as written.
  const text = [
    `论文题目：${order.title}`,
    `作者：${order.author}`,
    `检测服务：${order.check}`,
    `检测字数：${order.words}`,
    `总文字复制比：${rate}%`,
    `检测时间：${when}`,
  ].join('\n');

  // Keep this in step with the key order of REPORT_FILES, or the list on the summary page no
  // longer reflects the archive.
  return [
    { name: REPORT_FILES.summary, data: summary },
    { name: REPORT_FILES.sources, data: sources },
    { name: REPORT_FILES.compare, data: compare },
    { name: REPORT_FILES.marked, data: marked },
    { name: REPORT_FILES.text, data: Buffer.from(text, 'utf8') },
  ];
}
