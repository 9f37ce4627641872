/**
 * @jest-environment node
 */
import * as toast from '@/basic/toast';
import { signIn, until, withPaperStandin } from '../../../../test/homeKit';
import { CheckHistoryProvide } from './CheckHistoryProvide';
import { CheckOrderProvide } from './CheckOrderProvide';
import { rowActionOf, rowButtons } from './orderActions';

// Table tests for the two pure functions behind the row buttons; no view model or server is
// involved.
describe('the row buttons of the check orders', () => {
  it.each([
    [0, ['取消订单', '立即支付']],
    [1, ['删除订单', '查看报告']],
  ] as const)('tab %i shows %j', (tab, buttons) => {
    expect(rowButtons(tab)).toEqual(buttons);
  });

  // `order_status` counts as 1 whether it is the number or the string `'1'`, and only 删除订单 is
  // refused for it. An undefined value does not block the deletion.
  it.each([
    ['取消订单', 1, 1, 'delete'],
    ['取消订单', 2, '1', 'delete'],
    ['删除订单', 2, 1, 'refuseChecking'],
    ['删除订单', 2, '1', 'refuseChecking'],
    ['删除订单', 2, 2, 'delete'],
    ['删除订单', 2, undefined, 'delete'],
    ['立即支付', 1, 1, 'pay'],
    ['查看报告', 2, 2, 'download'],
    ['查看报告', 2, 1, 'download'],
  ] as const)('%s on status %j, order_status %j: %s', (button, status, orderStatus, action) => {
    expect(rowActionOf(button, { status, order_status: orderStatus })).toBe(action);
  });
});

/**
 * For each test, a user is signed in and the orders are seeded under that user's id, so the
 * requests made by the view models find them.
 */
const wire = withPaperStandin({
  each: (standin) => seedOrders(signIn(standin).user_id as number),
});

/**
 * Two orders differ mainly in `paidAt`: order 1 has none and is listed as unpaid, while order 2
 * was paid a second ago. With `checkMs` at 0 the paid one already counts as finished, which the
 * history test relies on.
 */
function seedOrders(userId: number): void {
  const now = Date.now();
  const base = { user_id: userId, author: '李四', check: '本科毕业论文查重', config_id: 1 };
  wire.standin.state.timing.checkMs = 0;
  wire.standin.state.orders.push(
    {
      ...base,
      order_id: 1,
      trade_no: 'T1',
      title: '未付',
      words: 10,
      price: '9.9',
      order_time: 't1',
    },
    {
      ...base,
      order_id: 2,
      trade_no: 'T2',
      title: '已付',
      words: 20,
      price: '29.9',
      order_time: 't2',
      paidAt: now - 1000,
    },
  );
}

describe('CheckOrderProvide over the stand-in', () => {
  // The index is changed by hand before the second load, just as the tab bar does. Both lists are
  // checked at the end to show that loading the paid tab left the unpaid one as it was.
  it('loads each tab by its status and keeps a reply for the tab it was asked for', async () => {
    const provide = new CheckOrderProvide();
    provide.getHistory();
    await until(() => provide.nonPayList.length === 1);
    provide.currentIndex = 1;
    provide.getHistory();
    await until(() => provide.havePayList.length === 1);
    expect(provide.nonPayList.map((o) => o.title)).toEqual(['未付']);
    expect(provide.havePayList.map((o) => o.title)).toEqual(['已付']);
    expect(
      wire.standin.requestsTo('main', '/api/repeat/orderList').map((r) => r.params.status),
    ).toEqual([1, 2]);
    expect(wire.standin.requestsTo('main', '/api/repeat/orderList')[0].params).not.toHaveProperty(
      'order_status',
    );
  });

  it('empties the tab on a failed reply; a deletion reloads only after success', async () => {
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    const provide = new CheckOrderProvide();
    provide.getHistory();
    await until(() => provide.nonPayList.length === 1);
    // The formatter is called directly with a success code but no data, which must give an empty
    // list rather than keep the old one.
    provide._formatHistoryList({ code: '10000' }, 0);
    expect(provide.nonPayList).toEqual([]);

    // The scripted refusal answers one request only, so the second `deleteOrder` below succeeds.
    wire.standin.script('main', '/api/repeat/del', { code: 9999, msg: '不能删除' });
    provide.deleteOrder(1);
    await until(() => wire.standin.requestsTo('main', '/api/repeat/del').length === 1);
    // The request is recorded before its reply has been handled. The pause leaves time for a
    // wrongly triggered toast or reload to show up; the count of 1 is the first load alone.
    await new Promise((r) => setTimeout(r, 50));
    expect(shown).not.toHaveBeenCalledWith('删除成功');
    expect(wire.standin.requestsTo('main', '/api/repeat/orderList')).toHaveLength(1);

    provide.deleteOrder(1);
    // The second list request is the reload that follows the confirmed deletion.
    await until(() => wire.standin.requestsTo('main', '/api/repeat/orderList').length === 2);
    expect(shown).toHaveBeenCalledWith('删除成功');
    expect(wire.standin.requestsTo('main', '/api/repeat/del')[1].params).toEqual(
      expect.objectContaining({ order_id: 1 }),
    );
    // Again a pause, this time so that the reply to the reload can arrive before the list is read.
    await new Promise((r) => setTimeout(r, 50));
    expect(provide.nonPayList).toEqual([]);
    shown.mockRestore();
  });
});

describe('CheckHistoryProvide over the stand-in', () => {
  // Of the two seeded orders only the paid one is finished, hence a single row. The request must
  // carry `order_status` 2 and no `status`.
  it('asks for finished orders only and keeps its rows on a failed reply', async () => {
    const provide = new CheckHistoryProvide();
    provide.getHistory();
    await until(() => provide.historyList.length === 1);
    expect(wire.standin.requestsTo('main', '/api/repeat/orderList')[0].params).toEqual(
      expect.objectContaining({ order_status: 2 }),
    );
    expect(wire.standin.requestsTo('main', '/api/repeat/orderList')[0].params).not.toHaveProperty(
      'status',
    );
    // `toBe` compares identity, so even an equal copy of the rows would fail. The two replies
    // cover a success code without data and a failure code that does bring an array; neither may
    // replace the list.
    const rows = provide.historyList;
    provide._formatHistoryList({ code: 10000 });
    provide._formatHistoryList({ code: 9999, data: [] });
    expect(provide.historyList).toBe(rows);
  });
});
