import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { App, closeBrowser, startApp, until } from './harness';

/**
 * The quotation marks run closing first, then opening, and have to stay that way:
 * toastLetsTapsThrough compares the toast's whole text with this string by ===.
 */
const TICK_FIRST = '请先阅读”用户协议“与”隐私政策“';
const WAIT = { timeout: 30000 };

/**
 * Preferences are stored as JSON, so a stored true comes back as a boolean and not as text. A
 * missing key gives undefined, which the cases use to show that nothing was written.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  return raw === null ? undefined : JSON.parse(raw);
}

/**
 * Resolves once the toast shows and a tap at its centre would reach what lies beneath it; watched
 * on every frame from before the toast appears, so its short life cannot slip past.
 */
function toastLetsTapsThrough(page: Page): Promise<unknown> {
  // The predicate runs inside the page and cannot see this module's constants, so the text is
  // handed over as its argument.
  return page.waitForFunction(
    (text) => {
      // querySelectorAll lists outer elements before inner ones, so this finds the outermost div
      // whose whole text is the toast's.
      const toast = [...document.querySelectorAll('div')].find((d) => d.textContent === text);
      if (!toast) return false;
      const r = toast.getBoundingClientRect();
      // The probe point is the toast's centre: with left 80 and width 200 it lies at x = 180.
      // elementFromPoint passes over elements that take no pointer events, so it names what a tap
      // there would hit.
      const under = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return under !== null && !toast.contains(under);
    },
    TICK_FIRST,
    { polling: 'raf', timeout: 15000 },
  );
}

/**
 * Both the click and the wait swallow their time-outs, because either may fail in a good run: the
 * button can vanish with the sheet just after the count, and a held-back tap leaves the sheet
 * open. The deadline is checked before each tap, so the call may overrun its 15 s by about 1.5 s.
 */
async function tapUntilGone(button: Locator, gone: Locator): Promise<void> {
  const end = Date.now() + 15000;
  while ((await gone.count()) > 0) {
    if (Date.now() > end) throw new Error('still shown after tapping');
    await button.click({ timeout: 1000 }).catch(() => undefined);
    await gone.waitFor({ state: 'detached', timeout: 500 }).catch(() => undefined);
  }
}

