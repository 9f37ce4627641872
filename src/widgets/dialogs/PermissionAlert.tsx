/*
 * Shows an alert with a cancel and a confirm button and returns its handle. Cancelling only closes
 * it, and `onConfirm` is not told.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showPopup } from '@/widgets/popup';
import type { PopupHandle } from '@/widgets/popup';

/** A centred alert titled with the text, with "取消" and "前往设置"; the latter closes it, then confirms. */
export function showPermissionAlert(text: string, onConfirm: () => void): PopupHandle {
  return showPopup((handle) => (
    <View style={styles.alert}>
      <Text style={styles.title}>{text}</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => handle.close()}>
          <Text style={styles.buttonText}>取消</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => {
            // Closing first means the alert is already dismissed when `onConfirm` opens something
            // else, and that it goes away even if `onConfirm` throws.
            handle.close();
            onConfirm();
          }}
        >
          <Text style={styles.buttonText}>前往设置</Text>
        </Pressable>
      </View>
    </View>
  ));
}

/**
 * The card takes 80% of its container up to 400: a container 400 wide gives 320, and from 500 on
 * the width stays at 400.
 */
const styles = StyleSheet.create({
  alert: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    width: '80%',
    maxWidth: 400,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 17, color: '#333333', textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { fontSize: 15, color: '#546BFE' },
});
