import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';

export const SWIPE_HINT = '<< 左右滑动查看对比 >>';

/** Detail pictures are loaded over plain http, as the server hands out certificates it cannot keep. */
export function detailAddress(address: string): string {
  return address.replace('https:', 'http:');
}

/** One before-and-after group: a horizontal gallery, one picture a page, aligned to the top. */
export function CaseGallery({ pictures, height }: { pictures: string[]; height: number }) {
  const [width, setWidth] = useState(AppSize.screenWidth);
  return (
    <View>
      <View
        style={{ height }}
        onLayout={(e) => {
          const next = e.nativeEvent.layout.width;
          if (next > 0) setWidth(next);
        }}
      >
        <ScrollView horizontal pagingEnabled bounces showsHorizontalScrollIndicator={false}>
          {pictures.map((address, i) => (
            <Image
              key={`${i}-${address}`}
              accessibilityRole="image"
              source={{ uri: detailAddress(address) }}
              resizeMode="contain"
              style={[styles.picture, { width, height }]}
            />
          ))}
        </ScrollView>
      </View>
      <Text style={[styles.hint, { fontSize: AppSize.fontSize(24), paddingVertical: 6 }]}>
        {SWIPE_HINT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { alignSelf: 'flex-start' },
  hint: { color: '#546BFE', textAlign: 'center', backgroundColor: '#FFFFFF' },
});
