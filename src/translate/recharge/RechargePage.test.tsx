/*
 * Drives the recharge page and the records page through a paper navigator, with the user, account,
 * payment and settings providers reset before each test. The recharge tests open the page from a
 * small home screen, so its closing result lands in a promise they can await. The provider's state
 * is set directly and the payment itself is replaced by a spy, which leaves the page's own
 * decisions under test: who may pay, what is ticked, which channel is chosen and what closes
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { pushNamedForResult } from '@/basic/routeResult';
import * as toast from '@/basic/toast';
import { RechargeInfo } from '@/data/model/RechargeInfo';
import { UserInfoEntity } from '@/data/model/UserInfoEntity';
import { VipItemInfo } from '@/data/model/VipItemInfo';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { meProvide } from '@/module/me/MeProvide';
import { utilProvider } from '@/translate/case/UtilProvider';
import { closeAllPopups } from '@/widgets/popup';
import { currentRoute, PaperNavigator } from '../../../test/testNavigator';
import { appSettings } from '../../../test/appSettings';
import { RechargeHistoryPage } from './RechargeHistoryPage';
import { AGREEMENT_TOAST, RechargePage } from './RechargePage';
import { payProvider } from './PayProvider';

const settings = appSettings;

/**
 * The page asks about two identities: the translation one before paying and the main one after it.
 * These two records are mixed between them, with 'skip' as the login type that makes rechargeDone
 * treat the main identity as a guest.
 */
const bound = new UserInfoEntity({ user_id: 1, token: 't1', login_type: 'wx' });
const guest = new UserInfoEntity({ user_id: 2, token: 't2', login_type: 'skip' });

/**
 * Holds the promise of the latest opening. Pressing the home button replaces it, so a test must
 * call openPage before awaiting it.
 */
let result: Promise<unknown> | undefined;

function Home() {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => (result = pushNamedForResult('/translate/recharge_page'))}
    >
      <Text>open</Text>
    </Pressable>
  );
}

/**
 * Opens the page by a press rather than rendering it directly, because closing needs a route below
 * and a waiting result. State the page should see on its first render has to be set before this
 * call.
 */
function openPage() {
  render(<PaperNavigator home={Home} pages={{ '/translate/recharge_page': RechargePage }} />);
  fireEvent.press(screen.getByText('open'));
}

let toasts: jest.SpyInstance;
let pay: jest.SpyInstance;

// The resets come before everything else so that the state and the spies are put on the same
// instances the page will read.
beforeEach(() => {
  UserInfoManager.resetForTests();
  meProvide.reset();
  payProvider.reset();
  utilProvider.reset();
  const p = payProvider.get();
  // The first package is discounted (29 against 39) and has 50 pages; the second has equal prices
  // written differently and no page limit, which covers the fallback to 0.
  p._vipCosts = [
    new VipItemInfo({ config_id: 21, title: '50页', price: '29', origin: '39', page_limit: 50 }),
    new VipItemInfo({ config_id: 22, title: '120页', price: '59.00', origin: '59' }),
  ];
  // Nothing in these tests loads the price list, so the preselection is made by hand. It has to be
  // the very object from the list, since the page finds the selected card by identity.
  p.selectedVip = p._vipCosts[0];
  utilProvider.get().appInfo = settings({});
  UserInfoManager.transUserInfo = bound;
  meProvide.get().userInfo = bound;
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  pay = jest.spyOn(p, 'payVip').mockImplementation(async (done) => done(true));
  jest.spyOn(meProvide.get(), 'getAccountInfo').mockResolvedValue(undefined);
});
afterEach(() => {
  act(() => closeAllPopups());
  jest.restoreAllMocks();
});

