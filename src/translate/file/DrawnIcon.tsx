import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export type DrawnIconKind = 'reminder' | 'sample' | 'swap' | 'dropDown';

/** What a screen reader says for each drawn icon. */
export const DRAWN_ICON_LABELS: Record<DrawnIconKind, string> = {
  reminder: '提示',
  sample: '示例',
  swap: '交换',
  dropDown: '展开',
};

function shape(kind: DrawnIconKind, color: string) {
  switch (kind) {
    case 'reminder':
      return (
        <>
          <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
          <Path d="M12 10.5v6.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
          <Circle cx={12} cy={7} r={1.4} fill={color} />
        </>
      );
    case 'sample':
      return (
        <>
          <Rect
            x={4}
            y={2.5}
            width={16}
            height={19}
            rx={2}
            stroke={color}
            strokeWidth={2}
            fill="none"
          />
          <Path d="M8 8h8M8 12h8M8 16h5" stroke={color} strokeWidth={2} strokeLinecap="round" />
        </>
      );
    case 'swap':
      return (
        <Path
          d="M3 8h16l-4-4M21 16H5l4 4"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      );
    case 'dropDown':
      return <Path d="M5 9h14l-7 8z" fill={color} />;
  }
}

/** A small icon drawn in place, read by a screen reader as a picture with its label. */
export function DrawnIcon({
  kind,
  size,
  color,
  style,
}: {
  kind: DrawnIconKind;
  size: number;
  color: string;
  style?: object;
}) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={DRAWN_ICON_LABELS[kind]}
      style={[{ width: size, height: size }, style]}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {shape(kind, color)}
      </Svg>
    </View>
  );
}
