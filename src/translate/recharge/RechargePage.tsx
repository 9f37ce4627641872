/*
 * Draws the recharge page and takes the user from choosing a package to the end of a payment. The
 * cards and pay rows write the choice into the shared payment provider and redraw through
 * selectors; the pay button passes no package or channel, because the provider reads its own.
 * Before paying, the page turns translation guests to the login sheet and asks for the agreement.
 * After a success it refreshes the account and either closes with true or, for a main guest, shows
 * a notice first.
 */
import { useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { popWithResult } from '@/basic/routeResult';
import { showToast } from '@/basic/toast';
import { config } from '@/config';
import type { VipItemInfo } from '@/data/model/VipItemInfo';
import { UmengEventManager } from '@/module/managers/UmengEventManager';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { isGuestUser, meProvide } from '@/module/me/MeProvide';
import { CommonWidget } from '@/module/web/CommonWidget';
import { useSelector } from '@/mvvm/BaseProvide';
import { utilProvider } from '@/translate/case/UtilProvider';
import { Dialogs } from '@/widgets/dialogs/Dialogs';
import { LoginSheet } from '@/widgets/sheets/LoginSheet';
import { offeredPayTypes, PayType, preselectedPayType } from './payChannels';
import { payProvider } from './PayProvider';

/**
 * The bundler resolves these pictures at build time, so every require needs a literal path; a path
 * put together at run time would not be found.
 */
const pictures = {
  header: require('../../../assets/img/mine_bg.png'),
  badge: require('../../../assets/img/image_vip_1.png'),
  wechat: require('../../../assets/img/icon_wechat_pay.png'),
  ali: require('../../../assets/img/icon_ali_pay.png'),
  tick: require('../../../assets/img/icon_select_alone_status.png'),
  checked: require('../../../assets/img/icon_check_select_status.png'),
  unchecked: require('../../../assets/img/icon_check_select.png'),
  wallet: require('../../../assets/img/tk_icon_wallet.png'),
};

/**
 * This order is the order on screen. The offered channels only filter the rows, so their own order
 * has no effect on the display.
 */
const payRows: { type: PayType; label: string; icon: number }[] = [
  { type: 'WXPAY', label: '微信支付', icon: pictures.wechat },
  { type: 'ALIPAY', label: '支付宝', icon: pictures.ali },
];

/**
 * Exported so that a test can compare the toast with the same text.
 */
export const AGREEMENT_TOAST = '请先阅读并同意《会员服务协议》';

/**
 * Shows the remaining pages from the main user's account and redraws when that number changes, for
 * example after the refresh that follows a payment. Until an account is loaded it reads 0.
 */
function Header() {
  const account = useSelector(meProvide.get(), (p) => p.accountInfo?.account);
  const w = AppSize.realValue;
  const sp = AppSize.fontSize;
  return (
    <ImageBackground
      source={pictures.header}
      resizeMode="stretch"
      style={[styles.header, { width: w(660), height: w(220), borderRadius: w(20) }]}
    >
      <Image source={pictures.badge} style={{ width: w(93), height: w(93) }} resizeMode="contain" />
      <View style={{ marginLeft: w(24) }}>
        <Text style={[styles.headerTitle, { fontSize: sp(34) }]}>充值VIP畅享更多特权</Text>
        <Text style={[styles.headerText, { fontSize: sp(26), marginTop: w(12) }]}>
          {`剩余页数:${account ?? 0}`}
        </Text>
      </View>
    </ImageBackground>
  );
}

/**
 * A press only stores the package in the provider; the border changes when Packages reads the new
 * selection and passes it back as `selected`. The crossed-out price of a package without a
 * discount is made transparent instead of being left out, so it keeps its space and the other
 * lines sit at the same height on every card.
 */
function PackageCard({ item, selected }: { item: VipItemInfo; selected: boolean }) {
  const w = AppSize.realValue;
  const sp = AppSize.fontSize;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={item.title ?? ''}
      onPress={() => payProvider.get().selectVip(item)}
      style={[
        styles.card,
        { width: w(200), height: w(300), borderRadius: w(20) },
        selected ? [styles.cardOn, { borderWidth: w(6) }] : [styles.cardOff, { borderWidth: w(4) }],
      ]}
    >
      <Text style={[styles.cardTitle, { fontSize: sp(28) }]}>{item.title ?? ''}</Text>
      <Text style={[styles.cardPrice, { fontSize: sp(40), marginTop: w(20) }]}>
        {`¥ ${item.shownPrice}`}
      </Text>
      <Text
        style={[
          styles.cardOrigin,
          { fontSize: sp(24), marginTop: w(8) },
          !item.discounted && styles.hidden,
        ]}
      >
        {`¥${item.origin}`}
      </Text>
      <Text style={[styles.cardPages, { fontSize: sp(24), marginTop: w(16) }]}>
        {`(${item.page_limit ?? 0}页)`}
      </Text>
    </Pressable>
  );
}

