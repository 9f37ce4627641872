import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { H5AdViewParams, H5AdViewProps, TTAdViewParams, TTAdViewProps } from './types';
import { TT_AD_VIEW_ACTIONS } from './types';

/** Every web-tab view created, with its parameters, for tests to read. */
export const createdH5AdViews: H5AdViewParams[] = [];

/** The web build's stand-in for the native web-tab view: shows the address it was given. */
export function H5AdView({ creationParams, style }: H5AdViewProps) {
  if (!createdH5AdViews.includes(creationParams)) createdH5AdViews.push(creationParams);
  return (
    <View style={[styles.box, style]} testID="h5-ad-view">
      <Text style={styles.text}>{creationParams.webSite || creationParams.url}</Text>
    </View>
  );
}

/** An advertising view as made: its parameters, and the calls a test sends from it. */
export interface MemoryTTAdView {
  params: TTAdViewParams;
  /** Sends a call from the view to its page's handler, as the native view's event does. */
  receive(method: string, args?: unknown): Promise<unknown>;
}

/** Every advertising view created, in order, for tests to read and to send actions from. */
export const createdTTAdViews: MemoryTTAdView[] = [];

/**
 * How the in-memory advertising views behave. On the web build an open-screen advertisement
 * ends itself ("onAdTimeOver") after `splashEndMs`, as the kit's would, so the app never stays
 * on the open-screen page; tests set it to null and send the actions themselves.
 */
export const memoryAdViews = { splashEndMs: 3000 as number | null };

/** The web build's stand-in for the native advertising view: a labelled box. */
export function TTAdView({ creationParams, onMethodCall, style }: TTAdViewProps) {
  const splash = creationParams.type === 'splashAd';
  // The view calls whichever handler its page gave it last, as a native view's event does.
  const handler = useRef(onMethodCall);
  useEffect(() => {
    handler.current = onMethodCall;
  });
  const made = useEffectEvent(() => {
    let gone = false;
    createdTTAdViews.push({
      params: creationParams,
      receive: async (method, args) => {
        if (gone) throw new Error('the advertising view is gone');
        return handler.current({ method, arguments: args });
      },
    });
    return () => {
      gone = true;
    };
  });
  useEffect(() => {
    const markGone = made();
    const endMs = memoryAdViews.splashEndMs;
    if (!splash || endMs === null) return markGone;
    const timer = setTimeout(() => {
      handler
        .current({ method: TT_AD_VIEW_ACTIONS, arguments: { actionType: 'onAdTimeOver' } })
        .catch(() => undefined);
    }, endMs);
    return () => {
      clearTimeout(timer);
      markGone();
    };
    // The platform makes a view once; later parameters do not remake it.
  }, [splash]);
  return (
    <View
      style={[styles.box, styles.ad, style]}
      accessibilityRole="image"
      accessibilityLabel={splash ? '开屏广告' : '信息流广告'}
      testID={`tt-ad-view-${creationParams.type}`}
    >
      <Text style={styles.text}>{splash ? '开屏广告' : '信息流广告'}</Text>
    </View>
  );
}

// Browser tests read which advertising views were made; only builds made with EXPO_PUBLIC_E2E=1.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  const g = globalThis as { __mh?: Record<string, unknown> };
  (g.__mh ??= {}).adViews = () => createdTTAdViews.map((v) => v.params.type);
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  ad: { backgroundColor: '#EEF0F8' },
  text: { color: '#666' },
});
