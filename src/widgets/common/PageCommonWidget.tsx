import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import type { ReactNode } from 'react';
import { BackHandler, Keyboard, Pressable, StyleSheet } from 'react-native';
import { goDesktop } from '@/basic/nativeBridge';

function PageCommon({ children }: { children: ReactNode }) {
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // A page pushed over the tab host gets the back key for itself.
      if (navigation && !navigation.isFocused()) return false;
      goDesktop();
      return true;
    });
    return () => sub.remove();
  }, [navigation]);

  return (
    // accessible={false}: the wrapper only drops the focus; it is not a control of its own.
    <Pressable style={styles.fill} accessible={false} onPress={() => Keyboard.dismiss()}>
      {children}
    </Pressable>
  );
}

/** The wrapper of the main tab pages: a tap drops the keyboard, back goes to the phone's home screen. */
export const PageCommonWidget = {
  create(page: ReactNode): ReactNode {
    return <PageCommon>{page}</PageCommon>;
  },
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
