/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { localFiles } from '@/data/files';
import { UserInfoEntity } from '@/data/model/UserInfoEntity';
import { LATE_ANSWER_MS } from '@/module/managers/kitSilence';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { WeChatManager } from '@/module/managers/WeChatManager';
import { meProvide } from '@/module/me/MeProvide';
import { OrderPayPage } from '@/module/paperupload/OrderPayPage';
import { orderPayProvider } from '@/module/paperupload/OrderPayProvide';
import { alipay } from '@/platform/alipay';
import type { MemoryAlipay } from '@/platform/alipay';
import { wechat } from '@/platform/wechat';
import type { MemoryWechat } from '@/platform/wechat';
import { utilProvider } from '@/translate/case/UtilProvider';
import { fileTranslateProvider, POLL_MS } from '@/translate/file/FileTranslateProvider';
import {
  ImageTranslateScanProvider,
  PAID_TEXT,
} from '@/translate/photo/ImageTranslateScanProvider';
import { payProvider } from '@/translate/recharge/PayProvider';
import { RechargePage } from '@/translate/recharge/RechargePage';
import { closeAllPopups } from '@/widgets/popup';
import type { Standin } from '../../../standin/server';
import { backInFront } from '../../../test/appState';
import { freshIdentity, guestsOn, toasts, withStandin } from '../../../test/netKit';
import { currentRoute, PaperNavigator } from '../../../test/testNavigator';
import { appSettings } from '../../../test/appSettings';
import { seedUnpaidOrder } from '../../../test/homeKit';

const wx = wechat as MemoryWechat;
const ali = alipay as MemoryAlipay;
let shown: jest.SpyInstance;

const wire = withStandin({
  channel: null,
  // WeChat answers pushed by the tests reach the manager only through the subscription made here.
  started: () => WeChatManager.initWechat(),
  each: async (standin) => {
    guestsOn(standin, freshIdentity());
    // Only the recharge road sets `job`. Clearing it lets the other roads await undefined and go
    // straight on.
    job = undefined;
    standin.state.timing.transMs = 0;
    standin.state.timing.previewMs = 0;
    wx.reset();
    ali.reset();
    payProvider.reset();
    meProvide.reset();
    orderPayProvider.reset();
    fileTranslateProvider.reset();
    utilProvider.reset();
    UserInfoManager.isLogin = true;
    // The pages' own checks see a user bound on both back ends.
    const bound = new UserInfoEntity({ user_id: 501, token: 'main-token-501', login_type: 'wx' });
    meProvide.get().userInfo = bound;
    UserInfoManager.transUserInfo = new UserInfoEntity({ user_id: 701, login_type: 'wx' });
    utilProvider.get().appInfo = appSettings();
    await localFiles.writeBytes('/memory/docs/report.pdf', new Uint8Array([37, 80, 68, 70]));
    shown = toasts();
    // The stand-in answers over real sockets, which fake timers must leave running.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  },
  after: () => {
    act(() => closeAllPopups());
    jest.useRealTimers();
    UserInfoManager.resetForTests();
  },
});

/**
 * setImmediate is left real, so one turn lets socket traffic through, while a setTimeout would
 * hang on the faked clock.
 */
const turn = () => new Promise((r) => setImmediate(r));
/** Lets the sockets and the clock move until `cond` holds. */
async function until(what: string, cond: () => boolean): Promise<void> {
  // Gives up after 3000 turns, so a condition that never holds fails with its name instead of
  // hanging.
  for (let i = 0; i < 3000 && !cond(); i++) {
    await act(async () => {
      await turn();
      // Nineteen turns of 10 ms are followed by one jump of POLL_MS, so 20 turns move the clock by
      // 190 ms plus one polling interval. Slow polls come due without thousands of small steps.
      await jest.advanceTimersByTimeAsync(i % 20 === 19 ? POLL_MS : 10);
    });
  }
  if (!cond()) throw new Error(`never: ${what}`);
}

type Kit = 'WXPAY' | 'ALIPAY';
const kits: Kit[] = ['WXPAY', 'ALIPAY'];

/**
 * Counts the payments handed to the kit, which shows whether a road paid twice.
 */
const kitPays = (kit: Kit) => (kit === 'ALIPAY' ? ali.calls.length : wx.callsOf('pay').length);

/** The kit takes the payment and says nothing until the test speaks for it. */
function silence(kit: Kit): void {
  if (kit === 'ALIPAY') ali.outcome = null;
  else wx.payOutcome = null;
}

/**
 * Speaks for the kit after the give-up. For WeChat, errCode 0 reaches `_payFinished`, which finds
 * no waiting slot and passes the given-up payment to `lateKitSuccess`.
 */
function succeedLate(kit: Kit): void {
  act(() => {
    if (kit === 'ALIPAY') ali.push({ resultStatus: 9000 });
    else wx.push({ type: 'pay', errCode: 0 });
  });
}

/** The user is back from the kit and the page's wait runs out. */
function giveUp(): void {
  // Coming back to the front starts the grace timer, and only then does advancing by
  // LATE_ANSWER_MS fire it. In the opposite order there would be no timer to run out.
  act(() => {
    backInFront();
    jest.advanceTimersByTime(LATE_ANSWER_MS);
  });
}

function Home() {
  return <Text>home</Text>;
}

function Preview() {
  return <Text>preview</Text>;
}

function showPages() {
  render(
    <PaperNavigator
      home={Home}
      pages={{
        '/translate/recharge_page': RechargePage,
        OrderPayPage,
        FileTranslatePreviewPage: Preview,
      }}
    />,
  );
}

/**
 * Counts the requests one back end received on a path. The tests compare these counts to prove
 * that nothing was ordered or uploaded twice.
 */
const count = (standin: Standin, back: 'main' | 'trans', path: string) =>
  standin.requestsTo(back, path).length;

/**
 * One way to reach a payment, described so that the same two tests can run over every page.
 * `finished` is a condition to poll, while `unfinished` makes assertions of its own once the page
 * has been left.
 */
interface Road {
  /** Where the road asks the server for an order. */
  orderPath: [back: 'main' | 'trans', path: string];
  /** Opens the waiting page, with the given kit chosen. */
  open: (standin: Standin, kit: Kit) => Promise<void>;
  pay: () => void;
  /** The waiting page is left. */
  leave: () => void;
  /** The road has gone to its end. */
  finished: (standin: Standin) => boolean;
  /** Nothing of the road's end has happened. */
  unfinished: (standin: Standin) => void;
}

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]);
/**
 * Kept outside `open` because `finished` later reads its `scanning` flag.
 */
