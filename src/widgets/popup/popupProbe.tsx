import { StyleSheet, Text, View } from 'react-native';
import { showPopup } from './popupStack';

export const PROBE_TEXT = '测试弹窗';

/**
 * Browser tests open a pop-up the way a view model does, through this hook; it exists only in
 * builds made with EXPO_PUBLIC_E2E=1.
 */
export function installPopupProbe(): () => void {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return () => undefined;
  const g = globalThis as { __mh?: Record<string, unknown> };
  const hooks = (g.__mh ??= {});
  hooks.showTestPopup = () => {
    showPopup(() => (
      <View style={styles.card}>
        <Text>{PROBE_TEXT}</Text>
      </View>
    ));
  };
  return () => {
    delete hooks.showTestPopup;
  };
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 40,
    paddingVertical: 30,
  },
});
