import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import type { DimensionValue } from 'react-native';

/** Two wrappers any part can be given. */
export const EWidget = {
  addContainer(part: ReactNode, margin: DimensionValue): ReactNode {
    return <View style={{ margin }}>{part}</View>;
  },
  /** Taps anywhere on the part, empty areas included, run `onTap`; a long press is taken and ignored. */
  addGestureDetector(part: ReactNode, onTap: () => void, accessibilityLabel?: string): ReactNode {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onTap}
        onLongPress={() => undefined}
      >
        {part}
      </Pressable>
    );
  },
};
