import { after, before, describe, it } from 'node:test';
import { App, agreeConsent, closeBrowser, startApp } from './harness';

const WAIT = { timeout: 30000 };

describe('translation samples and upload rules in the browser', () => {
  let app: App;
  before(async () => {
    app = await startApp();
    app.standin.state.adList = app.standin.state.adList.filter((a) => a.advert_location !== 'open');
  });
  after(async () => {
    await app.close();
    await closeBrowser();
  });

  it('opens the rules and the samples from the document tab; a tap on a sample picture opens it once', async () => {
    const { page } = app;
    await agreeConsent(page);
    const tab = page.getByRole('tab', { name: '文档翻译' }).first();
    const rules = page.getByRole('button', { name: '温馨提示' });
    // The tab bar's guard may hold back a tap made while the start-up settles.
    const end = Date.now() + 15000;
    while (!(await rules.isVisible())) {
      if (Date.now() > end) throw new Error('the document tab did not open');
      await tab.click();
      await rules.waitFor({ timeout: 1000 }).catch(() => undefined);
    }

    await page.getByRole('button', { name: '温馨提示' }).click();
    await page.getByText('上传时单个文件小于等于50M。').waitFor(WAIT);
    await page.getByRole('button', { name: '返回' }).last().click();

    await page.getByRole('button', { name: '翻译示例' }).click();
    const ppt = page.getByText('PPT翻译案例', { exact: true });
    await ppt.waitFor(WAIT);
    // The word sample's first page: its source picture.
    await page.locator('[style*="word-1-src"]').first().click();
    await ppt.waitFor({ state: 'hidden', ...WAIT });
    await page
      .locator('[style*="word-2-dst"]')
      .first()
      .waitFor({ state: 'attached', ...WAIT });
    // One back leads to the case page: the tap pushed the detail page once.
    await page.getByRole('button', { name: '返回' }).last().click();
    await ppt.waitFor(WAIT);
  });
});
