/*
 * Drives the consent and withdrawal sheets through a rendered popup host and checks what each
 * button leaves behind in the preferences, the current root and the calls to the native bridge.
 * The account and ad list calls are replaced by mocks that finish at once, while the decision
 * about the first screen runs for real. Preferences, tick, managers and root live outside the
 * rendered tree, so they are put back before each test, and open popups are closed after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Prefs } from '@/basic/Prefs';
import { currentRoot, runApp } from '@/basic/rootHost';
import * as toast from '@/basic/toast';
import { AdManager } from '@/module/ads/AdManager';
import { IosPurchaseManager } from '@/module/managers/IosPurchaseManager';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { meProvide } from '@/module/me/MeProvide';
import { bridgeChannel } from '@/platform/bridge';
import { closeAllPopups, handlePopupBack, PopupHost } from '@/widgets/popup';
import { resetConsentForTests, UserProtocolDia } from './UserProtocolDia';
import { UserProtocolDia2 } from './UserProtocolDia2';

// Jest hoists this call above the imports, so the sheets read this fixed name; the rest of the
// module stays real.
jest.mock('expo-application', () => ({
  ...jest.requireActual('expo-application'),
  applicationName: '墨衡通',
}));

/**
 * Spelled out here instead of imported, so a change to the toast's wording fails the comparison.
 */
const TICK_FIRST = '请先阅读”用户协议“与”隐私政策“';
let toasts: jest.SpyInstance;

async function freshPrefs(): Promise<Prefs> {
  await AsyncStorage.clear();
  Prefs.resetForTests();
  return Prefs.getInstance();
}

// Line breaks are part of the texts, so they are compared as they are.
const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * A function, so each use looks the box up again and sees its state after the latest press.
 */
const checkbox = () => screen.getByRole('checkbox');

