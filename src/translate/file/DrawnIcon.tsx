import { Image, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

export type DrawnIconKind = 'reminder' | 'sample' | 'swap' | 'dropDown';

/** What a screen reader says for each icon. */
export const DRAWN_ICON_LABELS: Record<DrawnIconKind, string> = {
  reminder: '提示',
  sample: '示例',
  swap: '交换',
  dropDown: '展开',
};

// Plain pictures, in the colours of the page: a drawing library here would be loaded at start-up.
const PICTURES: Record<DrawnIconKind, ImageSourcePropType> = {
  reminder: require('../../../assets/img/icon_file_reminder.png'),
  sample: require('../../../assets/img/icon_file_sample.png'),
  swap: require('../../../assets/img/icon_file_swap.png'),
  dropDown: require('../../../assets/img/icon_file_drop_down.png'),
};

/** A small icon of the document page, read by a screen reader as a picture with its label. */
export function DrawnIcon({
  kind,
  size,
  style,
}: {
  kind: DrawnIconKind;
  size: number;
  style?: object;
}) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={DRAWN_ICON_LABELS[kind]}
      style={[{ width: size, height: size }, style]}
    >
      <Image source={PICTURES[kind]} style={{ width: size, height: size }} resizeMode="contain" />
    </View>
  );
}
