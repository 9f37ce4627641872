/*
 * Draws a progress ring as two circles, a full pale track below and a coloured dash above it.
 */
import { View } from 'react-native';
import { Circle, Svg } from '@/widgets/svg/lazySvg';

/** A small ring filled clockwise by the loaded share, 0 to 1. */
export function RoundProgress({ value, size }: { value: number; size: number }) {
  // NaN and both infinities count as 0; 1.4 becomes 1.
  const share = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  const stroke = Math.max(2, size / 10);
  // Half the stroke lies outside the radius: size 40 gives stroke 4 and radius 18, so the edge is
  // at 20.
  const r = (size - stroke) / 2;
  // The circumference; a quarter share of 113 draws a dash of about 28.
  const round = 2 * Math.PI * r;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke="#DDE3FF"
          strokeWidth={stroke}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke="#546BFE"
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${round * share} ${round}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
    </View>
  );
}
