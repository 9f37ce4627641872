/*
 * Builds the bottom pop-up that asks for payment of a translation package: the amount, a
 * description, the pay types and the pay button. The chosen pay type isn't kept here; every row
 * reads it from the shared `payProvider` and writes a press back to it, so whoever handles `onPay`
 * can read the same choice there. `showPriceDialog` opens the card through `showPopup` and ties
 * `onClose` to the handle's result. Paying and closing stay separate: the button reports the press
 * and leaves the pop-up standing.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { useSelector } from '@/mvvm/BaseProvide';
import { payProvider } from '@/translate/recharge/PayProvider';
import type { PayType } from '@/translate/recharge/PayProvider';
import { showPopup } from '@/widgets/popup';
import type { PopupHandle } from '@/widgets/popup';

/** What the price dialog sells: only the price is shown. */
export interface Price {
  /**
   * Optional: without it the card shows 0, so a caller that needs a real amount must set it.
   */
  price?: number;
  count?: number;
}

/**
 * `type` serves as the React key, as the value compared with the provider's pay type and as the
 * value sent to it, so it must be unique in this list.
 */
const payRows: { type: PayType; icon: ImageSourcePropType; label: string }[] = [
  { type: 'WXPAY', icon: require('../../../assets/img/icon_wechat_pay.png'), label: '微信支付' },
  { type: 'ALIPAY', icon: require('../../../assets/img/icon_pay.png'), label: '支付宝' },
];

const marks = {
  checked: require('../../../assets/img/icon_check_select_status.png'),
  unchecked: require('../../../assets/img/icon_check_select.png'),
};

/**
 * Checked is worked out anew from the provider's `payType` instead of being stored in the row. A
 * press on ALIPAY changes the provider, the selector redraws the rows, and WXPAY loses its mark
 * without knowing of the other row.
 */
function PayTypeRow({ type, icon, label }: (typeof payRows)[number]) {
  const provider = payProvider.get();
  const selected = useSelector(provider, (p) => p.payType) === type;
  const w = AppSize.realValue;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={() => provider.changePayType(type)}
      style={[styles.row, { paddingHorizontal: w(40), height: w(100) }]}
    >
      <Image source={icon} style={{ width: w(56), height: w(56) }} resizeMode="contain" />
      <Text style={[styles.rowLabel, { fontSize: AppSize.fontSize(30), marginLeft: w(20) }]}>
        {label}
      </Text>
      <Image
        source={selected ? marks.checked : marks.unchecked}
        style={{ width: w(46), height: w(46) }}
        resizeMode="contain"
      />
    </Pressable>
  );
}

function PriceCard({
  description,
  price,
  onPay,
}: {
  description: string;
  price: Price;
  onPay: () => void;
}) {
  const w = AppSize.realValue;
  const sp = AppSize.fontSize;
  return (
    <View
      style={[styles.card, { width: AppSize.screenWidth, paddingTop: w(30), paddingBottom: w(30) }]}
    >
      <Text style={styles.centre}>
        <Text style={{ fontSize: sp(32), lineHeight: sp(48) }}>{'支付金额\n'}</Text>
        <Text style={{ fontSize: sp(24), fontWeight: 'bold' }}>¥</Text>
        <Text
          style={{ fontSize: sp(58), fontWeight: 'bold', lineHeight: sp(87) }}
        >{` ${price.price ?? 0} \n`}</Text>
        <Text style={{ fontSize: sp(28), color: '#707070' }}>{description}</Text>
      </Text>
      <View style={{ marginTop: w(30) }}>
        {payRows.map((row) => (
          <PayTypeRow key={row.type} {...row} />
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onPay}
        style={[
          styles.payButton,
          { width: w(400), height: w(70), borderRadius: w(8), marginTop: w(30) },
        ]}
      >
        <Text style={{ color: '#FFFFFF', fontSize: sp(34) }}>立即充值</Text>
      </Pressable>
    </View>
  );
}

/**
 * The price dialog of a picture-translation package. `onClose` runs however it closes; the pay
 * button only runs `onPay`, and the caller closes the dialog through the handle.
 */
export function showPriceDialog(
  description: string,
  onClose: () => void,
  onPay: () => void,
  price: Price,
): PopupHandle {
  const handle = showPopup(
    () => <PriceCard description={description} price={price} onPay={onPay} />,
    {
      anchor: 'bottom',
    },
  );
  // `onClose` is passed for both outcomes, so a result that rejects still counts as closed. The
  // two-argument form calls it once; `.then(onClose).catch(onClose)` could run it twice if it
  // threw.
  handle.result.then(onClose, onClose);
  return handle;
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', alignItems: 'center' },
  centre: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  rowLabel: { flex: 1, color: '#333333' },
  payButton: {
    backgroundColor: '#546BFE',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#546BFE',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
});
