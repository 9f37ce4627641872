import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { App, agreeConsent, closeBrowser, startApp, until } from './harness';

const WAIT = { timeout: 30000 };

/** Taps until the app shows `shown`: a tap guard may still hold back the first taps. */
async function tapUntil(target: Locator, shown: Locator): Promise<void> {
  // The deadline is checked only while nothing is shown, so a result that comes with the last tap
  // still counts.
  const end = Date.now() + 15000;
  while (!(await shown.count())) {
    if (Date.now() > end) throw new Error('the tap showed nothing');
    // A pop-up over the target holds the tap back; try again once it is gone.
    await target.click({ timeout: 1000 }).catch(() => undefined);
    // Gives the tap half a second to take effect, so that a page already on its way is not tapped
    // again.
    await shown
      .first()
      .waitFor({ timeout: 500 })
      .catch(() => undefined);
  }
}

/** The text of the PDF an embedded viewer was handed, read back from its address. */
async function pdfText(page: Page, title: string): Promise<string> {
  // The fetch runs in the page, where the viewer's address is valid. A viewer or address that is
  // not there yet gives an empty text, so callers can poll until the expected words turn up.
  return page.evaluate(async (t) => {
    const frame = document.querySelector(`iframe[title="${t}"]`);
    const url = frame?.getAttribute('data-pdf');
    if (!url) return '';
    return (await fetch(url)).text();
  }, title);
}

/** Whether the viewer titled `title` is the one in view. */
async function inView(page: Page, title: string): Promise<boolean> {
  // Being in the DOM is not enough, as the viewers of both texts can be there together. In the
  // 360-pixel-wide page a viewer at left 0.5 counts as in view, while one at left 360 or with no
  // width does not.
  return page.evaluate((t) => {
    const frame = document.querySelector(`iframe[title="${t}"]`);
    if (!frame) return false;
    const box = frame.getBoundingClientRect();
    return box.width > 0 && Math.abs(box.left) < 2;
  }, title);
}

async function consent(app: App): Promise<void> {
  const { page } = app;
  await agreeConsent(page);
  await page.getByRole('tab', { name: '文档翻译' }).first().waitFor(WAIT);
  // The translation user is taken from the end of this list later on, so it has to exist before
  // the case continues.
  await until(() => app.standin.state.transUsers.length > 0);
}

