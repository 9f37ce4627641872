/*
 * Renders one page before and after the fix, to show that components imported earlier are still
 * replaced.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, TextInput } from 'react-native';
import { fixTextScale } from './fixTextScale';

// Written as any page is, with the components imported before the fix runs.
function Page({ inputRef }: { inputRef?: React.Ref<TextInput> }) {
  return (
    <>
      <Text>标题</Text>
      <Text allowFontScaling>放大</Text>
      <TextInput ref={inputRef} placeholder="输入" allowFontScaling />
    </>
  );
}

it('draws every text and text input at scale 1.0 once fixed, however often it runs', () => {
  render(<Page />);
  expect(screen.getByText('标题').props.allowFontScaling).not.toBe(false);

  fixTextScale();
  // The second call finds the mark on both components and skips them, so nothing is wrapped twice.
  fixTextScale();
  const input = createRef<TextInput>();
  render(<Page inputRef={input} />);
  expect(screen.getByText('标题').props.allowFontScaling).toBe(false);
  expect(screen.getByText('放大').props.allowFontScaling).toBe(false);
  expect(screen.getByPlaceholderText('输入').props.allowFontScaling).toBe(false);
  // The ref must pass through the wrapper to the real input.
  expect(typeof input.current?.focus).toBe('function');
  // State survives because the wrapper copies the base component's own properties.
  expect(TextInput.State.currentlyFocusedInput).toBeDefined();
});
