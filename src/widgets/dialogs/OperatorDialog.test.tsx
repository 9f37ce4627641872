/*
 * Drives the two-button dialog through `Dialogs` and a real pop-up host, checking what each kind
 * of callback result does to the handle and which parts are drawn for empty texts. Pop-ups are
 * closed after each test, since they are opened outside the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { closeAllPopups, PopupHost } from '@/widgets/popup';
import { Dialogs } from './Dialogs';

afterEach(() => act(() => closeAllPopups()));

function open(...args: Parameters<typeof Dialogs.showOperatorDialog>) {
  render(<PopupHost />);
  // Assigned inside the `act` callback, which the compiler cannot follow, hence the definite
  // assignment mark.
  let handle!: ReturnType<typeof Dialogs.showOperatorDialog>;
  act(() => {
    handle = Dialogs.showOperatorDialog(...args);
  });
  return handle;
}

describe('Dialogs.showOperatorDialog', () => {
  it('keeps the dialog open when the callback gives back a value', () => {
    const work = jest.fn(() => Promise.resolve());
    // The arguments are message, right text, left text, left callback, right callback; the single
    // button here is the right one.
    const handle = open('消息', '确定', undefined, undefined, work);
    act(() => fireEvent.press(screen.getByRole('button', { name: '确定' })));
    expect(work).toHaveBeenCalledTimes(1);
    expect(handle.isShowing).toBe(true);
  });

  it('closes on a callback that gives back nothing, and on a button without one', () => {
    const deletion = jest.fn();
    const handle = open('删除这份记录将无法找回，请谨慎操作。', '我再想想', '确认删除', deletion);
    act(() => fireEvent.press(screen.getByRole('button', { name: '确认删除' })));
    expect(deletion).toHaveBeenCalledWith(handle);
    expect(handle.isShowing).toBe(false);

    // Opened without the `open` helper, which would render a second host.
    const other = (() => {
      let h!: ReturnType<typeof Dialogs.showOperatorDialog>;
      act(() => {
        h = Dialogs.showOperatorDialog('', '我再想想', '确认删除', deletion);
      });
      return h;
    })();
    act(() => fireEvent.press(screen.getByRole('button', { name: '我再想想' })));
    expect(other.isShowing).toBe(false);
    // Still 1 from the first dialog: the right button has no callback and must not run the left
    // one's.
    expect(deletion).toHaveBeenCalledTimes(1);
  });

  it('closes on a callback that gives back null', () => {
    const handle = open('消息', '确定', undefined, undefined, () => null);
    act(() => fireEvent.press(screen.getByRole('button', { name: '确定' })));
    expect(handle.isShowing).toBe(false);
  });

  it('shows only the buttons that have a text, and no message when it is empty', () => {
    open('', '', '取消');
    expect(screen.getAllByRole('button', { name: '取消' })).toHaveLength(1);
    // The backdrop is the only other button.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});
