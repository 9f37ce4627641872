import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { App, agreeConsent, closeBrowser, startApp, until } from './harness';

/**
 * Resolved from this folder, so the test finds the picture whatever directory it is started from.
 */
const FIXTURE = join(__dirname, 'fixtures', 'page.png');

/** Consent on the first run, then the tab host once the start-up has fetched the ad list. */
async function consent(app: App): Promise<void> {
  const { page, standin } = app;
  await agreeConsent(page);
  // Both requests must have arrived, one at the settings back end and one at the translation back
  // end. The tab alone would not prove that the start-up got that far.
  await until(
    () =>
      standin.requestsTo('settings', '/Api/Appcomm/GetAllAdList_v2').length > 0 &&
      standin.requestsTo('trans', '/api/skip').length > 0,
    'the account start-up',
  );
  await page.getByRole('tab', { name: '拍照翻译' }).first().waitFor({ timeout: 15000 });
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  assert.equal(bytes.readUInt16BE(0), 0xffd8, 'a JPEG');
  // Segments start right after the two-byte start marker. Each begins with a two-byte marker and a
  // two-byte length.
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes.readUInt16BE(i);
    const length = bytes.readUInt16BE(i + 2);
    // In a frame segment the marker, the length and one precision byte come first, which puts the
    // height at offset 5 and the width at offset 7.
    if (marker >= 0xffc0 && marker <= 0xffc3)
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    // The length counts its own two bytes but not the marker's. A segment at 2 with length 16
    // therefore ends at 20, where the next one starts.
    i += 2 + length;
  }
  throw new Error('no frame in the JPEG');
}

/** On the crop page: turn right, then drag the frame's right edge to the middle. */
async function cropAndTurn(page: Page): Promise<void> {
  const area = page.getByTestId('crop-frame-area');
  await area.waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: '向右旋转' }).click();
  // The fixture is wider than tall, so a taller area shows that the turn has been drawn. Measuring
  // earlier would give the old box and the drag would miss the edge.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="crop-frame-area"]');
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.height > r.width;
  });
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  // Grabs the frame 2 pixels inside its right edge. With an area 300 wide, the pointer goes from
  // 298 over 225 to 150, in small steps so that the page sees a continuous drag.
  await page.mouse.move(box.x + box.width - 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.75, y, { steps: 5 });
  await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
  await page.mouse.up();
  // Half the width is the goal; the limit of 0.6 leaves room for rounding. Confirming before the
  // frame has followed the pointer could upload the wrong crop.
  await page.waitForFunction(() => {
    const frame = document.querySelector('[data-testid="crop-frame"]');
    const whole = document.querySelector('[data-testid="crop-frame-area"]');
    if (!frame || !whole) return false;
    return frame.getBoundingClientRect().width < whole.getBoundingClientRect().width * 0.6;
  });
}

