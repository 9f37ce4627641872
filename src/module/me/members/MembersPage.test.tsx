/*
 * Drives the recharge page from package list to receipt report, with the in-memory store and a
 * repository whose replies the tests send by hand. Each server call answers from its own
 * `Subject`, so a case decides when the prices, the order and the report come back and can look at
 * the screen in between. Timers are fake, so the tap guard and the store move on only when a case
 * advances the clock. Provider, purchase manager, store and identity are shared objects, reset
 * before each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Subject } from 'rxjs';
import { AppSize } from '@/basic/AppSize';
import * as toast from '@/basic/toast';
import { UserInfoEntity } from '@/data/model/UserInfoEntity';
import type { ReplyMap } from '@/data/net/netUtils';
import { IosPurchaseManager, PURCHASE_FAILED } from '@/module/managers/IosPurchaseManager';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { inAppPurchase } from '@/platform/purchase';
import type { MemoryInAppPurchase } from '@/platform/purchase';
import { CustomLoadingDia } from '@/widgets/dialogs/CustomLoadingDia';
import { closeAllPopups, handlePopupBack } from '@/widgets/popup';
import { PaperNavigator } from '../../../../test/testNavigator';
import { appSettings } from '../../../../test/appSettings';
import { AGREE_FIRST, MembersPage } from './MembersPage';
import { membersProvider } from './MembersProvide';

const store = inAppPurchase as MemoryInAppPurchase;

/**
 * `config_id` is what an order names, while `ios_product_id` is what the store is asked for; the
 * tests check the two separately, as '11' and 'mht.coin.300' for the first package.
 */
const item = (config_id: number, title: string, ios_price: string, ios_product_id: string) => ({
  config_id,
  origin: ios_price,
  pic: 0,
  price: ios_price,
  sub_title: '',
  title,
  ios_price,
  ios_product_id,
});
const packages = [
  item(11, '300', '25', 'mht.coin.300'),
  item(12, '650', '50', 'mht.coin.650'),
  item(13, '1500', '98', 'mht.coin.1500'),
  item(14, '3000', '198', 'mht.coin.3000'),
];

const settings = (payConfirm: string) => appSettings({ F_PayConfirm: payConfirm });

/**
 * A plain `Subject` keeps nothing for late subscribers, so a reply must be sent after the code
 * under test has made its request, or it is lost.
 */
