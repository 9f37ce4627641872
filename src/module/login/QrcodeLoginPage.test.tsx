/*
 * Drives the scan-to-log-in page with the camera module replaced. The fake camera view leaves its
 * callbacks in `mockScanner`, so a test scans by calling `onScan`, while `mockCamera` answers the
 * permission query and the prompt. The first group decides whether a code is confirmed and checks
 * toasts, sends and route. The second group changes the permission answers, which the setup grants
 * by default, and checks whether the camera or the refusal text with its settings button is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as toast from '@/basic/toast';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { MemoryPermissions, REFUSED_TEXT, setPermissions } from '@/widgets/permission';
import type { Permissions } from '@/widgets/permission';
import { backInFront } from '../../../test/appState';
import { currentRoute, PaperNavigator } from '../../../test/testNavigator';
import { loginProvider } from './LoginProvide';
import { QrcodeLoginPage } from './QrcodeLoginPage';

type Scanned = ((r: { data: string }) => void) | undefined;
type Answer = { status: string; granted: boolean; canAskAgain: boolean; expires: 'never' };
/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` above the imports and lets its factory refer
 * to outer variables only under such names.
 */
const mockScanner: { onScan: Scanned; onMountError?: (e: { message: string }) => void } = {
  onScan: undefined,
};
const mockCamera = {
  get: jest.fn<Promise<Answer>, []>(),
  request: jest.fn<Promise<Answer>, []>(),
};

jest.mock('expo-camera', () => {
  // The real hook factory keeps the hook's own state handling in the test; only the two native
  // calls behind it are replaced.
  const { createPermissionHook } = jest.requireActual('expo-modules-core');
  return {
    CameraView: (props: {
      onBarcodeScanned?: Scanned;
      onMountError?: (e: { message: string }) => void;
    }) => {
      const { createElement } = jest.requireActual('react');
      const { View } = jest.requireActual('react-native');
      // Overwritten on each render, so it holds what the page passed last, including undefined
      // when it passes no handler.
      mockScanner.onScan = props.onBarcodeScanned;
      mockScanner.onMountError = props.onMountError;
      return createElement(View, { testID: 'camera' });
    },
    useCameraPermissions: createPermissionHook({
      // Wrapped in a function because the factory runs while the imports load, before `mockCamera`
      // has a value.
      getMethod: () => mockCamera.get(),
      requestMethod: () => mockCamera.request(),
    }),
  };
});

/**
 * Three answers come out of this: `answer(true)` is granted, `answer(false)` is undetermined and
 * may still be prompted for, and `answer(false, false)` is denied for good.
 */
const answer = (granted: boolean, canAskAgain = true): Answer => ({
  status: granted ? 'granted' : canAskAgain ? 'undetermined' : 'denied',
  granted,
  canAskAgain,
  expires: 'never',
});

function Home() {
  return <Text>home</Text>;
}

async function openPage() {
  render(
    <PaperNavigator home={Home} pages={{ '/translate/qrcode_login_page': QrcodeLoginPage }} />,
  );
  act(() => {
    MyGlobalKey.pushNamed('/translate/qrcode_login_page');
  });
  await screen.findByRole('header', { name: '扫码登录' });
}