describe('photo translation and the page balance in the browser', () => {
  let app: App;
  before(async () => {
    app = await startApp();
    // Done before consent, as the app asks for the ad list during the start-up that follows it.
    app.standin.state.adList = app.standin.state.adList.filter((a) => a.advert_location !== 'open');
    // Documents finish at once, so the job that runs again after a recharge ends in its preview.
    app.standin.state.timing.transMs = 0;
    app.standin.state.timing.previewMs = 0;
  });
  after(async () => {
    await app.close();
    await closeBrowser();
  });

  it('a picture from the album is cropped, turned, scanned and previewed; an empty quota is bought', async () => {
    const { page, standin } = app;
    await consent(app);
    await page.getByRole('tab', { name: '拍照翻译' }).first().click();
    await page.getByText('建议图片大小不超过5M').waitFor({ timeout: 10000 });
    await until(() => standin.requestsTo('trans', '/api/youdaoLangList').length > 0, 'the codes');

    // The wait is set up before the tap, because the chooser event could otherwise fire with
    // nobody listening.
    const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
    await page.getByRole('button', { name: '上传图片' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'page.png',
      mimeType: 'image/png',
      buffer: await readFile(FIXTURE),
    });
    await page.getByRole('button', { name: /原文语言 英语/ }).waitFor({ timeout: 10000 });
    await cropAndTurn(page);
    // The upload is held back a moment: answered at once, the preview replaces the scan page
    // before the browser shows it.
    standin.script('trans', '/api/picTrans', { delayMs: 1500 });
    await page.getByRole('button', { name: '确定' }).click();

    await page.getByText('扫描中', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText('欢迎使用墨衡通').waitFor({ timeout: 15000 });
    const job = standin.state.jobs.find((j) => j.picture)!;
    const jpeg = job.upload!.data;
    const size = jpegSize(jpeg);
    // The 400 × 300 picture turned upright is 300 × 400; its left half is 150 × 400.
    assert.ok(Math.abs(size.width - 150) <= 4, `width ${size.width}`);
    assert.ok(Math.abs(size.height - 400) <= 4, `height ${size.height}`);

    const [upload] = standin.requestsTo('trans', '/api/picTrans');
    assert.equal(upload.bodyKind, 'multipart');
    // The comparison is strict, so the free flag has to arrive as the number 0 and not as text.
    assert.deepEqual(
      { sl: upload.params.sl, tl: upload.params.tl, free: upload.params.free },
      { sl: 'en', tl: 'zh-CHS', free: 0 },
    );
    // The upload is named after a date and time; the name of the picked file, page.png, must not
    // come through.
    assert.match(upload.files[0].name, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.png$/);
    assert.equal(upload.files[0].size, jpeg.length);

    // With the quota used up, the price dialog sells pictures; a guest binds first.
    for (const u of standin.state.transUsers) u.pic_left = 0;
    // Back from the preview leads to the crop page, which still holds the picture, so confirming
    // again starts a second upload without another pick.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByTestId('crop-frame-area').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('包含20次图片翻译').waitFor({ timeout: 15000 });
    await page.getByText('拍照翻译次数已用完').first().waitFor();
    await page.getByText('¥').last().waitFor();
    await page.getByText('立即充值', { exact: true }).last().click();
    await page.getByText('绑定方式').waitFor({ timeout: 5000 });
    // The first tap on the recharge button may only open the binding sheet; no order may exist
    // while the user is still a guest.
    assert.equal(standin.requestsTo('trans', '/api/recharge').length, 0);
    const tick = page.getByRole('checkbox').last();
    // A click on a box that is already ticked would clear it, so the state is read first.
    if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByText('绑定方式').waitFor({ state: 'detached', timeout: 10000 });
    // The main and the translation back end keep separate accounts, and each must receive its own
    // binding before the purchase is tried again.
    await until(
      () =>
        standin.requestsTo('main', '/api/bindUser').length > 0 &&
        standin.requestsTo('trans', '/api/bindUser').length > 0,
      'both bindings',
    );

    await page.getByText('立即充值', { exact: true }).last().click();
    await page.getByText('包含20次图片翻译').waitFor({ state: 'detached', timeout: 15000 });
    const [order] = standin.requestsTo('trans', '/api/recharge');
    assert.deepEqual(
      { config_id: order.params.config_id, pay_type: order.params.pay_type },
      { config_id: 31, pay_type: 'wx' },
    );
    await page.getByText('欢迎使用墨衡通').waitFor({ timeout: 15000 });
    // Three uploads: the first scan, the one that met the empty quota, and the one the app ran
    // again after payment without another tap on the confirm button.
    assert.equal(standin.requestsTo('trans', '/api/picTrans').length, 3);
    // Two steps back: from the preview to the crop page, then from there to the tab.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByText('建议图片大小不超过5M').waitFor();
  });

  it('the camera page shows the language pair and takes a picture from its album', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: '拍照翻译' }).first().click();
    await page.getByRole('button', { name: '拍照翻译' }).click();
    // The exact match matters, since this label is also the beginning of the tab's own name.
    await page.getByRole('button', { name: '拍照', exact: true }).waitFor({ timeout: 10000 });
    await page
      .getByRole('button', { name: /原文语言 英语/ })
      .last()
      .waitFor();
    await page.getByRole('button', { name: '交换语言' }).last().click();
    await page
      .getByRole('button', { name: /原文语言 中文/ })
      .last()
      .waitFor();
    // Swapping a second time restores the pair, so the picture below is picked with English as the
    // source again.
    await page.getByRole('button', { name: '交换语言' }).last().click();
    const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
    await page.getByRole('button', { name: '相册' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'page.png',
      mimeType: 'image/png',
      buffer: await readFile(FIXTURE),
    });
    await page.getByTestId('crop-frame-area').waitFor({ timeout: 10000 });
    // Leaving the crop page must return to the camera page it was opened from, not straight to the
    // tab. Only the second step back closes the camera.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '拍照', exact: true }).waitFor();
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '拍照', exact: true }).waitFor({ state: 'detached' });
  });

  it('a document without pages opens the recharge page, which pays by WeChat Pay and by Alipay', async () => {
    const { page, standin } = app;
    await page.getByRole('tab', { name: '文档翻译' }).first().click();
    await page
      .getByRole('button', { name: '原文语言', exact: true })
      .getByText('英语')
      .waitFor({ timeout: 15000 });

    // The page shows the balance the app last read: the start-up's 10 pages, then the reload after paying.
    const recharge = async (method: '微信支付' | '支付宝', name: string, balance: RegExp) => {
      for (const u of standin.state.transUsers) u.account = 0;
      const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
      // The first round finds the upload label; the second finds the label for choosing again,
      // because a document is already selected.
      await page
        .getByText(/上传本地文档|重新选择/)
        .first()
        .click();
      await (
        await chooser
      ).setFiles({
        name,
        mimeType: 'application/pdf',
        buffer: Buffer.alloc(2000, 65),
      });
      await page.getByText(name, { exact: true }).waitFor({ timeout: 10000 });
      await page.getByText('开始翻译', { exact: true }).click();
      await page.getByText('充值VIP畅享更多特权').waitFor({ timeout: 10000 });
      await page.getByText(balance).waitFor({ timeout: 10000 });
      for (const title of ['50页', '120页', '300页'])
        await page.getByRole('radio', { name: title }).waitFor();
      await page.getByText('¥ 59.0').waitFor();
      await page.getByRole('radio', { name: '120页' }).click();
      await page.getByRole('radio', { name: method }).click();
      // Counted before paying, so that only a read made after this point ends the wait below;
      // earlier reads would satisfy a plain check for more than zero.
      const balanceReads = standin.requestsTo('trans', '/api/baseInfo').length;
      await page.getByText('立即充值', { exact: true }).click();
      await page.getByText('充值VIP畅享更多特权').waitFor({ state: 'detached', timeout: 15000 });
      await until(
        () => standin.requestsTo('trans', '/api/baseInfo').length > balanceReads,
        'the balance reload',
      );
      // The list grows over both rounds, so the newest order is the one that belongs to this
      // payment method.
      const order = standin.requestsTo('trans', '/api/v2022/recharge').at(-1)!;
      assert.deepEqual(
        { config_id: order.params.config_id, pay_type: order.params.pay_type },
        { config_id: 22, pay_type: method === '支付宝' ? 'ali' : 'wx' },
      );
      // Paid, the job runs again and opens the translated document.
      await page.getByRole('button', { name: '下载' }).waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: '返回' }).last().click();
      // The next round waits for the same button to appear, and a page still closing would satisfy
      // that wait too early.
      await page
        .getByRole('button', { name: '下载' })
        .waitFor({ state: 'detached', timeout: 10000 });
    };
    await recharge('微信支付', '说明书.pdf', /^剩余页数:10$/);
    // 120 pages bought; the job that runs again may already have used one.
    await recharge('支付宝', '合同.pdf', /^剩余页数:1(19|20)$/);
    // One order for each round, so neither payment was sent twice. The picture purchase went to a
    // different path and is not counted here.
    assert.equal(standin.requestsTo('trans', '/api/v2022/recharge').length, 2);

    await page.getByRole('tab', { name: '我的' }).first().click();
    await page.getByText('翻译订单').first().click();
    await page.getByText('翻译充值订单').waitFor({ timeout: 10000 });
    // The index starts at 0, so this waits for the third order to be drawn before the counts
    // below, which do not wait themselves.
    await page.getByText('充值时间').nth(2).waitFor({ timeout: 10000 });
    // Three successes are the picture purchase from the first check plus the two page purchases
    // here. Only the latter two cost 59.0.
    assert.equal(await page.getByText('成功', { exact: true }).count(), 3);
    assert.equal(await page.getByText('59.0', { exact: true }).count(), 2);
  });
});
