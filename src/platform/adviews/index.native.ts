import { requireNativeViewManager } from 'expo-modules-core';
import { createElement } from 'react';
import type { NativeSyntheticEvent } from 'react-native';
import { nativeMethodChannel } from '../channel/native';
import type { MethodChannel } from '../channel/types';
import type { H5AdViewProps, TTAdViewProps } from './types';
import { H5_AD_VIEW, TT_AD_VIEW, ttAdViewChannelName } from './types';

const NativeH5AdView = requireNativeViewManager<H5AdViewProps>(H5_AD_VIEW);

export function H5AdView(props: H5AdViewProps) {
  return createElement(NativeH5AdView, props);
}

interface NativeTTAdViewProps extends Omit<TTAdViewProps, 'onPlatformViewCreated'> {
  onViewCreated: (e: NativeSyntheticEvent<{ id: number }>) => void;
}

const NativeTTAdView = requireNativeViewManager<NativeTTAdViewProps>(TT_AD_VIEW);

export function TTAdView({ onPlatformViewCreated, ...props }: TTAdViewProps) {
  return createElement(NativeTTAdView, {
    ...props,
    onViewCreated: (e) => onPlatformViewCreated(e.nativeEvent.id),
  });
}

export function ttAdViewChannel(id: number): MethodChannel {
  return nativeMethodChannel(ttAdViewChannelName(id));
}

export const createdH5AdViews: never[] = [];
export const createdTTAdViews: never[] = [];
export const memoryAdViews = { splashEndMs: null as number | null };
export * from './types';
