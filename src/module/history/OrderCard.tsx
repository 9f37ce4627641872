/*
 * Draws one order as a card and reports a tap on it to the caller, without deciding what the tap
 * does. The badge text and the presence of the report label both come from orderState, worked out
 * from the order at each render. The memo compares props shallowly, so a change made inside the
 * same order object would not be drawn; a changed order has to arrive as a new object.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import type { OrderHistoryEntity } from '@/data/model/OrderHistoryEntity';
import { NoMultiGes } from '@/widgets/common/NoMultiGes';
import { badgeOf, isFinished } from './orderState';

/** An order of the history and search lists: title, author, badge, order time and the report label. */
export const OrderCard = memo(function OrderCard({
  order,
  onTap,
  height,
  limitLines,
}: {
  order: OrderHistoryEntity;
  /**
   * Receives the order itself, so a list can pass one shared function to all its cards instead of
   * a new closure per row, which would defeat the memo.
   */
  onTap: (order: OrderHistoryEntity) => void;
  /**
   * In design units, scaled by AppSize.realValue before use. It is the exact height with
   * limitLines and the least height without.
   */
  height: number;
  /**
   * True fixes the height and cuts the title at 4 lines and the author at 1, so long text cannot
   * overflow the card. False shows both in full and lets the card grow.
   */
  limitLines: boolean;
}) {
  const w = AppSize.realValue;
  const sp = AppSize.fontSize;
  // The whole card is the tap target. The report label further down is a plain View without a
  // handler, so a tap on it is a tap on the card.
  return (
    <NoMultiGes
      onTap={() => onTap(order)}
      style={[
        styles.card,
        {
          [limitLines ? 'height' : 'minHeight']: w(height),
          borderRadius: w(16),
          padding: w(30),
          marginBottom: w(30),
        },
      ]}
    >
      <View style={styles.top}>
        <View style={styles.texts}>
          <Text
            style={[styles.title, { fontSize: sp(30) }]}
            numberOfLines={limitLines ? 4 : undefined}
          >
            {`论文题目：${order.title ?? ''}`}
          </Text>
          <Text
            style={[styles.author, { fontSize: sp(26), marginTop: w(16) }]}
            numberOfLines={limitLines ? 1 : undefined}
          >
            {`作者：${order.author ?? ''}`}
          </Text>
        </View>
        <View
          style={[
            styles.badge,
            {
              borderRadius: w(6),
              paddingHorizontal: w(12),
              paddingVertical: w(4),
              marginLeft: w(20),
            },
          ]}
        >
          <Text style={[styles.badgeText, { fontSize: sp(22) }]}>{badgeOf(order)}</Text>
        </View>
      </View>
      <View style={[styles.line, { marginVertical: w(24) }]} />
      <View style={styles.bottom}>
        <Text style={[styles.time, { fontSize: sp(24) }]}>{order.order_time ?? ''}</Text>
        {isFinished(order) ? (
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

/**
 * With a fixed height, space-between pushes the top row and the bottom row to the card's edges
 * whatever the title's length. The flex of texts makes a long title wrap beside the badge instead
 * of pushing it out.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', justifyContent: 'space-between' },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1 },
  title: { color: '#333333', fontWeight: '500' },
  author: { color: '#707070' },
  badge: { borderWidth: 1, borderColor: '#546BFE' },
  badgeText: { color: '#546BFE' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { color: '#999999' },
  report: { backgroundColor: '#546BFE' },
  reportText: { color: '#FFFFFF' },
});
