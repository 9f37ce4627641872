import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';

/**
 * The empty view of a list: the empty picture (sizes in design units) over a grey text, and what
 * a page adds below it.
 */
export function EmptyPicture({
  text,
  width = 300,
  height = 250,
  children,
}: {
  text: string;
  width?: number;
  height?: number;
  children?: ReactNode;
}) {
  const w = AppSize.realValue;
  return (
    <View style={[styles.empty, { paddingTop: w(60) }]}>
      <Image
        source={require('../../../assets/img/empty_imag.png')}
        style={{ width: w(width), height: w(height) }}
        resizeMode="contain"
      />
      <Text style={[styles.text, { fontSize: AppSize.fontSize(28), marginTop: w(20) }]}>
        {text}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center' },
  text: { color: '#999999' },
});
