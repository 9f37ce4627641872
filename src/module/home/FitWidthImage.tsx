import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type {
  DimensionValue,
  ImageLoadEventData,
  ImageSourcePropType,
  NativeSyntheticEvent,
} from 'react-native';

type Size = { width: number; height: number };

const known = (size: Partial<Size> | undefined): size is Size =>
  !!size && (size.width ?? 0) > 0 && (size.height ?? 0) > 0;

/**
 * A bundled picture's own size, known before it loads: the phone resolves the asset's number, the
 * web build hands the picture over with its size. The web load event carries no size.
 */
function bundledSize(source: ImageSourcePropType): Size | undefined {
  const resolved = typeof source === 'number' ? Image.resolveAssetSource(source) : source;
  return resolved && !Array.isArray(resolved) && known(resolved) ? resolved : undefined;
}

/** The picture's own size as the phone reports it on load. */
function loadedSize(event: Partial<ImageLoadEventData> | undefined): Size | undefined {
  const source = event?.source;
  return known(source) ? source : undefined;
}

/** A picture of a given width whose height follows from its own aspect ratio. */
export function FitWidthImage({
  source,
  width = '100%',
  label,
}: {
  source: ImageSourcePropType;
  width?: DimensionValue;
  label?: string;
}) {
  const [ratio, setRatio] = useState(() => {
    const size = bundledSize(source);
    return size ? size.width / size.height : 2;
  });
  const onLoad = (e: NativeSyntheticEvent<ImageLoadEventData>) => {
    const size = loadedSize(e.nativeEvent);
    if (size) setRatio(size.width / size.height);
  };
  // The box holds the ratio: the web image sets the picture's own pixel height on itself, which
  // would win over an aspect ratio of its own.
  return (
    <View style={{ width, aspectRatio: ratio }}>
      <Image
        source={source}
        style={styles.fill}
        resizeMode="contain"
        onLoad={onLoad}
        accessible={label !== undefined}
        accessibilityRole={label !== undefined ? 'image' : undefined}
        accessibilityLabel={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