describe('document translation in the browser', () => {
  let app: App;
  before(async () => {
    app = await startApp();
    app.standin.state.timing.transMs = 1000;
    app.standin.state.timing.previewMs = 0;
    // With no open slot, the start goes to the tab host without an open-screen page in between.
    app.standin.state.adList = app.standin.state.adList.filter((a) => a.advert_location !== 'open');
  });
  after(async () => {
    await app.close();
    await closeBrowser();
  });

  it('picks a document, follows the job to its preview, downloads it, and clears the history', async () => {
    const { page, standin } = app;
    await consent(app);
    await page.getByRole('tab', { name: '文档翻译' }).first().click();
    await page.getByRole('button', { name: '原文语言' }).getByText('英语').waitFor(WAIT);
    await page.getByRole('button', { name: '译文语言' }).getByText('中文').waitFor(WAIT);

    // The wait is set up before the tap, since an event fired earlier would be missed; the
    // download below is handled the same way.
    const chooser = page.waitForEvent('filechooser', WAIT);
    await page.getByText('上传本地文档', { exact: true }).click();
    await (
      await chooser
    ).setFiles({
      name: 'report.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 report'),
    });
    await page.getByText('report.pdf', { exact: true }).waitFor(WAIT);

    // A guest of the translation back end binds first.
    const sheet = page.getByText('绑定方式');
    await tapUntil(page.getByText('开始翻译', { exact: true }), sheet);
    const tick = page.getByRole('checkbox').last();
    // A tap on a box that is already ticked would clear it, so its state is read first.
    if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
    await page.getByRole('button', { name: '微信登录' }).click();
    await sheet.waitFor({ state: 'detached', timeout: 10000 });
    await until(() => standin.requestsTo('trans', '/api/bindUser').length >= 1);

    // An older record of the same user, so the new one has to come first.
    const user = standin.state.transUsers.at(-1)!;
    // Added after the binding and before the upload: the user is known by now, and the new job
    // still lands at the end of jobs, where its id is read below.
    standin.state.jobs.push({
      trans_log_id: 900,
      user_id: user.user_id,
      file_name: 'older.docx',
      file_type: 'docx',
      sl: '2',
      tl: '1',
      createdAt: 0,
      created_at: '2024-01-02 03:04:05',
      picture: false,
      outcome: 2,
    });

    // The earlier tap was used up by the binding sheet, so this one starts the job. Once the
    // preview's tab shows, the upload and the job's requests are in the log and can be read
    // without polling.
    await tapUntil(
      page.getByText('开始翻译', { exact: true }),
      page.getByRole('tab', { name: '译文' }),
    );
    const [upload] = standin.requestsTo('trans', '/api/v2022/transFile');
    assert.deepEqual(
      upload.files.map((f) => f.name),
      ['report.pdf'],
    );
    // These numbers go with the languages shown on the two buttons above: 2 for English as the
    // source, 1 for Chinese as the target.
    assert.equal(upload.params.sl, 2);
    assert.equal(upload.params.tl, 1);
    assert.equal(upload.params.file_type, 'pdf');
    const id = standin.state.jobs.at(-1)!.trans_log_id;
    assert.ok(standin.requestsTo('trans', '/api/v2022/transStatus').length >= 1);
    assert.ok(standin.requestsTo('trans', '/api/v2022/preview').length >= 1);

    // The preview opens on the translation.
    assert.equal(
      await page.getByRole('tab', { name: '译文' }).getAttribute('aria-selected'),
      'true',
    );
    // The job id in the text shows that the viewer holds this job's file and not merely some PDF.
    await until(async () =>
      (await pdfText(page, '译文文档')).includes(`Translated: document ${id}`),
    );
    await until(() => inView(page, '译文文档'));

    await page.getByRole('tab', { name: '原文' }).click();
    await until(
      async () =>
        (await page.getByRole('tab', { name: '原文' }).getAttribute('aria-selected')) === 'true',
    );
    await until(async () => (await pdfText(page, '原文文档')).includes(`Source: document ${id}`));
    await until(() => inView(page, '原文文档'));

    const download = page.waitForEvent('download', WAIT);
    await page.getByText('下载', { exact: true }).click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'report_translate.pdf');
    // latin1 turns each byte into one character, so binary parts of the file cannot upset the
    // search for the text.
    assert.match((await readFile((await file.path())!)).toString('latin1'), /Translated: document/);
    await page.getByText('译文已下载至系统下载目录：report_translate.pdf').waitFor(WAIT);

    // The new record leads the document tab and the history page.
    await page.getByRole('button', { name: '返回' }).last().click();
    const rows = page.getByRole('button', { name: /^(report\.pdf|older\.docx)$/ });
    await until(async () => (await rows.count()) === 2);
    assert.equal(await rows.first().getAttribute('aria-label'), 'report.pdf');

    await page.getByText('更多', { exact: true }).click();
    await page.getByText('翻译历史', { exact: true }).waitFor(WAIT);
    const historyRows = page.getByRole('button', { name: /^(report\.pdf|older\.docx)$/ });
    // At least two, not exactly two, because the document tab's rows may stay in the DOM beneath
    // the history page.
    await until(async () => (await historyRows.count()) >= 2);
    assert.equal(await historyRows.last().getAttribute('aria-label'), 'older.docx');

    await page.getByText('清空', { exact: true }).click();
    await page.getByText('确认清空', { exact: true }).click();
    await page.getByText('还没有内容', { exact: true }).waitFor(WAIT);
    const [del] = standin.requestsTo('trans', '/api/batchDel');
    // Clearing sends the ids of the listed records in one request, newest first and joined by
    // commas: a new job 901 would give "901,900".
    assert.equal(del.params.trans_ids, `${id},900`);
    await page.getByText('删除成功').first().waitFor(WAIT);
  });
});
