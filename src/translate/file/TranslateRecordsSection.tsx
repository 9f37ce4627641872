/*
 * Shows a short extract of a record list with a link to the full history page. The parent supplies
 * the records and the open action; this section cuts the list, hands each record to a row, and
 * navigates or shows a toast when the link is pressed. It neither loads nor sorts anything.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import type { RootStackParamList } from '@/basic/routeTypes';
import { showToast } from '@/basic/toast';
import type { FileTranslateHistory } from '@/data/model/FileTranslateHistory';
import { NO_MORE_TEXT } from './fileTexts';
import { TranslateRecordRow } from './TranslateRecordRow';

type Nav = NativeStackNavigationProp<RootStackParamList>;

const RECORDS_SHOWN = 3;

/**
 * "翻译记录" of the document and photo tabs: the first three records, and "更多" for the
 * history page of the same kind.
 */
export function TranslateRecordsSection({
  records,
  isImage,
  defaultIcon,
  onOpen,
  style,
}: {
  records: FileTranslateHistory[];
  /**
   * Does not filter `records`; it just tells the history page which kind to show, so the parent
   * must pass a matching list.
   */
  isImage: boolean;
  defaultIcon: ImageSourcePropType;
  onOpen: (record: FileTranslateHistory) => void;
  style?: StyleProp<ViewStyle>;
}) {
  const navigation = useNavigation<Nav>();
  // The order is taken as given. With two records both show; with none the section is just its
  // heading.
  const shown = records.slice(0, RECORDS_SHOWN);
  const w = AppSize.realValue;
  return (
    <View style={style}>
      <View style={[styles.head, { marginHorizontal: w(30), marginBottom: w(20) }]}>
        <Text style={[styles.title, { fontSize: AppSize.fontSize(30) }]}>翻译记录</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // An empty list gives a toast in place of an empty history page.
            if (shown.length === 0) showToast(NO_MORE_TEXT);
            else navigation.push('FileHistoryPage', { isImage });
          }}
        >
          <Text style={[styles.more, { fontSize: AppSize.fontSize(24) }]}>更多</Text>
        </Pressable>
      </View>
      {shown.map((record) => (
        <TranslateRecordRow
          key={record.trans_log_id}
          record={record}
          defaultIcon={defaultIcon}
          onOpen={onOpen}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#333333', fontWeight: 'bold' },
  more: { color: '#999999' },
});
