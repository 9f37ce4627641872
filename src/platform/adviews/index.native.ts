import { requireNativeViewManager } from 'expo-modules-core';
import { createElement } from 'react';
import type { H5AdViewProps } from './types';
import { H5_AD_VIEW } from './types';

const NativeH5AdView = requireNativeViewManager<H5AdViewProps>(H5_AD_VIEW);

export function H5AdView(props: H5AdViewProps) {
  return createElement(NativeH5AdView, props);
}
export const createdH5AdViews: never[] = [];
export * from './types';
