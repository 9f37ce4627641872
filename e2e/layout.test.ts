import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { App, closeBrowser, consentAndStart, startApp, until } from './harness';

const WAIT = { timeout: 15000 };
const PICTURE_RECORD = '街景.png';
const DOCUMENT_RECORD = '合同.docx';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright returns null for an element that is not visible, so the assertion turns a missing box
 * into a clear failure instead of a crash in later arithmetic.
 */
async function box(target: Locator): Promise<Box> {
  const b = await target.boundingBox();
  assert.ok(b, 'the element is drawn');
  return b;
}

const middle = (b: Box) => b.y + b.height / 2;

/** Each picture's drawn box against its own pixel size, once the browser has loaded it. */
async function pictureShapes(page: Page, selector: string) {
  // The callback runs inside the browser and cannot see this module's variables, so the selector
  // goes in as an argument and plain numbers come back.
  return page.evaluate((sel) => {
    return [...document.querySelectorAll(sel)].map((el) => {
      // The selector may match the image itself or a wrapper around it. The drawn size comes from
      // the matched element, the pixel size from the image; without an image the sizes are 0,
      // which the caller treats as not loaded yet.
      const img = el instanceof HTMLImageElement ? el : el.querySelector('img');
      const r = el.getBoundingClientRect();
      return {
        src: img?.getAttribute('src') ?? '',
        width: r.width,
        height: r.height,
        naturalWidth: img?.naturalWidth ?? 0,
        naturalHeight: img?.naturalHeight ?? 0,
      };
    });
  }, selector);
}

/** Waits for `count` loaded pictures, then for each to be drawn at its own aspect ratio. */
async function drawnAtOwnRatio(page: Page, selector: string, count: number): Promise<void> {
  // The count must match exactly, so an extra picture fails as surely as a missing one. A natural
  // width of 0 means the browser has not decoded the picture yet.
  await until(async () => {
    const shapes = await pictureShapes(page, selector);
    return shapes.length === count && shapes.every((s) => s.naturalWidth > 0);
  }, `${count} loaded pictures`);
  let shapes = await pictureShapes(page, selector);
  // The expected height follows from the drawn width: a 600 × 300 picture drawn 320 wide must be
  // 160 high, give or take 1 pixel. It reads the outer variable, so each poll below has to refresh
  // that first.
  const atRatio = () =>
    shapes.every(
      (s) => s.width > 0 && Math.abs(s.height - (s.width * s.naturalHeight) / s.naturalWidth) <= 1,
    );
  // The height follows the load; a frame or two may pass before it is drawn.
  await until(async () => {
    shapes = await pictureShapes(page, selector);
    return atRatio();
  }, 'the pictures at their own ratio').catch(() => undefined);
  // The poll's timeout is swallowed above so that a picture which never settles fails here, with
  // its last measured sizes in the message.
  assert.ok(atRatio(), JSON.stringify(shapes, null, 1));
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).first().click();
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).last().click();
}

/** Every control on the page that holds another control. */
function nestedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = 'button, [role="button"], a[href], input, textarea, select';
    // An element does not match its own inner query, so a control is listed only when a descendant
    // is a control too. An empty list means nothing is nested.
    return [...document.querySelectorAll(controls)]
      .filter((el) => el.querySelector(controls))
      .map((el) => el.getAttribute('aria-label') ?? el.textContent ?? el.tagName);
  });
}

