import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { App, closeBrowser, consentAndStart, startApp, until } from './harness';

const WAIT = { timeout: 15000 };

/**
 * Gives undefined for a key that is not stored and the parsed JSON value otherwise, so numbers
 * such as a user id can be compared without conversion.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  return raw === null ? undefined : JSON.parse(raw);
}

/** Consent on the first run, then the personal centre tab once the account start-up has run. */
async function consentAndOpenMe(app: App): Promise<void> {
  const { page } = app;
  await consentAndStart(app);
  await page.getByRole('tab', { name: '我的' }).first().waitFor(WAIT);
  await page.getByRole('tab', { name: '我的' }).first().click();
  await page.getByText('数据不丢失').waitFor(WAIT);
}

/**
 * Needs the personal centre open with a guest shown. It returns once the settings button is there,
 * which guests do not have, so the bound account is in place for the caller.
 */
async function bindByWeChat(page: Page): Promise<void> {
  await page.getByRole('button', { name: '绑定账号' }).last().click();
  await page.getByText('绑定方式').waitFor(WAIT);
  const tick = page.getByRole('checkbox').last();
  // The box may be ticked already, and a further tap would untick it.
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByText('绑定方式').waitFor({ state: 'detached', ...WAIT });
  await page.getByRole('button', { name: '设置' }).waitFor(WAIT);
}

/**
 * Pages further down the stack may keep their own back button in the DOM, so the last one is taken
 * as that of the top page.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).last().click();
}

/** Pages that no menu opens are reached the way a view model pushes them. */
async function push(page: Page, screen: string, params?: unknown): Promise<void> {
  // The callback runs inside the page, so screen and params travel as one argument, and params has
  // to be serialisable.
  await page.evaluate(
    ([s, p]) => {
      const hooks = (globalThis as { __mh?: Record<string, (...a: unknown[]) => unknown> }).__mh;
      hooks?.push?.(s, p);
    },
    [screen, params] as const,
  );
}

