/*
 * Shows a fixed list of upload rules under a title bar, one row for each string, centred
 * vertically and without any state or loading.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { CommonWidget } from '@/module/web/CommonWidget';

/**
 * Each text also serves as the React key of its row, so no two entries may be equal.
 */
export const FAQ_RULES = [
  '若PDF有密码保护，请先去除加密保护再上传文件。',
  '请勿上传图纸文档，清晰度较差的PDF扫描文件，暂不支持这类文档翻译或最终翻译效果较差。',
  '支持PDF,PPT,PPX,DOC,DOCX,XLS等格式。',
  '上传时单个文件小于等于50M。',
];

/** The four rules of document uploads. */
export function FaqPage() {
  // Called without its object from here on, so `realValue` has to work detached from `AppSize`.
  const w = AppSize.realValue;
  return (
    <View style={styles.page}>
      {CommonWidget.commonBar({ title: '温馨提示' })}
      <View style={[styles.body, { paddingHorizontal: w(40) }]}>
        {FAQ_RULES.map((rule) => (
          <View key={rule} style={[styles.entry, { marginBottom: w(40) }]}>
            <View
              style={[
                styles.mark,
                { width: w(20), height: w(20), borderRadius: w(10), marginRight: w(20) },
              ]}
            />
            <Text style={[styles.text, { fontSize: AppSize.fontSize(28) }]}>{rule}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the text gives it the width left beside the mark, so a long rule wraps within the
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, justifyContent: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center' },
  mark: { backgroundColor: '#FFC640' },
  text: { flex: 1, fontWeight: 'bold', color: '#333333' },
});
