/*
 * Checks that a shown toast sits inside a wrapper that lets touches pass.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { showToast } from './toast';
import { ToastHost } from './ToastHost';

/**
 * Climbs to the root, since "none" on any ancestor bars the whole subtree.
 */
function takesTouches(node: ReactTestInstance | null): boolean {
  for (; node; node = node.parent) if (node.props.pointerEvents === 'none') return false;
  return true;
}

it('shows a toast that takes no touch of its own', () => {
  render(<ToastHost />);
  act(() => showToast('请先阅读'));
  expect(takesTouches(screen.getByText('请先阅读'))).toBe(false);
});
