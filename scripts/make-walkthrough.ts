// Takes the pictures of the sample walkthrough (assets/img/example_1.jpg to example_15.jpg) from the
// app itself: the web build runs against the stand-in in headless Chromium, goes through the road the
// walkthrough describes and captures each step; the last four show pages of the report archive it
// downloaded. Run again after a change of these pages:
//   npx tsx scripts/make-walkthrough.ts            (exports the web build first)
//   npx tsx scripts/make-walkthrough.ts --no-build (reuses dist-e2e)
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { App, closeBrowser, startApp } from '../e2e/harness';
import { REPORT_FILES } from '../standin/report';
import { webExportEnv } from './webExport.mjs';

const OUT = join(__dirname, '..', 'assets', 'img');
const DIST = process.env.E2E_DIST ?? 'dist-e2e';
// The screens keep the pictures' phone size; the report pages an A4-like one. Both are taken at
// twice the size and scaled down.
const SCREEN = { width: 360, height: 720 };
const SHEET = { width: 500, height: 707 };
const WAIT = { timeout: 30000 };

const TITLE = '基于深度学习的中文文本相似度检测方法研究';
const AUTHOR = '张三';
const TEXT = [
  '随着数字化写作的普及，学术文本的重复与不当引用问题日益受到关注。',
  '传统的字符串匹配方法能够发现逐字复制，但难以识别经过改写的相似表述。',
  '本文提出一种结合句向量与局部匹配的检测方法，先将文本切分为句子，再计算句子之间的语义相似度。',
  '在预处理阶段，系统统一全角与半角符号，去除页眉页脚、目录和参考文献等与正文无关的内容。',
  '句向量由预训练语言模型生成，并通过对比学习在改写语料上进一步微调。',
  '对于相似度高于阈值的句对，系统再以最长公共子串确认重合片段的位置。',
  '为了控制计算量，检索阶段先用倒排索引召回候选句，再对候选句计算精确的相似度。',
  '候选句的数量上限可以按文本长度调整，从而在长文档上保持稳定的检测时间。',
  '阈值的选择直接影响检测结果：阈值过低会带来大量误报，阈值过高则会漏掉改写较多的句子。',
  '本文在验证集上比较了多组阈值，最终选取在准确率与召回率之间较为均衡的一组。',
  '实验所用的样例语料由人工编写的原句与改写句组成，改写方式包括同义替换、语序调整和句式变换。',
  '在该语料上，本文方法对改写句的识别效果明显优于仅依赖字符匹配的基线方法。',
  '对于逐字复制的句子，两种方法的表现相近，说明局部匹配步骤保留了字符匹配的优点。',
  '实验还表明，句子切分的粒度对检测速度和准确性都有显著影响。',
  '以整段为单位时，重合片段容易被较长的原创内容稀释；以短语为单位时，又会产生过多的偶然重合。',
  '因此本文采用以句子为主、对超长句再按标点切分的折中方案。',
  '在结果呈现方面，本文建议按句标注重合来源，并给出每个来源的重合字数和所占比例。',
  '这种呈现方式便于作者逐条核对，区分合理引用与需要修改的内容。',
  '对于合理引用的内容，作者应当补充规范的引用标注，而不是简单地改写措辞。',
  '在系统实现上，检测流程被拆分为预处理、召回、精排和报告生成四个相互独立的模块。',
  '各模块之间通过统一的数据格式传递句子及其位置信息，便于单独替换其中的算法。',
  '报告生成模块根据精排结果汇总重合字数，计算总文字复制比，并输出逐句对照的明细。',
  '为方便作者阅读，报告按原文顺序排列，重合部分以醒目的颜色标出，并在句末注明来源序号。',
  '测试中，一篇一万字左右的论文从提交到生成报告的时间保持在数分钟以内。',
  '本文方法仍有不足之处，例如对跨语言的相似内容缺乏识别能力，对表格和公式中的内容也未作处理。',
  '此外，样例语料的规模有限，方法在更多学科文本上的表现还有待进一步验证。',
  '后续工作将扩充语料的学科范围，并尝试把图表说明文字纳入检测。',
  '总之，结合语义相似度与局部匹配的检测思路，能够在保持效率的同时提高对改写内容的识别能力。',
  '希望本文的讨论能为论文写作中的自查与修改提供一些参考。',
].join('');

