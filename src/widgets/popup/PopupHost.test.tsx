/*
 * Covers the pop-up stack in two parts: on its own, where handles and the back key work with
 * nothing drawn, and through the host, where layers are drawn and pressed. The stack is shared
 * module state, so it is emptied after each test. Calls that change it while a host is mounted are
 * wrapped in `act`, so the host has redrawn before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';
import { PopupHost } from './PopupHost';
import { closeAllPopups, handlePopupBack, popupEntries, showPopup } from './popupStack';

afterEach(() => act(() => closeAllPopups()));

/**
 * Hidden layers are left out of the query, so with two pop-ups open the first match is the
 * backdrop of the newest one.
 */
function backdrops() {
  return screen.queryAllByLabelText('关闭弹窗');
}

describe('showPopup without a host', () => {
  it('gives a handle whose result carries the closing value once', async () => {
    const handle = showPopup<string>(() => <Text>a</Text>);
    expect(handle.isShowing).toBe(true);
    handle.close('first');
    // The handle is already closed, so this call returns early and 'second' is dropped.
    handle.close('second');
    expect(handle.isShowing).toBe(false);
    await expect(handle.result).resolves.toBe('first');
    expect(popupEntries()).toHaveLength(0);
  });

  it('closes the top pop-up on back, and swallows back for one that refuses it', async () => {
    const lower = showPopup(() => <Text>lower</Text>);
    const upper = showPopup(() => <Text>upper</Text>, { backDismissible: false });
    // Back reports true although `upper` stays open: the key counts as used, and `lower` is not
    // closed in its place.
    expect(handlePopupBack()).toBe(true);
    expect(upper.isShowing).toBe(true);
    upper.close();
    expect(handlePopupBack()).toBe(true);
    expect(lower.isShowing).toBe(false);
    await expect(lower.result).resolves.toBeUndefined();
    // With an empty stack back reports false, which leaves the key to the page.
    expect(handlePopupBack()).toBe(false);
  });
});

describe('PopupHost', () => {
  it('draws the stack newest on top and closes the top one on a tap outside', () => {
    render(<PopupHost />);
    let first!: ReturnType<typeof showPopup>;
    let second!: ReturnType<typeof showPopup>;
    act(() => {
      first = showPopup(() => <Text>第一</Text>, { anchor: 'bottom' });
      second = showPopup(() => <Text>第二</Text>, { anchor: 'top' });
    });
    // The newest layer is modal: what lies under it is hidden from screen readers.
    expect(screen.queryByText('第一')).toBeNull();
    expect(screen.getByText('第一', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('第二')).toBeTruthy();
    act(() => fireEvent.press(backdrops()[0]));
    expect(second.isShowing).toBe(false);
    expect(first.isShowing).toBe(true);
    expect(screen.queryByText('第二')).toBeNull();
    expect(screen.getByText('第一')).toBeTruthy();
  });

  it('keeps a pop-up that is not barrier-dismissible on a tap outside', () => {
    render(<PopupHost />);
    let handle!: ReturnType<typeof showPopup>;
    act(() => {
      handle = showPopup(() => <Text>保留</Text>, { barrierDismissible: false });
    });
    // The backdrop still takes the press; only the closing is skipped.
    act(() => fireEvent.press(backdrops()[0]));
    expect(handle.isShowing).toBe(true);
  });

  it('lets the content close itself with a value through its handle', async () => {
    render(<PopupHost />);
    let handle!: ReturnType<typeof showPopup<number>>;
    act(() => {
      // `h` is the same handle that `showPopup` returns, so closing from inside settles the
      // `result` awaited below.
      handle = showPopup<number>((h) => (
        <Pressable accessibilityRole="button" onPress={() => h.close(7)}>
          <Text>确定</Text>
        </Pressable>
      ));
    });
    act(() => fireEvent.press(screen.getByRole('button', { name: '确定' })));
    await expect(handle.result).resolves.toBe(7);
    expect(screen.queryByText('确定')).toBeNull();
  });

  it('listens to the back key while a pop-up shows', () => {
    // The spy is in place before the host mounts, so a listener added with an empty stack would be
    // noticed.
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    render(<PopupHost />);
    expect(spy).not.toHaveBeenCalled();
    act(() => {
      showPopup(() => <Text>返回</Text>);
    });
    expect(spy).toHaveBeenCalledWith('hardwareBackPress', handlePopupBack);
    spy.mockRestore();
  });
});
