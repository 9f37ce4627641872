/*
 * Runs the start-up in main with its slow steps replaced by mocks, and checks which steps run, in
 * what order, and which root ends up on screen. The mocks write their names into one shared list
 * that is emptied before each case, while the ad-list mock calls its callback at once, so the
 * second half of start-up runs without a network reply. A separate table checks the open-screen
 * decision as a plain function of its four inputs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Prefs } from '@/basic/Prefs';
import { currentRoot } from '@/basic/rootHost';
import { AdManager } from '@/module/ads/AdManager';
import { IosPurchaseManager } from '@/module/managers/IosPurchaseManager';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { showOpenScreenAd } from '@/module/splashsimple/openScreenDecision';
import { bridgeChannel } from '@/platform/bridge';
import type { MemoryMethodChannel } from '@/platform/channel/memory';
import { _showSplashLogic } from './main';

const channel = bridgeChannel as MemoryMethodChannel;
const steps: string[] = [];

async function startWith(flags: Record<string, boolean>) {
  await AsyncStorage.clear();
  for (const [k, v] of Object.entries(flags)) await AsyncStorage.setItem(k, JSON.stringify(v));
  Prefs.resetForTests();
  // This resolves before start-up is over, since `_loadApp` is started there without being
  // awaited. The loop below uses promise turns alone, so it also works under fake timers.
  await _showSplashLogic();
  // Let the unawaited continuations run.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  steps.length = 0;
  channel.reset();
  AdManager.openScreenAdModel = undefined;
  UserInfoManager.appInfo = undefined;
  jest.spyOn(UserInfoManager, 'initOaid').mockImplementation(async () => {
    steps.push('initOaid');
  });
  jest.spyOn(UserInfoManager, 'initConfig').mockImplementation(async () => {
    steps.push('initConfig');
  });
  jest.spyOn(IosPurchaseManager, 'recoverAtStart').mockImplementation(() => {
    // The root is read at call time, so "after main" proves that recovery runs once the first
    // screen is set.
    steps.push(`recoverAtStart after ${currentRoot()}`);
  });
  jest.spyOn(AdManager, 'refreshAdCodeId').mockImplementation(async (onDone) => {
    steps.push('refreshAdCodeId');
    onDone();
  });
});

afterEach(() => jest.restoreAllMocks());

describe('start-up road', () => {
  // A missing flag counts like false: consent alone gets as far as the ad list, then still shows
  // the launch page.
  it.each([
    [{}, [], 'launch'],
    [{ allowPermissons: false, TranslateDidLoad: true }, [], 'launch'],
    [{ TranslateDidLoad: true }, [], 'launch'],
    [{ allowPermissons: true }, ['initOaid', 'refreshAdCodeId'], 'launch'],
    [
      { allowPermissons: true, TranslateDidLoad: true },
      ['initOaid', 'refreshAdCodeId', 'initConfig', 'recoverAtStart after main'],
      'main',
    ],
  ])('with %j runs %j and shows %s', async (flags, expected, root) => {
    await startWith(flags);
    expect(steps).toEqual(expected);
    expect(currentRoot()).toBe(root);
  });

  it('without consent touches no native facility', async () => {
    await startWith({});
    // The purchase and resume set-up runs before the consent check, so it too must stay off the
    // channel.
    expect(channel.calls).toEqual([]);
  });

  it('registers the ad kit and waits 2 s before the open-screen page', async () => {
    // Faked before start-up, so that its 2 s wait lands on the clock advanced below.
    jest.useFakeTimers();
    AdManager.openScreenAdModel = { is_open: 1 };
    await startWith({ allowPermissons: true, TranslateDidLoad: true });
    expect(channel.callsOf('registerTTAdSdk')).toEqual([{ appId: '' }]);
    expect(currentRoot()).not.toBe('openScreen');
    await jest.advanceTimersByTimeAsync(2000);
    expect(currentRoot()).toBe('openScreen');
    jest.useRealTimers();
  });
});

describe('open-screen decision', () => {
  const open = { is_open: 1 };
  const paying = { is_pay: 1 };
  // An open slot stays hidden only when `F_VipNoAdOpen` is 1 and either account pays.
  it.each([
    ['no slot', undefined, undefined, undefined, undefined, false],
    ['closed slot', { is_open: 0 }, undefined, undefined, undefined, false],
    ['open slot, no settings', open, undefined, paying, undefined, true],
    ['open slot, paying, no exemption', open, { F_VipNoAdOpen: 0 }, paying, undefined, true],
    ['open slot, paying main, exempt', open, { F_VipNoAdOpen: 1 }, paying, undefined, false],
    [
      'open slot, paying translation, exempt',
      open,
      { F_VipNoAdOpen: 1 },
      undefined,
      { is_pay: 1 },
      false,
    ],
    [
      'open slot, not paying, exempt',
      open,
      { F_VipNoAdOpen: 1 },
      { is_pay: 0 },
      { is_pay: 0 },
      true,
    ],
  ])('%s', (_label, slot, appInfo, baseInfo, accountInfo, shows) => {
    expect(showOpenScreenAd(slot, appInfo, baseInfo, accountInfo)).toBe(shows);
  });
});