function build(): void {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    TMPDIR: process.env.TMPDIR ?? join(tmpdir(), 'mohengtong'),
    ...webExportEnv(),
  };
  mkdirSync(env.TMPDIR, { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'];
  const r = spawnSync('npx', args, { stdio: 'inherit', env });
  if (r.status !== 0) throw new Error('the web build failed');
}

/** Writes what the page shows now as a JPEG of the given size. */
async function capture(page: Page, n: number, size = SCREEN): Promise<void> {
  // Let sheets and pages finish sliding in; the caret would blink into some shots.
  await page.addStyleTag({ content: '* { caret-color: transparent !important; }' });
  await page.waitForTimeout(700);
  const png = await page.screenshot({ type: 'png' });
  const file = join(OUT, `example_${n}.jpg`);
  await sharp(png)
    .resize(size.width, size.height)
    .jpeg({ quality: 86, mozjpeg: true })
    .toFile(file);
  console.log(`example_${n}.jpg`);
}

/** A red frame around what the step taps, as the walkthrough points at it; gone after the shot. */
async function framed(page: Page, target: Locator, n: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to frame in example_${n}`);
  await page.evaluate((b) => {
    const d = document.createElement('div');
    d.id = 'walkthrough-frame';
    Object.assign(d.style, {
      position: 'fixed',
      left: `${b.x - 4}px`,
      top: `${b.y - 4}px`,
      width: `${b.width + 8}px`,
      height: `${b.height + 8}px`,
      border: '2.5px solid #F5222D',
      borderRadius: '8px',
      zIndex: '2147483647',
      pointerEvents: 'none',
      boxSizing: 'border-box',
    });
    document.body.appendChild(d);
  }, box);
  await capture(page, n);
  await page.evaluate(() => document.getElementById('walkthrough-frame')?.remove());
}

/** Consent on the first run; start-up goes on once the ad list has been asked for. */
async function agree(app: App): Promise<void> {
  const { page, standin } = app;
  const tick = page.getByRole('checkbox').first();
  await tick.waitFor(WAIT);
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const end = Date.now() + 15000;
  while (!standin.requestsTo('settings', '/Api/Appcomm/GetAllAdList_v2').length) {
    if (Date.now() > end) throw new Error('no ad list asked for');
    await page.waitForTimeout(100);
  }
  await page.getByRole('tab', { name: '我的' }).first().waitFor(WAIT);
  await page.waitForTimeout(1500);
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).last().click();
}

/**
 * Opens an entry of the personal centre and captures the page it shows; where the page offers the
 * order's tab or report button, the tab is opened and the button framed. Then back.
 */
async function meEntry(
  page: Page,
  entry: RegExp,
  n: number,
  seek: { tab?: string; button: string },
): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).first().click();
  await page.getByRole('heading', { name: '个人中心' }).waitFor(WAIT);
  await page.getByText(entry).first().click();
  await page.getByRole('button', { name: '返回' }).last().waitFor(WAIT);
  await page.waitForLoadState('networkidle');
  const tab = page.getByText(seek.tab ?? '', { exact: true }).last();
  if (seek.tab && (await tab.isVisible())) await tab.click();
  const button = page.getByText(seek.button, { exact: true }).last();
  const shown = await button
    .waitFor({ timeout: 5000 })
    .then(() => true)
    .catch(() => false);
  // The frame goes round the button's shape, the parent of its label.
  if (shown) await framed(page, button.locator('..'), n);
  else await capture(page, n);
  await back(page);
  // The entries sit behind a 3-second tap guard.
  await page.waitForTimeout(3100);
}

/**
 * Waits for the toast with this text, then until no toast is on the screen for a while: a toast
 * slides out below and stays in the page, and a binding shows one for each back end.
 */
async function toastGone(page: Page, text: string): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .first()
    .waitFor({ timeout: 5000 })
    .catch(() => undefined);
  const onScreen = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="toastText1"]')].some(
        (el) => el.getBoundingClientRect().top < window.innerHeight,
      ),
    );
  const end = Date.now() + 30000;
  let quiet = 0;
  while (quiet < 15 && Date.now() < end) {
    quiet = (await onScreen()) ? 0 : quiet + 1;
    await page.waitForTimeout(100);
  }
}

/** The stored entries of a zip archive (the stand-in writes them uncompressed). */
function unzip(zip: Buffer): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  let at = zip.readUInt32LE(end + 16);
  for (let i = zip.readUInt16LE(end + 10); i > 0; i--) {
    const nameLength = zip.readUInt16LE(at + 28);
    const extra = zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
    const size = zip.readUInt32LE(at + 20);
    const local = zip.readUInt32LE(at + 42);
    if (zip.readUInt16LE(at + 10) !== 0) throw new Error('compressed entries are not read here');
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    const data = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    files.set(name, zip.subarray(data, data + size));
    at += 46 + nameLength + extra;
  }
  return files;
}

async function walk(app: App): Promise<Buffer> {
  const { page } = app;
  await page.setViewportSize(SCREEN);
  await agree(app);

  // 1: log-in, the binding sheet of the personal centre.
  await page.getByRole('tab', { name: '我的' }).first().click();
  await page.getByRole('button', { name: '绑定账号' }).click();
  await page.getByRole('heading', { name: '绑定方式' }).waitFor(WAIT);
  const tick = page.getByRole('checkbox').last();
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await framed(page, page.getByRole('button', { name: '微信登录' }), 1);
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('heading', { name: '绑定方式' }).waitFor({ state: 'detached', ...WAIT });
  await toastGone(page, '绑定成功');

  // 2 to 5: the undergraduate service, then title, author and text.
  await page.getByRole('tab', { name: '首页' }).first().click();
  const service = page.getByRole('radio', { name: /本科/ }).first();
  await service.waitFor(WAIT);
  await service.click();
  await framed(page, service, 2);
  await page.getByText('下一步', { exact: true }).click();
  const title = page.getByRole('textbox', { name: '题目' });
  await title.waitFor(WAIT);
  await title.fill(TITLE);
  await title.blur();
  await framed(page, title, 3);
  const author = page.getByRole('textbox', { name: '作者' });
  await author.fill(AUTHOR);
  await author.blur();
  await framed(page, author, 4);
  const content = page.getByRole('textbox', { name: '论文内容' });
  await content.fill(TEXT);
  await content.blur();
  await content.evaluate((el) => el.scrollTo(0, 0));
  await framed(page, content, 5);

  // 6, 7: submitted, the payment page with WeChat Pay chosen, then paid.
  await page.getByText('提交', { exact: true }).click();
  await page.getByText('订单支付', { exact: true }).waitFor(WAIT);
  const wechat = page.getByRole('radio', { name: '微信支付' });
  await wechat.click();
  // The frame goes round the button's shape, the parent of its label.
  await framed(page, page.getByText('立即支付', { exact: true }).locator('..'), 6);
  await page.getByText('立即支付', { exact: true }).click();
  await page.getByText('支付成功~').waitFor(WAIT);
  await capture(page, 7);
  await back(page);
  await back(page);

  // 8, 9: the personal centre's check history and check orders.
  await toastGone(page, '支付成功');
  await meEntry(page, /^查重历史$/, 8, { button: '下载报告' });
  await meEntry(page, /^(查重订单|查看订单)$/, 9, { tab: '已支付', button: '查看报告' });

  // 10, 11: the finished order on the report tab, and its report downloaded.
  await page.getByRole('tab', { name: '查重报告' }).first().click();
  const card = page.getByRole('button', { name: new RegExp(`论文题目：${TITLE}`) });
  await card.getByText('下载报告').waitFor(WAIT);
  await framed(page, card.getByText('下载报告').locator('..'), 10);
  const download = page.waitForEvent('download', WAIT);
  await card.click();
  const file = await download;
  await page.getByText('下载完成,译文可在Download文件夹中查看').waitFor(WAIT);
  // The toast shows for a few seconds, longer than the shot takes.
  await capture(page, 11);
  return readFileSync((await file.path())!);
}

/** 12 to 15: pages of the archive, as a browser shows them. */
async function reportPages(app: App, archive: Buffer): Promise<void> {
  const files = unzip(archive);
  const page = await app.context.newPage();
  await page.setViewportSize(SHEET);
  const shown = [
    REPORT_FILES.summary,
    REPORT_FILES.sources,
    REPORT_FILES.compare,
    REPORT_FILES.marked,
  ];
  for (const [i, name] of shown.entries()) {
    const html = files.get(name);
    if (!html) throw new Error(`${name} is missing from the archive`);
    await page.setContent(html.toString('utf8'), { waitUntil: 'load' });
    await capture(page, 12 + i, SHEET);
  }
  await page.close();
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) build();
  process.env.E2E_DIST = DIST;
  const app = await startApp();
  // Paid orders finish at once; no open-screen advertisement before the tab host, and no banners:
  // the stand-in's are flat test colours, and without them the home page shows its own picture.
  app.standin.state.timing.checkMs = 0;
  app.standin.state.adList = app.standin.state.adList.filter(
    (a) => a.advert_location !== 'open' && a.advert_location !== 'banner',
  );
  try {
    const archive = await walk(app);
    await reportPages(app, archive);
  } catch (e) {
    const shot = join(process.env.TMPDIR ?? tmpdir(), 'make-walkthrough-failed.png');
    await app.page.screenshot({ path: shot }).catch(() => undefined);
    console.error(`the screen at the failure: ${shot}`);
    throw e;
  } finally {
    await app.close();
    await closeBrowser();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
