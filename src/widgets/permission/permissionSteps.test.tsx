/*
 * Runs the permission steps against an in-memory permission double and a real pop-up host, so
 * dialogs are found and pressed as a user would. Each step test installs its double through the
 * same helper, and the teardown puts the earlier implementation back. Time is faked, which lets
 * the tests stop one millisecond before a pause ends. A closing table checks from which Android
 * version storage needs no grant.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { closeAllPopups, PopupHost } from '@/widgets/popup';
import {
  CAMERA_REASON,
  initCameraAndStorage,
  initStorage,
  initStorageAndState,
  REFUSED_TEXT,
} from './permissionSteps';
import { MemoryPermissions, setPermissions, storageNeedsNoGrant } from './permissions';
import type { PermissionKind, Permissions } from './permissions';

const REASON = '该功能需要手机存储进行下载功能，要您授权存储权限权限后方能正常使用';
let previous: Permissions;

beforeEach(() => {
  jest.useFakeTimers();
  render(<PopupHost />);
});

// The pop-up stack and the current permissions live at module level and outlast a test, so both
// are put back here.
afterEach(() => {
  act(() => closeAllPopups());
  setPermissions(previous);
  jest.useRealTimers();
});

/**
 * Keeps the replaced implementation in `previous` for the teardown. Call it once per test; a
 * second call would save the first double instead.
 */
function use(perms: MemoryPermissions): MemoryPermissions {
  previous = setPermissions(perms);
  return perms;
}

/** Lets pending promises and the given amount of timer time run. */
async function flush(ms = 0) {
  // The async form also runs promise callbacks between timers, so a step can move from an awaited
  // answer to its next pause. With 0 only work that is already due runs.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function tap(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

describe('permission steps', () => {
  it('runs onGranted at once and shows nothing when storage is granted', async () => {
    const perms = use(new MemoryPermissions(['storage']));
    const onGranted = jest.fn();
    // The granted path has no pause, so the step can be awaited without moving the clock.
    await act(() => initStorage(onGranted, REASON));
    expect(onGranted).toHaveBeenCalledTimes(1);
    expect(perms.requests).toEqual([]);
    expect(screen.queryByText(REASON)).toBeNull();
  });

  it('asks with the camera reason and runs onGranted 200 ms after the window closes', async () => {
    const perms = use(new MemoryPermissions(['camera']));
    const onGranted = jest.fn();
    const step = initCameraAndStorage(onGranted);
    await flush();
    expect(screen.getByText(CAMERA_REASON)).toBeTruthy();
    act(() => tap('去授权'));
    // At 199 ms the first pause of 200 ms is still running, so neither the explanation nor the
    // request has started.
    await flush(199);
    expect(screen.queryByText('获取权限说明:')).toBeNull();
    await flush(1);
    // The prompt answers at once here, so the explanation has come and gone.
    expect(perms.requests).toEqual([['camera', 'storage']]);
    expect(screen.queryByText('获取权限说明:')).toBeNull();
    // A second pause of 200 ms starts once the explanation closes, so `onGranted` runs at 400 ms
    // after the tap.
    await flush(199);
    expect(onGranted).not.toHaveBeenCalled();
    await flush(1);
    expect(onGranted).toHaveBeenCalledTimes(1);
    await step;
  });

  it('keeps the explanation up while the system prompt is open', async () => {
    let answer!: (v: Record<PermissionKind, boolean>) => void;
    const perms = use(new MemoryPermissions([]));
    // The request stays pending until the test calls `answer`, which stands for a system prompt
    // left open.
    perms.request = () => new Promise((resolve) => (answer = resolve));
    initStorageAndState(jest.fn());
    await flush();
    act(() => tap('去授权'));
    await flush(200);
    expect(screen.getByText('获取权限说明:')).toBeTruthy();
    await act(async () => answer({ storage: true, phone: true, camera: false, photos: false }));
    expect(screen.queryByText('获取权限说明:')).toBeNull();
  });

  it('offers the settings over the explanation after a refusal, and "确定" leaves it open', async () => {
    const perms = use(new MemoryPermissions([]));
    perms.answers.set('storage', false);
    const onGranted = jest.fn();
    const step = initStorage(onGranted, REASON);
    await flush();
    act(() => tap('去授权'));
    await flush(200);
    // The step resolves while the settings dialog is still showing, because it does not wait for
    // that dialog's result.
    await step;
    expect(screen.getByText(REFUSED_TEXT)).toBeTruthy();
    // The settings dialog is the top layer, so the explanation below it is hidden and has to be
    // asked for explicitly.
    expect(screen.getByText('获取权限说明:', { includeHiddenElements: true })).toBeTruthy();
    act(() => tap('确定'));
    await flush();
    expect(perms.settingsOpened).toBe(1);
    expect(screen.getByText(REFUSED_TEXT)).toBeTruthy();
    act(() => tap('取消'));
    expect(screen.queryByText(REFUSED_TEXT)).toBeNull();
    expect(screen.getByText('获取权限说明:')).toBeTruthy();
    expect(onGranted).not.toHaveBeenCalled();
  });

  it('ends silently when the first dialog is dismissed by a tap outside', async () => {
    const perms = use(new MemoryPermissions([]));
    const onGranted = jest.fn();
    const step = initStorage(onGranted, REASON);
    await flush();
    // The backdrop closes the dialog without a value. The step goes on only for `true`, so it ends
    // before any request.
    act(() => fireEvent.press(screen.getByRole('button', { name: '关闭弹窗' })));
    await step;
    expect(perms.requests).toEqual([]);
    expect(onGranted).not.toHaveBeenCalled();
    // Each layer draws a backdrop button, so no buttons at all means that the stack is empty.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

// 32 and 33 are the two sides of the limit; the iOS row fails on the system name before its
// version matters.
it.each([
  ['android', 33, true],
  ['android', 34, true],
  ['android', 32, false],
  ['ios', 17, false],
])('storage on %s %s needs no grant: %s', (os, version, expected) => {
  expect(storageNeedsNoGrant(os, version)).toBe(expected);
});
