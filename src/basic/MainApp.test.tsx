/*
 * Tests the tab host, its first-frame work and the route table by rendering the real MainApp with
 * four tab pages replaced by counters. Native calls are read back from the in-memory bridge
 * channel and web views from createdH5AdViews. Ad slots, user and profile are shared module state
 * that the host reads when it mounts, so each test sets them before rendering. Time is faked by
 * default and moved by hand, as a tab switch waits 100 ms.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PermissionStatus } from 'expo';
import CameraModule from 'expo-camera/build/ExpoCameraManager';
import { UserInfoEntity } from '@/data/model/UserInfoEntity';
import { ActivityAlertDia } from '@/module/ads/ActivityAlertDia';
import { AdManager } from '@/module/ads/AdManager';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { meProvide } from '@/module/me/MeProvide';
import { createdH5AdViews } from '@/platform/adviews';
import { bridgeChannel } from '@/platform/bridge';
import type { MemoryMethodChannel } from '@/platform/channel/memory';
import { payProvider } from '@/translate/recharge/PayProvider';
import { backPress, type BackPressHandler } from '../../test/backKey';
import { catchConsole } from '../../test/console';
import { MainApp, mainPageFirstFrame } from './MainApp';
import { MyGlobalKey } from './MyGlobalKey';
import { Prefs } from './Prefs';
import { routeNames, type RouteName } from './routeTypes';

// Tab pages that count their own taps, to show they keep their state.
function mockPage(name: string) {
  // The mock prefix is required: jest lifts the jest.mock calls above the imports and lets their
  // factories use only outside names that begin with it. The count lives in component state, so
  // home:1 turning back into home:0 would show that the page had been unmounted.
  return function Page() {
    const [n, setN] = useState(0);
    return (
      <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
        <Text>{`${name}:${n}`}</Text>
      </Pressable>
    );
  };
}
jest.mock('@/module/home/HomePage', () => ({ HomePage: mockPage('home') }));
jest.mock('@/module/history/HistoryPage', () => ({ HistoryPage: mockPage('history') }));
jest.mock('@/translate/photo/PhotographPage', () => ({ PhotographPage: mockPage('photo') }));
jest.mock('@/translate/file/FilePage', () => ({ FilePage: mockPage('file') }));

const channel = bridgeChannel as MemoryMethodChannel;

// The shared state is cleared before the spies are set, so that they sit on the objects the test
// itself gets. Without the cleared ad slot, a web tab from one test could appear in the next.
beforeEach(() => {
  jest.useFakeTimers();
  channel.reset();
  AdManager.h5AdModel = undefined;
  UserInfoManager.userInfo = undefined;
  meProvide.reset();
  // The tab host's two first-frame loads have their own tests below; here they answer nothing.
  jest.spyOn(payProvider.get(), 'getVipCosts').mockResolvedValue();
  jest.spyOn(meProvide.get(), 'getAccountInfo').mockResolvedValue();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Only starts the switch: the host changes page in a 100 ms timeout, so the caller has to advance
 * the timers afterwards.
 */
function tab(label: string) {
  fireEvent.press(screen.getAllByRole('tab', { name: label })[0]);
}

