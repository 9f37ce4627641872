/*
 * Draws the payment of one unpaid order and swaps to a success view once it is paid. Opening the
 * page builds an OrderEntity from the route's order and puts it into the shared orderPayProvider
 * before the first draw, so the views below read it from there rather than from props. Taps travel
 * the other way: a pay row sets the pay type, the button starts payOrder, and the resulting
 * changes come back through useSelector. The provide is a singleton, so two payment pages on the
 * stack show the same order.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { AppTheme } from '@/basic/AppTheme';
import type { RootStackParamList } from '@/basic/routeTypes';
import { OrderEntity } from '@/data/model/OrderEntity';
import { textOf } from '@/data/model/JsonReader';
import { useSelector } from '@/mvvm/BaseProvide';
import { NoMultiGes } from '@/widgets/common/NoMultiGes';
import { orderPayProvider } from './OrderPayProvide';
import type { OrderPayType } from './OrderPayProvide';

type Props = NativeStackScreenProps<RootStackParamList, 'OrderPayPage'>;

/**
 * Rows appear in this order. `type` serves as the React key and as the value given to
 * choosePayType, so it must stay unique. The image paths are literals because the bundler resolves
 * `require` at build time.
 */
const payTypes: { icon: ImageSourcePropType; label: string; type: OrderPayType }[] = [
  { icon: require('../../../assets/img/icon_wechat_pay.png'), label: '微信支付', type: 'wx' },
  { icon: require('../../../assets/img/icon_pay.png'), label: '支付宝支付', type: 'ali' },
];

const marks = {
  on: require('../../../assets/img/icon_select_status.png'),
  off: require('../../../assets/img/icon_select.png'),
};

/**
 * Order fields arrive untyped, so absent ones become an empty text here. The test is for undefined
 * and null only: a 0 still goes through textOf instead of vanishing.
 */
const show = (v: unknown): string => (v === undefined || v === null ? '' : textOf(v));

