import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface FuzzyBackgroundProps {
  width: number;
  height: number;
  /** Kept for callers; the backing is always opaque white so the translation reads on any picture. */
  color?: string;
  children: ReactNode;
}

/** The white backing of a translated text region on a picture. */
export function FuzzyBackground({ width, height, children }: FuzzyBackgroundProps) {
  return (
    <View style={{ width, height }}>
      <View style={[StyleSheet.absoluteFill, styles.white]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ white: { backgroundColor: '#FFFFFFFF' } });
