import { requireNativeViewManager, requireOptionalNativeModule } from 'expo-modules-core';
import { createElement, useEffect, useEffectEvent } from 'react';
import type { ComponentType } from 'react';
import type { NativeSyntheticEvent } from 'react-native';
import { nativeMethodChannel } from '../channel/native';
import type { MethodCallHandler, MethodChannel } from '../channel/types';
import { MissingPluginException } from '../channel/types';
import type { H5AdViewProps, TTAdViewProps } from './types';
import { H5_AD_VIEW, TT_AD_VIEW, TT_AD_VIEW_ACTIONS, ttAdViewChannelName } from './types';

// The views belong to the app's own native side; a build without them still starts.
const hasView = (name: string) => requireOptionalNativeModule(name) !== null;

let NativeH5AdView: ComponentType<H5AdViewProps> | undefined;

/** The web tab's view; nothing at all when the native side has no such view. */
export function H5AdView(props: H5AdViewProps) {
  if (!hasView(H5_AD_VIEW)) return null;
  NativeH5AdView ??= requireNativeViewManager<H5AdViewProps>(H5_AD_VIEW);
  return createElement(NativeH5AdView, props);
}

interface NativeTTAdViewProps extends Omit<TTAdViewProps, 'onPlatformViewCreated'> {
  onViewCreated: (e: NativeSyntheticEvent<{ id: number }>) => void;
}

let NativeTTAdView: ComponentType<NativeTTAdViewProps> | undefined;

/** The channels of views that are not there, under ids no platform view has. */
const absentChannels = new Map<number, { handler: MethodCallHandler | null }>();
let lastAbsentId = 0;

/**
 * Stands in for an advertising view the native side lacks: it shows nothing and reports at once
 * that its advertisement is over, as the kit's view does when it cannot show one.
 */
function AbsentTTAdView({ onPlatformViewCreated }: TTAdViewProps) {
  const created = useEffectEvent((id: number) => onPlatformViewCreated(id));
  useEffect(() => {
    const id = --lastAbsentId;
    absentChannels.set(id, { handler: null });
    created(id);
    // After the page's own first effects, as a view's report comes after its creation.
    const timer = setTimeout(() => {
      absentChannels
        .get(id)
        ?.handler?.({ method: TT_AD_VIEW_ACTIONS, arguments: { actionType: 'onAdTimeOver' } })
        .catch(() => undefined);
    }, 0);
    return () => {
      clearTimeout(timer);
      absentChannels.delete(id);
    };
  }, []);
  return null;
}

export function TTAdView({ onPlatformViewCreated, ...props }: TTAdViewProps) {
  if (!hasView(TT_AD_VIEW))
    return createElement(AbsentTTAdView, { onPlatformViewCreated, ...props });
  NativeTTAdView ??= requireNativeViewManager<NativeTTAdViewProps>(TT_AD_VIEW);
  return createElement(NativeTTAdView, {
    ...props,
    onViewCreated: (e) => onPlatformViewCreated(e.nativeEvent.id),
  });
}

export function ttAdViewChannel(id: number): MethodChannel {
  const absent = absentChannels.get(id);
  if (!absent) return nativeMethodChannel(ttAdViewChannelName(id));
  return {
    name: ttAdViewChannelName(id),
    invokeMethod: (method) => Promise.reject(new MissingPluginException(method)),
    setMethodCallHandler: (handler) => {
      absent.handler = handler;
    },
  };
}

export const createdH5AdViews: never[] = [];
export const createdTTAdViews: never[] = [];
export const memoryAdViews = { splashEndMs: null as number | null };
export * from './types';
