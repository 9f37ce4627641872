/*
 * Draws one entry of the translation history and picks its icon from the record's file type. A tap
 * on the row hands the record to the caller through onOpen, while a tap on the delete icon asks
 * for confirmation and then goes straight to the shared provider. The row keeps no state: once a
 * deletion succeeds the provider reloads its lists and notifies its listeners, so the page that
 * holds the rows has to listen to it for the entry to disappear.
 */
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import type { FileTranslateHistory } from '@/data/model/FileTranslateHistory';
import { Dialogs } from '@/widgets/dialogs/Dialogs';
import { fileTranslateProvider } from './FileTranslateProvider';
const WORD = require('../../../assets/img/icon_word.png');
const XLS = require('../../../assets/img/icon_xls.png');
const PPT = require('../../../assets/img/icon_ppt.png');
const PDF = require('../../../assets/img/icon_pdf.png');
const IMAGE = require('../../../assets/img/icon_imag.png');
const DELETE = require('../../../assets/img/icon_delete.png');

export const ICON_FILE_TRANS = require('../../../assets/img/icon_file_trans.png');
export const ICON_FILE = require('../../../assets/img/icon_file.png');

/**
 * Searched from the top by exact, case-sensitive match, so 'pdf' finds its icon and 'PDF' does
 * not. No extension stands in two groups, so their order does not matter.
 */
const DOCUMENT_ICONS: [readonly string[], ImageSourcePropType][] = [
  [['docx', 'dotx', 'doc', 'dot', 'pagers'], WORD],
  [['xls', 'xlsx', 'xlt', 'xltx'], XLS],
  [['ppt', 'pptx'], PPT],
  [['pdf'], PDF],
];
/**
 * The same five values as PICTURE_TYPES in the provider, which decides the list a record goes
 * into. Change both together, or a record listed as a picture would show the default icon.
 */
const PICTURE_EXTENSIONS = ['jpeg', 'jpg', 'png', 'img', 'image'];

/** The icon of a chosen document by its exact extension; none outside the table. */
export function documentIcon(ext: string | undefined): ImageSourcePropType | undefined {
  return DOCUMENT_ICONS.find(([exts]) => ext !== undefined && exts.includes(ext))?.[1];
}

/** The icon of a record row: the document icons, the picture icon, else the row's default. */
export function recordIcon(
  fileType: string | undefined,
  fallback: ImageSourcePropType,
): ImageSourcePropType {
  // A type in neither table, such as 'txt' or a missing one, ends at the fallback, so a row is
  // never without an icon.
  const doc = documentIcon(fileType);
  if (doc) return doc;
  if (fileType !== undefined && PICTURE_EXTENSIONS.includes(fileType)) return IMAGE;
  return fallback;
}

export const DELETE_ONE_TEXT = '删除这份记录将无法找回，请谨慎操作。';

/** Asks before deleting one record; the provider shows the outcome and reloads. */
export function confirmDeleteRecord(record: FileTranslateHistory): void {
  // The deletion runs only from the callback. deleteHistory takes ids joined by commas, and a
  // single id is already a valid list of that form.
  Dialogs.showOperatorDialog(DELETE_ONE_TEXT, '确认删除', '我再想想', undefined, () => {
    void fileTranslateProvider.get().deleteHistory(String(record.trans_log_id));
  });
}

/**
 * One translation record: type icon, name over time, and the delete icon. The delete icon lies over
 * the row beside it rather than inside it, as a control inside a control is not allowed on the web.
 */
export function TranslateRecordRow({
  record,
  defaultIcon,
  onOpen,
}: {
  record: FileTranslateHistory;
  defaultIcon: ImageSourcePropType;
  onOpen: (record: FileTranslateHistory) => void;
}) {
  // realValue is called without AppSize in front of it, so it must not rely on `this`.
  const w = AppSize.realValue;
  // These three sizes tie the row to the icon lying over it. The row's right padding is pad +
  // deleteSize + 2 × deletePad, at a scale of 1 that is 24 + 40 + 20 = 84, so a long name is cut
  // off before it runs under the icon.
  const pad = w(24);
  const deleteSize = w(40);
  const deletePad = w(10);
  return (
    <View style={{ marginBottom: w(20), marginHorizontal: w(30) }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={record.file_name ?? ''}
        onPress={() => onOpen(record)}
        style={[
          styles.row,
          { padding: pad, paddingRight: pad + deleteSize + 2 * deletePad, borderRadius: w(16) },
        ]}
      >
        <Image
          source={recordIcon(record.file_type, defaultIcon)}
          resizeMode="contain"
          style={{ width: w(64), height: w(64), marginRight: w(20) }}
        />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.name, { fontSize: AppSize.fontSize(28) }]}>
            {record.file_name ?? ''}
          </Text>
          <Text style={[styles.time, { fontSize: AppSize.fontSize(22), marginTop: w(8) }]}>
            {record.created_at ?? ''}
          </Text>
        </View>
      </Pressable>
      <View style={[styles.deleteSlot, { right: pad + ROW_BORDER }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="删除记录"
          onPress={() => confirmDeleteRecord(record)}
          style={{ padding: deletePad }}
        >
          <Image
            source={DELETE}
            resizeMode="contain"
            style={{ width: deleteSize, height: deleteSize }}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The delete slot is placed from the wrapper's edge, outside the row's border, so the border is
 * added to its right offset. The constant must stay above the style sheet, which reads it while
 * the module loads.
 */
const ROW_BORDER = 1;

/**
 * The delete slot spans the full height of the row to centre its icon. 'box-none' makes the slot
 * itself let touches through, so a tap above or below the icon still opens the record.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: ROW_BORDER,
    borderColor: '#E5E8F0',
  },
  deleteSlot: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  texts: { flex: 1 },
  name: { color: '#333333' },
  time: { color: '#999999' },
});