let prices: Subject<ReplyMap | undefined>;
let orders: Subject<ReplyMap | undefined>;
let reports: Subject<ReplyMap | undefined>;
let order: jest.SpyInstance;
let report: jest.SpyInstance;
let toasts: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  UserInfoManager.resetForTests();
  UserInfoManager.userInfo = new UserInfoEntity({ user_id: 7, token: 't', login_type: 'wx' });
  UserInfoManager.appInfo = settings('0');
  // The provider is reset before its repository is fetched below, so the spies sit on the same
  // instance the page will use.
  membersProvider.reset();
  IosPurchaseManager.reset();
  IosPurchaseManager.enablePendingPurchases();
  store.reset();
  store.outcome = null;
  const repository = membersProvider.get().repository;
  prices = new Subject();
  orders = new Subject();
  reports = new Subject();
  // This profile request never answers, so the balance stays blank and no case depends on it.
  jest.spyOn(repository, 'baseInfo').mockImplementation(() => new Subject<ReplyMap>());
  jest.spyOn(repository, 'priceConfig').mockImplementation(() => prices.asObservable());
  order = jest.spyOn(repository, 'recharge').mockImplementation(() => orders.asObservable());
  report = jest
    .spyOn(repository, 'uploadIosPayResult')
    .mockImplementation(() => reports.asObservable());
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
// Closing popups updates mounted components, hence the `act`. Real timers come back last, so the
// teardown before them still runs on the fake clock.
afterEach(() => {
  act(() => closeAllPopups());
  CustomLoadingDia.dismiss();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The page asks for prices when it mounts, so the reply goes out only after `render`.
 */
async function openPage(items: unknown[] = packages) {
  render(<PaperNavigator home={MembersPage} />);
  await act(async () => {
    prices.next({ code: 10000, data: items });
  });
}

/**
 * Moving the clock 3000 ms on after the press lets a second `pay()` in the same case count as a
 * new tap, unlike two presses with no time between them.
 */
async function pay() {
  await act(async () => {
    fireEvent.press(screen.getByText('确认支付'));
  });
  act(() => jest.advanceTimersByTime(3000));
}

/**
 * `queryByText` gives null where `getByText` would throw, so the same helper serves for shown and
 * not shown.
 */
const spinnerShown = () => screen.queryByText('加载中,请稍后...') !== null;

describe('MembersPage', () => {
  it('shows the packages three to a row with the first chosen, and a choice needs no wait', async () => {
    await openPage();
    const cells = screen.getAllByRole('radio');
    expect(cells.map((c) => c.props.accessibilityLabel)).toEqual([
      '300Y币',
      '650Y币',
      '1500Y币',
      '3000Y币',
    ]);
    expect(screen.getByText('￥25')).toBeTruthy();
    // The card leaves the screen less 120 units; three cells and their two gaps fit, four do not.
    const w = AppSize.realValue;
    const inner = AppSize.screenWidth - w(120);
    const width = StyleSheet.flatten(cells[0].props.style).width as number;
    // The 160 units are the 120 outside the card's content plus two gaps of 20. Rounding down
    // keeps the row from overrunning by a fraction, which would wrap the third cell.
    expect(width).toBe(Math.floor((AppSize.screenWidth - w(160)) / 3));
    expect(3 * width + 2 * w(20)).toBeLessThanOrEqual(inner);
    expect(4 * width + 3 * w(20)).toBeGreaterThan(inner);
    expect(screen.getByRole('radio', { name: '300Y币' })).toBeChecked();
    act(() => {
      fireEvent.press(screen.getByRole('radio', { name: '650Y币' }));
      fireEvent.press(screen.getByRole('radio', { name: '300Y币' }));
      fireEvent.press(screen.getByRole('radio', { name: '650Y币' }));
    });
    expect(screen.getByRole('radio', { name: '650Y币' })).toBeChecked();
    // The checked cell and the provider must agree, since the order is built from the provider's
    // choice: the 650 package is `config_id` 12.
    expect(membersProvider.get().selectedItem?.config_id).toBe(12);
  });

  // A missing settings record must be as strict as "1": only an explicit "0" waives the tick.
  it.each([
    ['"1"', settings('1')],
    ['no settings record', undefined],
  ])('with %s asks for the tick before ordering', async (_name, appInfo) => {
    UserInfoManager.appInfo = appInfo;
    await openPage();
    const box = screen.getByRole('checkbox', { name: '同意会员服务协议' });
    expect(box).not.toBeChecked();
    await pay();
    expect(toasts).toHaveBeenLastCalledWith(AGREE_FIRST);
    expect(order).not.toHaveBeenCalled();
    act(() => fireEvent.press(box));
    expect(screen.getByRole('checkbox', { name: '同意会员服务协议' })).toBeChecked();
    await pay();
    // The first package is chosen without a press, so its `config_id` 11 goes out, as text.
    expect(order).toHaveBeenCalledWith('11', 'web');
  });

  it('with "0" shows no tick box and orders at once, once for two quick taps', async () => {
    await openPage();
    expect(screen.queryByRole('checkbox')).toBeNull();
    // Both presses fall in one `act` with the clock standing still, so the second arrives while
    // the first still blocks it.
    await act(async () => {
      fireEvent.press(screen.getByText('确认支付'));
      fireEvent.press(screen.getByText('确认支付'));
    });
    expect(order).toHaveBeenCalledTimes(1);
    expect(order).toHaveBeenCalledWith('11', 'web');
  });

  // The settings here waive the tick, so the login type alone is what stops this order.
  it('opens the binding sheet for a guest and sends no order', async () => {
    UserInfoManager.userInfo = new UserInfoEntity({ user_id: 8, token: 't', login_type: 'skip' });
    await openPage();
    await pay();
    expect(screen.getByText('绑定方式')).toBeTruthy();
    expect(order).not.toHaveBeenCalled();
  });

  // The order itself succeeds and the failure comes afterwards, at the product lookup. Nothing was
  // bought, so there must be neither a store purchase nor a receipt to report.
  it('says the purchase failed when the store has no products, and shows no spinner', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.available = false;
    await openPage();
    await pay();
    await act(async () => {
      orders.next({ code: 10000, data: { trade_no: 'T1' } });
    });
    expect(toasts).toHaveBeenLastCalledWith(PURCHASE_FAILED);
    expect(spinnerShown()).toBe(false);
    expect(store.calls.some((c) => c.method === 'buyConsumable')).toBe(false);
    expect(report).not.toHaveBeenCalled();
    expect(warned).toHaveBeenCalledWith('商品不存在=====>', 'mht.coin.300');
    warned.mockRestore();
  });

  // An empty list is a valid reply: the balance card stays, but with nothing to choose there must
  // be nothing to pay for.
  it('with an empty package list shows no package section and no pay button', async () => {
    await openPage([]);
    expect(screen.getByText('账户余额')).toBeTruthy();
    expect(screen.queryByText('充值')).toBeNull();
    expect(screen.queryByText('确认支付')).toBeNull();
  });

  it('closes the spinner when the store holds the purchase pending, and reports it once paid', async () => {
    await openPage();
    await pay();
    await act(async () => {
      orders.next({ code: 10000, data: { trade_no: 'T1' } });
    });
    expect(spinnerShown()).toBe(true);
    // 20 ms of fake time are enough for the store to answer; the spinner goes although no payment
    // has been made, so nothing may be reported yet.
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    expect(spinnerShown()).toBe(false);
    expect(report).not.toHaveBeenCalled();
    // The later store update carries no order number, so the report proves that T1 was remembered
    // for this product while the purchase was pending. The receipt sent is the update's
    // `verificationData`.
    await act(async () => {
      store.push([
        {
          productID: 'mht.coin.300',
          purchaseID: 'web-1',
          status: 'purchased',
          pendingCompletePurchase: true,
          verificationData: 'receipt-web-1',
        },
      ]);
    });
    expect(report).toHaveBeenCalledWith('T1', 'receipt-web-1');
  });

  it('lets the back key close the spinner while the store works', async () => {
    await openPage();
    await pay();
    await act(async () => {
      orders.next({ code: 10000, data: { trade_no: 'T1' } });
    });
    expect(spinnerShown()).toBe(true);
    // Back must take away only the spinner: the page title is still there afterwards.
    act(() => {
      handlePopupBack();
    });
    expect(spinnerShown()).toBe(false);
    expect(screen.getByText('充值中心')).toBeTruthy();
  });
});