let scan: ImageTranslateScanProvider;
const pictureUploads = (standin: Standin) => count(standin, 'trans', '/api/picTrans');

const DOC_UPLOAD = '/api/v2022/transFile';
/**
 * The document translation started by the recharge road, awaited by the tests after its page has
 * closed.
 */
let job: Promise<unknown> | undefined;

const roads: Record<string, Road> = {
  'the picture payment': {
    orderPath: ['trans', '/api/recharge'],
    open: async (standin, kit) => {
      // With no pictures left, the first upload ends in the price dialog instead of a translation.
      standin.state.transUsers.forEach((u) => (u.pic_left = 0));
      payProvider.get().changePayType(kit);
      scan = new ImageTranslateScanProvider();
      await act(() => scan.translate(JPEG, 'en', 'zh-CHS'));
      await until(
        'the price dialog',
        () => screen.queryByText('支付金额', { exact: false }) !== null,
      );
    },
    pay: () => fireEvent.press(screen.getByText('立即充值')),
    leave: () => act(() => closeAllPopups()),
    // The first upload happened while opening, so a second one shows that the translation was
    // resumed after the payment. The dialog must be gone, the scan idle and the paid text shown
    // exactly twice.
    finished: (standin) =>
      screen.queryByText('支付金额', { exact: false }) === null &&
      pictureUploads(standin) === 2 &&
      !scan.scanning &&
      shown.mock.calls.filter(([t]) => t === PAID_TEXT).length === 2,
    unfinished: (standin) => expect(pictureUploads(standin)).toBe(1),
  },
  'the recharge page': {
    orderPath: ['trans', '/api/v2022/recharge'],
    open: async (standin, kit) => {
      // An empty account sends the document translation to the recharge page.
      standin.state.transUsers.forEach((u) => (u.account = 0));
      await payProvider.get().getVipCosts();
      payProvider.get().changePayType(kit);
      // The braces keep the promise from being returned to act, so opening the page does not wait
      // for the whole translation.
      act(() => {
        job = fileTranslateProvider.get().translateFile('/memory/docs/report.pdf', 2, 1, 'pdf');
      });
      await until('the recharge page', () => currentRoute() === '/translate/recharge_page');
    },
    pay: () => fireEvent.press(screen.getByText('立即充值')),
    leave: () => act(() => MyGlobalKey.pop()),
    // The paid page closed with true: the document goes up again and its preview opens.
    finished: (standin) =>
      count(standin, 'trans', DOC_UPLOAD) === 2 && currentRoute() === 'FileTranslatePreviewPage',
    // One upload and the home route show that the document was not sent again after its page was
    // left.
    unfinished: (standin) => {
      expect(count(standin, 'trans', DOC_UPLOAD)).toBe(1);
      expect(currentRoute()).toBe('/main');
    },
  },
  'the order page': {
    orderPath: ['main', '/api/repeat/payOrder'],
    open: async (standin, kit) => {
      // The order belongs to user 501, the same id as the main identity set up before each test.
      const order = seedUnpaidOrder(standin, 501);
      // This page names its kits 'ali' and 'wx', unlike the ALIPAY and WXPAY used by the other two
      // roads.
      orderPayProvider.get().payType = kit === 'ALIPAY' ? 'ali' : 'wx';
      act(() => {
        MyGlobalKey.push('OrderPayPage', {
          order,
        });
      });
      await until('the order page', () => screen.queryByText('待支付') !== null);
    },
    pay: () => fireEvent.press(screen.getByText('立即支付')),
    leave: () => act(() => MyGlobalKey.pop()),
    finished: () =>
      screen.queryByText('支付成功~') !== null && screen.queryByText('待支付') === null,
    unfinished: () => {
      expect(orderPayProvider.get().payFinished).toBe(false);
      expect(currentRoute()).toBe('/main');
    },
  },
};

