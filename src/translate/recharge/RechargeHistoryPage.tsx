/*
 * Shows the recharge records kept in `payProvider` as a windowed list of cards, or a placeholder
 * when there are none. Opening the page starts a reload; the provider stores the result and
 * notifies its listeners, and the selector here hands the new list to the page. A load that fails
 * is only logged by the provider, so whatever list was there before stays on screen.
 * `rechargeBadge` decides the look of a card's badge apart from its layout.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import type { RechargeInfo } from '@/data/model/RechargeInfo';
import { CommonWidget } from '@/module/web/CommonWidget';
import { useSelector } from '@/mvvm/BaseProvide';
import { payProvider } from './PayProvider';

/**
 * Metro resolves each `require` while bundling, so the paths must stay literal strings. What comes
 * back is a numeric asset id, hence `icon: number` in the badge.
 */
const pictures = {
  empty: require('../../../assets/img/imag_empty_content.png'),
  succeeded: require('../../../assets/img/icon_money_status.png'),
  failed: require('../../../assets/img/icon_money.png'),
};

/** The badge of a record: only status 2 is a recharge that went through. */
export function rechargeBadge(record: Pick<RechargeInfo, 'succeeded'>): {
  text: string;
  icon: number;
  colors: [string, string];
} {
  // There is no pending state: a record whose status is 0, 1, 3 or missing falls into the grey
  // failed branch.
  return record.succeeded
    ? { text: '成功', icon: pictures.succeeded, colors: ['#FFB54D', '#FF7A2F'] }
    : { text: '失败', icon: pictures.failed, colors: ['#C8C8C8', '#A8A8A8'] };
}

function Row({ label, value, red }: { label: string; value: string; red?: boolean }) {
  const sp = AppSize.fontSize;
  return (
    <View style={[styles.row, { marginTop: AppSize.realValue(16) }]}>
      <Text style={[styles.label, { fontSize: sp(26) }]}>{label}</Text>
      <Text style={[styles.value, { fontSize: sp(26) }, red && styles.red]}>{value}</Text>
    </View>
  );
}

/**
 * The badge is positioned absolutely and takes no room, so the rows start with a margin of 56 to
 * clear it. Its top left radius of 18 is the card's 20 less the border of 2, which makes it follow
 * the inner edge. A page count of 0 is shown as 0; only undefined becomes a dash.
 */
function RechargeCard({ record }: { record: RechargeInfo }) {
  const w = AppSize.realValue;
  const badge = rechargeBadge(record);
  return (
    <View
      style={[
        styles.card,
        {
          borderRadius: w(20),
          borderWidth: w(2),
          marginHorizontal: w(30),
          marginTop: w(24),
          paddingHorizontal: w(30),
          paddingBottom: w(24),
        },
      ]}
    >
      <LinearGradient
        colors={badge.colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[
          styles.badge,
          { borderTopLeftRadius: w(18), borderBottomRightRadius: w(20), paddingHorizontal: w(16) },
        ]}
      >
        <Image source={badge.icon} style={{ width: w(30), height: w(30) }} resizeMode="contain" />
        <Text style={[styles.badgeText, { fontSize: AppSize.fontSize(24), marginLeft: w(8) }]}>
          {badge.text}
        </Text>
      </LinearGradient>
      <View style={{ marginTop: w(56) }}>
        <Row label="充值金额(元）" value={String(record.total_money ?? '-')} red />
        <Row label="充值页数" value={record.page === undefined ? '-' : String(record.page)} />
        <Row label="充值时间" value={record.order_time ?? ''} />
      </View>
    </View>
  );
}

export function RechargeHistoryPage() {
  const provider = payProvider.get();
  const list = useSelector(provider, (p) => p.rechargeList);
  const w = AppSize.realValue;

  useEffect(() => {
    // Runs on mount, and again only if the provider instance changes. The promise can be dropped
    // because the provider catches a failed load itself.
    void provider.getRechargeHistory();
  }, [provider]);

  // An undefined list and an empty one look the same, so the placeholder also shows during the
  // first load. Cards can be keyed by position because they hold no state of their own.
  return (
    <View style={styles.page}>
      {CommonWidget.commonBar({ title: '翻译充值订单' })}
      {!list || list.length === 0 ? (
        <View style={[styles.empty, { paddingTop: w(100) }]}>
          <Image
            source={pictures.empty}
            style={{ width: w(392), height: w(300) }}
            resizeMode="contain"
          />
          <Text style={[styles.emptyText, { fontSize: AppSize.fontSize(28) }]}>还没有内容</Text>
        </View>
      ) : (
        <FlatList
          data={list}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item }) => <RechargeCard record={item} />}
          contentContainerStyle={{ paddingBottom: w(40) }}
          // A window of cards, as the other lists: thousands of records must not all be drawn.
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={7}
        />
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the badge to the rounded corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  empty: { alignItems: 'center' },
  emptyText: { color: '#999999', marginTop: 12 },
  card: { backgroundColor: '#FFFFFF', borderColor: '#FFB54D', overflow: 'hidden' },
  badge: {
    position: 'absolute',
    left: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 4,
  },
  badgeText: { color: '#FFFFFF' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: '#666666' },
  value: { color: '#333333' },
  red: { color: '#FF3B30' },
});
