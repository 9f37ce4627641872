/*
 * Draws the article list held by the shared model and turns list gestures into model calls. The
 * page selects `list` from `counselProvider`. A pull asks `getList` for page 1, and loading more
 * asks for the next page. In both cases `resultHandle` tells the `RefreshController` to end its
 * indicator. Tapping a row pushes the web view page with the article's title and address.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { AppTheme } from '@/basic/AppTheme';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import type { CounselEntity } from '@/data/model/CounselEntity';
import { useSelector } from '@/mvvm/BaseProvide';
import { CustomRefresher, RefreshController } from '@/widgets/common/customRefresher';
import { NoMultiGes } from '@/widgets/common/NoMultiGes';
import { counselProvider } from './CounselProvide';

/** The date part of "date time". */
export function dateOf(regTime: string | undefined): string {
  // A missing time and an empty one both give an empty date.
  if (!regTime) return '';
  const space = regTime.indexOf(' ');
  // In '2026-01-02 08:00:00' the first space is at index 10, so `slice(0, 10)` gives '2026-01-02'.
  // Text without a space comes back whole.
  return space < 0 ? regTime : regTime.slice(0, space);
}

/**
 * Appending a page keeps the earlier entity objects, so `memo` can skip the rows already drawn. A
 * refresh brings new objects and redraws them.
 */
const Row = memo(function Row({ item }: { item: CounselEntity }) {
  const w = AppSize.realValue;
  return (
    <NoMultiGes
      accessibilityLabel={item.F_Title ?? ''}
      onTap={() =>
        MyGlobalKey.push('SimpleWebViewPage', { title: '详情', url: item.F_HtmlFile ?? '' })
      }
      style={[styles.row, { height: w(230), paddingHorizontal: w(30) }]}
    >
      <View style={[styles.texts, { height: w(150) }]}>
        <Text style={[styles.title, { fontSize: AppSize.fontSize(30) }]} numberOfLines={2}>
          {item.F_Title ?? ''}
        </Text>
        <Text style={[styles.date, { fontSize: AppSize.fontSize(24) }]}>
          {dateOf(item.F_RegTime)}
        </Text>
      </View>
      <Image
        source={{ uri: item.F_ShowImgFile ?? '' }}
        style={{ width: w(220), height: w(120), borderRadius: w(10), marginLeft: w(20) }}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
    </NoMultiGes>
  );
});

function Divider() {
  return <View style={styles.divider} />;
}

/** Job-hunting articles with pull-to-refresh and load-more; a tap opens the article. */
export function CounselPage() {
  const provide = counselProvider.get();
  const list = useSelector(provide, (p) => p.list);
  // The initializer function runs once, so redraws keep the same controller.
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  // The empty dependency list is enough because the function uses nothing but its argument.
  const renderItem = useCallback(({ item }: { item: CounselEntity }) => <Row item={item} />, []);
  return (
    <View style={styles.page}>
      {AppTheme.appBar({ title: '求职技巧资讯' })}
      <CustomRefresher
        controller={controller}
        data={list}
        renderItem={renderItem}
        keyExtractor={(item, i) => `${item.F_Id ?? ''}-${i}`}
        ItemSeparatorComponent={Divider}
        onRefresh={() => provide.getList({ resultHandle: () => controller.refreshCompleted() })}
        onLoading={() =>
          provide.getList({
            loadMore: true,
            // The model also calls this after a failed request, so the loading indicator ends
            // either way.
            resultHandle: () => controller.loadComplete(),
          })
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F4FC' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  texts: { flex: 1, justifyContent: 'space-between' },
  title: { color: '#333333' },
  date: { color: '#999999' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
});
