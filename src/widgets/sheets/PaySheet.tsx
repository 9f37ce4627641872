/*
 * Sells a résumé template: it asks for a pay type in a centred popup, creates the order on the
 * server and hands the reply to the payment kit. resumePay drives the whole path, from the login
 * check through build and payTypeOf to the order request, and _formatRecharge turns the reply into
 * a payment or a refusal. The selected row lives in the card and leaves it as a number through the
 * popup handle. The outcome reaches the caller through a callback, since the promise of resumePay
 * settles without it.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { logFailure } from '@/basic/logFailure';
import { codeTextIs, orderResponseSuccess } from '@/basic/replyCode';
import { showToast } from '@/basic/toast';
import type { ReplyMap } from '@/data/net/netUtils';
import { ResumeRepository } from '@/data/repository/ResumeRepository';
import { payWithKit } from '@/module/managers/kitPayment';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { NoMultiGes } from '@/widgets/common/NoMultiGes';
import { showPopup } from '@/widgets/popup';
import type { PopupHandle } from '@/widgets/popup';

/**
 * A row's position in this array is the value the sheet closes with, and payTypeOf reads that
 * value, so reordering the rows means changing payTypeOf as well.
 */
const ROWS: { icon: ImageSourcePropType; label: string }[] = [
  { icon: require('../../../assets/img/icon_wechat_pay.png'), label: '微信支付' },
  { icon: require('../../../assets/img/icon_pay.png'), label: '支付宝' },
];

/** -1 for "取消", else the chosen row: 0 WeChat Pay, 1 Alipay. */
export type PaySheetResult = number;

/**
 * Index 0 gives "wx" and every other number gives "ali", including -1, so callers must drop a
 * cancelled result first.
 */
export function payTypeOf(index: number): 'wx' | 'ali' {
  return index === 0 ? 'wx' : 'ali';
}

function PayTypeSelectorState({
  handle,
  price,
  purpose = '下载简历模板',
  cancel = '取消',
  confirm = '立即支付',
}: {
  handle: PopupHandle<PaySheetResult>;
  price: string;
  purpose?: string;
  cancel?: string;
  confirm?: string;
}) {
  // WeChat Pay is preselected, so confirming without touching a row closes with 0.
  const [selected, setSelected] = useState(0);
  const w = AppSize.realValue;
  const sp = AppSize.fontSize;
  return (
    <View
      style={[
        styles.card,
        { width: AppSize.screenWidth - w(100), borderRadius: w(20), padding: w(40) },
      ]}
    >
      <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(34) }]}>
        温馨提醒
      </Text>
      <Text style={[styles.line, { fontSize: sp(28), marginVertical: w(30) }]}>
        仅需支付
        <Text style={styles.highlight}>{`￥${price}`}</Text>
        {`即可${purpose}`}
      </Text>
      <View accessibilityRole="radiogroup">
        {ROWS.map((row, i) => (
          <View key={row.label}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <NoMultiGes
              seconds={1}
              accessibilityRole="radio"
              accessibilityLabel={row.label}
              accessibilityState={{ checked: i === selected }}
              onTap={() => {
                // A tap on the chosen row changes nothing, so one row stays selected at all times.
                if (i !== selected) setSelected(i);
              }}
              style={[styles.row, { height: w(100) }]}
            >
              <Image source={row.icon} style={{ width: w(50), height: w(50) }} />
              <Text style={[styles.label, { fontSize: sp(28), marginLeft: w(20) }]}>
                {row.label}
              </Text>
              <Image
                source={
                  i === selected
                    ? require('../../../assets/img/icon_select_status.png')
                    : require('../../../assets/img/icon_select.png')
                }
                style={{ width: w(40), height: w(40) }}
              />
            </NoMultiGes>
          </View>
        ))}
      </View>
      <View style={[styles.buttons, { marginTop: w(40) }]}>
        <NoMultiGes
          onTap={() => handle.close(-1)}
          style={[styles.cancel, { height: w(80), borderRadius: w(40) }]}
        >
          <Text style={[styles.cancelText, { fontSize: sp(28) }]}>{cancel}</Text>
        </NoMultiGes>
        <NoMultiGes
          onTap={() => handle.close(selected)}
          style={[styles.confirm, { height: w(80), borderRadius: w(40), marginLeft: w(30) }]}
        >
          <Text style={[styles.confirmText, { fontSize: sp(28) }]}>{confirm}</Text>
        </NoMultiGes>
      </View>
    </View>
  );
}

/** The card of the sheet: price, purpose, the two pay types and the buttons. */
export const _PayTypeSelector = PayTypeSelectorState;

/** The payment sheet of a résumé template: WeChat Pay or Alipay, then the order and the kit. */
export const PaySheet = {
  // Both buttons close with a number; undefined means the popup was dismissed some other way.
  build(price: string): Promise<PaySheetResult | undefined> {
    return showPopup<PaySheetResult>(
      (handle) => <_PayTypeSelector handle={handle} price={price} />,
      { anchor: 'center', barrierColor: 'transparent' },
    ).result;
  },

  /** `callback`: true once paid, false when the order is refused with "8888"; else not called. */
  async resumePay(
    price: string,
    resumeId: string,
    callback: (paid: boolean) => void,
  ): Promise<void> {
    if (!PaySheet._checkLogin()) return;
    const index = await PaySheet.build(price);
    // Both ways of backing out must end here: payTypeOf would turn -1 or undefined into "ali" and
    // an order would be created.
    if (index === undefined || index < 0) return;
    const payType = payTypeOf(index);
    // The subscription is not awaited, so resumePay can resolve before the reply arrives. A failed
    // request is logged and leaves the callback uncalled.
    new ResumeRepository().getResumeOrder(resumeId, payType).subscribe({
      next: (reply) => PaySheet._formatRecharge(reply, payType, callback),
      error: (e: unknown) => logFailure('购买简历失败=====>', e),
    });
  },

  // Both conditions must hold to block the purchase. A missing userInfo compares as undefined with
  // "skip" and therefore passes, as does a skipped login on another channel.
  _checkLogin(): boolean {
    if (UserInfoManager.channel === 'vivo' && UserInfoManager.userInfo?.login_type === 'skip') {
      showToast('请先登录');
      return false;
    }
    return true;
  },

  _formatRecharge(
    reply: ReplyMap | undefined,
    payType: string,
    callback: (paid: boolean) => void,
  ): void {
    if (!reply) return;
    // This test has to come before the success check, which would drop the refusal without telling
    // the caller. The comparison is by text, so the number 8888 matches too.
    if (codeTextIs(reply.code, '8888')) {
      callback(false);
      return;
    }
    if (!orderResponseSuccess(reply)) return;
    if (payType === 'ios') {
      callback(true);
      return;
    }
    // payWithKit picks the kit by payType and takes its parameters from reply.data. A false
    // success is swallowed here, so a caller waiting for the callback hears nothing after a failed
    // payment.
    payWithKit(payType, reply.data, (success) => {
      if (success) callback(true);
    });
  },
};

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  title: { color: '#000000', fontWeight: 'bold', textAlign: 'center' },
  line: { color: '#333333', textAlign: 'center' },
  highlight: { color: '#FF5252' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, color: '#333333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  buttons: { flexDirection: 'row' },
  cancel: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#BBBBBB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: '#999999' },
  confirm: { flex: 1, backgroundColor: '#546BFE', alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: '#FFFFFF' },
});
