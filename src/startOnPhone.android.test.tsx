import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { currentRoot } from '@/basic/rootHost';
import { preloadedPages } from '@/basic/MainApp';
import { AdManager } from '@/module/ads/AdManager';
import { ResumeManager } from '@/module/managers/ResumeManager';
import { WeChatManager } from '@/module/managers/WeChatManager';
import { MissingPluginException } from '@/platform/channel/types';
import { ACTIVITY_METHOD } from '@/platform/interstitial';
import { KitNotInstalledException } from '@/platform/kitMissing';
import { LoginSheet } from '@/widgets/sheets/LoginSheet';
import { pointAt } from '../test/netKit';
import { startStandin } from '../standin/server';
import type { Standin } from '../standin/server';

// The phone build as it starts with none of the app's own native modules and none of the
// operator's SDKs: it must still ask for consent, reach the tab host and refuse a binding kindly.

// What such a build logs, and nothing else: the calls of "AndroidBridgeChannel" and
// "TTActivityAdChannel" that no native side answers, and the kits of the missing SDKs.
const CHANNEL_METHODS = [
  'getAndroidChannel',
  'getOaid',
  'initUmeng',
  'initMobSDK',
  'registerTTAdSdk',
  ACTIVITY_METHOD,
];
const KITS = ['WechatKit', 'QQKit', 'AlipayKit', 'UmengKit'];
const EXPECTED_FAILURES = new Set([
  ...CHANNEL_METHODS.map((method) => new MissingPluginException(method).message),
  ...KITS.map((kit) => new KitNotInstalledException(kit).message),
]);

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  pointAt(standin);
  // The open-screen road too: its advertising view is missing, so the page must hand over.
  standin.setAdSlot('open', { is_open: 1 });
});

afterAll(() => standin.close());

function loadApp(): ComponentType {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry, loaded once spied on
  require('../index');
  const call = register.mock.calls.filter(([name]) => name === 'main').at(-1);
  register.mockRestore();
  return call![1]();
}

it('starts from index.ts with no native module of its own or of the kits, and binds nothing', async () => {
  // A failure is logged as its operation's prefix and the failure's text.
  const warnings: unknown[][] = [];
  jest.spyOn(console, 'warn').mockImplementation((...line: unknown[]) => warnings.push(line));
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  const errors: unknown[][] = [];
  jest.spyOn(console, 'error').mockImplementation((...line: unknown[]) => errors.push(line));
  // The start-up's waits (the OAID poll, the pause before the open-screen page) run at twenty
  // times the pace of the clock; the stand-in answers over real sockets meanwhile.
  jest.useFakeTimers({ advanceTimers: 20 });
  const reports = jest.spyOn(AdManager, 'uploadAdInfo');
  const App = loadApp();
  render(<App />);

  expect(await screen.findByText('温馨提示')).toBeTruthy();
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(screen.getByRole('button', { name: '同意' }));
  expect(await screen.findByRole('tab', { name: '首页' })).toBeTruthy();

  // The agreement road goes on: account start-up, ad list, the open-screen page, whose missing
  // view reports its end at once, and the tab host again.
  await waitFor(() => expect(reports).toHaveBeenCalledWith('ad-open-1', '跳过'), {
    timeout: 120000,
  });
  expect(reports.mock.calls.filter(([, what]) => what === '跳过')).toHaveLength(2);
  expect(await screen.findByRole('tab', { name: '我的' })).toBeTruthy();
  expect(currentRoot()).toBe('main');
  expect(WeChatManager.installed).toBe(false);

  await act(async () => {
    void LoginSheet.show();
  });
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(screen.getByLabelText('微信登录'));
  expect(await screen.findByText('绑定失败')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('绑定方式')).toBeNull());

  // The favourites database opened at start-up, on the phone's SQLite. The toast still slides on
  // the fake clock meanwhile, so the wait and the end of the tree are in act.
  await act(async () => {
    await expect(new ResumeManager().getFavoriteList()).resolves.toEqual([]);
    screen.unmount();
  });
  expect(warnings.filter(([, text]) => !EXPECTED_FAILURES.has(text as string))).toEqual([]);
  expect(errors).toEqual([]);
  // The binding sheet's tick writes its two debug lines.
  expect(debug.mock.calls).toEqual([['_isSelected2:true'], ['_isSelected1:true']]);
}, 90000);

it('loads every page module the tab host preloads', async () => {
  for (const page of preloadedPages) await expect(page.preload()).resolves.toBeUndefined();
});
