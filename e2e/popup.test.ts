/*
 * Drives the app in a browser to check that a pop-up opened through a global hook covers the tab
 * bar, and that a tap outside closes it without reaching the tab beneath. The suite shares one
 * app, restarted once its stored flags are set. The test opens the pop-up, hit-tests the centre of
 * a tab, then clicks that same point.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { App, closeBrowser, startApp } from './harness';

type Probe = { __mh?: { showTestPopup?: () => void } };

describe('pop-up host in the browser', () => {
  let app: App;
  before(async () => {
    app = await startApp();
    // Stored before the restart, so that the app starts with both flags already in place.
    await app.page.evaluate(() => {
      localStorage.setItem('allowPermissons', 'true');
      localStorage.setItem('TranslateDidLoad', 'true');
    });
    await app.restart();
  });
  after(async () => {
    await app.close();
    await closeBrowser();
  });

  it('shows a pop-up opened from outside any page over the tab host, and closes it on a tap outside', async () => {
    const { page } = app;
    const mine = page.getByRole('tab', { name: '我的' }).first();
    await mine.waitFor({ timeout: 30000 });
    await page.waitForFunction(
      () => typeof (globalThis as Probe).__mh?.showTestPopup === 'function',
      null,
      {
        timeout: 10000,
      },
    );

    await page.evaluate(() => (globalThis as Probe).__mh?.showTestPopup?.());
    const popup = page.getByText('测试弹窗');
    await popup.waitFor({ timeout: 5000 });

    // The tab bar lies under the backdrop: what the pointer meets at the tab is not the tab.
    const box = await mine.boundingBox();
    // boundingBox gives null for an element that is not visible, and the centre cannot be worked
    // out then.
    assert.ok(box);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const hitsTab = await page.evaluate(
      ([px, py]) => {
        // The hit may be a child of the tab, such as its label, so closest climbs to the tab role;
        // no hit at all counts as not the tab.
        const hit = document.elementFromPoint(px, py);
        return !!hit?.closest('[role="tab"]');
      },
      [x, y],
    );
    assert.equal(hitsTab, false);

    await page.mouse.click(x, y);
    await popup.waitFor({ state: 'detached', timeout: 5000 });
    // The tap went to the backdrop only: two frames on, the tab host still shows its first tab.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    assert.equal(
      await page.getByRole('tab', { name: '首页' }).first().getAttribute('aria-selected'),
      'true',
    );
    assert.equal(await mine.getAttribute('aria-selected'), 'false');
  });
});
