/*
 * Checks that the open-screen advertisement stands between the start and the tab host while its
 * slot is open, and that a paying user goes past it. The cases share one app: the first opens the
 * slot and its start creates the users that the second marks as paying. Reports are filtered by
 * the advertisement's id, so events of other slots do not change the counts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { App, closeBrowser, startApp, until } from './harness';

const WAIT = { timeout: 30000 };
const OPEN_AID = 'ad-open-1';

type Probe = { __mh?: { adViews?: () => string[] } };

/** Both consent flags stored, as after a first run, then a fresh start. */
async function consentedStart(app: App): Promise<Page> {
  await app.page.evaluate(() => {
    localStorage.setItem('allowPermissons', 'true');
    localStorage.setItem('TranslateDidLoad', 'true');
  });
  return app.restart();
}

describe('open-screen advertisement in the browser', () => {
  let app: App;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app.close();
    await closeBrowser();
  });

  it('with an open "open" slot shows the open-screen page, then the tab host', async () => {
    const { standin } = app;
    standin.setAdSlot('open', { is_open: 1 });
    const page = await consentedStart(app);
    await page.getByRole('img', { name: '开屏广告' }).waitFor(WAIT);
    await page.getByText('墨衡通', { exact: true }).first().waitFor(WAIT);
    await page.getByRole('tab', { name: '首页' }).first().waitFor(WAIT);
    assert.equal(await page.getByRole('img', { name: '开屏广告' }).count(), 0);
    const works = () =>
      standin.state.adEvents.filter((e) => e.F_InfoId === OPEN_AID).map((e) => e.F_Work);
    // One "展示", then two "跳过" for the one hand-over.
    await until(() => works().filter((w) => w === '4').length === 2, 'two skip reports');
    // Sorted because the order of arrival does not matter here: '4', '1', '4' passes as well.
    assert.deepEqual(works().sort(), ['1', '4', '4']);
  });

  it('a paying user gets the tab host at once, without the advertisement', async () => {
    const { standin } = app;
    // The slot is still open from the first case, so it is the payment that has to keep the
    // advertisement away.
    for (const user of standin.state.mainUsers) user.is_pay = 1;
    // The first case left three events for this advertisement, which the last check would
    // otherwise find.
    standin.state.adEvents.length = 0;
    standin.requests.length = 0;
    const page = await app.restart();
    await page.getByRole('tab', { name: '首页' }).first().waitFor(WAIT);
    assert.ok(standin.requestsTo('settings', '/Api/Appcomm/GetAllAdList_v2').length >= 1);
    const views = await page.evaluate(() => (globalThis as Probe).__mh?.adViews?.() ?? []);
    assert.deepEqual(
      views.filter((type) => type === 'splashAd'),
      [],
    );
    assert.deepEqual(
      standin.state.adEvents.filter((e) => e.F_InfoId === OPEN_AID),
      [],
    );
  });
});
