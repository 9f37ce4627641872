/*
 * Checks the two ends of the start-up: without consent it stops at the sheet with no request sent
 * and no native call made, and with both flags stored it reaches a working tab host. The second
 * case writes the flags into the storage of the page left by the first, then restarts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { App, closeBrowser, startApp } from './harness';

describe('start-up in the browser', () => {
  let app: App;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app.close();
    await closeBrowser();
  });

  it('shows the splash logo and sends nothing and reads no device identifier before consent', async () => {
    const { page, standin } = app;
    await page.getByRole('img', { name: '墨衡通' }).first().waitFor({ timeout: 30000 });
    // The consent sheet shows once the start-up has gone as far as it goes without consent.
    await page.getByRole('checkbox').first().waitFor({ timeout: 30000 });
    assert.deepEqual(standin.requests, []);
    // No channel name, OAID or kit start reached the native side either.
    const calls = await page.evaluate(() =>
      (globalThis as { __mh?: { bridgeCalls?: () => string[] } }).__mh?.bridgeCalls?.(),
    );
    // The list must be present and empty: if the hook were absent, the optional chain would give
    // undefined and this comparison would fail.
    assert.deepEqual(calls, []);
  });

  it('with both consent flags opens the tab host, and a tap changes the tab', async () => {
    const { page } = app;
    await page.evaluate(() => {
      localStorage.setItem('allowPermissons', 'true');
      localStorage.setItem('TranslateDidLoad', 'true');
    });
    const fresh = await app.restart();
    for (const label of ['首页', '查重报告', '拍照翻译', '文档翻译', '我的']) {
      await fresh.getByRole('tab', { name: label }).first().waitFor({ timeout: 30000 });
    }
    // Goes through the page returned by the restart, as the earlier one has been closed.
    await fresh.getByRole('tab', { name: '我的' }).first().click();
    await fresh.getByRole('heading', { name: '个人中心' }).waitFor({ timeout: 5000 });
  });
});
