import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MemoryMethodChannel } from '../channel/memory';
import type { H5AdViewParams, H5AdViewProps, TTAdViewParams, TTAdViewProps } from './types';
import { TT_AD_VIEW_ACTIONS, ttAdViewChannelName } from './types';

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

/** Every advertising view created, with its id and parameters, for tests to read. */
export const createdTTAdViews: { id: number; params: TTAdViewParams }[] = [];

/**
 * How the in-memory advertising views behave. On the web build an open-screen advertisement
 * ends itself ("onAdTimeOver") after `splashEndMs`, as the kit's would, so the app never stays
 * on the open-screen page; tests set it to null and send the actions themselves.
 */
export const memoryAdViews = { splashEndMs: 3000 as number | null };

const channels = new Map<number, MemoryMethodChannel>();
let lastId = 0;

/** The channel of one advertising view; tests send "TTAdViewActions" through it with `receive`. */
export function ttAdViewChannel(id: number): MemoryMethodChannel {
  let channel = channels.get(id);
  if (!channel) {
    channel = new MemoryMethodChannel(ttAdViewChannelName(id));
    channels.set(id, channel);
  }
  return channel;
}

/** The web build's stand-in for the native advertising view: a labelled box. */
export function TTAdView({ creationParams, onPlatformViewCreated, style }: TTAdViewProps) {
  const splash = creationParams.type === 'splashAd';
  const created = useEffectEvent((viewId: number) => {
    createdTTAdViews.push({ id: viewId, params: creationParams });
    onPlatformViewCreated(viewId);
  });
  useEffect(() => {
    const viewId = ++lastId;
    created(viewId);
    const endMs = memoryAdViews.splashEndMs;
    if (!splash || endMs === null) return;
    const timer = setTimeout(() => {
      ttAdViewChannel(viewId)
        .receive(TT_AD_VIEW_ACTIONS, { actionType: 'onAdTimeOver' })
        .catch(() => undefined);
    }, endMs);
    return () => clearTimeout(timer);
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
