/*
 * Shows the home banners as a looping carousel, reports when each is first seen and handles taps.
 * A timer or a sideways drag requests a move; the move runs one animation, and its end advances
 * the index and clears the move. While a move is pending, further requests are ignored, so two
 * changes never overlap. The item in view and, during a move, its neighbour are the only ones
 * mounted, and mounting is what triggers the report.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Linking,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { https2Http } from '@/basic/const';
import { logFailure } from '@/basic/logFailure';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { mayOpenAddress } from '@/module/web/webNavigation';
import { AdManager, AdSlot } from './AdManager';

export const BANNER_AUTOPLAY_MS = 10_000;
/**
 * Has to stay below the autoplay interval: a tick that finds a change still running is skipped.
 */
export const BANNER_CHANGE_MS = 2_000;

/** A tap on a banner: the report, then the page or the browser its entry names, if any. */
export async function bannerTapped(entry: AdSlot): Promise<void> {
  // Reported before any check, so a tap on an entry that opens nothing still counts as a click.
  void AdManager.uploadAdInfo(entry.aid ?? '', '点击');
  if (entry.advert_type !== 0) return;
  const address = entry.advert_param_1 ?? '';
  // A missing value or any other number opens nothing, rather than falling through to the browser
  // branch below.
  if (entry.browser_open !== 0 && entry.browser_open !== 1) return;
  if (!mayOpenAddress(address, '打开链接失败=====>')) return;
  if (entry.browser_open === 0) {
    MyGlobalKey.push('SimpleWebViewPage', { title: '', url: address });
  } else {
    try {
      if (await Linking.canOpenURL(address)) await Linking.openURL(address);
    } catch (e) {
      logFailure('打开链接失败=====>', e);
    }
  }
}

function BannerItem({
  entry,
  index,
  onShown,
  height,
}: {
  entry: AdSlot;
  index: number;
  onShown: (index: number) => void;
  height: number;
}) {
  // `onShown` is a new function on each render of the carousel. The effect event calls the latest
  // one without making it a dependency, so the effect runs on mount and on a new index, not on
  // every redraw.
  const shown = useEffectEvent(() => onShown(index));
  useEffect(() => shown(), [index]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="横幅"
      onPress={() => void bannerTapped(entry)}
    >
      <Image
        source={{ uri: https2Http(entry.advert_param_0 ?? '') }}
        style={{ width: '100%', height }}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/**
 * `dir` 1 brings in the next banner from the right, -1 the previous one from the left.
 */
type Move = { dir: 1 | -1; duration: number };

/** Looping carousel, one item in view; each item reports "展示" the first time it shows. */
function Carousel({ list }: { list: readonly AdSlot[] }) {
  // Indexes already reported, for the life of this carousel.
  const [reported] = useState(() => new Set<number>());
  // Runs from 0, at rest, to 1, change complete; both moving items derive their position from it.
  const [progress] = useState(() => new Animated.Value(0));
  // The screen width serves until the first layout gives the real one.
  const [width, setWidth] = useState(AppSize.screenWidth);
  const [index, setIndex] = useState(0);
  const [move, setMove] = useState<Move | null>(null);
  const [dragging, setDragging] = useState(false);
  const count = list.length;
  const height = AppSize.realValue(280);
  // Keeps the index in range if the list gets shorter. `count` is at least 1, because an empty
  // list never reaches the carousel.
  const current = index % count;
  // A single banner never moves.
  const moving = count >= 2 ? move : null;

  // Turns start 10 s apart, the 2 s change counted within them; a drag starts the count again.
  useEffect(() => {
    if (count < 2 || dragging) return;
    const timer = setInterval(
      () => setMove((m) => m ?? { dir: 1, duration: BANNER_CHANGE_MS }),
      BANNER_AUTOPLAY_MS,
    );
    return () => clearInterval(timer);
  }, [count, dragging]);

  useEffect(() => {
    if (!move || count < 2) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: move.duration,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // A stopped animation also calls back, but must not advance the index.
      if (!finished) return;
      progress.setValue(0);
      // Adding `count` keeps the result from going negative: from 0 with `dir` -1 and three
      // banners, (0 - 1 + 3) % 3 gives 2, the last one.
      setIndex((i) => ((i % count) + move.dir + count) % count);
      setMove(null);
    });
    return () => animation.stop();
  }, [move, count, progress]);

  // Built once, so its handlers keep the values of the first render; they use only state setters,
  // which stay valid.
  const [pan] = useState(() =>
    PanResponder.create({
      // Claims the touch only for a mainly sideways movement of more than 8, leaving taps to the
      // banner and vertical scrolling to the page.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => setDragging(true),
      onPanResponderRelease: (_e, g) => {
        setDragging(false);
        // A drag to the left by 50 has `dx` -50 and moves on to the next banner in 300 ms; one of
        // 40 or less changes nothing.
        if (Math.abs(g.dx) > 40) setMove((m) => m ?? { dir: g.dx < 0 ? 1 : -1, duration: 300 });
      },
      onPanResponderTerminate: () => setDragging(false),
    }),
  );

  const onShown = (i: number) => {
    // An item mounts anew on each lap, so without this check it would report every time it comes
    // round.
    if (reported.has(i)) return;
    reported.add(i);
    void AdManager.uploadAdInfo(list[i]?.aid ?? '', '展示');
  };
  const shift = (from: number, to: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  const items: { i: number; x: Animated.AnimatedInterpolation<number> | number }[] = [
    { i: current, x: moving ? shift(0, -moving.dir * width) : 0 },
  ];
  if (moving) {
    // With a width of 360 and `dir` 1, the neighbour slides from 360 to 0 while the current item
    // goes from 0 to -360, so they stay edge to edge.
    items.push({ i: (current + moving.dir + count) % count, x: shift(moving.dir * width, 0) });
  }

  return (
    <View
      style={[styles.carousel, { height }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      {...pan.panHandlers}
    >
      {items.map(({ i, x }) => (
        <Animated.View
          key={i}
          style={[StyleSheet.absoluteFill, { transform: [{ translateX: x }] }]}
        >
          <BannerItem entry={list[i]} index={i} onShown={onShown} height={height} />
        </Animated.View>
      ))}
    </View>
  );
}

/** The home page's banners: a carousel of the server's pictures, or the fixed picture without any. */
export function BannerAd({ list }: { list: readonly AdSlot[] }) {
  // Guards the carousel as well, whose index is taken modulo the list's length.
  if (list.length === 0) {
    return (
      <Image
        source={require('../../../assets/img/home_banner_imag.png')}
        style={{ width: '100%', height: AppSize.realValue(280) }}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="横幅"
      />
    );
  }
  return <Carousel list={list} />;
}

const styles = StyleSheet.create({
  carousel: { width: '100%', overflow: 'hidden' },
});
