/*
 * Lists bought templates as order cards, drawn from the shared history model. The page starts no
 * request itself; obtaining the model is enough, because its constructor does the loading. A tap
 * on a card leads to the template's details after a storage check, while the button on the card
 * starts the document download through the same model. Both paths log their own failures, so a
 * rejected promise doesn't go unhandled.
 */
import { memo, useCallback } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { AppTheme } from '@/basic/AppTheme';
import { https2Http } from '@/basic/const';
import { logFailure } from '@/basic/logFailure';
import type { ResumeOrderListEntity } from '@/data/model/ResumeOrderListEntity';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { FileManager } from '@/module/managers/FileManager';
import { useSelector } from '@/mvvm/BaseProvide';
import { EmptyPicture } from '@/widgets/common/EmptyPicture';
import { NoMultiGes } from '@/widgets/common/NoMultiGes';
import { permissions } from '@/widgets/permission';
import { _downloadAction, TEMPLATE_PERMISSION } from './resumeDownload';
import { resumeHistoryProvider } from './ResumeHistoryProvide';

/**
 * Same storage gate as on the favourites page: a refused check shows the dialog and ends the tap,
 * and granting the permission doesn't open the details by itself. The document address travels
 * along here, and nothing is read again after the push, so the list stays as it was loaded.
 */
async function openOrder(order: ResumeOrderListEntity): Promise<void> {
  if (!(await permissions().isGranted('storage'))) {
    FileManager.showPermissionDia(TEMPLATE_PERMISSION, async () => {
      await permissions().request(['storage']);
    });
    return;
  }
  MyGlobalKey.push('ResumeDetailPage', {
    resume_id: order.resume_id,
    cover: order.cover,
    pdf_url: order.pdf_url,
    doc_url: order.doc_url,
  });
}

/**
 * Memoised on the order object, so a redraw of the list skips cards whose order is the same
 * reference. An order changed in place would therefore not be redrawn; replace the object instead.
 */
const OrderCard = memo(function OrderCard({ order }: { order: ResumeOrderListEntity }) {
  const w = AppSize.realValue;
  const sp = AppSize.fontSize;
  return (
    <NoMultiGes
      accessibilityLabel={`订单号: ${order.trade_no ?? ''}`}
      onTap={() => openOrder(order).catch((e: unknown) => logFailure('打开模板失败=====>', e))}
      style={[styles.card, { padding: w(30) }]}
    >
      <View style={styles.row}>
        <Image
          source={{ uri: https2Http(order.cover ?? '') }}
          style={{ width: w(160), height: w(224), borderRadius: w(8) }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <View style={[styles.grow, { marginLeft: w(30) }]}>
          <Text style={[styles.money, { fontSize: sp(32) }]}>{`￥${order.total_money}`}</Text>
          <Text style={[styles.grey, { fontSize: sp(24), marginTop: w(16) }]}>
            {order.pay_time ?? ''}
          </Text>
        </View>
        <NoMultiGes
          onTap={() => {
            // An order with a missing or empty document address makes the button do nothing,
            // without a message.
            if (!order.doc_url) return;
            // The model is passed as the downloader: the action handles the storage step and the
            // dialog, then calls the model's downloadResume with the address.
            _downloadAction(resumeHistoryProvider.get(), order.doc_url).catch((e: unknown) =>
              logFailure('下载简历失败=====>', e),
            );
          }}
          style={[
            styles.download,
            { borderRadius: w(28), paddingHorizontal: w(30), paddingVertical: w(10) },
          ]}
        >
          <Text style={[styles.white, { fontSize: sp(26) }]}>下载</Text>
        </NoMultiGes>
      </View>
      <View style={[styles.hair, { marginVertical: w(20) }]} />
      <Text style={[styles.grey, { fontSize: sp(24) }]}>{`订单号: ${order.trade_no ?? ''}`}</Text>
    </NoMultiGes>
  );
});

/**
 * The list draws this between neighbouring cards only, so there is no band above the first card or
 * below the last.
 */
function Divider() {
  return <View style={[styles.thick, { height: AppSize.realValue(20) }]} />;
}

/** The templates the main account bought, each with its download. */
export function ResumeHistoryPage() {
  const orders = useSelector(resumeHistoryProvider.get(), (p) => p.resumeOrders);
  // Depends on nothing from the render, so the empty dependency list keeps one function for the
  // page's lifetime and the memoised cards aren't defeated.
  const renderItem = useCallback(
    ({ item }: { item: ResumeOrderListEntity }) => <OrderCard order={item} />,
    [],
  );
  return (
    <View style={styles.page}>
      {AppTheme.appBar({ title: '简历订单' })}
      <FlatList
        data={orders}
        keyExtractor={(item, i) => `${item.trade_no ?? ''}-${i}`}
        renderItem={renderItem}
        ItemSeparatorComponent={Divider}
        ListEmptyComponent={<EmptyPicture text="暂无购买记录" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  card: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  money: { color: '#FF5252', fontWeight: 'bold' },
  grey: { color: '#999999' },
  download: { backgroundColor: '#000000' },
  white: { color: '#FFFFFF' },
  hair: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  thick: { backgroundColor: '#F2F4FC' },
});
