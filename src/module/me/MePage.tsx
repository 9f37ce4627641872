/*
 * Draws the personal centre and routes its taps. On mount the content asks the shared meProvide to
 * load the identity and profile; the header, menu and ad box each select the values they need from
 * it and redraw when these change. Taps on the entries, the bind button and a guest's header all
 * end in one function, which switches on the entry's title to push a page, check the version or
 * open the binding sheet. Leaving the settings page or completing the sheet's callback calls
 * loadUserInfo again, which closes the loop.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { AppTheme } from '@/basic/AppTheme';
import { https2Http } from '@/basic/const';
import type { RootStackParamList } from '@/basic/routeTypes';
import { FlowAd } from '@/module/ads/FlowAd';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { VersionManager } from '@/module/managers/VersionManager';
import { useSelector } from '@/mvvm/BaseProvide';
import { NoMultiGes } from '@/widgets/common/NoMultiGes';
import { LoginSheet } from '@/widgets/sheets/LoginSheet';
import { isGuestUser, isPayingUser, meProvide } from './MeProvide';
/**
 * Drawn beneath the user's own picture, so it is what shows while that picture loads, when it
 * fails, or when there is none.
 */
const DEFAULT_AVATAR: ImageSourcePropType = require('../../../assets/img/icon_avater.png');

/**
 * The title is more than a label: it is also the React key, the accessibility label and the value
 * that _cellClickedAction switches on. It must be unique within its list, and renaming it means
 * changing the matching case too.
 */
type Entry = { icon: ImageSourcePropType; title: string };
/**
 * Shared by the button's text, the header tap and the switch below, so the three cannot drift
 * apart.
 */
export const BIND_ACCOUNT = '绑定账号';

/**
 * Shown to guests and bound users alike; the login type has no influence on this row.
 */
const midMenu: Entry[] = [
  { icon: require('../../../assets/img/icon_resume.png'), title: '翻译订单' },
  { icon: require('../../../assets/img/icon_history.png'), title: '查重历史' },
  { icon: require('../../../assets/img/icon_order.png'), title: '查重订单' },
];

const guestMenu: Entry[] = [
  { icon: require('../../../assets/img/icon_customer_service.png'), title: '联系客服' },
  { icon: require('../../../assets/img/icon_about.png'), title: '关于我们' },
  { icon: require('../../../assets/img/icon_feedback.png'), title: '问题反馈' },
  { icon: require('../../../assets/img/icon_update.png'), title: '更新升级' },
];

/**
 * Built from the guest list, so an entry added there appears for bound users as well, ahead of
 * "设置".
 */
const boundMenu: Entry[] = [
  ...guestMenu,
  { icon: require('../../../assets/img/icon_logout.png'), title: '设置' },
];

/** The menu follows the login type: a bound user also gets "设置". */
export function menuEntries(loginType: string | undefined, hasUser: boolean): Entry[] {
  // `hasUser` separates no identity from an identity without a login type. (undefined, false)
  // gives the guest menu, while (undefined, true) gives the bound one, because only "skip" marks
  // an existing identity as a guest.
  return isGuestUser(hasUser ? { login_type: loginType } : undefined) ? guestMenu : boundMenu;
}

type Navigation = NavigationProp<RootStackParamList>;

/** What each entry of the page does. */
export function _cellClickedAction(title: string, navigation: Navigation): void {
  const me = meProvide.get();
  switch (title) {
    case '翻译订单':
      // push puts a new screen on top of the stack, so going back returns to this page.
      navigation.dispatch(StackActions.push('RechargeHistoryPage'));
      return;
    case '查重历史':
      navigation.dispatch(StackActions.push('/me/checkhistory'));
      return;
    case '查重订单':
      navigation.dispatch(StackActions.push('/me/checkorder'));
      return;
    case '联系客服':
      navigation.dispatch(StackActions.push('/me/service'));
      return;
    case '关于我们':
      navigation.dispatch(StackActions.push('/me/aboutus/aboutus'));
      return;
    case '问题反馈':
      navigation.dispatch(StackActions.push('/me/feedback/feedback'));
      return;
    case '更新升级':
      // Handled in place: no page is pushed for this entry.
      VersionManager.checkVersion();
      return;
    case '设置': {
      navigation.dispatch(StackActions.push('/me/setting/setting'));
      // The page may have logged out: reload once it has closed and this one shows again.
      const unsubscribe = navigation.addListener('focus', () => {
        // The listener serves one return only. If it stayed, every visit to the settings would add
        // another, and the third return would reload three times.
        unsubscribe();
        me.loadUserInfo();
      });
      return;
    }
    case BIND_ACCOUNT:
      // The binding may edit the current identity object in place, which notifies nobody; the
      // callback's loadUserInfo is what makes the page redraw. The result of show is not awaited.
      void LoginSheet.show(() => me.loadUserInfo());
      return;
    // A title without a case does nothing, and no error points to the mismatch.
    default:
      return;
  }
}