/**
 * Draws no cards until the list is loaded. A card is selected when it is the same object as the
 * provider's selection, so an equal copy would leave every card unselected; the provider takes the
 * first item of the new list after a load for that reason to hold. Three cards fit in a row: 3 ×
 * 200 plus two gaps of 28 is 656, within the width of 660.
 */
function Packages() {
  const provider = payProvider.get();
  const list = useSelector(provider, (p) => p.vipCosts);
  const selected = useSelector(provider, (p) => p.selectedVip);
  const w = AppSize.realValue;
  return (
    <View style={[styles.packages, { width: w(660), gap: w(28), marginTop: w(30) }]}>
      {(list ?? []).map((item, i) => (
        <PackageCard
          key={`${item.config_id ?? ''}-${i}`}
          item={item}
          selected={item === selected}
        />
      ))}
    </View>
  );
}

/**
 * Draws one row for each offered channel and marks the one stored in the provider. The dividing
 * line depends on the position after filtering, so a single remaining row has no line above it.
 */
function PayTypes({ offered }: { offered: PayType[] }) {
  const provider = payProvider.get();
  const payType = useSelector(provider, (p) => p.payType);
  const w = AppSize.realValue;
  const sp = AppSize.fontSize;
  const rows = payRows.filter((r) => offered.includes(r.type));
  return (
    <View style={[styles.payCard, { width: w(660), borderRadius: w(20), marginTop: w(30) }]}>
      {rows.map((row, i) => (
        <View key={row.type}>
          {i > 0 && <View style={styles.line} />}
          <Pressable
            accessibilityRole="radio"
            accessibilityState={{ checked: payType === row.type }}
            aria-checked={payType === row.type}
            accessibilityLabel={row.label}
            onPress={() => provider.changePayType(row.type)}
            style={[styles.payRow, { height: w(100), paddingHorizontal: w(30) }]}
          >
            <Image source={row.icon} style={{ width: w(50), height: w(50) }} resizeMode="contain" />
            <Text style={[styles.payLabel, { fontSize: sp(30), marginLeft: w(20) }]}>
              {row.label}
            </Text>
            {payType === row.type && (
              <Image
                source={pictures.tick}
                style={{ width: w(40), height: w(40) }}
                resizeMode="contain"
              />
            )}
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** After a paid recharge: a bound main identity closes the page; a guest is offered a binding first. */
export function rechargeDone(close: () => void): void {
  // The test before paying concerns the translation identity; this one the main identity.
  if (meProvide.get().userInfo?.login_type !== 'skip') {
    // A missing user record also ends up here, since only the exact value 'skip' leads to the
    // notice.
    close();
    return;
  }
  // The button's callback uses `handle`, which works because it runs on a later press, when the
  // assignment is done.
  const handle = Dialogs.showOperator1Dialog(
    <Text style={[styles.noticeText, { fontSize: AppSize.fontSize(28) }]}>
      {'支付成功\n\n您已支付成功，即刻绑定账号，享受更多权益'}
    </Text>,
    () => {
      // The notice goes first, then the recharge page with its result, and the login sheet opens
      // last, over the page below. If the user has moved to another page, `close` does nothing but
      // the sheet still opens. The account is read again once the login succeeds.
      handle.close();
      close();
      void LoginSheet.show(() => void meProvide.get().getAccountInfo());
    },
    pictures.wallet,
  );
}

/**
 * Holds only the agreement state itself; package, channel and settings live in providers and
 * outlast the page. The tick is hidden only when F_PayConfirm is exactly '0'. With no settings
 * yet, or with '1', it is shown and starts unticked.
 */
export function RechargePage() {
  const route = useRoute();
  const settings = useSelector(utilProvider.get(), (p) => p.appInfo);
  const confirmOff = settings?.F_PayConfirm === '0';
  const payChannel = settings?.F_PayChannel;
  const offered = offeredPayTypes(payChannel);
  // With the tick hidden nobody could set the agreement, so it starts as given in that case.
  const [agreed, setAgreed] = useState(confirmOff);
  // The settings can arrive after the page opened: every new record decides the tick afresh,
  // or a hidden tick would stay unticked and block every recharge.
  const [agreedFor, setAgreedFor] = useState(settings);
  // Setting state during render makes React render again at once, before the children are drawn,
  // so no stale tick appears. Storing the new record is what ends the repetition. The comparison
  // is by identity: a new record with equal values also drops a tick the user has already made.
  if (agreedFor !== settings) {
    setAgreedFor(settings);
    setAgreed(confirmOff);
  }
  const w = AppSize.realValue;
  const sp = AppSize.fontSize;

  // The empty dependency list sends the event once for each opening, not on every redraw.
  useEffect(() => {
    UmengEventManager.onEvent('vip');
  }, []);

  // A kit success that comes after the wait was given up still closes the page while it is there.
  const shown = useRef(false);
  // A ref is used because the payment may ask long after the render that started it; a captured
  // state value would still say the page is there. The cleanup turns it false when the page is
  // removed.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A payment never goes through a channel the server did not offer.
  useEffect(() => {
    // Runs on opening and whenever the channel setting changes. With 'WXPAY' stored and
    // F_PayChannel '2', only Alipay is offered, so 'ALIPAY' is stored. An unchanged type is not
    // written again, which spares the listeners a notice. The offered list is worked out here so
    // that the effect depends on the setting alone.
    const provider = payProvider.get();
    const next = preselectedPayType(provider.payType, offeredPayTypes(payChannel));
    if (next !== provider.payType) provider.changePayType(next);
  }, [payChannel]);

  // The page below runs its job again when the recharge page closes with true; a payment that
  // ends after the user left the page closes nothing else.
  const close = () => {
    // The key belongs to this one opening of the page, so a second recharge page on top would not
    // match either, although its name is the same. If there is no current route, nothing is
    // closed.
    if (MyGlobalKey.navigatorKey.getCurrentRoute()?.key === route.key) popWithResult(true);
  };

  // The order of the checks matters: a guest is sent to log in before being asked for the
  // agreement. Repeated taps need no check here, because the provider ignores them while a payment
  // is under way; without a selected package it returns without calling back.
  const recharge = () => {
    if (isGuestUser(UserInfoManager.transUserInfo)) {
      void LoginSheet.show(() => void meProvide.get().getAccountInfo());
      return;
    }
    if (!agreed) {
      showToast(AGREEMENT_TOAST);
      return;
    }
    void payProvider.get().payVip(
      (success) => {
        // After a failure the page stays open for another try. This also lets the callback run
        // twice: a false at the give-up does nothing, and a true that comes later still finishes
        // the page.
        if (!success) return;
        // The refresh is not awaited, so a slow answer does not hold up the closing or the notice.
        void meProvide.get().getAccountInfo();
        rechargeDone(close);
      },
      () => shown.current,
    );
  };

  const openAgreement = () =>
    MyGlobalKey.push('SimpleWebViewPage', { title: '', url: config.memberAgreementUrl });

  // When the tick is hidden, the agreement text and its link remain. The pay button is never
  // disabled: an unticked box is answered by the toast in `recharge`, so the user learns what is
  // missing.
  return (
    <View style={styles.page}>
      {CommonWidget.commonBar({ title: '充值', bgColor: 'transparent' })}
      <ScrollView contentContainerStyle={[styles.column, { paddingBottom: w(60) }]}>
        <Header />
        <Packages />
        <PayTypes offered={offered} />
        <View style={[styles.agreement, { width: w(660), marginTop: w(30) }]}>
          {!confirmOff && (
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: agreed }}
              aria-checked={agreed}
              accessibilityLabel="同意会员服务协议"
              onPress={() => setAgreed((v) => !v)}
              style={{ marginRight: w(10) }}
            >
              <Image
                source={agreed ? pictures.checked : pictures.unchecked}
                style={{ width: w(32), height: w(32) }}
                resizeMode="contain"
              />
            </Pressable>
          )}
          <Text style={[styles.agreementText, { fontSize: sp(24) }]}>
            购买前请仔细阅读
            <Text accessibilityRole="link" onPress={openAgreement} style={styles.link}>
              《会员服务协议》
            </Text>
            ，您点击购买后视为您已同意前述协议
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={recharge}
          style={{ marginTop: w(40), width: w(660), height: w(90), borderRadius: w(45) }}
        >
          <LinearGradient
            colors={['#92A6FF', '#546BFE']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={[styles.button, { borderRadius: w(45) }]}
          >
            <Text style={[styles.buttonText, { fontSize: sp(34) }]}>立即充值</Text>
          </LinearGradient>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Holds the fixed parts only. Sizes that go through AppSize are given inline at render, because
 * values placed here would be worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F4FC' },
  column: { alignItems: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, overflow: 'hidden' },
  headerTitle: { color: '#FFFFFF', fontWeight: 'bold' },
  headerText: { color: '#FFFFFF' },
  packages: { flexDirection: 'row', flexWrap: 'wrap' },
  card: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  cardOn: {
    borderColor: '#546BFE',
    shadowColor: '#546BFE',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  cardOff: { borderColor: '#F3E2C0' },
  cardTitle: { color: '#333333', fontWeight: 'bold' },
  cardPrice: { color: '#FF4D4F', fontWeight: 'bold' },
  cardOrigin: { color: '#999999', textDecorationLine: 'line-through' },
  hidden: { opacity: 0 },
  cardPages: { color: '#666666' },
  payCard: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginHorizontal: 20 },
  payRow: { flexDirection: 'row', alignItems: 'center' },
  payLabel: { flex: 1, color: '#333333' },
  agreement: { flexDirection: 'row', alignItems: 'center' },
  agreementText: { flex: 1, color: '#666666' },
  link: { color: '#546BFE' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold' },
  noticeText: { color: '#333333', textAlign: 'center' },
});