/**
 * Three roads by two kits make six cases, and both tests below run all of them.
 */
const cases = Object.keys(roads).flatMap((road) => kits.map((kit) => [road, kit] as const));

/** Opens the road's page, pays with a kit that stays silent, and gives the payment up. */
async function payAndGiveUp(name: string, kit: Kit): Promise<Road> {
  const road = roads[name];
  const standin = wire.standin;
  showPages();
  await road.open(standin, kit);
  silence(kit);
  road.pay();
  // The kit must hold the payment before the give-up, since the silence watch begins only when the
  // payment is handed over.
  await until('the kit', () => kitPays(kit) === 1);
  giveUp();
  // The false reported by the give-up must not complete the road by itself.
  expect(road.finished(standin)).toBe(false);
  return road;
}

describe('a kit success that comes after the page gave up', () => {
  it.each(cases)(
    'on %s by %s finishes the road while the page is there, without a second order',
    async (name, kit) => {
      const road = await payAndGiveUp(name, kit);
      const standin = wire.standin;
      succeedLate(kit);
      await until('the road to end', () => road.finished(standin));
      await act(async () => {
        await job;
      });
      // `orderPath` spreads into the back end and path arguments. A count of one means the late
      // success completed the first order instead of placing another.
      expect(count(standin, ...road.orderPath)).toBe(1);
      expect(kitPays(kit)).toBe(1);
    },
  );

  it.each(cases)(
    'on %s by %s after the page was left reloads the balance and the profile only',
    async (name, kit) => {
      const road = await payAndGiveUp(name, kit);
      const standin = wire.standin;
      // With the page gone the payment is no longer waited for, so the late success goes to the
      // reload hooks and not to the page's callback.
      road.leave();
      await act(async () => {
        await job;
      });
      // Baselines are taken after leaving and after `job` has settled, so requests made by the
      // road itself are not mistaken for reloads.
      const balances = count(standin, 'trans', '/api/baseInfo');
      const profiles = count(standin, 'main', '/api/baseInfo');
      succeedLate(kit);
      // Equality is deliberate: a count that passes the baseline by two never matches, and the
      // wait fails.
      await until(
        'the reloads',
        () =>
          count(standin, 'trans', '/api/baseInfo') === balances + 1 &&
          count(standin, 'main', '/api/baseInfo') === profiles + 1,
      );
      // Checked after both reloads have arrived, when the late success is known to have been
      // handled.
      road.unfinished(standin);
      expect(count(standin, ...road.orderPath)).toBe(1);
    },
  );
});
