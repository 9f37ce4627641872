import { StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { logFailure } from '@/basic/logFailure';
import { BoxRotationAnimation } from '@/widgets/common/BoxRotationAnimation';
import { showPopup } from '@/widgets/popup';
import type { PopupHandle } from '@/widgets/popup';

let shared: PopupHandle | undefined;

function ProgressBox() {
  const w = AppSize.realValue;
  return (
    <View style={[styles.box, { width: w(140), height: w(140), borderRadius: w(8) }]}>
      <BoxRotationAnimation
        source={require('../../../assets/img/loading.png')}
        style={{ width: w(40), height: w(40) }}
      />
      <Text style={[styles.text, { marginTop: w(21), fontSize: AppSize.fontSize(14) }]}>
        正在加载～
      </Text>
    </View>
  );
}

/** The one progress pop-up of the app; gives nothing while it is already up. */
export function showNormalProgress(): PopupHandle | undefined {
  if (shared?.isShowing) return undefined;
  shared = showPopup(() => <ProgressBox />, { anchor: 'center' });
  return shared;
}

/** Closes the progress pop-up when it is up; nothing else on screen is touched. */
export async function dismissNormalProgress(): Promise<void> {
  if (shared?.isShowing) shared.close();
}

/**
 * Runs `work` behind the progress pop-up (a translated-document download, for one), closing it
 * when the work settles, also on failure. Without a pop-up host the work still runs.
 */
export async function withNormalProgress<T>(work: () => Promise<T>): Promise<T> {
  let popup: PopupHandle | undefined;
  try {
    popup = showNormalProgress();
  } catch (e) {
    logFailure('显示进度失败=====>', e);
  }
  try {
    return await work();
  } finally {
    popup?.close();
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#333333', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF' },
});