function Avatar({ address }: { address: string | undefined }) {
  // Keeps the address that failed rather than a flag. If a.png fails, only a.png is skipped; when
  // the address changes to b.png, the comparison no longer matches and the new picture is tried.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const side = AppSize.realValue(114);
  // A radius of half the side turns the square into a circle.
  const round = { width: side, height: side, borderRadius: side / 2 };
  // An absent address can come back as the text "null", just like a nickname, and must not be
  // requested as a picture.
  const usable =
    address !== undefined && address !== '' && address !== 'null' && failed !== address;
  return (
    <View style={[round, styles.avatar]}>
      <Image source={DEFAULT_AVATAR} style={[round, StyleSheet.absoluteFill]} />
      {usable ? (
        <Image
          source={{ uri: https2Http(address) }}
          style={[round, StyleSheet.absoluteFill]}
          onError={() => setFailed(address)}
          testID="avatar"
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

/** An absent nickname comes back from storage as the text "null": that is no nickname either. */
function headerName(nickname: string | undefined): string {
  return nickname === undefined || nickname === 'null' ? '点击绑定' : nickname;
}

function Header({ navigation }: { navigation: Navigation }) {
  const me = meProvide.get();
  // Fields are selected one by one because the identity can be changed in place: a selector
  // returning the whole object would give the same reference before and after a binding.
  const hasUser = useSelector(me, (p) => p.userInfo !== undefined);
  const nickname = useSelector(me, (p) => p.userInfo?.nickname);
  const avatar = useSelector(me, (p) => p.userInfo?.avatar);
  const loginType = useSelector(me, (p) => p.userInfo?.login_type);
  const guest = isGuestUser(hasUser ? { login_type: loginType } : undefined);
  const shownName = headerName(nickname);
  // Called on its own from here on, so realValue does not receive AppSize as `this` and has to
  // work without it.
  const w = AppSize.realValue;
  return (
    <NoMultiGes
      seconds={3}
      onTap={() => {
        // Reads the identity at the moment of the tap, not the one of the last render. For a bound
        // user the tap does nothing.
        if (isGuestUser(meProvide.get().userInfo)) _cellClickedAction(BIND_ACCOUNT, navigation);
      }}
      accessibilityLabel={shownName}
      style={[styles.header, { padding: w(40) }]}
    >
      <Avatar address={avatar} />
      <View style={{ marginLeft: w(30) }}>
        <Text style={[styles.nickname, { fontSize: AppSize.fontSize(36) }]}>{shownName}</Text>
        {guest ? (
          <Text style={[styles.hint, { fontSize: AppSize.fontSize(24), marginTop: w(10) }]}>
            数据不丢失
          </Text>
        ) : null}
      </View>
    </NoMultiGes>
  );
}

function MidMenu({ navigation }: { navigation: Navigation }) {
  const w = AppSize.realValue;
  const icon = w(64);
  return (
    <View
      style={[
        styles.card,
        { marginHorizontal: w(30), borderRadius: w(20), paddingVertical: w(30) },
      ]}
    >
      {midMenu.map((entry) => (
        <NoMultiGes
          key={entry.title}
          seconds={3}
          onTap={() => _cellClickedAction(entry.title, navigation)}
          accessibilityLabel={entry.title}
          style={styles.midEntry}
        >
          <Image source={entry.icon} style={{ width: icon, height: icon }} />
          <Text style={[styles.entryText, { fontSize: AppSize.fontSize(26), marginTop: w(12) }]}>
            {entry.title}
          </Text>
        </NoMultiGes>
      ))}
    </View>
  );
}

function Arrow() {
  // A square with only its top and right borders drawn; turned by 45 degrees, that corner points
  // right and reads as a chevron.
  const s = AppSize.realValue(18);
  return <View style={[styles.arrow, { width: s, height: s }]} />;
}

function MenuCells({ navigation }: { navigation: Navigation }) {
  const me = meProvide.get();
  // Selecting these two values also makes the component redraw when the identity changes, and
  // `showBind` below is read afresh on that redraw.
  const hasUser = useSelector(me, (p) => p.userInfo !== undefined);
  const loginType = useSelector(me, (p) => p.userInfo?.login_type);
  const entries = menuEntries(loginType, hasUser);
  // The bind button follows the identity manager itself, as it stands at this build.
  const showBind = UserInfoManager.isGuest;
  const w = AppSize.realValue;
  const icon = w(44);
  return (
    <ScrollView style={styles.menu}>
      {entries.map((item) => (
        <Pressable
          key={item.title}
          accessibilityRole="button"
          accessibilityLabel={item.title}
          onPress={() => _cellClickedAction(item.title, navigation)}
          style={[styles.row, { paddingHorizontal: w(40), height: w(100) }]}
        >
          <Image source={item.icon} style={{ width: icon, height: icon }} />
          <Text style={[styles.rowText, { fontSize: AppSize.fontSize(28), marginLeft: w(24) }]}>
            {item.title}
          </Text>
          <Arrow />
        </Pressable>
      ))}
      {showBind ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => _cellClickedAction(BIND_ACCOUNT, navigation)}
          style={[styles.bindButton, { margin: w(40), height: w(88), borderRadius: w(44) }]}
        >
          <Text style={[styles.bindText, { fontSize: AppSize.fontSize(30) }]}>{BIND_ACCOUNT}</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

function AdBox() {
  const me = meProvide.get();
  const baseInfo = useSelector(me, (p) => p.baseInfo);
  const accountInfo = useSelector(me, (p) => p.accountInfo);
  // Until a profile arrives both values are undefined and count as not paying, so the ad is shown
  // first and collapses once a paying profile comes in. Main is_pay 0 with translation is_pay 1
  // also hides it.
  if (isPayingUser(baseInfo, accountInfo)) return <View style={{ height: 0 }} />;
  return (
    <View>
      <FlowAd type={3} />
      <View style={{ height: AppSize.realValue(30) }} />
    </View>
  );
}

function MeContent() {
  const navigation = useNavigation<Navigation>();
  useEffect(() => {
    // Runs after the first render, which therefore shows whatever meProvide already held. The
    // empty dependency list keeps redraws from reloading, which matters because the load itself
    // causes redraws.
    meProvide.get().loadUserInfo();
  }, []);
  return (
    <View style={styles.body}>
      <Header navigation={navigation} />
      <MidMenu navigation={navigation} />
      <MenuCells navigation={navigation} />
      <AdBox />
    </View>
  );
}

/** The personal centre: who the user is, the order entries, the service menu. */
export function MePage() {
  return (
    <View style={styles.page}>
      {AppTheme.appBar({ title: '个人中心', back: false, centerTitle: false })}
      <MeContent />
    </View>
  );
}

/**
 * Holds colours, layout and a few fixed measures. Sizes that go through AppSize are computed
 * during render and merged inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F4FC' },
  body: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  nickname: { color: '#000000', fontWeight: '600' },
  hint: { color: '#999999' },
  card: { flexDirection: 'row', backgroundColor: '#FFFFFF', justifyContent: 'space-around' },
  midEntry: { alignItems: 'center', flex: 1 },
  entryText: { color: '#333333' },
  menu: { flex: 1, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  rowText: { flex: 1, color: '#333333' },
  arrow: {
    borderRightWidth: 2,
    borderTopWidth: 2,
    borderColor: '#BBBBBB',
    transform: [{ rotate: '45deg' }],
  },
  bindButton: { backgroundColor: '#546BFE', alignItems: 'center', justifyContent: 'center' },
  bindText: { color: '#FFFFFF' },
});