describe('the personal centre in the browser', () => {
  let app: App;
  let userId = 0;
  before(async () => {
    app = await startApp();
    app.standin.state.timing.checkMs = 0;
    app.standin.state.adList = app.standin.state.adList.filter((a) => a.advert_location !== 'open');
  });
  after(async () => {
    await app.close();
    await closeBrowser();
  });

  it('a bound user cancels an unpaid order and deletes a paid one', async () => {
    const { page, standin } = app;
    await consentAndOpenMe(app);
    await bindByWeChat(page);
    // Guests have the log-in type "skip", so the first user with another type is the account just
    // bound.
    const bound = standin.state.mainUsers.find((u) => u.login_type !== 'skip');
    assert.ok(bound, 'the stand-in knows the bound account');
    userId = bound.user_id;
    const base = { user_id: userId, author: '李四', check: '本科毕业论文查重', config_id: 1 };
    // Both orders carry the bound user's id and differ in paidAt: the one without it shows on the
    // unpaid tab, the other under "已支付".
    standin.state.orders.push(
      {
        ...base,
        order_id: 1,
        trade_no: 'T100',
        title: '未付论文',
        words: 10,
        price: '9.9',
        order_time: '2026-01-01 10:00:00',
      },
      {
        ...base,
        order_id: 2,
        trade_no: 'T200',
        title: '已付论文',
        words: 20,
        price: '29.9',
        order_time: '2026-01-02 10:00:00',
        paidAt: Date.now() - 1000,
      },
    );

    await page.getByRole('button', { name: '查重订单' }).click();
    await page.getByText('论文查重订单').waitFor(WAIT);
    await page.getByText('标题: 未付论文').waitFor(WAIT);
    await page.getByText('订单号: T100').waitFor();
    await page.getByRole('button', { name: '取消订单' }).click();
    await page.getByText('删除成功').first().waitFor(WAIT);
    // The paid order still exists at this point; the list is empty because this tab shows only
    // unpaid ones.
    await page.getByText('暂无购买记录').waitFor(WAIT);
    assert.equal(standin.requestsTo('main', '/api/repeat/del')[0].params.order_id, 1);

    await page.getByRole('tab', { name: '已支付' }).click();
    await page.getByText('标题: 已付论文').waitFor(WAIT);
    assert.equal(
      await page.getByRole('tab', { name: '已支付' }).getAttribute('aria-selected'),
      'true',
    );
    // Set up before the tap, so that a download starting at once is not missed.
    const download = page.waitForEvent('download', WAIT);
    await page.getByRole('button', { name: '查看报告' }).click();
    const file = await download;
    assert.match(file.suggestedFilename(), /^已付论文_.*\.zip$/);
    // A zip file begins with the bytes "PK", so this tells a real archive from an error page saved
    // under the same name.
    assert.equal((await readFile((await file.path())!)).subarray(0, 2).toString('latin1'), 'PK');
    await page.getByRole('button', { name: '删除订单' }).click();
    await page.getByText('暂无购买记录').waitFor(WAIT);
    const lists = standin.requestsTo('main', '/api/repeat/orderList').map((r) => r.params.status);
    // The page opens on status 1 and the second tab asks for 2. The lists are loaded more than
    // once, so the Set drops the repeats before comparing.
    assert.deepEqual([...new Set(lists)].sort(), [1, 2]);
    await back(page);
  });

  it('feedback is sent once; about shows the filing text', async () => {
    const { page, standin } = app;
    await page.getByRole('button', { name: '问题反馈' }).click();
    await page.getByRole('textbox', { name: '意见反馈' }).fill('希望增加夜间模式');
    // The double click sends two taps in quick succession; the count of one request below shows
    // that the second was ignored.
    await page.getByText('提交', { exact: true }).dblclick();
    await page.getByText('提交成功').first().waitFor(WAIT);
    // The count is read after the form has closed, when both taps have been dealt with.
    await page.getByRole('textbox', { name: '意见反馈' }).waitFor({ state: 'detached', ...WAIT });
    assert.equal(standin.requestsTo('main', '/api/suggestion').length, 1);
    assert.equal(standin.state.feedback[0].message, '希望增加夜间模式');

    await page.getByRole('button', { name: '关于我们' }).click();
    await page.getByText('ICP备案号：京ICP备00000000号-1A >').waitFor(WAIT);
    await page.getByText('撤回同意隐私政策').waitFor();
    await back(page);
  });

  it('a résumé template is previewed, starred, bought through the sheet and downloaded', async () => {
    const { page, standin } = app;
    const origin = standin.url;
    await push(page, 'ResumeDetailPage', {
      resume_id: '101',
      cover: `${origin}/main/resume/101/cover.png`,
      pdf_url: `${origin}/main/resume/101/preview.pdf`,
    });
    await page.getByText('模板详情').waitFor(WAIT);
    await page.locator('iframe[title="模板预览"]').waitFor(WAIT);
    await page.getByRole('button', { name: '收藏', exact: true }).click();
    // The button's name changes from "收藏" to "取消收藏", which shows that the star was accepted. The
    // exact match above keeps the two apart, as the first name is part of the second.
    await page.getByRole('button', { name: '取消收藏' }).waitFor(WAIT);

    await page.getByText('购买模板').click();
    await page.getByText('温馨提醒').waitFor(WAIT);
    await page.getByText('仅需支付￥9.9即可下载简历模板').waitFor();
    const download = page.waitForEvent('download', WAIT);
    await page.getByText('立即支付').click();
    // "支付成功" is at once replaced by the download's own toast, so the download is what to wait for.
    const file = await download;
    assert.match(file.suggestedFilename(), /^简历模板\d{4}-\d\d-\d\d .*\.docx$/);
    // A .docx file is a zip archive too, so it begins with the same two letters.
    assert.equal((await readFile((await file.path())!)).subarray(0, 2).toString('latin1'), 'PK');
    await page.getByText('下载完成,简历模板可在Download文件夹中查看').first().waitFor(WAIT);
    const [order] = standin.requestsTo('main', '/api/resume/order');
    assert.deepEqual([order.params.resume_id, order.params.pay_type], ['101', 'wx']);
    assert.equal(standin.requestsTo('main', '/api/resume/docUrl').length, 2);

    await back(page);
    // Opens the favourites by route name, and the template starred above has to be listed there.
    await page.evaluate(() =>
      (globalThis as { __mh?: Record<string, (r: string) => unknown> }).__mh?.pushNamed?.(
        '/resume/resumefavorite',
      ),
    );
    await page.getByText('简历收藏').waitFor(WAIT);
    await page.getByRole('button', { name: '模板101' }).waitFor(WAIT);
    await back(page);
  });

  it('logout behind the confirm sheet leaves guest identities', async () => {
    const { page, standin } = app;
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('确认退出').waitFor(WAIT);
    await page.getByRole('button', { name: '我再想想' }).click();
    await page.getByText('确认退出').waitFor({ state: 'detached', ...WAIT });
    // Read once the sheet has closed, so the tap on "我再想想" has been handled and any log-out it
    // caused would have had its chance to start.
    assert.equal(standin.requestsTo('main', '/api/logout').length, 0);

    // The row's tap guard holds for a few seconds after the first tap: tap until the sheet shows.
    await until(async () => {
      // count does not wait, so each round taps once and looks at once; until repeats this for up
      // to 15 s.
      await page.getByRole('button', { name: '退出登录' }).click();
      return (await page.getByText('确认退出').count()) > 0;
    });
    await page.getByRole('button', { name: '仍然退出' }).click();
    await page.getByText('数据不丢失').waitFor(WAIT);
    assert.equal(standin.requestsTo('main', '/api/logout').length, 1);
    // userId was noted in the first case, so this shows that the bound account is the one logged
    // out.
    assert.equal(standin.requestsTo('main', '/api/logout')[0].params.user_id, userId);
    // Polled first, because the new guest's record may be stored after the header has changed; the
    // id is then compared with the bound one.
    await until(async () => (await stored(page, 'UserInfologin_type')) === 'skip');
    assert.notEqual(await stored(page, 'UserInfouser_id'), userId);
    // The settings button belongs to bound accounts, so it has to be gone for the new guest.
    assert.equal(await page.getByRole('button', { name: '设置' }).count(), 0);
  });
});
