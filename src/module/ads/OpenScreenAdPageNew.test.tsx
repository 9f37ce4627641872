/*
 * Runs the open-screen page on a fake clock and checks when it gives way to the app and what it
 * reports. A test sets consent, entry and paying state through given, which also renders, then
 * moves time with advance and reads currentRoot. Events of the advertisement enter through the
 * view created last, and reports are read from the spied uploadAdInfo. Preferences, slots,
 * profile, bridge calls and the root are shared between tests, so each one starts by resetting
 * them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Prefs } from '@/basic/Prefs';
import { currentRoot, runApp } from '@/basic/rootHost';
import { UserBaseInfo } from '@/data/model/UserBaseInfo';
import { meProvide } from '@/module/me/MeProvide';
import { createdTTAdViews, memoryAdViews } from '@/platform/adviews';
import { bridgeChannel } from '@/platform/bridge';
import type { MemoryMethodChannel } from '@/platform/channel/memory';
import { ALLOW_PERMISSONS } from '@/basic/nativeBridge';
import { backPress, BackPressHandler } from '../../../test/backKey';
import { AdManager, AdSlot } from './AdManager';
import { OpenScreenAdPageNew, openScreenMark } from './OpenScreenAdPageNew';

const ENTRY: AdSlot = {
  advert_location: 'open',
  advert_param_1: 'code-open',
  aid: 'open-1',
  width: 1242,
  height: 1863,
  is_open: 1,
};

const bridge = bridgeChannel as MemoryMethodChannel;
let upload: jest.SpyInstance;

beforeEach(async () => {
  // Must come before the render, or the page's frame and waits would run on real time.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  Prefs.resetForTests();
  AdManager.resetForTests();
  meProvide.reset();
  bridge.reset();
  // With null the in-memory view does not end by itself, so a test can let a minute pass and still
  // find the page up.
  memoryAdViews.splashEndMs = null;
  createdTTAdViews.length = 0;
  upload = jest.spyOn(AdManager, 'uploadAdInfo').mockResolvedValue();
  runApp('openScreen');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  memoryAdViews.splashEndMs = 3000;
});

async function given({
  consent,
  entry,
  paying = false,
}: {
  consent: boolean | undefined;
  entry?: AdSlot;
  paying?: boolean;
}) {
  const prefs = await Prefs.getInstance();
  // Undefined leaves the key unwritten, which the page treats like a stored false because it
  // compares with true.
  if (consent !== undefined) await prefs.setBool(ALLOW_PERMISSONS, consent);
  AdManager.openScreenAdModel = entry;
  if (paying) meProvide.get().baseInfo = Object.assign(new UserBaseInfo(), { is_pay: 1 });
  render(<OpenScreenAdPageNew />);
}

const advance = (ms: number) =>
  act(async () => {
    // The async form lets promises settle between timers. The page sets its second wait only after
    // the first has resolved, so a plain advance could miss it.
    await jest.advanceTimersByTimeAsync(ms);
  });

const words = () => upload.mock.calls.map(([aid, word]) => `${aid}:${word}`);

/** A call from the advertising view made last, as the native view sends it. */
function viewCalls(method: string, args: unknown): Promise<unknown> {
  const view = createdTTAdViews.at(-1);
  if (!view) throw new Error('no advertising view was made');
  return view.receive(method, args);
}

const action = (actionType: unknown) => viewCalls('TTAdViewActions', { actionType });

