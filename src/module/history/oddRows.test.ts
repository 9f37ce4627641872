/**
 * @jest-environment node
 */
// Every list of the app over the wire, answered with rows that hold odd values: the other rows
// still arrive, and the odd ones cost at most themselves.
import { AdManager } from '@/module/ads/AdManager';
import { CheckHistoryProvide } from '@/module/me/order/CheckHistoryProvide';
import { CheckOrderProvide } from '@/module/me/order/CheckOrderProvide';
import { fileTranslateProvider } from '@/translate/file/FileTranslateProvider';
import { payProvider } from '@/translate/recharge/PayProvider';
import type { Backend } from '../../../standin/server';
import { freshIdentity, guestsOn, withStandin } from '../../../test/netKit';
import {
  deepList,
  deepObject,
  jsonText,
  ODD_VALUES,
  order,
  rechargeRow as recharge,
  recordRow as record,
} from '../../../test/oddValues';
import { HistoryProvide } from './HistoryProvide';
import { badgeOf, isFinished } from './orderState';
import { searchOrders } from './SearchProvide';

const wire = withStandin({
  each: (standin) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    guestsOn(standin, freshIdentity());
    fileTranslateProvider.reset();
    payProvider.reset();
  },
});

/**
 * Polls every 5 ms for up to 5 seconds. It is needed because the getHistory calls of the order
 * view models give no promise to await.
 */
