/*
 * Searches the orders handed over in the route params and lists the matches as cards. The state is
 * kept in the shared provide behind searchProvider: SearchPage fills in the orders, SearchWidget
 * sends each text change to search, and Content draws the resulting historyList. The two widgets
 * do not know each other and meet only in that provide. A tap on a match goes to its report or its
 * payment, and after a payment it is the history tab's list that is reloaded.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { logFailure } from '@/basic/logFailure';
import { AppSize } from '@/basic/AppSize';
import { AppTheme } from '@/basic/AppTheme';
import type { RootStackParamList } from '@/basic/routeTypes';
import { readRows } from '@/data/model/JsonReader';
import { OrderHistoryEntity } from '@/data/model/OrderHistoryEntity';
import { useSelector } from '@/mvvm/BaseProvide';
import { NoMultiGes } from '@/widgets/common/NoMultiGes';
import { historyProvider } from './HistoryProvide';
import { EmptyView } from './EmptyView';
import { OrderCard } from './OrderCard';
import { openOrderPay } from './orderPay';
import { historyTapOf, payParamsOf } from './orderState';
import { startReportDownload } from './reportDownload';
import { MAX_QUERY_LENGTH, searchProvider } from './SearchProvide';

type Props = NativeStackScreenProps<RootStackParamList, 'SearchPage'>;

/**
 * Route params carry plain records, while the cards and the search need entities. The rows are
 * read the same way as those of a server reply.
 */
function ordersOf(list: Record<string, unknown>[]): OrderHistoryEntity[] {
  return readRows(list, OrderHistoryEntity.fromRow, 'orders');
}

/**
 * A search result: its report when there is one, whatever the order's state. Without a report, an
 * unpaid order opens its payment page as on the history tab, and a report still being made says
 * so, rather than a tap that does nothing.
 */
export function onSearchCardTap(order: OrderHistoryEntity): void {
  // An undefined, null or empty result all count as no report.
  const hasReport = (order.result ?? '') !== '';
  // The report is checked first. An order that historyTapOf would send to payment but that has a
  // result, such as status 1 with a report address, is downloaded instead.
  if (!hasReport && historyTapOf(order) === 'pay') {
    // The reload goes to the history provide, which owns the loaded orders. The search keeps the
    // list it was handed when the page opened.
    openOrderPay(payParamsOf(order)).then(() => historyProvider.get().getHistory());
    return;
  }
  // The search provide is passed as the downloader, so the transfer runs through its own
  // repository and not the history tab's.
  startReportDownload(order, searchProvider.get(), { toastWhenNotReady: true }).catch(
    (e: unknown) => logFailure('下载报告失败=====>', e),
  );
}

/**
 * The field is controlled: typed text goes to the provide's search and comes back as query.
 * Emptying the query elsewhere, as the cancel control does, therefore empties the field too.
 */
function SearchWidget() {
  const provide = searchProvider.get();
  // Selecting only the query ties this widget to the text; the matches are selected by Content.
  const query = useSelector(provide, (p) => p.query);
  const w = AppSize.realValue;
  return (
    <View
      style={[
        styles.field,
        { width: w(500), height: w(80), borderRadius: w(40), paddingHorizontal: w(24) },
      ]}
    >
      <Image
        source={require('../../../assets/img/nav_icon_search_color.png')}
        style={{ width: w(36), height: w(36), marginRight: w(12) }}
        resizeMode="contain"
      />
      <TextInput
        accessibilityLabel="搜索论文查重"
        placeholder="搜索论文查重"
        value={query}
        maxLength={MAX_QUERY_LENGTH}
        onChangeText={(text) => provide.search(text)}
        style={[styles.input, { fontSize: AppSize.fontSize(28) }]}
        returnKeyType="search"
      />
      {query !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={8}
          onPress={() => provide.search('')}
        >
          <Text style={[styles.clear, { fontSize: AppSize.fontSize(30) }]}>×</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function CancelWidget() {
  const w = AppSize.realValue;
  return (
    <NoMultiGes
      onTap={() => {
        // Clears text and matches in the provide. The keyboard is closed separately, since
        // emptying the query does not take the focus from the field.
        searchProvider.get().cancel();
        Keyboard.dismiss();
      }}
      style={{ paddingHorizontal: w(24), paddingVertical: w(10) }}
    >
      <Text style={{ fontSize: AppSize.fontSize(30), color: '#333333' }}>取消</Text>
    </NoMultiGes>
  );
}

function Content() {
  const matches = useSelector(searchProvider.get(), (p) => p.historyList);
  const w = AppSize.realValue;
  // Without line limits 268 is a least height, so a long title that matched can be read in full.
  // The handler and the callback are stable, which keeps the card's memo useful while typing.
  const renderItem = useCallback(
    ({ item }: { item: OrderHistoryEntity }) => (
      <OrderCard order={item} onTap={onSearchCardTap} height={268} limitLines={false} />
    ),
    [],
  );
  // With "handled", a tap on a card while the keyboard is open reaches the card at once; by
  // default the first tap would only close the keyboard. The empty view covers both an empty query
  // and a query without matches.
  return (
    <FlatList
      data={matches}
      keyExtractor={(item, i) => `${String(item.order_id)}-${i}`}
      renderItem={renderItem}
      ListEmptyComponent={<EmptyView withAd={false} />}
      contentContainerStyle={{ paddingHorizontal: w(30), paddingTop: w(30), paddingBottom: w(40) }}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
    />
  );
}

/** The search of the orders the history tab has loaded, by title or author. */
export function SearchPage({ route }: Props) {
  // Handed over as the page opens, before anything of it is drawn.
  useState(() => searchProvider.get().setHistoryList(ordersOf(route.params?.orders ?? [])));
  // The initialiser above runs once per mount, so later renders do not hand the orders over again.
  // Missing params give an empty list.
  return (
    <View style={styles.page}>
      {AppTheme.appBar({
        child: <SearchWidget />,
        actions: <CancelWidget />,
        centerTitle: false,
        backgroundColor: '#F2F4FC',
      })}
      <Content />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F4FC' },
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  input: { flex: 1, color: '#333333', paddingVertical: 0 },
  clear: { color: '#999999', paddingHorizontal: 6 },
});