describe('tab host', () => {
  it('builds a tab on first opening, after 100 ms, and keeps every tab state', async () => {
    render(<MainApp />);
    // Hidden elements are included, so a null result means that the page is not mounted, not
    // merely out of sight.
    expect(screen.queryByText('history:0', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByText('home:0'));
    expect(screen.getByText('home:1')).toBeTruthy();
    tab('查重报告');
    // At 99 ms the old page must still show; the one further millisecond below completes the wait.
    act(() => jest.advanceTimersByTime(99));
    expect(screen.getByText('home:1')).toBeVisible();
    act(() => jest.advanceTimersByTime(1));
    // The page's module loads on this first opening.
    expect(await screen.findByText('history:0')).toBeVisible();
    // The home page is still in the tree with its count of 1, but its wrapper now has display
    // none.
    expect(screen.getByText('home:1', { includeHiddenElements: true })).not.toBeVisible();
    act(() => jest.advanceTimersByTime(1000));
    tab('首页');
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('home:1')).toBeVisible();
  });

  it('loads the other tabs when idle, so a tab opened later shows in the frame after the wait', async () => {
    render(<MainApp />);
    // The idle time after the first frame: the tab pages and the routes' pages load one by one.
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    tab('文档翻译');
    act(() => jest.advanceTimersByTime(100));
    // No waiting for a module: the page is there in the same update.
    expect(screen.getByText('file:0')).toBeVisible();
  });

  it('sends the back key to the home screen and keeps the tab host', () => {
    const handlers: BackPressHandler[] = [];
    // Set before rendering, because the host subscribes in an effect when it mounts. Collecting
    // the handlers lets the test press the back key by calling them.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => undefined };
    });
    render(<MainApp />);
    // Other parts of the app may subscribe too, so it is enough that one handler returns true,
    // which tells React Native that the press is dealt with.
    expect(handlers.map((h) => h(backPress))).toContain(true);
    expect(channel.callsOf('desktop')).toHaveLength(1);
    expect(screen.getByText('home:0')).toBeVisible();
  });

  // Each row gives the profile, the user id and the ids expected to reach the web view. With no
  // user the id falls back to 0, so the first row expects [0]. A user who does not pay gets no web
  // tab, so that row opens the personal centre and expects no view at all.
  it.each([
    ['slot and paying user without identity', { is_pay: 1 }, undefined, [0]],
    ['slot and paying user with identity', { is_pay: 1 }, 4207, [4207]],
    ['slot, user who does not pay', { is_pay: 0 }, 4207, []],
  ])('web tab with %s', (_label, baseInfo, userId, sentIds) => {
    // Must come before render: the host decides once, on mounting, whether it has a web tab.
    AdManager.h5AdModel = { advert_param_1: 'http://ad/u', advert_param_3: 'site' };
    meProvide.get().baseInfo = baseInfo;
    UserInfoManager.userInfo =
      userId === undefined ? undefined : new UserInfoEntity({ user_id: userId });
    // Emptied in place, as the array is shared with the module that fills it.
    createdH5AdViews.length = 0;
    render(<MainApp />);
    // The web tab sits between the document page and the personal centre.
    tab(sentIds.length > 0 ? '网页' : '我的');
    act(() => jest.advanceTimersByTime(100));
    expect(createdH5AdViews).toEqual(
      sentIds.map((id) => ({ url: 'http://ad/u', webSite: 'site', userId: id })),
    );
  });
});

// The user pays and the slot exists, so the tab is offered, but its address is not a web one. The
// tab must then stay empty and log one warning.
describe('the web tab', () => {
  it.each([
    'javascript:alert(document.cookie)',
    'file:///data/data/com.mohengtong.app/shared_prefs/UserInfo.xml',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://com.android.contacts/contacts',
  ])('is not handed %j', (address) => {
    const warned = catchConsole();
    AdManager.h5AdModel = { advert_param_1: address, advert_param_3: 'site' };
    meProvide.get().baseInfo = { is_pay: 1 };
    createdH5AdViews.length = 0;
    render(<MainApp />);
    tab('网页');
    act(() => jest.advanceTimersByTime(100));
    expect(createdH5AdViews).toEqual([]);
    // Compares the whole list, so a warning repeated by a second render would fail as well.
    expect(warned.prefixes()).toEqual(['打开网页标签失败=====>']);
  });
});

