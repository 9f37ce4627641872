/*
 * Shows the coin balance and the packages, and starts a store purchase for the chosen one. The
 * shared provider holds the profile, the package list, the choice and the agreement setting; the
 * components read them through selectors and redraw when they change. Mounting the page loads the
 * data and unmounting tells the provider that the page is gone. A tap on the pay button passes the
 * guest check and the agreement check before the provider is asked to recharge, and the provider
 * then drives the spinner through callbacks.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { AppTheme } from '@/basic/AppTheme';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { showToast } from '@/basic/toast';
import { config } from '@/config';
import type { MemberItemEntity } from '@/data/model/MemberItemEntity';
import { UmengEventManager } from '@/module/managers/UmengEventManager';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { useSelector } from '@/mvvm/BaseProvide';
import { NoMultiGes } from '@/widgets/common/NoMultiGes';
import { CustomLoadingDia } from '@/widgets/dialogs/CustomLoadingDia';
import { LoginSheet } from '@/widgets/sheets/LoginSheet';
import { membersProvider } from './MembersProvide';

/**
 * Exported so that the tests compare against the same text the toast shows.
 */
export const AGREE_FIRST = '请先阅读并同意《会员服务协议》';

function PackageCell({ item, selected }: { item: MemberItemEntity; selected: boolean }) {
  // The function is called without its object here, so `realValue` must not rely on `this`.
  const w = AppSize.realValue;
  // 160 units are the card's margins and paddings (4 × 30) plus two gaps of 20. On a screen 375
  // wide where `w(160)` is 80, a cell is 98 wide: three cells and two gaps of 10 take 314 of the
  // 315 inside the card. Rounding up would push the third cell onto the next row.
  const width = Math.floor((AppSize.screenWidth - w(160)) / 3);
  return (
    // A choice sends nothing, so it needs no tap guard; the order goes out behind "确认支付".
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${item.title ?? ''}Y币`}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={() => {
        // Pressing the package already chosen sets nothing. The test is by identity, so `item` has
        // to be the very object from the provider's list, not a copy.
        if (membersProvider.get().selectedItem !== item) membersProvider.get().selectedItem = item;
      }}
      style={[
        styles.cell,
        selected ? styles.cellSelected : null,
        { width, height: w(160), borderRadius: w(12) },
      ]}
    >
      <Text style={[selected ? styles.white : styles.accent, { fontSize: AppSize.fontSize(30) }]}>
        {`${item.title ?? ''}Y币`}
      </Text>
      <Text style={[selected ? styles.white : styles.accent, { fontSize: AppSize.fontSize(24) }]}>
        {`￥${item.ios_price ?? ''}`}
      </Text>
    </Pressable>
  );
}

/**
 * The pay button lives inside the package section, so while the list is empty, before the reply or
 * after an empty one, no order can be started from here.
 */
function BalanceCard({ onPay }: { onPay: () => void }) {
  const provide = membersProvider.get();
  // Undefined until a profile has arrived; the card then shows a blank rather than a 0 the user
  // might take for the real balance.
  const balance = useSelector(provide, (p) => p.baseInfo?.user_account);
  // The cell keys join `config_id` with the index, so two packages sharing an id still get
  // distinct keys.
  const items = useSelector(provide, (p) => p.memberItems);
  const selected = useSelector(provide, (p) => p.selectedItem);
  const w = AppSize.realValue;
  const sp = AppSize.fontSize;
  return (
    <View style={[styles.card, { margin: w(30), padding: w(30), borderRadius: w(16) }]}>
      <Text style={[styles.grey, { fontSize: sp(26) }]}>账户余额</Text>
      <Text style={[styles.balance, { fontSize: sp(56) }]}>
        {balance ?? ''}
        <Text style={{ fontSize: sp(28) }}>Y币</Text>
      </Text>
      <Text style={[styles.grey, { fontSize: sp(24) }]}>Y币可用于支付查重论文及简历模板购买</Text>
      {items.length > 0 ? (
        <View style={{ marginTop: w(30) }}>
          <Text style={[styles.heading, { fontSize: sp(30), marginBottom: w(20) }]}>充值</Text>
          <View accessibilityRole="radiogroup" style={[styles.wrap, { gap: w(20) }]}>
            {items.map((item, i) => (
              <PackageCell
                key={`${item.config_id}-${i}`}
                item={item}
                selected={item === selected}
              />
            ))}
          </View>
          <NoMultiGes
            onTap={onPay}
            style={[styles.pay, { height: w(90), borderRadius: w(45), marginTop: w(40) }]}
          >
            <Text style={[styles.white, { fontSize: sp(30) }]}>确认支付</Text>
          </NoMultiGes>
        </View>
      ) : null}
    </View>
  );
}

/** The Y币 balance, the packages, the member agreement and the store purchase. */
export function MembersPage() {
  // "0" means the agreement needs no tick.
  const payConfirm = useSelector(membersProvider.get(), (p) => p.payConfirm);
  // Kept in the page and not in the provider, so the tick must be given again on each new visit.
  const [ticked, setTicked] = useState(false);
  // Anything but "0", a value not yet known included, asks for the tick.
  const agreed = payConfirm === '0' || ticked;
  // The empty dependency list ties this to the page's life: one load and one event on mount, one
  // `leavePage` on unmount. Re-running it on redraws would fetch the data again and again.
  useEffect(() => {
    UmengEventManager.onEvent('showrechargeitems');
    membersProvider.get().getData();
    return () => membersProvider.get().leavePage();
  }, []);

  // The guest check comes first, so a guest gets the binding sheet and is not asked to accept an
  // agreement for a purchase that cannot start yet.
  const finishAction = () => {
    // Read from the manager at the moment of the tap, so a login finished since the last redraw
    // already counts.
    if (UserInfoManager.userInfo?.login_type === 'skip') {
      void LoginSheet.show();
      return;
    }
    if (!agreed) {
      showToast(AGREE_FIRST);
      return;
    }
    // The spinner opens when the provider calls `pending`, not on the tap itself. None of the
    // three callbacks touches this component's state, so one that arrives after the page has
    // closed updates nothing here.
    membersProvider.get().recharge({
      done: () => undefined,
      dismiss: () => CustomLoadingDia.dismiss(),
      pending: () => CustomLoadingDia.show(),
    });
  };

  const w = AppSize.realValue;
  const sp = AppSize.fontSize;
  // One value for width and height keeps the tick image square.
  const tick = w(48);
  return (
    <View style={styles.page}>
      {AppTheme.appBar({ title: '充值中心' })}
      <ScrollView>
        <BalanceCard onPay={finishAction} />
        <View style={[styles.agreement, { marginHorizontal: w(30) }]}>
          {payConfirm !== '0' ? (
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel="同意会员服务协议"
              accessibilityState={{ checked: agreed }}
              aria-checked={agreed}
              onPress={() => setTicked((v) => !v)}
            >
              <Image
                source={
                  agreed
                    ? require('../../../../assets/img/icon_select_status.png')
                    : require('../../../../assets/img/icon_select.png')
                }
                style={{ width: tick, height: tick }}
              />
            </Pressable>
          ) : null}
          <Text style={[styles.grey, styles.grow, { fontSize: sp(24), marginLeft: w(10) }]}>
            购买前请仔细阅读
            <Text
              accessibilityRole="link"
              style={styles.accent}
              onPress={() =>
                MyGlobalKey.push('SimpleWebViewPage', {
                  title: '会员服务协议',
                  url: config.memberAgreementUrl,
                })
              }
            >
              《会员服务协议》
            </Text>
            ，您点击购买后视为您已同意前述协议
          </Text>
        </View>
        <Text style={[styles.grey, { fontSize: sp(24), margin: w(30), lineHeight: sp(40) }]}>
          {
            '1.Y元可用于支付查重论文。\n2.Y元为虚拟币，充值后不会过期，无法体现，也不能转赠他人。\n3.如遇到问题，请联系客服处理。'
          }
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * Mostly colours and flex rules, which do not depend on the screen. Sizes that scale with it are
 * worked out during render with `w` and `sp` and merged in at each element.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F4FC' },
  card: { backgroundColor: '#FFFFFF' },
  grey: { color: '#999999' },
  grow: { flex: 1 },
  balance: { color: '#000000', fontWeight: 'bold', marginVertical: 8 },
  heading: { color: '#333333', fontWeight: 'bold' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { backgroundColor: '#F5F6F8', alignItems: 'center', justifyContent: 'center' },
  cellSelected: { backgroundColor: '#546BFE' },
  white: { color: '#FFFFFF' },
  accent: { color: '#546BFE' },
  pay: { backgroundColor: '#546BFE', alignItems: 'center', justifyContent: 'center' },
  agreement: { flexDirection: 'row', alignItems: 'center' },
});
