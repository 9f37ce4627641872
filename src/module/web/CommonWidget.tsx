/*
 * Draws a title bar with a centred title, a back picture on the left and optional actions on the
 * right. Callers go through the exported object's function, which returns an element, and the
 * component behind it finds out at render time how to close the page. It prefers the surrounding
 * navigator and falls back to the global key.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { MyGlobalKey } from '@/basic/MyGlobalKey';

export interface CommonBarProps {
  title?: string;
  /** Tint of the back picture. */
  backColor?: string;
  bgColor?: string;
  /** What stands at the right end of the bar. */
  actions?: ReactNode;
}

function CommonBar({
  title = '',
  backColor = '#333333',
  bgColor = '#FFFFFF',
  actions,
}: CommonBarProps) {
  // Read from the context directly because it yields undefined outside a navigator, where the
  // useNavigation hook would throw; the fallback below relies on that.
  const navigation = useContext(NavigationContext);
  const w = AppSize.realValue;
  const back = () => {
    if (navigation) {
      // On the first screen of a stack there is nothing to go back to, so the press does nothing.
      if (navigation.canGoBack()) navigation.goBack();
    } else {
      MyGlobalKey.pop();
    }
  };
  return (
    <View
      style={[styles.bar, { width: AppSize.screenWidth, height: w(100), backgroundColor: bgColor }]}
    >
      <Text
        numberOfLines={1}
        accessibilityRole="header"
        style={[styles.title, { fontSize: AppSize.fontSize(40) }]}
      >
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={back}
        style={[styles.back, { left: w(10), paddingHorizontal: w(15) }]}
      >
        <Image
          source={require('../../../assets/img/back.png')}
          resizeMode="contain"
          style={{ width: w(44), height: w(44), tintColor: backColor }}
        />
      </Pressable>
      {actions ? <View style={[styles.actions, { right: w(20) }]}>{actions}</View> : null}
    </View>
  );
}

/** The title bar of the translation pages, with a back picture that closes the page. */
export const CommonWidget = {
  // Wraps the component in an element, so the hook inside runs in the bar's own render and not in
  // the caller's.
  commonBar: (props: CommonBarProps = {}) => <CommonBar {...props} />,
};

/**
 * The back picture and the actions are positioned absolutely, which keeps the title centred on the
 * whole bar whatever their widths.
 */
const styles = StyleSheet.create({
  bar: { justifyContent: 'center', alignItems: 'center' },
  title: { color: '#333333', fontWeight: 'bold', textAlign: 'center' },
  back: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  actions: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
});