describe('the four roads', () => {
  it('a paying user goes on to the app right after the first frame, the advertisement already reported', async () => {
    await given({ consent: true, entry: ENTRY, paying: true });
    await advance(50);
    expect(currentRoot()).toBe('main');
    expect(createdTTAdViews.map((v) => v.params)).toEqual([
      { type: 'splashAd', codeId: 'code-open', width: 1242, height: 1863 },
    ]);
    // No "跳过" here: the paying road calls runApp directly and does not pass through handOver.
    expect(words()).toEqual(['open-1:展示']);
  });

  it.each([
    ['stored false', false],
    ['absent', undefined],
  ])(
    'without consent (%s) the app follows 2 s after the first frame, entry or not',
    async (_l, consent) => {
      await given({ consent, entry: ENTRY });
      // The 2 s count starts at the first frame, not at the render, so the checks at 1990 and 2090
      // ms leave room on both sides.
      await advance(1990);
      expect(currentRoot()).toBe('openScreen');
      await advance(100);
      expect(currentRoot()).toBe('main');
    },
  );

  it('with consent and no entry: the fallback picture, the kit registered with "", the app at 4 s', async () => {
    await given({ consent: true });
    expect(screen.getByLabelText('开屏')).toBeTruthy();
    expect(screen.getByText('墨衡通')).toBeTruthy();
    // At 2050 ms the first wait is over and the second is running; at 4050 ms both have passed.
    await advance(2050);
    expect(bridge.callsOf('registerTTAdSdk')).toEqual([{ appId: '' }]);
    expect(currentRoot()).toBe('openScreen');
    await advance(2000);
    expect(currentRoot()).toBe('main');
    expect(words()).toEqual([]);
  });

  it('with consent and an entry the page stays until the view ends it, once, with two "跳过" per hand-over', async () => {
    await given({ consent: true, entry: ENTRY });
    // Far beyond both waits: the page's own sequence stops at the 2 s check once it finds an
    // entry.
    await advance(60_000);
    expect(currentRoot()).toBe('openScreen');
    expect(bridge.callsOf('registerTTAdSdk')).toEqual([]);
    await act(async () => {
      await expect(action('onAdTimeOver')).resolves.toBe('success');
    });
    expect(currentRoot()).toBe('main');
    // Puts the root back while the same page stays mounted. Its done flag is already set, so the
    // second action is still answered "success" but neither moves the root nor adds another pair
    // of "跳过".
    runApp('openScreen');
    await act(async () => {
      await expect(action('onAdSkip')).resolves.toBe('success');
    });
    expect(currentRoot()).toBe('openScreen');
    expect(words()).toEqual(['open-1:展示', 'open-1:跳过', 'open-1:跳过']);
  });

  it('an entry that arrives before the 2 s check shows the view, reports it and stays', async () => {
    await given({ consent: true });
    // Set behind the page's back: only the check at 2 s finds it.
    AdManager.openScreenAdModel = ENTRY;
    // The slot was set without a notification, so the page still holds no entry at 2 s. It then
    // asks AdManager directly and redraws itself.
    await advance(2050);
    expect(screen.getByLabelText('开屏广告')).toBeTruthy();
    expect(words()).toEqual(['open-1:展示']);
    // Passes the 4 s point to show that finding the late entry also cancelled the second wait.
    await advance(10_000);
    expect(currentRoot()).toBe('openScreen');
    expect(bridge.callsOf('registerTTAdSdk')).toEqual([]);
  });

  it('an entry read while the page shows is drawn at once', async () => {
    await given({ consent: true });
    await advance(500);
    act(() => {
      AdManager.openScreenAdModel = ENTRY;
      // The notification redraws the page at 500 ms, without waiting for the 2 s check.
      AdManager.changes.notifyListeners();
    });
    expect(screen.getByLabelText('开屏广告')).toBeTruthy();
    expect(screen.getByText(/^v3\d+$/)).toBeTruthy();
  });

  it('on the web build the in-memory view ends the advertisement by itself', async () => {
    memoryAdViews.splashEndMs = 3000;
    await given({ consent: true, entry: ENTRY });
    // The view's 3000 ms run from its creation at render, so 2990 is just before the end and 3010
    // just after it.
    await advance(2990);
    expect(currentRoot()).toBe('openScreen');
    await advance(20);
    expect(currentRoot()).toBe('main');
    expect(words()).toEqual(['open-1:展示', 'open-1:跳过', 'open-1:跳过']);
  });
});

describe("the view's calls", () => {
  // Runs after the outer setup. No test in this group advances the clock, so a change of root
  // could only come from the view's call.
  beforeEach(() => given({ consent: true, entry: ENTRY }));

  it('a click reports "点击" and leaves the page up', async () => {
    await expect(action('onAdClicked')).resolves.toBe('success');
    expect(words()).toEqual(['open-1:展示', 'open-1:点击']);
    expect(currentRoot()).toBe('openScreen');
  });

  it('another action is answered and changes nothing', async () => {
    await expect(action('onAdShow')).resolves.toBe('success');
    expect(words()).toEqual(['open-1:展示']);
  });

  // A missing or non-string value such as 7 is read as an empty string, so all three are refused
  // alike.
  it.each([[''], [undefined], [7]])(
    'an empty action type (%p) is refused and the page stays',
    async (value) => {
      await expect(action(value)).rejects.toMatchObject({
        code: 'error',
        message: '失败',
        details: 'content is null',
      });
      expect(currentRoot()).toBe('openScreen');
    },
  );

  it('another method gets the not-implemented reply', async () => {
    // The method name is checked before the arguments, so the empty object does not lead to the
    // "content is null" refusal.
    await expect(viewCalls('other', {})).rejects.toMatchObject({
      name: 'MissingPluginException',
    });
  });
});

it('swallows the back key', async () => {
  const handlers: BackPressHandler[] = [];
  // Keeps the handler so the test can press the key itself. The returned remove is needed because
  // the page calls it on unmount.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
    handlers.push(h);
    return { remove: () => undefined };
  });
  await given({ consent: true, entry: ENTRY });
  // One handler, returning true, which tells React Native that the press is dealt with and stops
  // the default exit.
  expect(handlers.map((h) => h(backPress))).toEqual([true]);
  expect(currentRoot()).toBe('openScreen');
});

it('writes the mark as "v3" and the time in seconds without its first three digits', () => {
  // 1,700,000,123,999 ms is floored to 1700000123 s; dropping "170" leaves "0000123", whose
  // leading zeros stay because the cut is made on text.
  expect(openScreenMark(1_700_000_123_999)).toBe('v30000123');
});
