import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { newMainProfile } from '../standin/seed';
import { App, closeBrowser, consentAndStart, startApp } from './harness';

const WAIT = { timeout: 15000 };
const DEVICE = 'names-e2e-device';
const USER_ID = 880001;
const TITLE = 'C#程序设计100%原创';

/** Consent on the first run, then the tab host once the guest has logged in. */
async function consent(app: App): Promise<void> {
  await consentAndStart(app);
  const { page } = app;
  await page.getByRole('tab', { name: '查重报告' }).first().waitFor(WAIT);
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).first().click();
}

describe('names and addresses in the browser', () => {
  let app: App;
  before(async () => {
    app = await startApp();
    const { standin, context } = app;
    standin.state.timing.checkMs = 0;
    standin.state.adList = standin.state.adList.filter((a) => a.advert_location !== 'open');
    // The guest account this browser logs in to: its nickname ends in half a surrogate pair.
    standin.state.mainUsers.push({
      user_id: USER_ID,
      token: 'names-token',
      device_id: DEVICE,
      login_type: 'skip',
      avatar: null,
      nickname: '墨友\ud83d',
      ...newMainProfile(),
    });
    standin.state.orders.push({
      order_id: 8801,
      user_id: USER_ID,
      trade_no: 'T8801',
      title: TITLE,
      author: '李四',
      check: '本科毕业论文查重',
      config_id: 1,
      words: 1200,
      price: '29.9',
      order_time: '2026-01-02 10:00:00',
      paidAt: Date.now() - 1000,
    });
    // An init script runs only in documents loaded after it is added, so it has to be in place
    // before the restart below. The id is the one given to the seeded user.
    await context.addInitScript((id) => localStorage.setItem('device.id', id), DEVICE);
    // The chat page is the operator's; here it is a page of our own at the configured address.
    await context.route(
      (url) => url.pathname === '/chat-client/index.html',
      (route) => route.fulfill({ contentType: 'text/html', body: '<p>chat page</p>' }),
    );
    await app.restart();
    await consent(app);
  });
  after(async () => {
    await app.close();
    await closeBrowser();
  });

  it('a finished paper titled "C#程序设计100%原创" downloads under a name without "#" or "%"', async () => {
    const { page } = app;
    await openTab(page, '查重报告');
    const card = page.getByRole('button', { name: /论文题目：C#程序设计100%原创/ });
    await card.getByText('下载报告').waitFor(WAIT);
    const download = page.waitForEvent('download', WAIT);
    await card.click();
    const file = await download;
    const name = file.suggestedFilename();
    assert.doesNotMatch(name, /[#%]/);
    // The # and % of the title and the two colons of 10:00:00 each come out as one underscore,
    // while the space before the time stays.
    assert.match(name, /^C_程序设计100_原创_2026-01-02 10_00_00\.zip$/);
    const bytes = await readFile((await file.path())!);
    // A zip archive starts with the letters PK, so other content saved under a .zip name fails
    // here.
    assert.equal(bytes.subarray(0, 2).toString('latin1'), 'PK');
    await page.getByText('下载完成,译文可在Download文件夹中查看').waitFor({ timeout: 5000 });
  });

  it('a guest whose nickname ends in half a surrogate pair opens the customer-service chat', async () => {
    const { page, context } = app;
    await openTab(page, '我的');
    await page.getByRole('button', { name: '联系客服' }).first().click();
    await page.getByText('客服在线时间：09:00-18:00').waitFor(WAIT);
    const chat = context.waitForEvent('page', WAIT);
    await page.getByText('联系客服', { exact: true }).last().click();
    const opened = await chat;
    await opened.getByText('chat page').waitFor(WAIT);
    const url = new URL(opened.url());
    assert.equal(url.pathname, '/chat-client/index.html');
    // encodeURIComponent throws on a lone surrogate, and UTF-8 has no form for one, so the address
    // has to carry the replacement character U+FFFD in its place.
    assert.equal(url.searchParams.get('nickname'), '墨友\ufffd');
    assert.equal(url.searchParams.get('user_id'), String(USER_ID));
    await opened.close();
  });
});
