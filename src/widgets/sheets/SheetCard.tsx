import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { AppSize } from '@/basic/AppSize';

/**
 * The white card of the bottom sheets, as wide as the screen: a black × at its top right that
 * runs `onClose`, the title, then the sheet's own content. `style` sets the content's spacing.
 */
export function SheetCard({
  title,
  onClose,
  style,
  children,
}: {
  title: string;
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const w = AppSize.realValue;
  const sp = AppSize.fontSize;
  return (
    <View
      style={[
        styles.card,
        {
          width: AppSize.screenWidth,
          borderTopLeftRadius: w(24),
          borderTopRightRadius: w(24),
        },
        style,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={12}
        onPress={onClose}
        style={styles.close}
      >
        <Text style={{ fontSize: sp(40), color: '#000000' }}>×</Text>
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(34) }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  close: { position: 'absolute', top: 12, right: 16, zIndex: 1, padding: 4 },
  title: { color: '#000000', fontWeight: 'bold', textAlign: 'center' },
});
