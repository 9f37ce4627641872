/*
 * Feeds the app an order list in which two unreadable rows sit between two good ones, and checks
 * that the pages showing orders keep the good ones. The reply is scripted before consent, so the
 * first list the app asks for is already the odd one. Uncaught page errors are gathered throughout
 * and must come to none.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { deepList, jsonText } from '../test/oddValues';
import { App, closeBrowser, consentAndStart, startApp, until } from './harness';

const WAIT = { timeout: 15000 };

/**
 * orderId is set behind a fixed "0" to form the day, so it has to be a single digit: 1 gives
 * 2026-01-01, while 10 would give 2026-01-010.
 */
const order = (orderId: number, title: string) => ({
  order_id: orderId,
  trade_no: `T${orderId}`,
  title,
  author: '李四',
  check: '本科毕业论文查重',
  words: 1000,
  price: '29.9',
  order_time: '2026-01-0' + orderId + ' 10:00:00',
  status: 2,
  order_status: 2,
  result: '',
});

/** An order whose every field the app keeps or shows holds `odd`. */
const oddOrder = (odd: unknown) => ({
  ...order(9, '坏'),
  order_id: odd,
  title: odd,
  author: odd,
  status: odd,
  order_status: odd,
  price: odd,
  order_time: odd,
});

// The stand-in cannot write the 5,000-deep value itself, so the reply goes as ready JSON text.
const ORDER_LIST = jsonText({
  code: 10000,
  msg: '',
  data: [
    order(1, '可读的论文甲'),
    oddOrder({ toString: 1 }),
    oddOrder(deepList(5000)),
    order(2, '可读的论文乙'),
  ],
});

// The two odd values fail in different ways: turning an object whose toString is 1 into text
// throws a TypeError, and the 5,000-deep list strains code that walks it by recursion.
describe('order lists with odd rows in the browser', () => {
  let app: App;
  const pageErrors: string[] = [];
  before(async () => {
    app = await startApp();
    app.standin.state.adList = app.standin.state.adList.filter((a) => a.advert_location !== 'open');
    // The same reply has to serve repeated requests, as the report tab and both order tabs load
    // the list.
    app.standin.script('main', '/api/repeat/orderList', { replyText: ORDER_LIST, sticky: true });
    app.page.on('pageerror', (e) => pageErrors.push(e.message));
  });
  after(async () => {
    await app.close();
    await closeBrowser();
  });

  it('"查重报告" and both tabs of "查重订单" still show the readable orders', async () => {
    const { page, standin } = app;
    await consentAndStart(app);

    await page.getByRole('tab', { name: '查重报告' }).first().waitFor(WAIT);
    await page.getByRole('tab', { name: '查重报告' }).first().click();
    await page.getByText('论文题目：可读的论文甲').waitFor(WAIT);
    await page.getByText('论文题目：可读的论文乙').waitFor(WAIT);
    // The two odd orders stay as cards with their odd fields blank.
    assert.equal(await page.getByText('论文题目：', { exact: true }).count(), 2);
    // This text would appear if one bad row had made the app drop the whole list.
    assert.equal(await page.getByText('还没有内容').count(), 0);

    await page.getByRole('tab', { name: '我的' }).first().click();
    await page.getByRole('button', { name: '查重订单' }).click();
    await page.getByText('论文查重订单').waitFor(WAIT);
    await page.getByText('标题: 可读的论文甲').waitFor(WAIT);
    await page.getByText('标题: 可读的论文乙').waitFor(WAIT);

    // The scripted reply is the same for each status, so only the request's own parameter can show
    // that this tab asked for paid orders.
    await page.getByRole('tab', { name: '已支付' }).click();
    await until(() =>
      standin.requestsTo('main', '/api/repeat/orderList').some((r) => r.params.status === 2),
    );
    await page.getByRole('button', { name: '查看报告' }).first().waitFor(WAIT);
    await page.getByText('标题: 可读的论文甲').waitFor(WAIT);
    await page.getByText('标题: 可读的论文乙').waitFor(WAIT);
    assert.equal(await page.getByText('暂无购买记录').count(), 0);
    assert.deepEqual(pageErrors, []);
  });
});