function InfoRow({
  label,
  value,
  strong,
}: {
  label: string;
  value: string;
  /**
   * 'id' highlights the value alone; 'price' highlights label and value and raises the value from
   * size 24 to 32.
   */
  strong?: 'id' | 'price';
}) {
  const w = AppSize.realValue;
  const sp = AppSize.fontSize;
  return (
    <View style={[styles.infoRow, { paddingVertical: w(16) }]}>
      <Text
        style={[styles.infoLabel, { fontSize: sp(24) }, strong === 'price' && styles.highlight]}
      >
        {label}
      </Text>
      <Text
        style={[
          styles.infoValue,
          { fontSize: sp(strong === 'price' ? 32 : 24) },
          strong !== undefined && styles.highlight,
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

function PayMark({ type }: { type: OrderPayType }) {
  // payType holds one of two values and each row compares it with its own type, so exactly one
  // mark is on.
  const selected = useSelector(orderPayProvider.get(), (p) => p.payType === type);
  const w = AppSize.realValue;
  return (
    <Image
      source={selected ? marks.on : marks.off}
      style={{ width: w(40), height: w(40) }}
      resizeMode="contain"
    />
  );
}

function PayTypeRow({ icon, label, type }: (typeof payTypes)[number]) {
  // Tapping the row that is already selected changes nothing, because choosePayType ignores the
  // current type.
  const provide = orderPayProvider.get();
  const selected = useSelector(provide, (p) => p.payType === type);
  const w = AppSize.realValue;
  return (
    <NoMultiGes
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={label}
      onTap={() => provide.choosePayType(type)}
      style={[styles.payRow, { height: w(100) }]}
    >
      <Image source={icon} style={{ width: w(48), height: w(48) }} resizeMode="contain" />
      <Text style={[styles.payLabel, { fontSize: AppSize.fontSize(28), marginLeft: w(20) }]}>
        {label}
      </Text>
      <PayMark type={type} />
    </NoMultiGes>
  );
}

/**
 * Without an order the rows still draw: the word count shrinks to "字" and the prices to "￥". The
 * pay button hands payOrder an empty callback, since the turn to the success view comes from
 * payFinished, which Content selects.
 */
function OrderView() {
  const provide = orderPayProvider.get();
  const order = useSelector(provide, (p) => p.order);
  const w = AppSize.realValue;
  const sp = AppSize.fontSize;
  const price = show(order?.price);
  return (
    <View style={[styles.card, { margin: w(30), padding: w(30), borderRadius: w(16) }]}>
      <View style={{ paddingBottom: w(24) }}>
        <Text style={[styles.state, { fontSize: sp(34) }]}>待支付</Text>
        <Text style={[styles.stateHint, { fontSize: sp(24), marginTop: w(8) }]}>
          交易将在30分钟后关闭，请及时付款
        </Text>
      </View>
      <Text style={[styles.section, { fontSize: sp(28), paddingVertical: w(16) }]}>订单信息</Text>
      <InfoRow label="订单编号" value={show(order?.order_id)} strong="id" />
      <InfoRow label="检测版本" value={order?.versionTitle ?? ''} />
      <InfoRow label="检测字数" value={`${show(order?.words)}字`} />
      <InfoRow label="原价" value={`￥${price}`} />
      <InfoRow label="需支付" value={`￥${price}`} strong="price" />
      <View style={{ marginTop: w(20) }}>
        {payTypes.map((row) => (
          <PayTypeRow key={row.type} {...row} />
        ))}
      </View>
      <NoMultiGes
        onTap={() => provide.payOrder(() => undefined)}
        style={[styles.payButton, { height: w(90), borderRadius: w(45), marginTop: w(30) }]}
      >
        <Text style={[styles.payButtonText, { fontSize: sp(32) }]}>立即支付</Text>
      </NoMultiGes>
    </View>
  );
}

/**
 * Reads nothing from the provide, so a later change of the order cannot alter it.
 */
function SuccessView() {
  const w = AppSize.realValue;
  return (
    <View style={[styles.success, { paddingTop: w(80) }]}>
      <Image
        source={require('../../../assets/img/icon_imag_order.png')}
        style={{ width: w(416), height: w(300) }}
        resizeMode="contain"
      />
      <Text style={[styles.successTitle, { fontSize: AppSize.fontSize(34), marginTop: w(30) }]}>
        支付成功~
      </Text>
      <Text style={[styles.successHint, { fontSize: AppSize.fontSize(26), marginTop: w(16) }]}>
        我们将在24小时内反馈论文查重结果
      </Text>
    </View>
  );
}

function Content() {
  // This flag alone picks the view. open() clears it without notifying, which works for a new page
  // because open() runs before this component first reads it.
  const finished = useSelector(orderPayProvider.get(), (p) => p.payFinished);
  return <ScrollView>{finished ? <SuccessView /> : <OrderView />}</ScrollView>;
}

/** The payment of one unpaid order by WeChat Pay or Alipay, turning into the success view once paid. */
export function OrderPayPage({ route }: Props) {
  // Every payment page starts on its order view.
  useState(() => orderPayProvider.get().open(new OrderEntity(route.params.order)));
  // A payment page still open beneath this one follows the newest order too.
  useEffect(() => orderPayProvider.get().notifyListeners(), []);
  // pageShown returns its own undo, which the effect uses as its cleanup, so the page is counted
  // from mount to unmount. Without the count, a success that arrives after the wait was given up
  // could not turn the page.
  useEffect(() => orderPayProvider.get().pageShown(), []);
  return (
    <View style={styles.page}>
      {AppTheme.appBar({ title: '订单支付', backgroundColor: 'transparent' })}
      <Content />
    </View>
  );
}

/**
 * Sizes scaled by AppSize are given inline while drawing; only fixed colours, weights and layout
 * belong here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F4FC' },
  card: { backgroundColor: '#FFFFFF' },
  state: { color: '#333333', fontWeight: 'bold' },
  stateHint: { color: '#999999', fontWeight: 'normal' },
  section: { color: '#333333', fontWeight: '500' },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  infoLabel: { color: '#707070' },
  infoValue: { color: '#333333' },
  highlight: { color: '#FF3B30' },
  payRow: { flexDirection: 'row', alignItems: 'center' },
  payLabel: { flex: 1, color: '#333333' },
  payButton: { backgroundColor: '#546BFE', alignItems: 'center', justifyContent: 'center' },
  payButtonText: { color: '#FFFFFF' },
  success: { alignItems: 'center' },
  successTitle: { color: '#333333', fontWeight: 'bold' },
  successHint: { color: '#999999' },
});
