/*
 * Draws one row for logging out and one for deleting the account, and starts the chosen action
 * after a confirmation. A tap opens the bottom sheet with the entry's texts; the confirming answer
 * leads to settingProvider, which receives close as its completion callback. The page does not
 * leave by itself, so it stays open until that callback runs.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { AppTheme } from '@/basic/AppTheme';
import { NoMultiGes } from '@/widgets/common/NoMultiGes';
import { CustomBottomSheet } from '@/widgets/sheets/CustomBottomSheet';
import { settingProvider } from './SettingProvide';

/**
 * The title is shown, used as React key and compared in onEntry. The literal types let the
 * compiler reject that comparison if the logout title changes here alone.
 */
const ENTRIES = [
  { title: '退出登录', text: '确认退出', confirm: '仍然退出' },
  { title: '注销账号', text: '注销账户将删除所有账户信息！\n请谨慎操作哦！', confirm: '仍然注销' },
] as const;

type Entry = (typeof ENTRIES)[number];

/**
 * A square with only its top and right borders, turned by 45 degrees, looks like an arrow pointing
 * right.
 */
function Arrow() {
  const s = AppSize.realValue(18);
  return <View style={[styles.arrow, { width: s, height: s }]} />;
}

/** Logout and account deletion, each behind the confirm sheet; either closes the page when done. */
export function SettingPage() {
  const navigation = useNavigation();
  // Runs after asynchronous work, when there may be no screen left to go back to.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  const onEntry = async (entry: Entry) => {
    const answer = await CustomBottomSheet.show(entry.title, entry.text, entry.confirm);
    // Only 1 counts as confirmation; with any other answer nothing is sent.
    if (answer !== 1) return;
    if (entry.title === '退出登录') settingProvider.get().logout(close);
    else settingProvider.get().cancelAccount(close);
  };
  const w = AppSize.realValue;
  return (
    <View style={styles.page}>
      {AppTheme.appBar({ title: '设置' })}
      {ENTRIES.map((entry) => (
        <View key={entry.title}>
          <NoMultiGes
            onTap={() => void onEntry(entry)}
            accessibilityLabel={entry.title}
            style={[styles.row, { height: w(100), paddingHorizontal: w(40) }]}
          >
            <Text style={[styles.text, { fontSize: AppSize.fontSize(28) }]}>{entry.title}</Text>
            <Arrow />
          </NoMultiGes>
          <View style={styles.divider} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F4FC' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  text: { flex: 1, color: '#333333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  arrow: {
    borderRightWidth: 2,
    borderTopWidth: 2,
    borderColor: '#BBBBBB',
    transform: [{ rotate: '45deg' }],
  },
});
