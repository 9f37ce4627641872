import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { GestureZoomBox } from '@/widgets/zoom/GestureZoomBox';
import { RoundProgress } from './RoundProgress';

export const SWIPE_HINT = '<< 左右滑动查看对比 >>';

/** Detail pictures are loaded over plain http, as the server hands out certificates it cannot keep. */
export function detailAddress(address: string): string {
  return address.replace('https:', 'http:');
}

/** The loaded share of a picture's bytes; 0 until the loader reports a total. */
export function loadedShare(loaded: number, total: number): number {
  return total > 0 ? Math.min(1, loaded / total) : 0;
}

/** The height a picture fitted into the box takes, so that it can sit at the box's top. */
export function fittedHeight(
  box: { width: number; height: number },
  picture: { width: number; height: number } | undefined,
): number {
  if (!picture || picture.width <= 0 || picture.height <= 0) return box.height;
  return Math.min(box.height, (box.width * picture.height) / picture.width);
}

/** One zoomable page; a ring shows the loaded share until the picture is in. */
function GalleryPicture({
  address,
  width,
  height,
  onPressed,
  onZoomed,
}: {
  address: string;
  width: number;
  height: number;
  onPressed?: () => void;
  onZoomed: (zoomed: boolean) => void;
}) {
  const [share, setShare] = useState<number | undefined>(0);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const uri = detailAddress(address);
  useEffect(() => {
    let live = true;
    // The callback form: the web build's loader gives no promise.
    Image.getSize(
      uri,
      (w, h) => live && setSize({ width: w, height: h }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return (
    <View style={{ width, height }}>
      <GestureZoomBox
        maxScale={2.5}
        doubleTapScale={2}
        onPressed={onPressed}
        onScaleChanged={(atOne) => onZoomed(!atOne)}
      >
        <Image
          accessibilityRole="image"
          source={{ uri }}
          resizeMode="contain"
          onProgress={(e) => setShare(loadedShare(e.nativeEvent.loaded, e.nativeEvent.total))}
          onLoadEnd={() => setShare(undefined)}
          style={{ width, height: fittedHeight({ width, height }, size) }}
        />
      </GestureZoomBox>
      {share === undefined ? null : (
        <View pointerEvents="none" style={styles.progress}>
          <RoundProgress value={share} size={AppSize.realValue(40)} />
        </View>
      )}
    </View>
  );
}

/** One before-and-after group: a horizontal gallery, one picture a page, aligned to the top. */
export function CaseGallery({
  pictures,
  height,
  onPressed,
}: {
  pictures: string[];
  height: number;
  onPressed?: () => void;
}) {
  const [width, setWidth] = useState(AppSize.screenWidth);
  // A zoomed picture takes the drags; the pages swipe again once it is back at its size.
  const [zoomed, setZoomed] = useState(false);
  return (
    <View>
      <View
        style={{ height }}
        onLayout={(e) => {
          const next = e.nativeEvent.layout.width;
          if (next > 0) setWidth(next);
        }}
      >
        <ScrollView
          horizontal
          pagingEnabled
          bounces
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
        >
          {pictures.map((address, i) => (
            <GalleryPicture
              key={`${i}-${address}`}
              address={address}
              width={width}
              height={height}
              onPressed={onPressed}
              onZoomed={setZoomed}
            />
          ))}
        </ScrollView>
      </View>
      <Text style={[styles.hint, { fontSize: AppSize.fontSize(24), paddingVertical: 6 }]}>
        {SWIPE_HINT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  progress: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { color: '#546BFE', textAlign: 'center', backgroundColor: '#FFFFFF' },
});