async function until(what: string, check: () => boolean): Promise<void> {
  const end = Date.now() + 5000;
  while (!check()) {
    // Names what was awaited, so a list that stays empty fails with a readable reason.
    if (Date.now() > end) throw new Error(`never: ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Puts the same odd value in the id, title, both states and price at once, while the other fields
 * stay those of a good order.
 */
const oddOrder = (odd: unknown) => ({
  ...order('odd'),
  order_id: odd,
  title: odd,
  status: odd,
  order_status: odd,
  price: odd,
});

// A member that is no object is left out; an object member is an order, its odd fields blank.
const orderRows = (odd: unknown) => [
  order('论文甲'),
  oddOrder(odd),
  deepList(5000),
  order('论文乙'),
];

/** An order list's rows as a card shows them: the title and the badge. */
function cards(list: { title?: string; status?: unknown; order_status?: unknown }[]): string[] {
  // Joins title, badge and finished flag into one string per row, such as "论文甲:已完成:true", so a
  // whole list can be compared at once. A blank title leaves nothing before the first colon.
  return list.map((o) => `${o.title ?? ''}:${badgeOf(o)}:${isFinished(o)}`);
}
/**
 * Four rows go in and three cards come out: the deeply nested list is no object and is dropped.
 * The odd order stays with a blank title; its badge reads "已完成" although isFinished is false for
 * it, which is why both are recorded.
 */
const ORDER_CARDS = ['论文甲:已完成:true', ':已完成:false', '论文乙:已完成:true'];

/**
 * One list of the app: where its reply comes from, which rows it holds, how it is loaded and what
 * must remain. The tests at the end run each kind with each odd value.
 */
interface ListKind {
  backend: Backend;
  path: string;
  /** The data of a reply: a good row, the odd rows, a good row. */
  data(odd: unknown): unknown[];
  /** Loads the list through its view model and gives what its rows show. */
  load(): Promise<string[]>;
  /**
   * The same expectation for all odd values, so what is shown must not depend on which value was
   * odd.
   */
  shown: string[];
}

/**
 * The order lists keep an odd row as a blank card, while the translate and recharge lists lose it
 * altogether; the expected rows differ for that reason.
 */
const kinds: [string, ListKind][] = [
  [
    'order history',
    {
      backend: 'main',
      path: '/api/repeat/orderList',
      data: (odd) => orderRows(odd),
      async load() {
        const p = new HistoryProvide();
        p.getHistory();
        // A new view model starts with an empty list, so a length above zero means the reply has
        // arrived and been read.
        await until('the orders', () => p.orderList.length > 0);
        return cards(p.orderList);
      },
      shown: ORDER_CARDS,
    },
  ],
  [
    'check orders, paid tab',
    {
      backend: 'main',
      path: '/api/repeat/orderList',
      data: (odd) => orderRows(odd),
      async load() {
        const p = new CheckOrderProvide();
        // Set before the load: index 1 is the paid tab, whose rows are then read from havePayList.
        p.currentIndex = 1;
        p.getHistory();
        await until('the paid orders', () => p.havePayList.length > 0);
        return cards(p.havePayList);
      },
      shown: ORDER_CARDS,
    },
  ],
  [
    'check history',
    {
      backend: 'main',
      path: '/api/repeat/orderList',
      data: (odd) => orderRows(odd),
      async load() {
        const p = new CheckHistoryProvide();
        p.getHistory();
        await until('the finished orders', () => p.historyList.length > 0);
        return cards(p.historyList);
      },
      shown: ORDER_CARDS,
    },
  ],
  [
    'search over the loaded orders',
    {
      backend: 'main',
      path: '/api/repeat/orderList',
      data: (odd) => orderRows(odd),
      async load() {
        const p = new HistoryProvide();
        p.getHistory();
        await until('the orders', () => p.orderList.length > 0);
        // The search runs on rows that came over the wire, odd one included. That order has a
        // blank title and an author without the text, so only the two good ones are found.
        return cards(searchOrders(p.orderList, '论文'));
      },
      shown: ['论文甲:已完成:true', '论文乙:已完成:true'],
    },
  ],
  [
    'document records',
    {
      backend: 'trans',
      path: '/api/v2022/transHistory',
      // The odd value appears three ways: as the file name, as the creation time and as a whole
      // row. None of the three survives, and the good rows at both ends show that reading goes on
      // past them.
      data: (odd) => [
        record('甲.pdf', 'pdf'),
        { ...record('odd.pdf', 'pdf'), file_name: odd },
        { ...record('odd2.pdf', 'pdf'), created_at: odd },
        odd,
        record('乙.docx', 'docx'),
      ],
      async load() {
        // This load returns a promise that can be awaited, so no polling is needed.
        await fileTranslateProvider.get().getFileTranslateHistory();
        return fileTranslateProvider.get().documents.map((r) => r.file_name);
      },
      shown: ['甲.pdf', '乙.docx'],
    },
  ],
  [
    'photo records',
    {
      backend: 'trans',
      path: '/api/v2022/transHistory',
      // Same reply path as the document records, but with image types, which the provider gives
      // out under images. Here the odd value sits in the record id, in the stored result and in
      // place of a row.
      data: (odd) => [
        record('甲.png', 'png'),
        { ...record('odd.jpg', 'jpg'), trans_log_id: odd },
        { ...record('odd2.jpg', 'jpg'), api_res: odd },
        odd,
        record('乙.jpg', 'jpg'),
      ],
      async load() {
        await fileTranslateProvider.get().getFileTranslateHistory();
        return fileTranslateProvider.get().images.map((r) => r.file_name);
      },
      shown: ['甲.png', '乙.jpg'],
    },
  ],
  [
    'recharge records',
    {
      backend: 'trans',
      path: '/api/v2022/chargeRecord',
      // The odd value sits in the status, in the amount and in place of a row; the good rows are
      // recognised by their order_time.
      data: (odd) => [
        recharge('第一次'),
        { ...recharge('odd'), status: odd },
        { ...recharge('odd2'), total_money: odd },
        odd,
        recharge('第二次'),
      ],
      async load() {
        await payProvider.get().getRechargeHistory();
        // rechargeList may be unset. The fallback turns that into an empty list, which then fails
        // the comparison instead of throwing here.
        return (payProvider.get().rechargeList ?? []).map((r) => r.order_time);
      },
      shown: ['第一次', '第二次'],
    },
  ],
];

describe.each(kinds)('%s', (_kind, list) => {
  it.each(ODD_VALUES)(
    'a reply with rows holding %s still shows the other rows',
    async (_what, odd) => {
      // The reply has to be scripted before load, which sends the request.
      wire.standin.script(list.backend, list.path, {
        replyText: jsonText({ code: 10000, msg: '', data: list.data(odd) }),
      });
      expect(await list.load()).toEqual(list.shown);
    },
  );
});

describe('the ad list', () => {
  // A valid open banner by default. The overrides are spread last, so a case can replace a single
  // field or add an extra one.
  const entry = (aid: string, fields: Record<string, unknown> = {}) => ({
    advert_location: 'banner',
    advert_param_0: 'https://example.com/b.png',
    advert_param_1: '',
    advert_type: 0,
    aid,
    width: 600,
    height: 300,
    is_open: 1,
    ...fields,
  });

  // The depth is placed at different levels: the entry itself, a field that is read, the location
  // that decides where an ad goes, and an additional member of an otherwise valid open entry.
  it.each([
    ['is itself a list nested 100,000 deep', deepList(100_000)],
    ['is an object nested 100,000 deep', deepObject(100_000)],
    ['holds a parameter nested 100,000 deep', entry('deep', { advert_param_0: deepList(100_000) })],
    ['names its location 100,000 deep', entry('deep', { advert_location: deepObject(100_000) })],
    [
      'is an open entry with a member nested 100,000 deep',
      entry('deep', { advert_location: 'open', advert_param_2: '1', extra: deepObject(100_000) }),
    ],
  ])('an entry that %s drops only itself', async (_what, deep) => {
    // Empties the server's own ad list, so the ads checked below can only come from the scripted
    // reply.
    wire.standin.state.adList = [];
    wire.standin.script('settings', '/Api/Appcomm/GetAllAdList_v2', {
      replyText: jsonText({
        code: 200,
        msg: 'success',
        data: [
          entry('before'),
          deep,
          entry('after'),
          entry('tab', { advert_location: 'apptab' }),
          entry('open', { advert_location: 'open', advert_param_2: '1' }),
        ],
      }),
    });
    // AdManager keeps its ads in static state, so it is cleared before the refresh; otherwise ads
    // of an earlier case could pass for new ones.
    AdManager.resetForTests();
    const onDone = jest.fn();
    await AdManager.refreshAdCodeId(onDone);
    expect(onDone).toHaveBeenCalledTimes(1);
    // The location decides where an entry ends up: "banner" in the banner list, "apptab" in
    // h5AdModel and "open" in openScreenAdModel. Entries of all three kinds follow the deep one,
    // so each check also shows that reading went on after it.
    expect(AdManager.bannerAdModel.map((b) => b.aid)).toEqual(['before', 'after']);
    expect(AdManager.h5AdModel?.aid).toBe('tab');
    expect(AdManager.openScreenAdModel?.aid).toBe('open');
  });

  it('an entry of the wrong kind still ends the list there', async () => {
    // Here the middle entry has the number 7 as its aid where the others have a string. Unlike a
    // deeply nested entry it stops the reading: "before" is kept and "after" is not reached.
    wire.standin.script('settings', '/Api/Appcomm/GetAllAdList_v2', {
      replyText: jsonText({
        code: 200,
        data: [entry('before'), entry('bad', { aid: 7 }), entry('after')],
      }),
    });
    AdManager.resetForTests();
    await AdManager.refreshAdCodeId(() => undefined);
    expect(AdManager.bannerAdModel.map((b) => b.aid)).toEqual(['before']);
  });
});
