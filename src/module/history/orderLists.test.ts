/*
 * These tests pin how an order row is read, shown and searched. A reply passes through
 * `readOrderList` into entities, and the state functions turn an entity's two state fields into a
 * badge, a tap action and a finished flag. The odd-value tests feed unusable field values through
 * the same path and expect a blank order. The search tests run over one shared `orders` array,
 * first through the pure `searchOrders` and then through `SearchProvide`, which holds the query
 * and the matches.
 */
import { OrderHistoryEntity } from '@/data/model/OrderHistoryEntity';
import { ODD_VALUES } from '../../../test/oddValues';
import { readOrderList } from './HistoryProvide';
import { badgeOf, historyTapOf, isFinished, payParamsOf } from './orderState';
import { MAX_QUERY_LENGTH, SearchProvide, searchOrders } from './SearchProvide';

describe('order card', () => {
  // Payment is tested before checking: status 1 with order_status 1 gives the unpaid badge, not
  // the checking one. The finished flag reads `order_status` alone, so the second row is unpaid
  // and finished at once. Missing states fall through to the last badge, yet do not count as
  // finished.
  it.each([
    [1, 1, '待付款', 'pay', false],
    ['1', 2, '待付款', 'pay', true],
    [2, 1, '待查重', 'download', false],
    ['2', '1', '待查重', 'download', false],
    [2, 2, '已完成', 'download', true],
    [undefined, undefined, '已完成', 'download', false],
  ])(
    'status %j, order_status %j: badge %s, tap %s, report label %s',
    (status, orderStatus, badge, tap, label) => {
      const order = { status, order_status: orderStatus };
      expect(badgeOf(order)).toBe(badge);
      expect(historyTapOf(order)).toBe(tap);
      expect(isFinished(order)).toBe(label);
    },
  );

  it("opens the payment page with the row's service as the version title", () => {
    const row = new OrderHistoryEntity({
      order_id: 7,
      words: 5000,
      price: '19.9',
      check: '期刊职称论文查重',
      title: 't',
    });
    expect(payParamsOf(row)).toEqual({
      order_id: 7,
      words: 5000,
      price: '19.9',
      versionTitle: '期刊职称论文查重',
    });
  });
});

describe('an order card over odd values', () => {
  it.each(ODD_VALUES)('%s as a state is none of the states', (_what, odd) => {
    // Neither comparison with '1' matches, so the badge ends at its default while `isFinished`
    // still needs a real '2'.
    const row = new OrderHistoryEntity({ status: odd, order_status: odd });
    expect(badgeOf(row)).toBe('已完成');
    expect(isFinished(row)).toBe(false);
    expect(historyTapOf(row)).toBe('download');
  });

  it.each(ODD_VALUES)(
    'a row read with %s in every field shows and taps as a blank order',
    (_w, odd) => {
      const row = OrderHistoryEntity.fromRow({
        order_id: odd,
        title: odd,
        status: odd,
        price: odd,
      });
      expect(badgeOf(row)).toBe('已完成');
      // `words` and `check` are absent from the row itself, while `order_id` and `price` must have
      // been blanked on reading.
      expect(payParamsOf(row)).toEqual({
        order_id: undefined,
        words: undefined,
        price: undefined,
        versionTitle: undefined,
      });
    },
  );
});

describe('readOrderList', () => {
  // `undefined`, not an empty array, marks an unusable reply, so a caller can tell it from a list
  // without orders.
  it.each([
    ['no reply', undefined],
    ['another code', { code: 9999, data: [] }],
    ['no data', { code: '10000' }],
    ['data that is no list', { code: 10000, data: { order_id: 1 } }],
  ])('%s leaves the list as it was', (_name, reply) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(readOrderList(reply)).toBeUndefined();
  });

  it('blanks a field of the wrong kind and leaves out a member that is no order', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const list = readOrderList({
      code: 10000,
      data: [{ order_id: 1, title: 12, author: '王五' }, 'no order', { order_id: 2 }],
    });
    // The numeric title 12 is blanked but its order stays; the bare string is dropped, so three
    // members give two orders.
    expect(list?.map((o) => [o.order_id, o.title, o.author])).toEqual([
      [1, undefined, '王五'],
      [2, undefined, undefined],
    ]);
  });

  it('reads the orders in reply order', () => {
    const list = readOrderList({
      code: 10000,
      data: [
        { order_id: 2, title: 'b' },
        { order_id: 1, title: 'a' },
      ],
    });
    expect(list?.map((o) => o.order_id)).toEqual([2, 1]);
  });
});

const orders = [
  new OrderHistoryEntity({ order_id: 1, title: '论文查重研究', author: '王五' }),
  new OrderHistoryEntity({ order_id: 2, title: 'Deep Learning', author: '论文小组' }),
  new OrderHistoryEntity({ order_id: 3, author: '赵六' }),
  new OrderHistoryEntity({ order_id: 4, title: 'deep learning notes' }),
];

describe('search', () => {
  // Matching covers title and author and is case-sensitive: '论文' hits the title of 1 and the
  // author of 2, while 'learning' misses 'Deep Learning'. An empty text finds nothing rather than
  // everything.
  it.each([
    ['论文', [1, 2]],
    ['Deep', [2]],
    ['deep', [4]],
    ['赵六', [3]],
    ['learning', [4]],
    ['', []],
    ['没有', []],
  ])('"%s" finds %j', (text, ids) => {
    expect(searchOrders(orders, text).map((o) => o.order_id)).toEqual(ids);
  });

  it('takes at most 20 characters and "取消" empties text and matches', () => {
    const p = new SearchProvide();
    p.setHistoryList(orders);
    // One character over the limit: 21 go in and 20 stay.
    p.search('论'.repeat(MAX_QUERY_LENGTH + 1));
    expect(p.query).toHaveLength(20);
    p.search('论文');
    expect(p.historyList).toHaveLength(2);
    const notices = jest.fn();
    // Attached only after both searches, so the notice counted below can come from `cancel` alone.
    p.addListener(notices);
    p.cancel();
    expect([p.query, p.historyList]).toEqual(['', []]);
    expect(notices).toHaveBeenCalled();
    // Identity, not equality: neither search nor cancel may replace the source list.
    expect(p.sourceList).toBe(orders);
  });
});
