import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { App, closeBrowser, consentAndStart, startApp, until } from './harness';

const SERVICE = '硕博学位论文查重';
/**
 * One character repeated 1000 times, which the payment page has to show as 1000字.
 */
const TEXT = '研'.repeat(1000);

/** Consent on the first run; the start-up it runs ends by setting the tab host once more, after the ad list. */
async function consent(app: App): Promise<void> {
  await consentAndStart(app);
  // The splash page, the tab host of "同意", then the tab host the start-up sets.
  await app.page.waitForFunction(
    () => ((globalThis as { __mh?: { rootsSet?: () => number } }).__mh?.rootsSet?.() ?? 0) >= 3,
    undefined,
    { timeout: 15000 },
  );
  await app.page.getByRole('tab', { name: '首页' }).first().waitFor({ timeout: 15000 });
}

async function chooseSecondService(page: Page): Promise<void> {
  const second = page.getByRole('radio', { name: new RegExp(SERVICE) });
  await second.waitFor({ timeout: 30000 });
  // The first service starts out checked, so config_id 2 in the order later shows that the click
  // moved the choice and that no default was sent.
  assert.equal(await page.getByRole('radio').first().getAttribute('aria-checked'), 'true');
  await second.click();
  // The callback runs inside the page, where SERVICE does not exist, so the value is handed over
  // as the argument name. Waiting for aria-checked keeps 下一步 from being tapped while the first
  // service is still the chosen one.
  await page.waitForFunction((name) => {
    const el = [...document.querySelectorAll('[role="radio"]')].find((e) =>
      e.getAttribute('aria-label')?.includes(name),
    );
    return el?.getAttribute('aria-checked') === 'true';
  }, SERVICE);
  await page.getByText('下一步', { exact: true }).click();
  await page.getByRole('textbox', { name: '题目' }).waitFor({ timeout: 10000 });
}

async function fillTitleAndAuthor(page: Page, title: string): Promise<void> {
  await page.getByRole('textbox', { name: '题目' }).fill(title);
  await page.getByRole('textbox', { name: '作者' }).fill('李四');
}

async function submit(page: Page): Promise<void> {
  await page.getByText('提交', { exact: true }).click();
}