describe('pictures, bars, record rows and the share dialog as drawn in the browser', () => {
  let app: App;
  const consoleErrors: string[] = [];

  before(async () => {
    app = await startApp();
    const { standin } = app;
    // Listening on the context rather than on a page keeps the listener working after a restart,
    // which closes the page and opens another.
    app.context.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    // This comes before consent because the helper below waits for the app to ask for the ad list;
    // a later change could miss that request.
    standin.state.adList = standin.state.adList.filter((a) => a.advert_location !== 'open');
    await consentAndStart(app);
    await until(() => standin.state.transUsers.length > 0, 'the translation guest');
    // The wait above guarantees an entry here. Both records must carry this guest's id to belong
    // to the user the app logged in as.
    const user = standin.state.transUsers.at(-1)!.user_id;
    const job = { user_id: user, sl: 'en', tl: 'zh-CHS', createdAt: 0, outcome: 2 as const };
    standin.state.jobs.push(
      {
        ...job,
        trans_log_id: 7101,
        file_name: PICTURE_RECORD,
        file_type: 'png',
        created_at: '2026-01-02 10:00:00',
        picture: true,
      },
      {
        ...job,
        trans_log_id: 7102,
        file_name: DOCUMENT_RECORD,
        file_type: 'docx',
        created_at: '2026-01-02 11:00:00',
        picture: false,
      },
    );
  });
  // Each check starts on a fresh start of the app, which loads the history with those records.
  beforeEach(async () => {
    // Emptied in place because the listener holds this same array, and before the restart so that
    // errors during start-up still count for the coming check.
    consoleErrors.length = 0;
    const page = await app.restart();
    await page.getByRole('tab', { name: '首页' }).first().waitFor(WAIT);
  });
  after(async () => {
    await app.close();
    await closeBrowser();
  });

  it('draws the three introduction pictures of the home page at their own aspect ratio', async () => {
    const { page } = app;
    for (const title of ['论文查重步骤', '论文报告特点', '数据库量级'])
      await page.getByRole('img', { name: title }).first().waitFor(WAIT);
    await drawnAtOwnRatio(
      page,
      '[role="img"][aria-label="论文查重步骤"], [role="img"][aria-label="论文报告特点"], [role="img"][aria-label="数据库量级"]',
      3,
    );
  });

  it('centres the paper upload page\'s "联系客服" on the title\'s line', async () => {
    const { page } = app;
    await page.getByRole('radio').first().waitFor(WAIT);
    await page.getByText('下一步', { exact: true }).click();
    const title = page.getByRole('heading', { name: '提交查重' });
    await title.waitFor(WAIT);
    const pill = await box(page.getByRole('button', { name: '联系客服' }));
    const line = middle(await box(title));
    assert.ok(Math.abs(middle(pill) - line) <= 1, `pill ${middle(pill)}, title ${line}`);
    // Centred in a bar taller than itself, it keeps clear of the bar's top edge.
    const bar = await box(page.getByRole('button', { name: '返回' }).last().locator('..'));
    // Centring alone would also hold for a pill that fills the bar, hence the separate demand for
    // 4 pixels above it. The bar is taken as the back button's parent element.
    assert.ok(pill.y - bar.y >= 4, `pill top ${pill.y}, bar top ${bar.y}`);
  });

  it("centres the history tab's search icon and the search page's \"取消\" on the bar's line", async () => {
    const { page } = app;
    await openTab(page, '查重报告');
    const title = page.getByRole('heading', { name: '查重报告' });
    await title.waitFor(WAIT);
    const search = page.getByRole('button', { name: '搜索' });
    const line = middle(await box(title));
    // The picture inside the button is measured, not the button, so uneven padding around the icon
    // cannot hide an offset.
    const icon = middle(await box(search.locator('img')));
    assert.ok(Math.abs(icon - line) <= 1, `search ${icon}, title ${line}`);

    await search.click();
    const field = page.getByRole('textbox', { name: '搜索论文查重' });
    await field.waitFor(WAIT);
    const cancel = middle(await box(page.getByText('取消', { exact: true }).last()));
    const fieldLine = middle(await box(field));
    assert.ok(Math.abs(cancel - fieldLine) <= 1, `取消 ${cancel}, field ${fieldLine}`);
  });

  it('draws the walkthrough pictures at their own aspect ratio', async () => {
    const { page } = app;
    await openTab(page, '查重报告');
    await page.getByRole('button', { name: /去看看/ }).click();
    await page.getByRole('heading', { name: '查重案例演示' }).waitFor(WAIT);
    await drawnAtOwnRatio(page, 'img[src*="example_"]', 15);
  });

  it('draws each record row with no control inside another, and keeps what each part does', async () => {
    const { page } = app;
    for (const [tab, name] of [
      ['拍照翻译', PICTURE_RECORD],
      ['文档翻译', DOCUMENT_RECORD],
    ]) {
      await openTab(page, tab);
      const row = page.getByRole('button', { name, exact: true });
      await row.waitFor(WAIT);
      assert.deepEqual(await nestedControls(page), []);

      // The delete icon asks first; the row itself stays where it is.
      await page.getByRole('button', { name: '删除记录' }).first().click();
      await page.getByText('删除这份记录将无法找回，请谨慎操作。').waitFor(WAIT);
      await page.getByText('我再想想', { exact: true }).click();
      await page.getByText('删除这份记录将无法找回，请谨慎操作。').waitFor({ state: 'detached' });
      // The share button belongs to an opened record. Finding none shows that the tap on the
      // delete icon did not also reach the row.
      assert.equal(await page.getByRole('button', { name: '分享' }).count(), 0);

      // A tap on the row's edge, beside its icon, opens the record.
      const r = await box(row);
      // Three pixels in from the left edge, at half height, the tap lands on the row's own area
      // instead of its icon or text.
      await page.mouse.click(r.x + 3, r.y + r.height / 2);
      await page.getByRole('button', { name: '分享' }).waitFor(WAIT);
      await back(page);
      // The next round asserts that no share button exists, and a count does not wait, so this
      // page must be gone first.
      await page.getByRole('button', { name: '分享' }).waitFor({ state: 'detached', ...WAIT });
    }
    assert.deepEqual(consoleErrors, []);
  });

  it('the share chooser\'s "取消" sits flush under its white area', async () => {
    const { page } = app;
    await openTab(page, '拍照翻译');
    await page.getByRole('button', { name: PICTURE_RECORD, exact: true }).click();
    await page.getByRole('button', { name: '分享' }).click();
    const heading = page.getByText('分享到', { exact: true });
    await heading.waitFor(WAIT);
    const white = await box(heading.locator('..'));
    const cancel = await box(page.getByRole('button', { name: '取消', exact: true }).last());
    // The gap may go either way by less than half a pixel: if the white area ends at 600, a button
    // at 600.4 passes, while one at 601 or 599 fails.
    assert.ok(
      Math.abs(cancel.y - (white.y + white.height)) < 0.5,
      `white ends at ${white.y + white.height}, 取消 starts at ${cancel.y}`,
    );
  });

  it('the share card closes on a tap beside it', async () => {
    const { page } = app;
    await openTab(page, '拍照翻译');
    await page.getByRole('button', { name: PICTURE_RECORD, exact: true }).click();
    await page.getByRole('button', { name: '分享' }).click();
    await page.getByRole('button', { name: '微信', exact: true }).click();
    const card = page.getByRole('button', { name: '关闭分享卡片' });
    await card.waitFor(WAIT);
    const c = await box(card);
    // The tap below lands halfway between the top of the screen and the card. A card starting at
    // 100 is tapped beside at 50; one starting near 0 would leave no room for the tap.
    assert.ok(c.y > 40, `the card starts at ${c.y}`);
    await page.mouse.click(c.x + c.width / 2, c.y / 2);
    await card.waitFor({ state: 'detached', ...WAIT });
  });
});
