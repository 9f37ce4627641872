import { BackHandler, Platform, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { showPopup } from '@/widgets/popup';
import type { PopupHandle } from '@/widgets/popup';
import {
  finishBtn,
  LIGHT_GREY,
  RED_ACCENT,
  SHEET_BARRIER,
  SheetCard,
  useAppName,
} from './protocolParts';
import { sheetHeightOf } from './sheetHeight';

/** Closes the application; a browser tab may refuse, which leaves the sheet closed and the page as it was. */
export function exitApp(): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined') window.close();
    return;
  }
  BackHandler.exitApp();
}

function RefusalSheet({ handle }: { handle: PopupHandle<never> }) {
  // Like the consent text, this one shows once the package information has been read.
  const name = useAppName();
  return (
    <SheetCard
      height={sheetHeightOf(500)}
      title="温馨提示"
      buttons={[
        finishBtn(handle, '退出应用', LIGHT_GREY, () => {
          exitApp();
          handle.close();
        }),
        finishBtn(handle, '查看协议', RED_ACCENT),
      ]}
    >
      {name === undefined ? (
        <View />
      ) : (
        <Text style={[styles.text, { fontSize: AppSize.fontSize(30) }]}>
          {
            '您需要同意《用户协议》和《隐私政策》才能继续使用此APP\n如您不同意，很遗憾我们将无法为您继续提供服务'
          }
        </Text>
      )}
    </SheetCard>
  );
}

/** The sheet after a refusal: quit, or back to the consent sheet below it. */
export class UserProtocolDia1 {
  static show(): Promise<unknown> {
    return showPopup<never>((handle) => <RefusalSheet handle={handle} />, {
      anchor: 'bottom',
      barrierColor: SHEET_BARRIER,
    }).result;
  }
}

const styles = StyleSheet.create({
  text: { color: '#333333' },
});
