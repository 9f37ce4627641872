import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { App, agreeConsent, closeBrowser, startApp, until } from './harness';

const WAIT = { timeout: 30000 };

async function consent(app: App): Promise<void> {
  const { page } = app;
  await agreeConsent(page);
  await page.getByRole('tab', { name: '文档翻译' }).first().waitFor(WAIT);
  await until(() => app.standin.state.transUsers.length > 0);
}

/** Picks one document through the page's file input, opened by tapping `opener`. */
async function pick(page: Page, opener: string, name: string, mimeType: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser', WAIT);
  await page.getByText(opener, { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(`%PDF-1.4 ${name}`) });
}

describe('the document picker in the browser', () => {
  let app: App;
  before(async () => {
    app = await startApp();
    app.standin.state.timing.transMs = 500;
    app.standin.state.timing.previewMs = 0;
    app.standin.state.adList = app.standin.state.adList.filter((a) => a.advert_location !== 'open');
  });
  after(async () => {
    await app.close();
    await closeBrowser();
  });

  it('"开始翻译" tapped right after the pick is answered: the binding sheet, then one upload', async () => {
    const { page, standin } = app;
    await consent(app);
    await page.getByRole('tab', { name: '文档翻译' }).first().click();
    await page.getByRole('button', { name: '原文语言' }).getByText('英语').waitFor(WAIT);

    // A name without an extension takes the picker's type.
    await pick(page, '上传本地文档', 'report', 'application/pdf');
    await page.getByText('report.pdf', { exact: true }).waitFor(WAIT);
    // One tap, at once: a guest of the translation back end is asked to bind.
    await page.getByText('开始翻译', { exact: true }).click();
    const sheet = page.getByText('绑定方式');
    await sheet.waitFor({ timeout: 5000 });
    const tick = page.getByRole('checkbox').last();
    if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
    // The app has taken the bound identity once it reloads the recharge records after it.
    const records = () => standin.requestsTo('trans', '/api/v2022/chargeRecord').length;
    const before = records();
    await page.getByRole('button', { name: '微信登录' }).click();
    await sheet.waitFor({ state: 'detached', timeout: 10000 });
    await until(() => standin.requestsTo('trans', '/api/bindUser').length >= 1);
    await until(() => records() > before);
    assert.equal(standin.requestsTo('trans', '/api/v2022/transFile').length, 0);

    // Bound now: a fresh pick and a double tap at once upload the document once.
    await pick(page, '重新选择', '合同', 'application/vnd.ms-powerpoint');
    await page.getByText('合同.ppt', { exact: true }).waitFor(WAIT);
    await page.getByText('开始翻译', { exact: true }).dblclick();
    await until(
      () => standin.requestsTo('trans', '/api/v2022/transFile').length === 1,
      'the upload',
      10000,
    );
    await page.getByRole('tab', { name: '译文' }).waitFor(WAIT);
    const uploads = standin.requestsTo('trans', '/api/v2022/transFile');
    assert.equal(uploads.length, 1);
    assert.deepEqual(
      uploads[0].files.map((f) => f.name),
      ['合同.ppt'],
    );
    assert.equal(uploads[0].params.file_type, 'ppt');
  });
});
