import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { showPopup } from '@/widgets/popup';
import type { PopupHandle } from '@/widgets/popup';

/** The explanation window at the top of the screen, shown while the system asks. */
export function showPermissionTipDialog(content: ReactNode): PopupHandle {
  const w = AppSize.realValue;
  return showPopup(
    () => (
      <View
        style={[
          styles.card,
          {
            width: AppSize.screenWidth - w(100),
            margin: w(50),
            padding: w(30),
            paddingBottom: w(30) + w(10),
            borderRadius: w(20),
          },
        ]}
      >
        {content}
      </View>
    ),
    { anchor: 'top' },
  );
}

/** The title and reason shown in the explanation window by the permission steps. */
export function PermissionTip({ reason }: { reason: string }) {
  return (
    <View>
      <Text style={[styles.title, { fontSize: AppSize.fontSize(30) }]}>获取权限说明:</Text>
      <Text
        style={[
          styles.reason,
          { fontSize: AppSize.fontSize(26), marginTop: AppSize.realValue(10) },
        ]}
      >
        {reason}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  title: { color: '#333333', fontWeight: '400' },
  reason: { color: '#707070' },
});
