/*
 * Runs the update dialog in its optional and forced forms against a real pop-up host. Back-key
 * handlers are collected in `handlers` in place of the platform's, so a test can press back
 * itself. The download test goes in through `VersionManager._checkResult` with a JSON reply, which
 * covers the way from the server's answer to the opened address.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Linking } from 'react-native';
import { platformFacts } from '@/data/net/NetIdentity';
import { VersionManager } from '@/module/managers/VersionManager';
import { closeAllPopups, PopupHost, popupEntries } from '@/widgets/popup';
import { backPress, type BackPressHandler } from '../../../test/backKey';
import { showVersionDialog } from './VersionDialog';

const APP_URL = 'http://downloads.example/mohengtong-231.apk';
/**
 * Kept because `platformFacts.app` is replaced by plain assignment, which `restoreAllMocks` does
 * not undo.
 */
const appFacts = platformFacts.app;
let handlers: BackPressHandler[];

beforeEach(() => {
  handlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  // Build 230 lies one below the `VersionCode` 231 of the reply, which makes the reply an update.
  platformFacts.app = () => ({
    packageName: 'com.mohengtong.app',
    versionName: '2.3.0',
    buildNumber: '230',
  });
});
afterEach(() => {
  act(() => closeAllPopups());
  platformFacts.app = appFacts;
  jest.restoreAllMocks();
});

/**
 * Calls the handler added last, as React Native does first on a back press; true means that the
 * press was consumed.
 */
function pressBack(): boolean | null | undefined {
  let handled: boolean | null | undefined;
  act(() => {
    handled = handlers[handlers.length - 1](backPress);
  });
  return handled;
}

describe.each([
  { update: 'optional', forced: false },
  { update: 'forced', forced: true },
])('the $update update dialog', ({ forced }) => {
  it('stays up on a tap outside and closes on the back key', () => {
    render(<PopupHost />);
    act(() => showVersionDialog(forced, () => undefined));
    expect(screen.getByRole('header', { name: '检测到新版本' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '关闭弹窗' }));
    expect(popupEntries()).toHaveLength(1);
    expect(pressBack()).toBe(true);
    expect(popupEntries()).toHaveLength(0);
    expect(screen.queryByText('检测到新版本')).toBeNull();
  });

  it('"立即下载" opens the package address of the reply', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // `spyOn` on a function that is already mocked returns that mock, which may still hold earlier
    // calls.
    open.mockClear();
    render(<PopupHost />);
    const reply = {
      code: '200',
      msg: 'success',
      data: { VersionCode: 231, IsUpdate: forced ? '1' : '0', AppUrl: APP_URL },
    };
    act(() => VersionManager._checkResult(JSON.stringify(reply)));
    // The cancel button must be missing exactly when the update is forced.
    expect(screen.queryByRole('button', { name: '取消' }) === null).toBe(forced);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '立即下载' }));
    });
    expect(open.mock.calls).toEqual([[APP_URL]]);
    // A forced update is the only way on, so its dialog stays.
    expect(popupEntries()).toHaveLength(forced ? 1 : 0);
  });
});
