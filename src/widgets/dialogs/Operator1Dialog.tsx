/*
 * Shows a centred card with a picture, a caller-supplied text and one button. The button only runs
 * the callback, and both other ways of closing are switched off, so the returned handle is the way
 * to take the notice down. Sizes are scaled through `AppSize` when the card renders.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { showPopup } from '@/widgets/popup';
import type { PopupHandle } from '@/widgets/popup';

function NoticeCard({
  text,
  onBind,
  picture,
}: {
  /**
   * Placed straight inside a View, so a plain string must come wrapped in a Text element.
   */
  text: ReactNode;
  /**
   * Gets no handle, so a callback that should end the notice has to close the one returned by
   * `showOperator1Dialog`.
   */
  onBind: () => void;
  picture: ImageSourcePropType;
}) {
  const w = AppSize.realValue;
  return (
    <View
      style={[
        styles.card,
        { width: AppSize.screenWidth - w(60), borderRadius: w(10), padding: w(40) },
      ]}
    >
      <Image source={picture} style={{ width: w(158), height: w(101) }} resizeMode="contain" />
      <View style={{ marginVertical: w(30) }}>{text}</View>
      <Pressable
        accessibilityRole="button"
        onPress={onBind}
        style={[styles.button, { borderRadius: w(8), paddingHorizontal: w(60), height: w(80) }]}
      >
        <Text style={[styles.buttonText, { fontSize: AppSize.fontSize(16) }]}>绑定账号</Text>
      </Pressable>
    </View>
  );
}

/** A centred notice with one button; neither back nor a tap outside closes it, the caller does. */
export function showOperator1Dialog(
  text: ReactNode,
  onBind: () => void,
  picture: ImageSourcePropType,
): PopupHandle {
  return showPopup(() => <NoticeCard text={text} onBind={onBind} picture={picture} />, {
    anchor: 'center',
    barrierDismissible: false,
    backDismissible: false,
  });
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', alignItems: 'center' },
  button: {
    backgroundColor: '#546BFE',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#173143',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  buttonText: { color: '#FFFFFF' },
});
