import { StyleSheet, Text, View } from 'react-native';
import { logFailure } from '@/basic/logFailure';
import { AppSize } from '@/basic/AppSize';
import { clearApplicationUserData } from '@/basic/nativeBridge';
import { showPopup } from '@/widgets/popup';
import type { PopupHandle } from '@/widgets/popup';
import {
  finishBtn,
  LIGHT_GREY,
  readAppName,
  RED_ACCENT,
  SHEET_BARRIER,
  SheetCard,
  useAppName,
} from './protocolParts';
import { sheetHeightOf } from './sheetHeight';

function WithdrawSheet({ handle }: { handle: PopupHandle<never> }) {
  // Like the consent text, this one shows once the package information has been read.
  const name = useAppName();
  return (
    <SheetCard
      height={sheetHeightOf(500)}
      title="撤回同意隐私政策"
      buttons={[
        finishBtn(handle, '取消', LIGHT_GREY),
        finishBtn(handle, '确定', RED_ACCENT, () => {
          clearApplicationUserData().catch((e: unknown) => logFailure('撤回同意失败=====>', e));
          handle.close();
        }),
      ]}
    >
      {name === undefined ? (
        <View />
      ) : (
        <Text style={[styles.text, { fontSize: AppSize.fontSize(30) }]}>
          撤回后您将无法使用部分功能，是否确定撤回?
        </Text>
      )}
    </SheetCard>
  );
}

/** Withdrawal of consent, from the about page. */
export class UserProtocolDia2 {
  static show(): Promise<unknown> {
    return showPopup<never>((handle) => <WithdrawSheet handle={handle} />, {
      anchor: 'bottom',
      barrierColor: SHEET_BARRIER,
    }).result;
  }

  /** The platform's package information, as far as the sheets show it: the display name. */
  static _getPackageInfo(): Promise<string> {
    return readAppName();
  }
}

const styles = StyleSheet.create({
  text: { color: '#333333' },
});