describe('RechargePage', () => {
  it('shows the balance and the packages; a card press chooses it', () => {
    meProvide.get().accountInfo = { account: 12 };
    openPage();
    expect(screen.getByText('剩余页数:12')).toBeTruthy();
    expect(screen.getByText('¥ 29')).toBeTruthy();
    expect(screen.getByText('¥ 59.0')).toBeTruthy();
    expect(screen.getByText('(0页)')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '120页' }));
    expect(payProvider.get().selectedVip?.config_id).toBe(22);
  });

  it('a translation guest gets the binding sheet and pays nothing', () => {
    // Only the translation identity is a guest here; the main one stays bound. The tick is also
    // unticked because of the '1', so the absent toast shows that the guest check comes before the
    // agreement check.
    UserInfoManager.transUserInfo = guest;
    utilProvider.get().appInfo = settings({ F_PayConfirm: '1' });
    openPage();
    fireEvent.press(screen.getByText('立即充值'));
    expect(screen.getByText('微信登录')).toBeTruthy();
    expect(pay).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();
  });

  it('a bound main identity closes the page with true after paying', async () => {
    openPage();
    fireEvent.press(screen.getByText('立即充值'));
    await expect(result).resolves.toBe(true);
    expect(currentRoute()).toBe('/main');
  });

  it('a guest main identity sees the paid notice; only its button closes the page and offers binding', async () => {
    // The reverse mix: the translation identity is bound, so the payment goes ahead, and the main
    // guest is noticed only afterwards.
    meProvide.get().userInfo = guest;
    openPage();
    fireEvent.press(screen.getByText('立即充值'));
    expect(screen.getByText(/您已支付成功，即刻绑定账号/)).toBeTruthy();
    expect(currentRoute()).toBe('/translate/recharge_page');
    fireEvent.press(screen.getByRole('button', { name: '绑定账号' }));
    await expect(result).resolves.toBe(true);
    expect(screen.getByText('微信登录')).toBeTruthy();
  });

  it('a payment that ends after the user left the page closes no other page', async () => {
    let finish: ((ok: boolean) => void) | undefined;
    // Keeps the page's callback instead of calling it, so the test can end the payment after
    // another page has been opened on top.
    pay.mockImplementation(async (done) => {
      finish = done;
    });
    openPage();
    fireEvent.press(screen.getByText('立即充值'));
    act(() => {
      MyGlobalKey.pushNamed('/sample');
    });
    // By now the current route's key is no longer the recharge page's, so close does nothing.
    // Without that comparison the pop would take '/sample' away.
    act(() => finish?.(true));
    expect(currentRoute()).toBe('/sample');
  });

  it('closed without paying, the page gives no result', async () => {
    openPage();
    act(() => MyGlobalKey.pop());
    await expect(result).resolves.toBeUndefined();
  });

  it('without F_PayConfirm the tick shows unticked and guards the payment', () => {
    utilProvider.get().appInfo = settings({ F_PayConfirm: '' });
    openPage();
    const tick = screen.getByRole('checkbox', { name: '同意会员服务协议' });
    expect(tick.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByText('立即充值'));
    expect(toasts).toHaveBeenCalledWith('请先阅读并同意《会员服务协议》');
    expect(pay).not.toHaveBeenCalled();
    fireEvent.press(tick);
    fireEvent.press(screen.getByText('立即充值'));
    expect(pay).toHaveBeenCalledTimes(1);
  });

  // The third row, traced: '0' hides the tick and counts as agreed; then '1' arrives, the
  // agreement falls back to false, the tick appears and the tap gives the toast. The first row
  // goes the other way: no settings means unticked, then '0' sets the agreement and the tap pays.
  it.each([
    { before: undefined, after: '0', tick: 'hidden', pays: true },
    { before: '1', after: '0', tick: 'hidden', pays: true },
    { before: '0', after: '1', tick: 'unticked', pays: false },
    { before: undefined, after: '1', tick: 'unticked', pays: false },
  ])(
    'opened with F_PayConfirm $before, then $after arrives: the tick is $tick, a tap pays: $pays',
    ({ before, after, tick, pays }) => {
      utilProvider.get().appInfo =
        before === undefined ? undefined : settings({ F_PayConfirm: before });
      openPage();
      act(() => {
        // The settings are a new object, which the page needs to see a change, and listeners are
        // told by hand because assigning the field notifies nobody.
        const util = utilProvider.get();
        util.appInfo = settings({ F_PayConfirm: after });
        util.notifyListeners();
      });
      const box = screen.queryByRole('checkbox', { name: '同意会员服务协议' });
      if (tick === 'hidden') expect(box).toBeNull();
      else expect(box?.props.accessibilityState).toMatchObject({ checked: false });
      fireEvent.press(screen.getByText('立即充值'));
      expect(pay).toHaveBeenCalledTimes(pays ? 1 : 0);
      if (pays) expect(toasts).not.toHaveBeenCalled();
      else expect(toasts).toHaveBeenCalledWith(AGREEMENT_TOAST);
    },
  );

  it('with only Alipay offered, its row is the only one and is preselected', () => {
    // The provider starts on 'WXPAY', so the final check also proves that the page moved the
    // stored type and didn't merely hide a row.
    utilProvider.get().appInfo = settings({ F_PayChannel: '2' });
    openPage();
    expect(screen.queryByRole('radio', { name: '微信支付' })).toBeNull();
    expect(screen.getByRole('radio', { name: '支付宝' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(payProvider.get().payType).toBe('ALIPAY');
  });
});

describe('RechargeHistoryPage', () => {
  const record = (fields: Record<string, unknown>) =>
    new RechargeInfo({
      total_money: '10.00',
      order_time: '2024-05-06 10:20',
      title: 't',
      ...fields,
    });

  beforeEach(() => {
    // The page asks for the records when it opens; a stubbed load leaves the list each test has
    // set.
    jest.spyOn(payProvider.get(), 'getRechargeHistory').mockResolvedValue(undefined);
  });

  // Only status 2 counts as success; a missing status and the neighbouring values 1 and 3 all read
  // as failure.
  it.each([
    [2, '成功'],
    [undefined, '失败'],
    [0, '失败'],
    [1, '失败'],
    [3, '失败'],
  ])('a record with status %j shows %s', (status, shown) => {
    payProvider.get().rechargeList = [record({ status, page: 50 })];
    render(<PaperNavigator home={RechargeHistoryPage} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('10.0')).toBeTruthy();
    expect(screen.getByText('50')).toBeTruthy();
  });

  it('a record without pages shows "-"; no records show the empty state', () => {
    payProvider.get().rechargeList = [record({ status: 2 })];
    const view = render(<PaperNavigator home={RechargeHistoryPage} />);
    expect(screen.getByText('-')).toBeTruthy();
    // The first screen is removed before the second render, so the empty text can only come from
    // the new one.
    view.unmount();
    payProvider.get().rechargeList = [];
    render(<PaperNavigator home={RechargeHistoryPage} />);
    expect(screen.getByText('还没有内容')).toBeTruthy();
    expect(payProvider.get().getRechargeHistory).toHaveBeenCalled();
  });
});
