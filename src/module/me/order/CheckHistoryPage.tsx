/*
 * Lists the finished check orders as cards and starts a report download when a card is tapped. The
 * page asks the shared view model to load on mount, then redraws from the `historyList` it
 * selects. A tap goes from the card to `onCardTap`, which hands the row and that same view model
 * to `startReportDownload`.
 */
import { memo, useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { AppTheme } from '@/basic/AppTheme';
import { logFailure } from '@/basic/logFailure';
import type { OrderHistoryEntity } from '@/data/model/OrderHistoryEntity';
import { isFinished } from '@/module/history/orderState';
import { startReportDownload } from '@/module/history/reportDownload';
import { useSelector } from '@/mvvm/BaseProvide';
import { EmptyPicture } from '@/widgets/common/EmptyPicture';
import { NoMultiGes } from '@/widgets/common/NoMultiGes';
import { checkHistoryProvider } from './CheckHistoryProvide';

// A card without a report says so, as the other order lists do, rather than doing nothing.
function onCardTap(row: OrderHistoryEntity): void {
  // The view model is passed as the downloader, so the file is fetched through its repository.
  // Nothing awaits this promise, so a rejection has to be caught here or it would go unhandled.
  startReportDownload(row, checkHistoryProvider.get(), { toastWhenNotReady: true }).catch(
    (e: unknown) => logFailure('下载报告失败=====>', e),
  );
}

/**
 * The whole card takes the tap; the 下载报告 label is a plain view that only shows a report can be
 * expected. A sample or unfinished row lacks the label yet still reaches `onCardTap`. Thanks to
 * `memo`, a card redraws only when it is given another row object.
 */
const HistoryCard = memo(function HistoryCard({ row }: { row: OrderHistoryEntity }) {
  const w = AppSize.realValue;
  const sp = AppSize.fontSize;
  return (
    <NoMultiGes
      onTap={() => onCardTap(row)}
      style={[styles.card, { borderRadius: w(16), padding: w(30), marginBottom: w(40) }]}
    >
      <View style={styles.top}>
        <View style={styles.grow}>
          <Text style={[styles.title, { fontSize: sp(30) }]} numberOfLines={2}>
            {`论文题目：${row.title ?? ''}`}
          </Text>
          <Text style={[styles.author, { fontSize: sp(26), marginTop: w(12) }]} numberOfLines={1}>
            {`作者：${row.author ?? ''}`}
          </Text>
        </View>
        <View style={[styles.badge, { borderRadius: w(6), paddingHorizontal: w(12) }]}>
          <Text style={[styles.badgeText, { fontSize: sp(22) }]}>已完成</Text>
        </View>
      </View>
      <View style={[styles.hair, { marginVertical: w(24) }]} />
      <View style={styles.bottom}>
        <Text style={[styles.time, { fontSize: sp(24) }]}>{row.order_time ?? ''}</Text>
        {!row.isSample && isFinished(row) ? (
          <View
            style={[
              styles.report,
              { borderRadius: w(30), paddingHorizontal: w(28), paddingVertical: w(10) },
            ]}
          >
            <Text style={[styles.reportText, { fontSize: sp(24) }]}>下载报告</Text>
          </View>
        ) : null}
      </View>
    </NoMultiGes>
  );
});

/** The finished check orders, each downloading its report. */
export function CheckHistoryPage() {
  const provide = checkHistoryProvider.get();
  const rows = useSelector(provide, (p) => p.historyList);
  // The view model outlives the page, so rows from an earlier visit stay on screen until the new
  // reply replaces them.
  useEffect(() => {
    provide.getHistory();
  }, [provide]);
  // The empty dependency list is right because the callback uses nothing but its argument; its
  // stable identity keeps a page redraw from redrawing the rows.
  const renderItem = useCallback(
    ({ item }: { item: OrderHistoryEntity }) => <HistoryCard row={item} />,
    [],
  );
  const w = AppSize.realValue;
  // The index in the key keeps keys unique even when an `order_id` is missing or repeated. The
  // price is that a row that moves is mounted anew: order 8 goes from `8-0` to `8-1` once another
  // order is listed before it.
  return (
    <View style={styles.page}>
      {AppTheme.appBar({ title: '查重历史' })}
      <FlatList
        data={rows}
        keyExtractor={(item, i) => `${String(item.order_id)}-${i}`}
        renderItem={renderItem}
        ListEmptyComponent={<EmptyPicture text="还没有内容" />}
        contentContainerStyle={{ padding: w(30) }}
        initialNumToRender={8}
        windowSize={7}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F4FC' },
  card: { backgroundColor: '#FFFFFF' },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  title: { color: '#333333', fontWeight: '500' },
  author: { color: '#707070' },
  badge: { borderWidth: 1, borderColor: '#546BFE', marginLeft: 10 },
  badgeText: { color: '#546BFE' },
  hair: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { color: '#999999' },
  report: { backgroundColor: '#546BFE' },
  reportText: { color: '#FFFFFF' },
});
