/*
 * Draws a section heading whose sizes all pass through AppSize, with a stretched picture lying
 * under the text.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
const pictures = { underline: require('../../../assets/img/imag_rectangle.png') };

/** Section title: bold text over its decorative underline, with an optional companion at the bottom left. */
export function SectionTitle({
  title,
  underlineWidth = 210,
  extra,
}: {
  title: string;
  /**
   * Unscaled, like the height of 20: both go through AppSize.realValue when drawn.
   */
  underlineWidth?: number;
  extra?: ReactNode;
}) {
  const w = AppSize.realValue;
  return (
    <View style={[styles.sectionTitle, { marginTop: w(40), marginBottom: w(20) }]}>
      <Image
        source={pictures.underline}
        style={[styles.underline, { width: w(underlineWidth), height: w(20) }]}
        resizeMode="stretch"
      />
      <Text
        accessibilityRole="header"
        style={[styles.sectionText, { fontSize: AppSize.fontSize(32) }]}
      >
        {title}
      </Text>
      {extra}
    </View>
  );
}

/**
 * The underline is positioned absolutely, so it takes no room in the column, and the text, a later
 * sibling, is painted over it.
 */
const styles = StyleSheet.create({
  sectionTitle: { alignSelf: 'flex-start', justifyContent: 'flex-end' },
  underline: { position: 'absolute', left: 0, bottom: 0 },
  sectionText: { fontWeight: 'bold', color: '#333333' },
});
