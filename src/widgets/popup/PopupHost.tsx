/*
 * Draws the shared pop-up stack and routes dismissal back to it. The host subscribes to the stack,
 * draws one full-screen layer per entry in stack order, and marks only the last as modal. Backdrop
 * taps close their own entry's handle, while the back key and Escape go through the stack's back
 * handler. Each close publishes a new list, which redraws the host.
 */
import { useContext, useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { installPopupProbe } from './popupProbe';
import { handlePopupBack, popupEntries, subscribePopups } from './popupStack';
import type { PopupAnchor, PopupEntry } from './popupStack';

/**
 * The layer is a column, so `justifyContent` sets the vertical place. 'free' adds nothing and also
 * gets no safe-area padding.
 */
const placement: Record<PopupAnchor, ViewStyle> = {
  bottom: { justifyContent: 'flex-end', alignItems: 'center' },
  center: { justifyContent: 'center', alignItems: 'center' },
  top: { justifyContent: 'flex-start', alignItems: 'center' },
  free: {},
};

/**
 * Being a component of its own, it gives hooks used inside an entry's `render` a place that lasts
 * as long as that entry.
 */
function PopupContent({ entry }: { entry: PopupEntry }) {
  return <>{entry.render(entry.handle)}</>;
}

function PopupLayer({ entry, top }: { entry: PopupEntry; top: boolean }) {
  // Reading the context directly gives null without a provider, and the padding then falls back to
  // 0.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={StyleSheet.absoluteFill} aria-modal={top} aria-hidden={!top}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }]}
        accessibilityRole="button"
        accessibilityLabel="关闭弹窗"
        onPress={() => {
          if (entry.barrierDismissible) entry.handle.close();
        }}
      />
      {/* box-none: taps beside the content fall through to the backdrop. */}
      <View
        pointerEvents="box-none"
        style={[
          StyleSheet.absoluteFill,
          placement[entry.anchor],
          entry.anchor === 'free'
            ? null
            : { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 },
        ]}
      >
        <PopupContent entry={entry} />
      </View>
    </View>
  );
}

/** Draws the pop-up stack over the whole root view; mounted once per root, above the navigator. */
export function PopupHost() {
  // The stack replaces its array on every change and never edits it in place; this comparison by
  // reference relies on that.
  const entries = useSyncExternalStore(subscribePopups, popupEntries, popupEntries);

  // Registered again whenever the stack changes, so it runs before the pages' own back handlers.
  useEffect(() => {
    if (entries.length === 0) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', handlePopupBack);
    return () => sub.remove();
  }, [entries]);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      // The key is tested first, since `handlePopupBack` closes a pop-up as a side effect. The
      // browser's default is stopped only if one was showing.
      if (e.key === 'Escape' && handlePopupBack()) e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  // The returned function removes the probe again on unmount.
  useEffect(() => installPopupProbe(), []);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry, i) => (
        <PopupLayer key={entry.id} entry={entry} top={i === entries.length - 1} />
      ))}
    </View>
  );
}