/** On the payment page: the order and the chosen pay type, then "立即支付" through the in-memory kit. */
async function pay(page: Page, method: '微信支付' | '支付宝支付'): Promise<void> {
  await page.getByText('订单支付', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByText(SERVICE, { exact: true }).last().waitFor();
  await page.getByRole('radio', { name: method }).click();
  await page.getByText('立即支付', { exact: true }).click();
  await page.getByText('支付成功~').waitFor({ timeout: 10000 });
  await page.getByText('我们将在24小时内反馈论文查重结果').waitFor();
}

/** Back to the tab host, the history tab, and the report archive of the order with that title. */
async function downloadReport(app: App, title: string): Promise<void> {
  const { page, standin } = app;
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('tab', { name: '查重报告' }).first().click();
  // The title goes into this pattern and the file name pattern below unescaped, so callers must
  // pass one without regular-expression characters.
  const card = page.getByRole('button', { name: new RegExp(`论文题目：${title}`) });
  await card.waitFor({ timeout: 10000 });
  // The card itself is what gets clicked, but only after its label offers the report; an earlier
  // tap would find no download to start.
  await card.getByText('下载报告').waitFor({ timeout: 10000 });
  assert.ok(standin.requestsTo('main', '/api/repeat/orderList').length >= 1);
  const download = page.waitForEvent('download', { timeout: 15000 });
  await card.click();
  const file = await download;
  assert.match(file.suggestedFilename(), new RegExp(`^${title}_.*\\.zip$`));
  // path() resolves once the download has finished, so the bytes read here are those of the whole
  // file.
  const bytes = await readFile((await file.path())!);
  assert.equal(bytes.subarray(0, 2).toString('latin1'), 'PK');
  await page.getByText('下载完成,译文可在Download文件夹中查看').waitFor({ timeout: 5000 });
}

describe('the paper-checking road in the browser', () => {
  let app: App;
  before(async () => {
    app = await startApp();
    // The stand-in finishes checking as soon as an order is paid; no open-screen advertisement
    // stands between consent and the tab host.
    app.standin.state.timing.checkMs = 0;
    app.standin.state.adList = app.standin.state.adList.filter((a) => a.advert_location !== 'open');
  });
  after(async () => {
    await app.close();
    await closeBrowser();
  });

  it('a new user binds, orders a text, pays by WeChat Pay and downloads the report', async () => {
    const { page, standin } = app;
    await consent(app);
    await chooseSecondService(page);
    await fillTitleAndAuthor(page, '基于深度学习的文本查重研究');
    await page.getByRole('textbox', { name: '论文内容' }).fill(TEXT);

    await submit(page);
    await page.getByText('绑定方式').waitFor({ timeout: 5000 });
    // The tap on 提交 may only have opened the binding sheet: an unbound guest must not have placed
    // an order yet.
    assert.equal(standin.requestsTo('main', '/api/repeat/setOrder').length, 0);
    const tick = page.getByRole('checkbox').last();
    // A click toggles the box, so it is made only when the box is not ticked yet; clicking
    // regardless could clear it.
    if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByText('绑定方式').waitFor({ state: 'detached', timeout: 10000 });
    assert.ok(standin.requestsTo('main', '/api/bindUser').length >= 1);

    // The submit button's guard holds every tap for 3 s after the one that opened the sheet.
    const orderPage = page.getByText('订单支付', { exact: true });
    // Each round taps 提交 for at most 1 s, then looks for the payment page for 0.5 s. A failed
    // click is ignored and a missing page counts as false, so neither ends the test and until goes
    // round again. That carries the loop past the guard's 3 s.
    await until(async () => {
      await page
        .getByText('提交', { exact: true })
        .click({ timeout: 1000 })
        .catch(() => undefined);
      return orderPage.waitFor({ timeout: 500 }).then(
        () => true,
        () => false,
      );
    }, 'the order page');
    const orders = standin.requestsTo('main', '/api/repeat/setOrder');
    // However many taps the loop above made, exactly one order may have gone out.
    assert.equal(orders.length, 1);
    const [order] = orders;
    assert.equal(order.bodyKind, 'form');
    assert.equal(order.params.config_id, 2);
    assert.equal(order.params.content, TEXT);
    await page.getByText('1000字').waitFor();

    await pay(page, '微信支付');
    assert.equal(standin.requestsTo('main', '/api/repeat/payOrder')[0].params.pay_type, 'wx');
    await downloadReport(app, '基于深度学习的文本查重研究');
  });

  it('the same road with a document', async () => {
    const page = await app.restart();
    await chooseSecondService(page);
    await fillTitleAndAuthor(page, '文档论文');
    // The wait is set up before the tap and awaited after it, since an event fired before anyone
    // listens would be missed.
    const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
    await page.getByRole('button', { name: '上传文档' }).click();
    await (
      await chooser
    ).setFiles({ name: '论文.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(4000, 65) });
    await page.getByText('论文.pdf', { exact: true }).waitFor({ timeout: 10000 });
    // Picking a document takes the text box away, so text and a file cannot both be entered for
    // one order.
    assert.equal(await page.getByRole('textbox', { name: '论文内容' }).count(), 0);

    // The guest was bound in the first test, so this tap leads straight to the payment page
    // without the sheet.
    await submit(page);
    await page.getByText('订单支付', { exact: true }).waitFor({ timeout: 10000 });
    // at(-1) takes the newest order, whatever earlier tests have left in the log.
    const order = app.standin.requestsTo('main', '/api/repeat/setOrder').at(-1)!;
    assert.equal(order.bodyKind, 'multipart');
    assert.deepEqual(
      order.files.map((f) => [f.field, f.name, f.size]),
      [['file', '论文.pdf', 4000]],
    );

    await pay(page, '微信支付');
    await downloadReport(app, '文档论文');
  });

  it('the same road with Alipay', async () => {
    const page = await app.restart();
    await chooseSecondService(page);
    await fillTitleAndAuthor(page, '支付宝论文');
    await page.getByRole('textbox', { name: '论文内容' }).fill(TEXT);
    await submit(page);
    await pay(page, '支付宝支付');
    assert.equal(
      app.standin.requestsTo('main', '/api/repeat/payOrder').at(-1)!.params.pay_type,
      'ali',
    );
    await downloadReport(app, '支付宝论文');
  });
});
