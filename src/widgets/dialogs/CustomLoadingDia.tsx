import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { showPopup } from '@/widgets/popup';
import type { PopupHandle } from '@/widgets/popup';

let current: PopupHandle | undefined;

function Spinner() {
  return (
    <View style={styles.column} accessibilityRole="progressbar" accessibilityLabel="加载中">
      <ActivityIndicator color="#FFFFFF" size={60} />
      <Text style={[styles.text, { fontSize: AppSize.fontSize(32) }]}>加载中,请稍后...</Text>
    </View>
  );
}

/** The modal loading spinner: one at a time, closed by `dismiss` or the back key. */
export const CustomLoadingDia = {
  show(): void {
    if (current?.isShowing) return;
    current = showPopup(() => <Spinner />, {
      anchor: 'center',
      barrierDismissible: false,
      // A purchase the store keeps open must not hold the whole app behind the spinner.
      backDismissible: true,
    });
  },

  /** Closes the spinner it opened, never whatever page or pop-up lies beneath it. */
  dismiss(): void {
    current?.close();
    current = undefined;
  },

  get isShowing(): boolean {
    return current?.isShowing ?? false;
  },
};

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  text: { color: '#FFFFFF', marginTop: 30 },
});
