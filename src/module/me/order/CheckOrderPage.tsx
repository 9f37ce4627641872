/*
 * Shows the check orders under an unpaid and a paid tab, with buttons on each row that depend on
 * the tab. The tab bar and the list share no props: both select from `checkOrderProvider`, where
 * the current index lives. A tab tap sets that index and then loads, and the list follows. Row
 * buttons go through `_cellAction`, which turns the button text and the row's state into a call on
 * the same view model, a toast or the payment flow.
 */
import { memo, useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { AppTheme } from '@/basic/AppTheme';
import { logFailure } from '@/basic/logFailure';
import { showToast } from '@/basic/toast';
import type { OrderHistoryEntity } from '@/data/model/OrderHistoryEntity';
import { openOrderPay } from '@/module/history/orderPay';
import { payParamsOf } from '@/module/history/orderState';
import { startReportDownload } from '@/module/history/reportDownload';
import { useSelector } from '@/mvvm/BaseProvide';
import { EmptyPicture } from '@/widgets/common/EmptyPicture';
import { NoMultiGes } from '@/widgets/common/NoMultiGes';
import { checkOrderProvider } from './CheckOrderProvide';
import type { OrderTab } from './CheckOrderProvide';
import { CHECKING_NO_DELETE, rowActionOf, rowButtons } from './orderActions';
import type { RowButton } from './orderActions';

/** What a row's button does, on the view model of the check orders. */
export function _cellAction(button: RowButton, row: OrderHistoryEntity): void {
  const provide = checkOrderProvider.get();
  // The same button can lead to different actions. 删除订单 on a row with `order_status` 1 is refused
  // with a toast, and with 2 it deletes; 取消订单 deletes in either case.
  switch (rowActionOf(button, row)) {
    case 'delete':
      // No reload is needed here, since `deleteOrder` does it once the server has confirmed.
      provide.deleteOrder(row.order_id);
      return;
    case 'refuseChecking':
      showToast(CHECKING_NO_DELETE);
      return;
    case 'pay':
      // The result of the payment flow is not read: the list is loaded again whatever it resolves
      // to, and a paid order can then leave the unpaid tab. The load is for the tab shown at that
      // moment.
      openOrderPay(payParamsOf(row)).then(() => provide.getHistory());
      return;
    case 'download':
      // `provide` serves as the downloader here. The promise is not awaited, so its failure is
      // logged on the spot.
      startReportDownload(row, provide, { toastWhenNotReady: true }).catch((e: unknown) =>
        logFailure('下载报告失败=====>', e),
      );
      return;
  }
}

function CategoryTabBar() {
  const provide = checkOrderProvider.get();
  const current = useSelector(provide, (p) => p.currentIndex);
  const titles = provide.tabTitles;
  const w = AppSize.realValue;
  return (
    <View accessibilityRole="tablist" style={[styles.tabBar, { height: w(90) }]}>
      {titles.map((title, i) => {
        // An unselected tab keeps its indicator at opacity 0 rather than dropping it, so the
        // titles don't shift when the selection moves.
        const selected = i === current;
        return (
          // No tap guard: tapping the tab shown does nothing, and a quick change of mind counts.
          <Pressable
            key={title}
            accessibilityRole="tab"
            accessibilityLabel={title}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => {
              // The index is read from the view model at tap time, not from `current`, which is as
              // old as the last render. Two taps in quick succession are thus judged against the
              // latest choice.
              if (i === provide.currentIndex) return;
              // The index must be set before `getHistory`, which reads it to decide what to ask
              // for; the other way round, the tab being left would be loaded. The cast holds only
              // while `tabTitles` has exactly two entries.
              provide.currentIndex = i as OrderTab;
              provide.getHistory();
            }}
            style={styles.tab}
          >
            <Text
              style={[
                selected ? styles.tabSelected : styles.tabText,
                { fontSize: AppSize.fontSize(30) },
              ]}
            >
              {title}
            </Text>
            <View
              style={[
                styles.indicator,
                { width: w(60), height: w(6), opacity: selected ? 1 : 0, marginTop: w(10) },
              ]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `tab` is a prop because `rowButtons` derives the buttons from it, not from the row; with `memo`,
 * a cell redraws when either of the two changes.
 */
const ItemCell = memo(function ItemCell({ row, tab }: { row: OrderHistoryEntity; tab: OrderTab }) {
  const w = AppSize.realValue;
  const sp = AppSize.fontSize;
  // A missing number and an empty one are treated alike, and the 订单号 line is left out for both.
  const tradeNo = row.trade_no ?? '';
  return (
    <View style={[styles.row, { padding: w(30) }]}>
      <View style={styles.line}>
        <Text style={[styles.title, { fontSize: sp(28) }]} numberOfLines={1}>
          {`标题: ${row.title ?? ''}`}
        </Text>
        <View style={[styles.badge, { borderRadius: w(6), paddingHorizontal: w(10) }]}>
          <Text style={[styles.badgeText, { fontSize: sp(20) }]}>墨衡通</Text>
        </View>
      </View>
      <View style={[styles.line, { marginTop: w(16) }]}>
        <View style={styles.grow}>
          {tradeNo !== '' ? (
            <Text style={[styles.grey, { fontSize: sp(24) }]}>{`订单号: ${tradeNo}`}</Text>
          ) : null}
          <Text style={[styles.grey, { fontSize: sp(24) }]}>{`时间: ${row.order_time ?? ''}`}</Text>
        </View>
        <Text style={[styles.price, { fontSize: sp(32) }]}>{`￥${String(row.price ?? '')}`}</Text>
      </View>
      <View style={[styles.buttons, { marginTop: w(20) }]}>
        {rowButtons(tab).map((button) => (
          <NoMultiGes
            key={button}
            onTap={() => _cellAction(button, row)}
            style={[
              styles.button,
              {
                borderRadius: w(28),
                paddingHorizontal: w(26),
                paddingVertical: w(8),
                marginLeft: w(20),
              },
            ]}
          >
            <Text style={[styles.buttonText, { fontSize: sp(24) }]}>{button}</Text>
          </NoMultiGes>
        ))}
      </View>
    </View>
  );
});

function ListView() {
  const provide = checkOrderProvider.get();
  const tab = useSelector(provide, (p) => p.currentIndex);
  // Changing the index switches at once to the rows already held for that tab, which stay until
  // the reply to the new request arrives.
  const rows = useSelector(provide, (p) => p.listOf(p.currentIndex));
  // `tab` must be a dependency. Without it the cells would keep the buttons of the tab that was
  // shown first.
  const renderItem = useCallback(
    ({ item }: { item: OrderHistoryEntity }) => <ItemCell row={item} tab={tab} />,
    [tab],
  );
  // Keys join the id and the position, so a repeated id causes no clash. After the first row is
  // deleted, order 2 goes from `2-1` to `2-0` and its cell is mounted anew, losing any state
  // inside it.
  return (
    <FlatList
      data={rows}
      keyExtractor={(item, i) => `${String(item.order_id)}-${i}`}
      renderItem={renderItem}
      ItemSeparatorComponent={Divider}
      ListEmptyComponent={<EmptyPicture text="暂无购买记录" width={530} height={440} />}
      initialNumToRender={8}
      windowSize={7}
    />
  );
}

/**
 * Kept at module level so that the list gets the same component type on each render; an inline
 * function would make the separators remount.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/** The check orders: unpaid and paid tabs with cancel, pay, delete and the report. */
export function CheckOrderPage() {
  // One load on mount, for the tab last shown; the other tab is loaded when it is tapped.
  useEffect(() => {
    checkOrderProvider.get().getHistory();
  }, []);
  return (
    <View style={styles.page}>
      {AppTheme.appBar({ title: '论文查重订单' })}
      <CategoryTabBar />
      <ListView />
    </View>
  );
}

/**
 * Only fixed styles live here. Sizes that go through `AppSize` are worked out during render and
 * merged in next to these.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  tabBar: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E0E0E0',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { color: '#707070' },
  tabSelected: { color: '#546BFE', fontWeight: 'bold' },
  indicator: { backgroundColor: '#546BFE', borderRadius: 3 },
  row: { backgroundColor: '#FFFFFF' },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  title: { flexShrink: 1, color: '#333333', fontWeight: '500', marginRight: 8 },
  badge: { backgroundColor: '#EEF1FF' },
  badgeText: { color: '#546BFE' },
  grey: { color: '#999999', marginTop: 4 },
  price: { color: '#333333', fontWeight: 'bold' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { borderWidth: 1, borderColor: '#546BFE' },
  buttonText: { color: '#546BFE' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
});
