import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { showToast } from '@/basic/toast';
import { QQManager } from '@/module/managers/QQManager';
import { WeChatManager } from '@/module/managers/WeChatManager';
import { NoMultiGes } from '@/widgets/common/NoMultiGes';
import { showPopup } from '@/widgets/popup';
import type { PopupHandle } from '@/widgets/popup';
import { AgreementRow, TICK_FIRST } from './protocolParts';
import { SheetCard } from './SheetCard';
const QQ_ICON: ImageSourcePropType = require('../../../assets/img/icon_qq.png');
const WECHAT_ICON: ImageSourcePropType = require('../../../assets/img/icon_wechat.png');

/** 1 when the WeChat road reported, 0 when the QQ road did. */
export type LoginSheetResult = 0 | 1;

function UserProtocolWidget(props: { value: boolean; onChange: (value: boolean) => void }) {
  const [selected, setSelected] = useState(props.value);
  return (
    <AgreementRow
      value={selected}
      onChange={(v) => {
        setSelected(v);
        console.debug(`_isSelected2:${v}`);
        props.onChange(v);
      }}
    />
  );
}

function Choice(props: { title: string; icon: ImageSourcePropType; onTap: () => void }) {
  const side = AppSize.realValue(96);
  return (
    <NoMultiGes
      seconds={3}
      onTap={props.onTap}
      accessibilityLabel={props.title}
      style={styles.choice}
    >
      <Image source={props.icon} style={{ width: side, height: side }} />
      <Text style={[styles.caption, { fontSize: AppSize.fontSize(26) }]}>{props.title}</Text>
    </NoMultiGes>
  );
}

function BindingSheet({ handle, f }: { handle: PopupHandle<LoginSheetResult>; f?: () => void }) {
  // Whatever a road reports (true, false or a share response), the sheet is done with it.
  const onReport = (result: LoginSheetResult) => () => {
    f?.();
    if (handle.isShowing) handle.close(result);
  };
  const start = (road: () => void) => {
    if (!LoginSheet.tick) {
      showToast(TICK_FIRST);
      return;
    }
    road();
  };
  const w = AppSize.realValue;
  return (
    <SheetCard title="绑定方式" onClose={() => handle.close()} style={{ padding: w(30) }}>
      <View style={[styles.choices, { marginVertical: w(40) }]}>
        <Choice
          title="QQ登录"
          icon={QQ_ICON}
          onTap={() => start(() => QQManager.login(onReport(0)))}
        />
        <Choice
          title="微信登录"
          icon={WECHAT_ICON}
          onTap={() => start(() => WeChatManager.login(onReport(1)))}
        />
      </View>
      <UserProtocolWidget
        value={LoginSheet.tick}
        onChange={(v) => {
          LoginSheet.tick = v;
          console.debug(`_isSelected1:${v}`);
        }}
      />
    </SheetCard>
  );
}

/** The account-binding sheet: QQ or WeChat, behind the agreement tick. */
export class LoginSheet {
  /** The agreement tick, remembered for the rest of the process. */
  static tick = false;

  /**
   * Resolves with 1 or 0 when the WeChat or QQ road reported, with nothing when the user closed
   * the sheet. `f` runs on every report, also after the sheet has closed.
   */
  static show(f?: () => void): Promise<LoginSheetResult | undefined> {
    return showPopup<LoginSheetResult>((handle) => <BindingSheet handle={handle} f={f} />, {
      anchor: 'bottom',
      barrierColor: 'transparent',
    }).result;
  }
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', justifyContent: 'space-evenly' },
  choice: { alignItems: 'center' },
  caption: { marginTop: 8, color: '#333333' },
});
