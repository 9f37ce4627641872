/*
 * Opens the confirm sheet in a real pop-up host and checks what its promise yields for each way of
 * closing it. Confirming, declining and dismissing must stay distinct as 1, 0 and undefined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { closeAllPopups, handlePopupBack, PopupHost } from '@/widgets/popup';
import { CustomBottomSheet } from './CustomBottomSheet';
import type { ConfirmResult } from './CustomBottomSheet';

beforeEach(() => {
  jest.useFakeTimers();
  render(<PopupHost />);
});
afterEach(() => {
  act(() => closeAllPopups());
  jest.useRealTimers();
});

/**
 * Returns the promise unawaited, because it settles only once the test closes the sheet. `act`
 * makes sure the sheet is drawn by then.
 */
function open(confirm = '确定退出'): Promise<ConfirmResult | undefined> {
  let result!: Promise<ConfirmResult | undefined>;
  act(() => {
    result = CustomBottomSheet.show('退出登录', '退出后将无法查看订单', confirm);
  });
  return result;
}

describe('CustomBottomSheet', () => {
  it.each([
    {
      by: 'the confirm button',
      // A function, because the button does not exist yet when the table is built.
      close: () => screen.getByRole('button', { name: '确定退出' }),
      result: 1,
    },
    { by: '"我再想想"', close: () => screen.getByRole('button', { name: '我再想想' }), result: 0 },
    {
      by: 'the close mark',
      close: () => screen.getByRole('button', { name: '关闭' }),
      result: undefined,
    },
  ])('closed by $by yields $result', async ({ close, result }) => {
    const answer = open();
    expect(screen.getByRole('header', { name: '退出登录' })).toBeTruthy();
    expect(screen.getByText('退出后将无法查看订单')).toBeTruthy();
    // Looks the button up now that the sheet is open, then presses it.
    fireEvent.press(close());
    await expect(answer).resolves.toBe(result);
    expect(screen.queryByText('退出登录')).toBeNull();
  });

  // An empty label drops the confirm button, so 1 can no longer be the answer.
  it('without a confirm label shows "我再想想" alone; the back key yields nothing', async () => {
    const answer = open('');
    expect(screen.getByRole('button', { name: '我再想想' })).toBeTruthy();
    // The close mark and the backdrop are the only other buttons.
    expect(screen.getAllByRole('button')).toHaveLength(3);
    act(() => {
      handlePopupBack();
    });
    await expect(answer).resolves.toBeUndefined();
  });
});
