import { Image } from 'expo-image';
import type { ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import type { DimensionValue, ImageSourcePropType } from 'react-native';

/** A picture of a given width whose height follows from its own aspect ratio once it has loaded. */
export function FitWidthImage({
  source,
  width = '100%',
  label,
}: {
  source: ImageSourcePropType;
  width?: DimensionValue;
  label?: string;
}) {
  const [ratio, setRatio] = useState(2);
  const onLoad = (e: ImageLoadEventData) => {
    const { width: w, height: h } = e.source;
    if (w > 0 && h > 0) setRatio(w / h);
  };
  return (
    <Image
      source={source}
      style={{ width, aspectRatio: ratio }}
      contentFit="contain"
      onLoad={onLoad}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label}
    />
  );
}
