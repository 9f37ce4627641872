import { requireNativeViewManager, requireOptionalNativeModule } from 'expo-modules-core';
import { createElement, useEffect, useEffectEvent } from 'react';
import type { ComponentType } from 'react';
import type { NativeSyntheticEvent } from 'react-native';
import { failureText } from '@/basic/logFailure';
import { PlatformException } from '../channel/types';
import type { H5AdViewProps, TTAdViewMethodCallEvent, TTAdViewProps } from './types';
import { H5_AD_VIEW, TT_AD_VIEW, TT_AD_VIEW_ACTIONS } from './types';

// The views belong to the app's own native side; a build without them still starts.
const hasView = (name: string) => requireOptionalNativeModule(name) !== null;

let NativeH5AdView: ComponentType<H5AdViewProps> | undefined;

/** The web tab's view; nothing at all when the native side has no such view. */
export function H5AdView(props: H5AdViewProps) {
  if (!hasView(H5_AD_VIEW)) return null;
  NativeH5AdView ??= requireNativeViewManager<H5AdViewProps>(H5_AD_VIEW);
  return createElement(NativeH5AdView, props);
}

/** The advertising view's module, through which the page answers the view's calls. */
interface TTAdViewModule {
  replyToMethodCall(callId: number, ok: boolean, result: unknown): void;
}

interface NativeTTAdViewProps extends Omit<TTAdViewProps, 'onMethodCall'> {
  onMethodCall: (e: NativeSyntheticEvent<TTAdViewMethodCallEvent>) => void;
}

let NativeTTAdView: ComponentType<NativeTTAdViewProps> | undefined;

/** A failed call's answer as the view reads it: the failure's code, message and details. */
function failureReply(e: unknown): { code: string; message: string; details: unknown } {
  if (e instanceof PlatformException)
    return { code: e.code, message: e.message, details: e.details ?? null };
  return { code: e instanceof Error ? e.name : 'error', message: failureText(e), details: null };
}

/**
 * Stands in for an advertising view the native side lacks: it shows nothing and reports at once
 * that its advertisement is over, as the kit's view does when it cannot show one.
 */
function AbsentTTAdView({ onMethodCall }: TTAdViewProps) {
  const over = useEffectEvent(() =>
    onMethodCall({ method: TT_AD_VIEW_ACTIONS, arguments: { actionType: 'onAdTimeOver' } }),
  );
  useEffect(() => {
    // After the page's own first effects, as a view's report comes after its creation.
    const timer = setTimeout(() => {
      over().catch(() => undefined);
    }, 0);
    return () => clearTimeout(timer);
  }, []);
  return null;
}

export function TTAdView({ onMethodCall, ...props }: TTAdViewProps) {
  const module = requireOptionalNativeModule<TTAdViewModule>(TT_AD_VIEW);
  if (!module) return createElement(AbsentTTAdView, { onMethodCall, ...props });
  NativeTTAdView ??= requireNativeViewManager<NativeTTAdViewProps>(TT_AD_VIEW);
  return createElement(NativeTTAdView, {
    ...props,
    onMethodCall: ({ nativeEvent: { callId, method, arguments: args } }) => {
      onMethodCall({ method, arguments: args }).then(
        (result) => module.replyToMethodCall(callId, true, result ?? null),
        (e: unknown) => module.replyToMethodCall(callId, false, failureReply(e)),
      );
    },
  });
}

export const createdH5AdViews: never[] = [];
export const createdTTAdViews: never[] = [];
export const memoryAdViews = { splashEndMs: null as number | null };
export * from './types';
