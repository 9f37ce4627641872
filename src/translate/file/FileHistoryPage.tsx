/*
 * Lists the translation records of one kind, documents or pictures, as chosen by the route
 * parameter. The records live in the shared provider: the page asks it to reload on mount and
 * redraws when the selected list changes. Deleting goes through the same provider, so the page
 * keeps no list of its own. With no records it shows a hint and a button back to the main screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import type { RootStackParamList } from '@/basic/routeTypes';
import { CommonWidget } from '@/module/web/CommonWidget';
import { useSelector } from '@/mvvm/BaseProvide';
import { Dialogs } from '@/widgets/dialogs/Dialogs';
import { fileTranslateProvider } from './FileTranslateProvider';
import { holdPreviewRecord } from './previewRecords';
import { ICON_FILE, TranslateRecordRow } from './TranslateRecordRow';

export const CLEAR_ALL_TEXT = '清空历史记录后将无法找回请谨慎操作！';

type Props = NativeStackScreenProps<RootStackParamList, 'FileHistoryPage'>;

/** Every document record, or every picture record, with deletion of one or of all. */
export function FileHistoryPage({ route, navigation }: Props) {
  const isImage = route.params.isImage;
  const f = fileTranslateProvider.get();
  // Everything below works on this one list, so clearing the documents leaves the pictures alone,
  // and the other way round.
  const records = useSelector(f, (m) => (isImage ? m.images : m.documents));
  const w = AppSize.realValue;

  // The provider is the same object on each render, so this loads once per mount. Records it
  // already holds are shown while the request runs.
  useEffect(() => {
    void f.getFileTranslateHistory();
  }, [f]);

  // Nothing is deleted until the dialog is confirmed; the last argument is what runs then.
  const clearAll = () =>
    Dialogs.showOperatorDialog(CLEAR_ALL_TEXT, '确认清空', '我再想想', undefined, () => {
      // Ids go out as one string in list order, for example records 7, 9 and 12 as "7,9,12". They
      // are those of the render in which the button was pressed, so records arriving while the
      // dialog is open are not included.
      void f.deleteHistory(records.map((r) => r.trans_log_id).join(','));
    });

  // The clear button exists only while there are records, so the joined string is not built from
  // an empty list. Opening a row first hands its record to `holdPreviewRecord`, whose result
  // becomes the preview's route parameters.
  return (
    <View style={styles.page}>
      {CommonWidget.commonBar({
        title: '翻译历史',
        actions:
          records.length > 0 ? (
            <Pressable accessibilityRole="button" onPress={clearAll}>
              <Text style={[styles.clear, { fontSize: AppSize.fontSize(28) }]}>清空</Text>
            </Pressable>
          ) : undefined,
      })}
      {records.length === 0 ? (
        <View style={styles.empty}>
          <Image
            source={require('../../../assets/img/imag_empty_content.png')}
            resizeMode="contain"
            style={{ width: w(300), height: w(240) }}
          />
          <Text
            style={[styles.emptyText, { fontSize: AppSize.fontSize(28), marginVertical: w(30) }]}
          >
            还没有内容
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.popTo('/main')}
            style={[styles.try, { paddingHorizontal: w(60), height: w(80), borderRadius: w(40) }]}
          >
            <Text style={[styles.tryText, { fontSize: AppSize.fontSize(28) }]}>即刻体验</Text>
          </Pressable>
        </View>
      ) : (
        <FlatList
          data={records}
          keyExtractor={(r) => String(r.trans_log_id)}
          contentContainerStyle={{ paddingTop: w(20) }}
          renderItem={({ item }) => (
            <TranslateRecordRow
              record={item}
              defaultIcon={ICON_FILE}
              onOpen={(record) =>
                navigation.push('FileTranslatePreviewPage', holdPreviewRecord(record))
              }
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * `empty` takes all the height under the bar, which is what lets its content sit in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F4FC' },
  clear: { color: '#546BFE' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#999999' },
  try: { backgroundColor: '#546BFE', justifyContent: 'center' },
  tryText: { color: '#FFFFFF' },
});