let toasts: jest.SpyInstance;
beforeEach(() => {
  mockScanner.onScan = undefined;
  // `mockReset` drops earlier calls as well as earlier answers, so the prompt counts below start
  // at zero in each test.
  mockCamera.get.mockReset().mockResolvedValue(answer(true));
  mockCamera.request.mockReset().mockResolvedValue(answer(true));
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('QrcodeLoginPage', () => {
  it('a confirmed code closes the page once, with one toast', async () => {
    const send = jest.spyOn(loginProvider.get(), 'logiQrcode').mockResolvedValue(true);
    await openPage();
    // The second scan comes before the first one's answer has been handled, like a code held in
    // view. It must not be sent.
    await act(async () => {
      mockScanner.onScan?.({ data: 'mht-qr-1' });
      mockScanner.onScan?.({ data: 'mht-qr-1' });
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveBeenCalledWith('操作成功');
    expect(currentRoute()).toBe('/main');
  });

  it('a rejected code resumes the mockScanner on the page', async () => {
    const send = jest.spyOn(loginProvider.get(), 'logiQrcode').mockResolvedValue(false);
    await openPage();
    await act(async () => mockScanner.onScan?.({ data: 'mht-qr-9' }));
    expect(send).toHaveBeenCalledWith('mht-qr-9');
    expect(mockScanner.onScan).toBeDefined();
    // A different code, because `QrScanGate` holds back the one just rejected for
    // `SAME_CODE_PAUSE_MS`.
    await act(async () => mockScanner.onScan?.({ data: 'mht-qr-10' }));
    expect(send).toHaveBeenCalledTimes(2);
    expect(currentRoute()).toBe('/translate/qrcode_login_page');
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('the camera of the scan area', () => {
  let system: MemoryPermissions;
  let previous: Permissions;
  beforeEach(() => {
    system = new MemoryPermissions();
    // The settings button goes through `permissions()`, so this object counts the openings. The
    // earlier one is kept and put back after each test.
    previous = setPermissions(system);
  });
  afterEach(() => {
    setPermissions(previous);
  });

  // `known` is what the query answers and `asked` what the prompt answers. A prompt is due only
  // when the camera is not granted and may still be asked for: `answer(false)` gives one,
  // `answer(false, false)` none.
  it.each([
    { state: 'granted', known: answer(true), asked: undefined, prompts: 0, camera: true },
    {
      state: 'asked and granted',
      known: answer(false),
      asked: answer(true),
      prompts: 1,
      camera: true,
    },
    {
      state: 'asked and refused',
      known: answer(false),
      asked: answer(false, false),
      prompts: 1,
      camera: false,
    },
    {
      state: 'refused for good',
      known: answer(false, false),
      asked: undefined,
      prompts: 0,
      camera: false,
    },
  ])(
    '$state: prompts $prompts time(s), camera shown: $camera',
    async ({ known, asked, prompts, camera }) => {
      mockCamera.get.mockResolvedValue(known);
      if (asked) mockCamera.request.mockResolvedValue(asked);
      await openPage();
      // The header shows before the permission answers are in. An empty async `act` lets those
      // promises settle first.
      await act(async () => undefined);
      expect(mockCamera.request).toHaveBeenCalledTimes(prompts);
      expect(screen.queryByTestId('camera') !== null).toBe(camera);
      expect(screen.queryByText(REFUSED_TEXT) === null).toBe(camera);
      // The settings button belongs to the refusal view, so there is nothing to press when the
      // camera shows.
      if (camera) return;
      fireEvent.press(screen.getByRole('button', { name: '确定' }));
      expect(system.settingsOpened).toBe(1);
    },
  );

  it.each([
    {
      state: 'refused for good, then granted in the settings',
      asked: undefined,
      back: answer(true),
      camera: true,
    },
    {
      state: 'refused at the prompt, then granted in the settings',
      asked: answer(false, false),
      back: answer(true),
      camera: true,
    },
    {
      state: 'refused for good, and still refused',
      asked: undefined,
      back: answer(false, false),
      camera: false,
    },
  ])(
    '$state: back in front, the camera shown is $camera, with no new prompt',
    async ({ asked, back, camera }) => {
      // A row with a prompt has to start undetermined, or the view would never ask; the other rows
      // start denied.
      mockCamera.get.mockResolvedValue(asked ? answer(false) : answer(false, false));
      if (asked) mockCamera.request.mockResolvedValue(asked);
      await openPage();
      await screen.findByText(REFUSED_TEXT);
      // Taken once the refusal shows, so a prompt from opening the page is already included: 1 in
      // the second row, 0 in the others.
      const prompts = mockCamera.request.mock.calls.length;
      // Must change before the app comes back, since the view queries again as soon as the state
      // turns active.
      mockCamera.get.mockResolvedValue(back);
      await act(async () => backInFront());
      expect(screen.queryByTestId('camera') !== null).toBe(camera);
      expect(screen.queryByText(REFUSED_TEXT) === null).toBe(camera);
      expect(mockCamera.request).toHaveBeenCalledTimes(prompts);
    },
  );

  it('a camera that fails to start is logged and offers the settings', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openPage();
    await screen.findByTestId('camera');
    // The permission is granted here, so the refusal view can only come from the failure flag,
    // which is tested before the status.
    act(() => mockScanner.onMountError?.({ message: 'camera in use' }));
    expect(warn).toHaveBeenCalledWith('打开相机失败=====>', 'camera in use');
    expect(screen.queryByTestId('camera')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(system.settingsOpened).toBe(1);
  });

  it('a permission query that fails is logged and offers the settings', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A rejected query skips the prompt and leaves no status to read. The view must still end in
    // the refusal text instead of staying dark.
    mockCamera.get.mockRejectedValue(new Error('no camera module'));
    await openPage();
    await screen.findByText(REFUSED_TEXT);
    // The log gets the error's message, not the error object.
    expect(warn).toHaveBeenCalledWith('获取相机权限失败=====>', 'no camera module');
    expect(screen.queryByTestId('camera')).toBeNull();
  });
});