describe('first frame of the tab host', () => {
  const activity = { advert_title: 'activity', is_open: 1 };

  // Columns are the label, whether the interstitial is expected, the stored flags, and the main
  // and translation profiles. A missing profile counts as not paying, so the fourth row expects
  // the interstitial; in the last row is_pay is 0 and 1, and the single 1 is enough to suppress
  // it.
  it.each([
    ['no consent recorded', false, {}, { is_pay: 0 }, { is_pay: 0 }],
    ['consent withdrawn', false, { allowPermissons: false }, { is_pay: 0 }, { is_pay: 0 }],
    ['consent, nobody pays', true, { allowPermissons: true }, { is_pay: 0 }, { is_pay: 0 }],
    ['consent, no profile yet', true, { allowPermissons: true }, undefined, undefined],
    ['consent, main account pays', false, { allowPermissons: true }, { is_pay: 1 }, { is_pay: 0 }],
    ['consent, translation pays', false, { allowPermissons: true }, { is_pay: 0 }, { is_pay: 1 }],
  ])('%s: interstitial %s', async (_label, interstitial, flags, baseInfo, accountInfo) => {
    // mainPageFirstFrame is awaited directly here, with no timers to step, so the fake clock from
    // the outer setup is switched off.
    jest.useRealTimers();
    await AsyncStorage.clear();
    for (const [k, v] of Object.entries(flags)) await AsyncStorage.setItem(k, JSON.stringify(v));
    // Follows the writes, so that the preferences fetched by mainPageFirstFrame include the flags
    // just stored.
    Prefs.resetForTests();
    AdManager.activityAdModel = activity;
    const me = meProvide.get();
    me.baseInfo = baseInfo;
    me.accountInfo = accountInfo;
    const checkAd = jest.spyOn(ActivityAlertDia, 'checkAd').mockResolvedValue(false);
    const accountLoad = jest.spyOn(me, 'getAccountInfo').mockResolvedValue();
    const costs = jest.spyOn(payProvider.get(), 'getVipCosts').mockResolvedValue();

    await mainPageFirstFrame();

    // An expected call must carry the very slot content held by AdManager; otherwise the list of
    // calls must be empty.
    expect(checkAd.mock.calls).toEqual(interstitial ? [[activity]] : []);
    if ((flags as Record<string, boolean>).allowPermissons !== true) {
      // Without consent nothing reaches the native side: no device identifier is read.
      expect(channel.calls).toEqual([]);
    }
    // The two loads of the translation side run for everyone.
    expect(costs).toHaveBeenCalledTimes(1);
    expect(accountLoad).toHaveBeenCalledTimes(1);
  });
});

describe('route table', () => {
  beforeEach(() => {
    // jest's camera module answers nothing; here it is a camera refused for good.
    jest.spyOn(CameraModule, 'getCameraPermissionsAsync').mockResolvedValue({
      granted: false,
      canAskAgain: false,
      status: PermissionStatus.DENIED,
      expires: 'never',
    });
  });

  // What the pages log as they open here: no server answers, and start-up, which opens the
  // favourites store, has not run.
  const failedLoads: Partial<Record<RouteName, string[]>> = {
    '/resume/resume_history': ['获取简历订单失败=====>'],
    '/resume/counsel': ['获取求职技巧失败=====>'],
    '/resume/resumefavorite': ['读取收藏失败=====>', '读取收藏失败=====>'],
    '/me/checkhistory': ['获取订单失败=====>'],
    '/me/checkorder': ['获取订单失败=====>'],
    '/me/members': ['获取用户信息失败=====>', '获取价格失败=====>'],
    '/translate/case/case_page': ['获取案例失败=====>', '获取案例失败=====>'],
  };

  // The main route is left out because it is already the bottom of the stack.
  it.each(routeNames.filter((r) => r !== '/main'))(
    '%s opens a new page, also twice',
    async (route) => {
      const warned = catchConsole();
      render(<MainApp />);
      act(() => {
        MyGlobalKey.pushNamed(route);
      });
      act(() => {
        MyGlobalKey.pushNamed(route);
      });
      // The results of the pushes are not looked at; the stack itself proves them. A navigation
      // that reused an open page would leave one entry for the route instead of two.
      const state = MyGlobalKey.navigatorKey.getRootState();
      expect(state?.routes.map((r) => r.name)).toEqual(['/main', route, route]);
      // The pages load their modules and data; all of it settles inside the test.
      await waitFor(() => expect(warned.prefixes()).toEqual(failedLoads[route] ?? []));
      // For a route with no expected failures the wait above passes at once, with an empty list.
      // Letting pending work run and comparing again catches messages that arrive late.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(warned.prefixes()).toEqual(failedLoads[route] ?? []);
    },
  );
});
