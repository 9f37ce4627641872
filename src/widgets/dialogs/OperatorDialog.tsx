/*
 * Draws a bottom card with an optional message and up to two buttons, and decides after each press
 * whether to close it. Both buttons go through `press`, which hands the pop-up handle to the
 * callback and reads its return value. A callback therefore either returns nothing and lets the
 * dialog close, or returns something and takes over closing through the handle.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { showPopup } from '@/widgets/popup';
import type { PopupHandle } from '@/widgets/popup';

/**
 * A button callback. Giving back any value other than null (a pending promise included) keeps the dialog open,
 * so asynchronous work can close it through the handle when it is done.
 */
export type OperatorCallback = (handle: PopupHandle) => unknown;

/**
 * Only undefined and null close the dialog; false, 0 and an empty string keep it open. An async
 * callback returns a promise, so it keeps the dialog open even if it resolves to nothing, and must
 * call `handle.close()` itself.
 */
function press(handle: PopupHandle, callback: OperatorCallback | undefined): void {
  // If the callback throws, the close below is not reached and the dialog stays up.
  const kept = callback ? callback(handle) : undefined;
  // null is "nothing" as much as undefined is.
  if (kept === undefined || kept === null) handle.close();
}

function OperatorCard(props: {
  handle: PopupHandle;
  message: string;
  right: string;
  left?: string;
  fLeft?: OperatorCallback;
  fRight?: OperatorCallback;
}): ReactNode {
  const { handle, message, right, left, fLeft, fRight } = props;
  const w = AppSize.realValue;
  const font = AppSize.fontSize(32);
  // An empty text counts as no button, the same as a missing one. The stretching gap is drawn only
  // between two buttons, pushing them to the edges; a single one is centred by the row.
  const hasLeft = !!left;
  const hasRight = !!right;
  return (
    <View
      style={[
        styles.card,
        {
          width: AppSize.screenWidth - w(60),
          marginBottom: w(30),
          borderRadius: w(20),
          padding: w(40),
        },
      ]}
    >
      {message ? (
        <Text style={[styles.message, { fontSize: font, marginBottom: w(40) }]}>{message}</Text>
      ) : null}
      <View style={styles.row}>
        {hasLeft ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => press(handle, fLeft)}
            style={[
              styles.left,
              { minWidth: w(200), height: w(90), borderRadius: w(45), paddingHorizontal: w(30) },
            ]}
          >
            <Text style={[styles.leftText, { fontSize: font }]}>{left}</Text>
          </Pressable>
        ) : null}
        {hasLeft && hasRight ? <View style={styles.gap} /> : null}
        {hasRight ? (
          <Pressable accessibilityRole="button" onPress={() => press(handle, fRight)}>
            <LinearGradient
              colors={['#546BFE', '#92A6FF']}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={[
                styles.right,
                { minWidth: w(200), height: w(80), borderRadius: w(40), paddingHorizontal: w(30) },
              ]}
            >
              <Text style={[styles.rightText, { fontSize: font }]}>{right}</Text>
            </LinearGradient>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The general two-button dialog at the bottom of the screen. A button closes it only when its
 * callback is missing or gives back nothing.
 */
export function showOperatorDialog(
  message: string,
  right: string,
  left?: string,
  fLeft?: OperatorCallback,
  fRight?: OperatorCallback,
): PopupHandle {
  // Mind the argument order: the right text comes before the left one, but the left callback comes
  // before the right one. Swapping the callbacks still compiles, as both have the same type.
  return showPopup(
    (handle) => (
      <OperatorCard
        handle={handle}
        message={message}
        right={right}
        left={left}
        fLeft={fLeft}
        fRight={fRight}
      />
    ),
    { anchor: 'bottom' },
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  message: { color: '#333333', textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  gap: { flex: 1 },
  left: {
    backgroundColor: '#F5F5F5',
    borderColor: '#D8D8D8',
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leftText: { color: '#333333' },
  right: { alignItems: 'center', justifyContent: 'center' },
  rightText: { color: '#FFFFFF' },
});