beforeEach(async () => {
  await freshPrefs();
  // The tick lives in a module variable and would otherwise carry over from one test to the next.
  resetConsentForTests();
  bridgeChannel.reset();
  AdManager.resetForTests();
  UserInfoManager.resetForTests();
  meProvide.reset();
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(UserInfoManager, 'initOaid').mockResolvedValue(undefined);
  jest.spyOn(UserInfoManager, 'initConfig').mockResolvedValue(undefined);
  // Calls back immediately, so agreeing goes straight on to the decision about the first screen.
  jest.spyOn(AdManager, 'refreshAdCodeId').mockImplementation(async (onDone) => onDone());
  // Starting from 'launch' makes a later 'main' or 'openScreen' a visible change.
  runApp('launch');
  render(<PopupHost />);
});
afterEach(() => {
  act(() => closeAllPopups());
  // One test switches to fake timers; the others wait on real ones.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Opens the consent sheet and waits for its text; `result` is what `show` completes with. */
async function openConsent(): Promise<{ result: Promise<unknown> }> {
  let result!: Promise<unknown>;
  act(() => {
    result = UserProtocolDia.show();
  });
  await screen.findByText(/欢迎使用墨衡通!墨衡通非常重视您的隐私和个人信息保护/);
  // Wrapped in an object because an async function that returns a promise adopts it: the caller
  // would then wait for the sheet to close before it could press anything.
  return { result };
}

describe('the consent sheet', () => {
  it('shows its text once the application name is known, with both links and the notes', async () => {
    act(() => {
      void UserProtocolDia.show();
    });
    // The title is there at once, while the text still waits for the application name; nothing is
    // awaited between opening and these two checks.
    expect(screen.getByRole('header', { name: '温馨提示' })).toBeTruthy();
    expect(screen.queryByText(/欢迎使用/)).toBeNull();
    await screen.findByText(/欢迎使用墨衡通/);
    expect(
      screen.getByText(/，您同意并接受全部条款后方可开始使用墨衡通\n现向您做如下说明：\n1\./, asIs),
    ).toBeTruthy();
    expect(screen.getByText(/投诉方式，\n\n如您已阅读并同意政策/, asIs)).toBeTruthy();
    // The consent text holds one link of each name; the second comes from the rest of the sheet.
    expect(screen.getAllByRole('link', { name: '《用户协议》' }).length).toBe(2);
    expect(screen.getAllByRole('link', { name: '《隐私政策》' }).length).toBe(2);
  });

  it('"同意" without the tick shows the toast and keeps the sheet, also after ticking and unticking', async () => {
    await openConsent();
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    fireEvent.press(checkbox());
    expect(checkbox().props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(checkbox());
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    // One toast for the press before any tick and one for the press after ticking and unticking,
    // which shows that unticking also reaches the variable `agree` reads.
    expect(toasts.mock.calls).toEqual([[TICK_FIRST], [TICK_FIRST]]);
    expect(screen.getByRole('header', { name: '温馨提示' })).toBeTruthy();
    // Undefined, not false: a refused press writes nothing at all.
    expect((await Prefs.getInstance()).getBool('allowPermissons')).toBeUndefined();
  });

  it('"不同意" opens the second sheet; "查看协议" returns with the tick as it was', async () => {
    const { result } = await openConsent();
    fireEvent.press(checkbox());
    fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    expect(
      await screen.findByText(
        /您需要同意《用户协议》和《隐私政策》才能继续使用此APP\n如您不同意/,
        asIs,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '查看协议' }));
    // The consent sheet stayed open under the refusal sheet, so its tick is still set.
    expect(checkbox().props.accessibilityState).toEqual({ checked: true });
    // No toast follows this press, so the kept tick counts for the button as well as for the
    // display.
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await expect(result).resolves.toBeUndefined();
    expect(toasts).not.toHaveBeenCalled();
  });

  it('"退出应用" asks the platform to close the application', async () => {
    // Replaced so that the press only records the request; the sheet still closes, because `close`
    // runs after `exitApp` returns.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await openConsent();
    fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    await screen.findByText(/您需要同意/);
    fireEvent.press(screen.getByRole('button', { name: '退出应用' }));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/您需要同意/)).toBeNull();
  });

  it('agreeing closes with no value, records consent and runs the account start-up, then the app', async () => {
    const recovered = jest
      .spyOn(IosPurchaseManager, 'recoverAtStart')
      .mockImplementation(() => expect(currentRoot()).toBe('main'));
    const { result } = await openConsent();
    fireEvent.press(checkbox());
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '同意' }));
      await result;
    });
    await expect(result).resolves.toBeUndefined();
    // The sheet's result completes before the start-up road has finished; one timer turn lets its
    // remaining promise steps run before the checks.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect((await Prefs.getInstance()).getBool('allowPermissons')).toBe(true);
    expect(UserInfoManager.initOaid).toHaveBeenCalledTimes(1);
    // The settings step must get the shared `Prefs` instance, the one that has just recorded the
    // consent.
    expect(UserInfoManager.initConfig).toHaveBeenCalledWith(await Prefs.getInstance());
    expect(AdManager.refreshAdCodeId).toHaveBeenCalledTimes(1);
    expect(currentRoot()).toBe('main');
    // The purchases an earlier install left are looked for once the app is up.
    expect(recovered).toHaveBeenCalledTimes(1);
  });

  it('with an open open-screen slot the ad kit is registered and the advertisement starts after 2 s', async () => {
    jest.mocked(AdManager.refreshAdCodeId).mockImplementation(async (onDone) => {
      // Set before `onDone`, because the decision about the first screen starts inside that
      // callback.
      AdManager.openScreenAdModel = { is_open: 1 };
      onDone();
    });
    const { result } = await openConsent();
    // Switched on after the text has appeared but before the press, so the 2 s wait started by
    // agreeing runs on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(checkbox());
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await act(async () => {
      await result;
      // At 1999 ms the root must still be 'launch'; the single millisecond added below completes
      // the 2000 and brings 'openScreen'. The async variant also lets promise steps run between
      // timers.
      await jest.advanceTimersByTimeAsync(1999);
    });
    expect(bridgeChannel.callsOf('registerTTAdSdk')).toEqual([{ appId: '' }]);
    expect(currentRoot()).toBe('launch');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(currentRoot()).toBe('openScreen');
  });

  it('dismissing it records no consent and runs nothing', async () => {
    const { result } = await openConsent();
    // Takes the path of the back key, which closes the sheet without passing through `agree`.
    act(() => {
      handlePopupBack();
    });
    await expect(result).resolves.toBeUndefined();
    expect((await Prefs.getInstance()).getBool('allowPermissons')).toBeUndefined();
    expect(UserInfoManager.initOaid).not.toHaveBeenCalled();
  });
});

describe('the withdrawal sheet', () => {
  it('"确定" withdraws consent before the native side clears the data', async () => {
    const prefs = await Prefs.getInstance();
    // Stored as true first, so the false read later proves a write and not just a missing value.
    await prefs.setBool('allowPermissons', true);
    let seenAtClear: boolean | undefined;
    // Runs at the moment of the native call and notes what the preferences hold then; a check at
    // the end alone could not show that the withdrawal came first.
    bridgeChannel.reply('clearApplicationUserData', () => {
      seenAtClear = prefs.getBool('allowPermissons');
      return null;
    });
    act(() => {
      void UserProtocolDia2.show();
    });
    expect(await screen.findByText('撤回后您将无法使用部分功能，是否确定撤回?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '确定' }));
      // The button does not wait for the clearing, so one timer turn lets it finish before the
      // checks.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(prefs.getBool('allowPermissons')).toBe(false);
    expect(seenAtClear).toBe(false);
    expect(screen.queryByText('撤回同意隐私政策')).toBeNull();
  });

  it('"取消" only closes it', async () => {
    let result!: Promise<unknown>;
    act(() => {
      result = UserProtocolDia2.show();
    });
    // Pressed without waiting for the text, as the buttons do not depend on the application name.
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeUndefined();
    expect(bridgeChannel.callsOf('clearApplicationUserData')).toEqual([]);
  });
});
