/*
 * Shows the bottom sheet that asks for consent and, once the user agrees, carries the start-up on
 * from there. The tick row writes a module variable which the "同意" button reads, so the two share
 * no props or context. An accepted press closes the sheet and then runs `agreementRoad`, which
 * stores the consent, prepares identifiers and account settings, and picks the first screen from
 * the ad list's callback. "不同意" opens a second sheet above this one, which stays open beneath it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { logFailure } from '@/basic/logFailure';
import { AppSize } from '@/basic/AppSize';
import { Prefs } from '@/basic/Prefs';
import { showToast } from '@/basic/toast';
import { ALLOW_PERMISSONS } from '@/data/net/NetIdentity';
import { AdManager } from '@/module/ads/AdManager';
import { IosPurchaseManager } from '@/module/managers/IosPurchaseManager';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { startAfterDecision } from '@/module/splashsimple/openScreenDecision';
import { showPopup } from '@/widgets/popup';
import type { PopupHandle } from '@/widgets/popup';
import {
  AgreementRow,
  finishBtn,
  LIGHT_GREY,
  openPrivacyPolicy,
  openUserAgreement,
  PRIVACY_POLICY,
  RED_ACCENT,
  SHEET_BARRIER,
  SheetCard,
  TICK_FIRST,
  USER_AGREEMENT,
  useAppName,
} from './protocolParts';
import { sheetHeightOf } from './sheetHeight';
import { UserProtocolDia1 } from './UserProtocolDia1';

const NOTES = [
  '现向您做如下说明：',
  '1.为给您提供发布服务，我们可能会申请手机存储权限, 用于数据采集存储；',
  '2.我们会申请系统设备权限收集设备信息、日志信息；其中包括：安卓ID 、运营商信息，应用列表、移动设备型号、移动设备系统版本、APP版本号、互联网服务提供商、网络状态、IP地址、MAC地址、IMEI、SIM卡IMSI信息、地理位置。用于统计APP的使用情况、定位错误问题和不断提供APP稳定性、安全性；',
  '3.获取您的移动网络信息和通话状态权限用于网络连接，数据更新；',
  '4.我们会读取您的手机文档权限，用于您进行论文的文档上传；',
  '5.我们会获取您的设备安装列表信息，用于第三方广告为您提供广告优化服务；',
  '6.我们会获取您安装和卸载应用程序的权限，用于APP升级时便于您安装新版本应用；',
  '7.我们会努力采取各种安全技术保护您的个人信息，未经您的同意，我们不会从第三方获取、共享或对外提供您的信息；',
  '8.您可以访问、更正、删除您的个人信息，我们也提供注销、投诉方式，',
];
const LAST_NOTE =
  '如您已阅读并同意政策，请点击“同意”，开始使用我们的产品和服务。上述权限以及摄像头麦克风、相册、存储空间、 GPS 、日历等敏感权限均不会默认或强制开启收集信息。';

// The agreement tick outlives the sheet for the rest of the process.
let agreementTicked = false;

export function resetConsentForTests(): void {
  agreementTicked = false;
}

/** The consent text, shown once the application name is known; an empty box until then. */
function ContentText() {
  // Undefined until the application name has been read; the hook then renders this component again
  // with the text.
  const name = useAppName();
  // Both branches use this height, so the tick row below does not move when the text arrives.
  const height = AppSize.realValue(500);
  if (name === undefined) return <View style={{ height }} />;
  return (
    <ScrollView style={{ height, flexGrow: 0 }}>
      <Text style={[styles.text, { fontSize: AppSize.fontSize(30) }]}>
        {`欢迎使用${name}!${name}非常重视您的隐私和个人信息保护。在您使用${name}前,请认真阅读`}
        <Text accessibilityRole="link" style={styles.link} onPress={openUserAgreement}>
          {USER_AGREEMENT}
        </Text>
        及
        <Text accessibilityRole="link" style={styles.link} onPress={openPrivacyPolicy}>
          {PRIVACY_POLICY}
        </Text>
        {`，您同意并接受全部条款后方可开始使用${name}\n${NOTES.join('\n')}\n\n${LAST_NOTE}`}
      </Text>
    </ScrollView>
  );
}

function TickRow() {
  // Starts from the module variable, so a sheet opened again in the same process shows the earlier
  // tick.
  const [ticked, setTicked] = useState(agreementTicked);
  return (
    <AgreementRow
      value={ticked}
      onChange={(v) => {
        // Both writes are needed: the state redraws the box, while the variable is what `agree`
        // checks.
        setTicked(v);
        agreementTicked = v;
      }}
    />
  );
}

/** What a consented start runs, started by "同意": consent, device identifiers, accounts, ad list. */
export async function agreementRoad(): Promise<void> {
  const prefs = await Prefs.getInstance();
  // Not awaited: a failed write is logged and the start goes on.
  prefs.setBool(ALLOW_PERMISSONS, true).catch((e: unknown) => logFailure('保存同意失败=====>', e));
  await UserInfoManager.initOaid();
  await UserInfoManager.initConfig(prefs);
  // The road's promise does not wait for this callback, so the chain inside needs its own `catch`;
  // the one in `agree` would not see its failures.
  void AdManager.refreshAdCodeId(() => {
    startAfterDecision()
      // After the start-up's own requests and the first screen: purchases an earlier install left.
      .then(() => IosPurchaseManager.recoverAtStart())
      .catch((e: unknown) => logFailure('启动失败=====>', e));
  });
}

function ConsentSheet({ handle }: { handle: PopupHandle<never> }) {
  const agree = () => {
    // Read at the moment of the press, so ticking the row need not render this component again.
    if (!agreementTicked) {
      showToast(TICK_FIRST);
      return;
    }
    // Closing comes first, so whoever awaits `show` continues before the start-up work is done.
    handle.close();
    agreementRoad().catch((e: unknown) => logFailure('启动失败=====>', e));
  };
  return (
    <SheetCard
      height={sheetHeightOf(800)}
      title="温馨提示"
      buttons={[
        finishBtn(handle, '不同意', LIGHT_GREY, () => {
          void UserProtocolDia1.show();
        }),
        finishBtn(handle, '同意', RED_ACCENT, agree),
      ]}
    >
      <ContentText />
      <TickRow />
    </SheetCard>
  );
}

/** The consent sheet of the first start. */
export class UserProtocolDia {
  /** Completes with no value however the sheet closes ("同意", the back key or a tap outside). */
  static show(): Promise<unknown> {
    return showPopup<never>((handle) => <ConsentSheet handle={handle} />, {
      anchor: 'bottom',
      barrierColor: SHEET_BARRIER,
    }).result;
  }
}

const styles = StyleSheet.create({
  text: { color: '#333333', textAlign: 'left' },
  link: { color: RED_ACCENT },
});
