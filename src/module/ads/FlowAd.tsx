import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { TTAdView } from '@/platform/adviews';
import { AdManager, AdSlot, Single, useAdSlot } from './AdManager';
import { adViewActionHandler } from './adViewActions';

/** The slot and the view height (design units) of each in-feed type; unknown types take the fourth. */
export function flowPlaceOf(type: number): { slot: Single; height: number } {
  switch (type) {
    case 1:
      return { slot: 'flowAd1', height: 75 };
    case 2:
      return { slot: 'flowAd2', height: 200 };
    case 3:
      return { slot: 'flowAd3', height: 200 };
    default:
      return { slot: 'flowAd4', height: 200 };
  }
}

/**
 * Used as it stands, while the box around it is scaled through AppSize.realValue.
 */
const CLOSE_SIDE = 37.5;

/**
 * The native view of one entry. The platform makes a view once, so it shows, and reports clicks
 * for, the entry it was made with.
 */
function FlowAdView({ entry, width, height }: { entry: AdSlot; width: number; height: number }) {
  const [made] = useState(entry);
  const onMethodCall = adViewActionHandler((action) => {
    if (action === 'onAdClicked') void AdManager.uploadAdInfo(made.aid ?? '', '点击');
  });
  return (
    <TTAdView
      style={StyleSheet.absoluteFill}
      creationParams={{
        type: 'flowAd',
        codeId: made.advert_param_1 ?? '',
        width: Math.floor(width),
        height: String(Math.trunc(height)),
      }}
      onMethodCall={onMethodCall}
    />
  );
}

/** An in-feed advertisement of its slot, with a close area at its top-right corner; or nothing. */
export function FlowAd({ type }: { type: number }) {
  const place = flowPlaceOf(type);
  const entry = useAdSlot((m) => m[place.slot]);
  const [closed, setClosed] = useState(false);
  const shown = entry !== undefined && !closed && entry.is_open === 1 ? entry : undefined;

  useEffect(() => {
    if (shown) void AdManager.uploadAdInfo(shown.aid ?? '', '展示');
  }, [shown]);

  if (!shown) return <View testID={`flow-ad-${type}`} />;
  const width = AppSize.screenWidth - AppSize.realValue(60);
  const height = AppSize.realValue(place.height);
  return (
    <View testID={`flow-ad-${type}`} style={[styles.box, { width, height }]}>
      <FlowAdView entry={shown} width={width} height={height} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭广告"
        style={styles.close}
        onPress={() => {
          AdManager.clearSlot(place.slot);
          setClosed(true);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', alignItems: 'flex-end' },
  close: { width: CLOSE_SIDE, height: CLOSE_SIDE },
});
