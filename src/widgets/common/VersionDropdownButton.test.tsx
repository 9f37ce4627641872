/*
 * Opens the drop-down through a real pop-up host and checks the styles of its items, the index it
 * reports and the label it shows afterwards. Layout is faked, so the press can go through
 * measuring to a rendered menu.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { closeAllPopups, PopupHost } from '@/widgets/popup';
import { VersionDropdownButton } from './VersionDropdownButton';

// The test renderer measures nothing; the menu opens under a button placed here.
const nativeMethods = jest.requireActual(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;
// The faked button sits at x 10, y 100 and is 200 by 40, so the menu opens at left 10, top 140.
beforeEach(() =>
  nativeMethods.measureInWindow.mockImplementation((cb: (...n: number[]) => void) =>
    cb(10, 100, 200, 40),
  ),
);
afterEach(() => act(() => closeAllPopups()));

function labelStyle(name: string) {
  return StyleSheet.flatten(screen.getByRole('menuitem', { name }).findByType(Text).props.style);
}

const plain = { color: '#999999' };
const chosen = { color: '#333333', fontWeight: '500' as const };

it('shows the selected label in the selected style and reports a choice by its index', async () => {
  const onChanged = jest.fn();
  render(
    <>
      <VersionDropdownButton
        labels={['A', 'B', 'C']}
        value="1"
        style={plain}
        selectedStyle={chosen}
        onChanged={onChanged}
      />
      <PopupHost />
    </>,
  );
  act(() => fireEvent.press(screen.getByRole('combobox', { name: 'B' })));
  const items = screen.getAllByRole('menuitem');
  expect(items).toHaveLength(3);
  expect(labelStyle('B')).toEqual(chosen);
  expect(labelStyle('A')).toEqual(plain);

  // The choice arrives through the pop-up's result promise, so the act must be async for
  // `onChanged` and the new label to settle.
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'C' })));
  expect(onChanged).toHaveBeenCalledWith('2');
  expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  // The `value` prop is still "1" here; the button shows C from its own state.
  expect(screen.getByRole('combobox', { name: 'C' })).toBeTruthy();
});
