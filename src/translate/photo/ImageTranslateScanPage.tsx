/*
 * Shows the cropped picture with a bar sweeping down it while the picture is uploaded. On mount
 * the page hands its animation and route key to the shared scan provider, then starts the upload.
 * The provider starts and stops the bar through that handle, and its scanning flag decides whether
 * the bar is drawn. Leaving the page stops the animation and withdraws the handle, but does not
 * cancel the upload.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { logFailure } from '@/basic/logFailure';
import type { RootStackParamList } from '@/basic/routeTypes';
import { base64Decode } from '@/data/safe/codec';
import { CommonWidget } from '@/module/web/CommonWidget';
import { useSelector } from '@/mvvm/BaseProvide';
import { textTranslateProvider } from '@/translate/language/TextTranslateProvider';
import { imageTranslateScanProvider } from './ImageTranslateScanProvider';
import type { ScanAnimation } from './ImageTranslateScanProvider';

type Props = NativeStackScreenProps<RootStackParamList, 'ImageTranslateScanPage'>;

/** The sweep runs over 1280 design units in 3 s, then starts again from the top. */
export const SWEEP_UNITS = 1280;
/**
 * With linear easing, 1.5 s gives the value 640, so the bar is then halfway down its path.
 */
export const SWEEP_MS = 3000;
const BAR_UNITS = 55;

function sweep(value: Animated.Value): ScanAnimation {
  const loop = Animated.loop(
    Animated.timing(value, {
      toValue: SWEEP_UNITS,
      duration: SWEEP_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }),
  );
  return {
    start: () => {
      // Goes back to the top first, so a second upload, as after a payment, does not begin where
      // the last sweep stopped.
      value.setValue(0);
      loop.start();
    },
    stop: () => loop.stop(),
  };
}

/** The cropped picture under the scan bar while it uploads; success gives way to the preview. */
export function ImageTranslateScanPage({ route }: Props) {
  const { jpeg } = route.params;
  const provider = imageTranslateScanProvider.get();
  const scanning = useSelector(provider, (p) => p.scanning);
  const [value] = useState(() => new Animated.Value(0));
  // Memoised because the effect below depends on bytes: a fresh array on each render would run the
  // effect again and upload the picture again.
  const bytes = useMemo(() => base64Decode(jpeg), [jpeg]);
  const w = AppSize.realValue;

  useEffect(() => {
    // The handle is attached before translate, which calls start on it at once.
    const controller = sweep(value);
    provider.attach(controller, route.key);
    const t = textTranslateProvider.get();
    provider
      .translate(bytes, t.youDaoOriginal, t.youDaoTranslation)
      .catch((e: unknown) => logFailure('图片翻译失败=====>', e));
    // detach compares handles, so a page that closes late leaves a newer page's animation
    // attached.
    return () => {
      controller.stop();
      provider.detach(controller);
    };
  }, [provider, value, bytes, route.key]);

  // The bar's bottom edge stands (1280 − value) units above the picture area's bottom edge.
  const translateY = value.interpolate({
    inputRange: [0, SWEEP_UNITS],
    outputRange: [-w(SWEEP_UNITS), 0],
  });

  return (
    <View style={styles.page}>
      {CommonWidget.commonBar({ title: '扫描中' })}
      <View style={styles.area}>
        <Image
          source={{ uri: `data:image/jpeg;base64,${jpeg}` }}
          resizeMode="contain"
          accessibilityLabel="扫描图片"
          style={styles.picture}
        />
        {scanning && (
          <Animated.View
            testID="scan-bar"
            pointerEvents="none"
            style={[styles.bar, { height: w(BAR_UNITS), transform: [{ translateY }] }]}
          >
            <LinearGradient
              colors={['rgba(255,255,255,0)', '#01CC98']}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
        )}
      </View>
    </View>
  );
}

/**
 * The bar is anchored to the bottom of the area, so a translateY of 0 is the end of the sweep. The
 * area hides what overflows, which keeps the bar out of sight while it is above the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  area: { flex: 1, overflow: 'hidden' },
  picture: { flex: 1, width: '100%' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
