/*
 * Shows a bottom confirm sheet as a pop-up and hands the caller a promise of the user's choice.
 * The card gets the pop-up's handle, and each of its buttons closes the sheet through that handle
 * with its own value. The promise settles on the first close, so later presses change nothing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { NoMultiGes } from '@/widgets/common/NoMultiGes';
import { showPopup } from '@/widgets/popup';
import type { PopupHandle } from '@/widgets/popup';
import { SheetCard } from './SheetCard';

/** 1: confirmed, 0: "我再想想". */
export type ConfirmResult = 0 | 1;

function ConfirmCard({
  handle,
  title,
  text,
  confirm,
}: {
  /**
   * Closing without a value, as the close mark does, yields undefined rather than 0.
   */
  handle: PopupHandle<ConfirmResult>;
  title: string;
  text: string;
  confirm: string;
}) {
  const w = AppSize.realValue;
  const sp = AppSize.fontSize;
  // An empty label means a sheet with the decline button alone, which then widens from 210 to 553.
  const withConfirm = confirm !== '';
  // Shared by both buttons so they match in height; the radius is half of the 84, which rounds the
  // ends fully.
  const button = { height: w(84), borderRadius: w(42) };
  return (
    <SheetCard
      title={title}
      onClose={() => handle.close()}
      style={[styles.card, { minHeight: w(420), padding: w(40) }]}
    >
      <Text style={[styles.text, { fontSize: sp(28), marginVertical: w(40) }]}>{text}</Text>
      <View style={styles.buttons}>
        {withConfirm ? (
          <NoMultiGes
            onTap={() => handle.close(1)}
            style={[styles.confirm, button, { width: w(210), marginRight: w(40) }]}
          >
            <Text style={[styles.confirmText, { fontSize: sp(28) }]}>{confirm}</Text>
          </NoMultiGes>
        ) : null}
        <NoMultiGes onTap={() => handle.close(0)} style={{ width: w(withConfirm ? 210 : 553) }}>
          <LinearGradient
            colors={['#92A6FF', '#546BFE']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={[styles.decline, button]}
          >
            <Text style={[styles.declineText, { fontSize: sp(28) }]}>我再想想</Text>
          </LinearGradient>
        </NoMultiGes>
      </View>
    </SheetCard>
  );
}

/** The confirm sheet of weighty actions: the caller's confirm button (when labelled) and "我再想想". */
export const CustomBottomSheet = {
  /** 1 for the confirm button, 0 for "我再想想", nothing when closed otherwise. */
  show(title: string, text: string, confirm: string): Promise<ConfirmResult | undefined> {
    // The transparent backdrop dims nothing but still covers the screen, and a tap on it closes
    // the sheet with undefined. Only `result` is passed on, so the caller cannot close the sheet
    // itself. Compare the answer with 1 or 0 explicitly, since 0 and undefined are both falsy.
    return showPopup<ConfirmResult>(
      (handle) => <ConfirmCard handle={handle} title={title} text={text} confirm={confirm} />,
      { anchor: 'bottom', barrierColor: 'transparent' },
    ).result;
  },
};

/**
 * Holds the parts that do not depend on `AppSize`; scaled sizes are worked out in `ConfirmCard` on
 * each render.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', justifyContent: 'space-between' },
  text: { color: '#333333', textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  confirm: {
    borderWidth: 1,
    borderColor: '#BBBBBB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: '#999999' },
  decline: { alignItems: 'center', justifyContent: 'center' },
  declineText: { color: '#FFFFFF' },
});
