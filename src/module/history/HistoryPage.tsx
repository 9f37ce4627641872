/*
 * Draws the history tab: a header, the list of orders and a button that hands those orders to the
 * search page. The orders live in the shared provide behind historyProvider, not in a component,
 * so the list, the search button and the card tap work on the same data. HistoryPage puts Content
 * on screen after the first layout with a real size, and mounting Content is what asks for the
 * load. The reply lands in the provide's orderList, which Content selects and draws. A card tap
 * ends in a payment followed by a reload, or in a report download.
 */
import { useCallback, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { logFailure } from '@/basic/logFailure';
import { AppSize } from '@/basic/AppSize';
import { AppTheme } from '@/basic/AppTheme';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import type { OrderHistoryEntity } from '@/data/model/OrderHistoryEntity';
import { SectionTitle } from '@/module/home/SectionTitle';
import { useSelector } from '@/mvvm/BaseProvide';
import { NoMultiGes } from '@/widgets/common/NoMultiGes';
import { PageCommonWidget } from '@/widgets/common/PageCommonWidget';
import { EmptyView } from './EmptyView';
import { historyProvider } from './HistoryProvide';
import { OrderCard } from './OrderCard';
import { openOrderPay } from './orderPay';
import { historyTapOf, payParamsOf } from './orderState';
import { startReportDownload } from './reportDownload';

/**
 * The list is read inside the tap, so the search gets the orders as they stand at that moment, and
 * this button needs no subscription. They travel as plain records made by toJson; the search page
 * turns them back into entities.
 */
function SearchBtn() {
  const w = AppSize.realValue;
  return (
    <NoMultiGes
      accessibilityLabel="搜索"
      onTap={() =>
        MyGlobalKey.push('SearchPage', {
          orders: historyProvider.get().orderList.map((o) => o.toJson()),
        })
      }
      style={{ paddingHorizontal: w(30), paddingVertical: w(10) }}
    >
      <Image
        source={require('../../../assets/img/nav_icon_search_color.png')}
        style={{ width: w(44), height: w(44) }}
        resizeMode="contain"
      />
    </NoMultiGes>
  );
}

function Header() {
  const w = AppSize.realValue;
  return (
    <View>
      <View style={styles.sampleRow}>
        <Text
          accessibilityRole="header"
          style={[styles.sampleTitle, { fontSize: AppSize.fontSize(32), marginVertical: w(30) }]}
        >
          查重案例演示
        </Text>
        <NoMultiGes onTap={() => MyGlobalKey.pushNamed('/sample')} style={styles.link}>
          <Text style={[styles.linkText, { fontSize: AppSize.fontSize(26) }]}>去看看 ›</Text>
        </NoMultiGes>
      </View>
      <SectionTitle title="查重历史" underlineWidth={142} />
    </View>
  );
}

/** A tap on a history card: pay an unpaid order (and reload after), else fetch its report. */
export function onHistoryCardTap(order: OrderHistoryEntity): void {
  const provide = historyProvider.get();
  if (historyTapOf(order) === 'pay') {
    // The reload waits for the promise of openOrderPay, so a payment made there can show in the
    // card's state.
    openOrderPay(payParamsOf(order)).then(() => provide.getHistory());
    return;
  }
  startReportDownload(order, provide, { toastWhenNotReady: true }).catch((e: unknown) =>
    logFailure('下载报告失败=====>', e),
  );
}

function Content() {
  const provide = historyProvider.get();
  const orders = useSelector(provide, (p) => p.orderList);
  // The provide comes from a singleton and stays the same object between renders, so this runs
  // once per mount and not after each reply.
  useEffect(() => {
    provide.getHistory();
  }, [provide]);
  const w = AppSize.realValue;
  // A stable renderItem and the module-level tap handler keep a card's props equal between
  // renders, which lets the memo of OrderCard skip cards whose order object has not changed.
  const renderItem = useCallback(
    ({ item }: { item: OrderHistoryEntity }) => (
      <OrderCard order={item} onTap={onHistoryCardTap} height={380} limitLines />
    ),
    [],
  );
  // The index in the key keeps keys apart when ids repeat: two rows with id 7 at positions 0 and 1
  // become "7-0" and "7-1".
  return (
    <FlatList
      data={orders}
      keyExtractor={(item, i) => `${String(item.order_id)}-${i}`}
      renderItem={renderItem}
      ListHeaderComponent={Header}
      ListEmptyComponent={<EmptyView withAd />}
      contentContainerStyle={{ paddingHorizontal: w(30), paddingBottom: w(40) }}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews
    />
  );
}

/**
 * The second tab: every order of the user, with its state and report. The tab host keeps every
 * tab mounted, so the list is made (and loaded) when the tab is first shown, not at start-up,
 * which would load the orders of the identity the app started with.
 */
export function HistoryPage() {
  // Goes from false to true and never back, so Content stays mounted, with its scroll position,
  // when the user leaves the tab.
  const [shown, setShown] = useState(false);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A layout with a zero side does not count as shown: 0 by 640 is ignored, 360 by 640 starts
    // the list.
    if (width > 0 && height > 0) setShown(true);
  };
  // The layout handler is taken off once the tab has been shown, as later size changes have
  // nothing left to decide.
  return PageCommonWidget.create(
    <View testID="history-page" style={styles.page} onLayout={shown ? undefined : onLayout}>
      {AppTheme.appBar({
        title: '查重报告',
        back: false,
        centerTitle: false,
        backgroundColor: 'transparent',
        actions: <SearchBtn />,
      })}
      {shown ? <Content /> : null}
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F4FC' },
  sampleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sampleTitle: { fontWeight: 'bold', color: '#333333' },
  link: { paddingVertical: 8, paddingLeft: 16 },
  linkText: { color: '#546BFE' },
});
