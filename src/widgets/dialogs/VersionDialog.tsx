/*
 * Shows the update prompt as a centred pop-up whose buttons close it or start the download.
 * `forced` is the one switch: it removes the cancel button and keeps the dialog up after a
 * download press, so the user can come back and press again. What downloading means is left to
 * `onDownload`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { showPopup } from '@/widgets/popup';

/**
 * "检测到新版本" with "立即下载" and, unless the update is forced, "取消". A tap outside does not
 * close it, the back key does; a forced update keeps it up after "立即下载".
 */
export function showVersionDialog(forced: boolean, onDownload: () => void): void {
  // `never` says that the pop-up yields no value; callers get no handle either, so they cannot
  // close it or learn how it closed.
  showPopup<never>(
    (handle) => {
      // With a width of the screen less w(160), the centred card has w(80) free on either side.
      const w = AppSize.realValue;
      const sp = AppSize.fontSize;
      return (
        <View
          accessibilityRole="alert"
          style={[styles.card, { width: AppSize.screenWidth - w(160), borderRadius: w(16) }]}
        >
          <Text
            accessibilityRole="header"
            style={[styles.title, { fontSize: sp(32), padding: w(40) }]}
          >
            检测到新版本
          </Text>
          <View style={styles.buttons}>
            {!forced ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => handle.close()}
                style={[styles.button, { height: w(90) }]}
              >
                <Text style={[styles.cancel, { fontSize: sp(28) }]}>取消</Text>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // Runs first and is not awaited, so the optional dialog closes at once without
                // waiting for the download.
                onDownload();
                if (!forced) handle.close();
              }}
              style={[styles.button, { height: w(90) }]}
            >
              <Text style={[styles.confirm, { fontSize: sp(28) }]}>立即下载</Text>
            </Pressable>
          </View>
        </View>
      );
    },
    { anchor: 'center', barrierDismissible: false },
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: { color: '#000000', fontWeight: 'bold', textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#E0E0E0',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { color: '#999999' },
  confirm: { color: '#546BFE' },
});