describe('accounts and consent in the browser', () => {
  let app: App;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app.close();
    await closeBrowser();
  });

  it('asks for consent first; the tick is insisted on and survives a refusal', async () => {
    const { page, standin } = app;
    await page.getByRole('img', { name: '墨衡通' }).first().waitFor(WAIT);
    await page.getByRole('heading', { name: '温馨提示' }).waitFor(WAIT);
    await page.getByText(/欢迎使用墨衡通!/).waitFor(WAIT);
    // Checked only after the sheet's text has come up; an empty log straight after loading would
    // prove little.
    assert.deepEqual(standin.requests, [], 'nothing is sent before consent');

    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByText(TICK_FIRST).first().waitFor(WAIT);
    // count does not wait, so this follows the toast, which shows that the tap has been handled
    // and the sheet kept open.
    assert.equal(await page.getByRole('heading', { name: '温馨提示' }).count(), 1);

    await page.getByRole('checkbox').click();
    await page.getByRole('checkbox', { checked: true }).waitFor(WAIT);
    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByText(/您需要同意《用户协议》和《隐私政策》才能继续使用此APP/).waitFor(WAIT);
    await page.getByRole('button', { name: '查看协议' }).click();
    await page.getByText(/您需要同意/).waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await page.getByRole('checkbox').getAttribute('aria-checked'), 'true');
    // Undefined means the key was not written at all, as opposed to written as false.
    assert.equal(await stored(page, 'allowPermissons'), undefined);
  });

  it('agreeing records consent, creates both guests and shows the tab host with the guest header', async () => {
    const { page, standin } = app;
    // The tick set in the previous case is still there, so agreeing works at once; without it this
    // tap would only raise the toast.
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('tab', { name: '我的' }).first().waitFor(WAIT);
    // The ad list goes out after the guest log-ins, once the settings record has come back.
    await until(
      () =>
        standin.requestsTo('main', '/api/login').length === 1 &&
        standin.requestsTo('trans', '/api/skip').length === 1 &&
        standin.requestsTo('settings', '/Api/Appcomm/GetAllAdList_v2').length >= 1,
    );
    assert.equal(await stored(page, 'allowPermissons'), true);
    assert.equal(await stored(page, 'TranslateDidLoad'), true);
    assert.ok(
      standin.requestsTo('settings', '/Api/Appcomm/GetAppSet_v2').length >= 1,
      'settings record',
    );
    const [login] = standin.requestsTo('main', '/api/login');
    assert.equal(login.params.device_type, '1');
    assert.equal(typeof login.params.device_id, 'string');
    assert.notEqual(login.params.device_id, '');
    // Both guests have to be created under the same device id, so the second request is compared
    // with the first.
    assert.equal(
      standin.requestsTo('trans', '/api/skip')[0].params.device_id,
      login.params.device_id,
    );
    // A request in the log does not mean that the page has stored the reply yet, so the log-in
    // type is polled before the other preferences are read once.
    await until(async () => (await stored(page, 'UserInfologin_type')) === 'skip');
    assert.equal(await stored(page, 'UserInfotoken'), undefined, 'the token is not a preference');
    assert.equal(await stored(page, 'RunTimes'), 1);

    await page.getByRole('tab', { name: '我的' }).first().click();
    await page.getByRole('heading', { name: '个人中心' }).waitFor(WAIT);
    await page.getByText('点击绑定').first().waitFor(WAIT);
    await page.getByText('数据不丢失').first().waitFor(WAIT);
  });

  it('a restart shows no consent sheet and sends no log-in', async () => {
    const { standin } = app;
    // Emptied in place, so that the counts below cover the restart alone and not the log-ins of
    // the previous case.
    standin.requests.length = 0;
    const page = await app.restart();
    await page.getByRole('tab', { name: '我的' }).first().waitFor(WAIT);
    // This request shows that the start has got as far as the account; the checks for absent
    // log-ins below would pass too early without it.
    await until(() => standin.requestsTo('main', '/api/baseInfo').length >= 1);
    assert.equal(await page.getByRole('heading', { name: '温馨提示' }).count(), 0);
    assert.deepEqual(standin.requestsTo('main', '/api/login'), []);
    assert.deepEqual(standin.requestsTo('trans', '/api/skip'), []);
    assert.equal(await stored(page, 'RunTimes'), 2);
  });

  it('binding through WeChat binds on both back ends and shows the bound nickname', async () => {
    const { page, standin } = app;
    // Binding upgrades the guest in place, so both ids are noted now and compared at the end.
    const before = {
      main: await stored(page, 'UserInfouser_id'),
      trans: await stored(page, 'UserInfoTransuser_id'),
    };
    await page.getByRole('tab', { name: '我的' }).first().click();
    await page.getByRole('button', { name: '绑定账号' }).click();
    await page.getByRole('heading', { name: '绑定方式' }).waitFor(WAIT);
    // Not awaited here: the tap on the next line is what raises the toast, and waiting first would
    // run into the time-out.
    const throughToast = toastLetsTapsThrough(page);
    await page.getByRole('button', { name: '微信登录' }).click();
    await throughToast;
    await page.getByRole('checkbox').click();
    await page.getByRole('checkbox', { checked: true }).waitFor(WAIT);
    // The choice ignores taps for 3 s after the first one: tap until the sheet closes.
    await tapUntilGone(
      page.getByRole('button', { name: '微信登录' }),
      page.getByRole('heading', { name: '绑定方式' }),
    );
    await page.getByText('微信用户').first().waitFor(WAIT);
    await until(
      () =>
        standin.requestsTo('main', '/api/bindUser').length === 1 &&
        standin.requestsTo('trans', '/api/bindUser').length === 1,
    );
    assert.equal(standin.requestsTo('main', '/api/bindUser')[0].params.code, 'wx');
    assert.equal(standin.requestsTo('trans', '/api/bindUser')[0].params.code, 'wx');
    await until(async () => (await stored(page, 'UserInfoTranslogin_type')) === 'wx');
    assert.equal(await stored(page, 'UserInfologin_type'), 'wx');
    assert.equal(await stored(page, 'UserInfonickname'), '微信用户');
    assert.equal(await stored(page, 'UserInfouser_id'), before.main, 'the main id stays');
    assert.equal(
      await stored(page, 'UserInfoTransuser_id'),
      before.trans,
      'the translation id stays',
    );
    // The guest header showed this text in the second case, so its absence means the header has
    // changed over to the bound account.
    assert.equal(await page.getByText('数据不丢失').count(), 0);
    await page.getByRole('button', { name: '设置' }).waitFor(WAIT);
  });
});
