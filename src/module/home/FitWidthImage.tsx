import { useState } from 'react';
import { Image } from 'react-native';
import type {
  DimensionValue,
  ImageLoadEventData,
  ImageSourcePropType,
  NativeSyntheticEvent,
} from 'react-native';

/** The picture's own size: the phone reports it in `source`, the web build passes the browser's load event. */
function loadedSize(event: unknown): { width: number; height: number } | undefined {
  const { source, target } = event as Partial<ImageLoadEventData> & {
    target?: { naturalWidth?: number; naturalHeight?: number };
  };
  if (source && source.width > 0 && source.height > 0) return source;
  const width = target?.naturalWidth ?? 0;
  const height = target?.naturalHeight ?? 0;
  return width > 0 && height > 0 ? { width, height } : undefined;
}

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
  const onLoad = (e: NativeSyntheticEvent<ImageLoadEventData>) => {
    const size = loadedSize(e.nativeEvent);
    if (size) setRatio(size.width / size.height);
  };
  return (
    <Image
      source={source}
      style={{ width, aspectRatio: ratio }}
      resizeMode="contain"
      onLoad={onLoad}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label}
    />
  );
}
