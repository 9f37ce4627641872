/*
 * Lays out the photo-translation tab: an upload button, a camera button and a short list of
 * picture records. On mount it loads the language codes if there are none yet, then the record
 * history, and the list redraws through its selector when the shared file provider's images
 * change. The upload button goes through the storage permission to the gallery and on to the crop
 * page, while the camera button goes through both permissions to the camera page. Opening a record
 * first registers it with holdPreviewRecord, whose result becomes the preview's route params.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { logFailure } from '@/basic/logFailure';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import type { RootStackParamList } from '@/basic/routeTypes';
import { showToast } from '@/basic/toast';
import { useSelector } from '@/mvvm/BaseProvide';
import { NO_MORE_TEXT } from '@/translate/file/fileTexts';
import { fileTranslateProvider } from '@/translate/file/FileTranslateProvider';
import { holdPreviewRecord } from '@/translate/file/previewRecords';
import { ICON_FILE, TranslateRecordRow } from '@/translate/file/TranslateRecordRow';
import { textTranslateProvider } from '@/translate/language/TextTranslateProvider';
import { initCameraAndStorage, initStorage } from '@/widgets/permission';
import { imageTranslateProvider, pickGalleryImage } from './ImageTranslateProvider';

type Nav = NativeStackNavigationProp<RootStackParamList>;

export const RECOGNITION_STORAGE_REASON =
  '该功能需要手机存储进行图片识别功能，要您授权存储权限权限后方能正常使用';
/**
 * Caps the rows on this tab; the full list is behind the "更多" button.
 */
const RECORDS_SHOWN = 3;

/**
 * The two loads run one after the other. If fetching the languages fails, the history is not
 * requested either, and the rejection goes to the caller, which logs it.
 */
async function startUp(): Promise<void> {
  const t = textTranslateProvider.get();
  if (t.youDaoCodes.length === 0) await t.getYouDaoLanguages();
  await fileTranslateProvider.get().getFileTranslateHistory();
}

function Records() {
  const navigation = useNavigation<Nav>();
  const images = useSelector(fileTranslateProvider.get(), (p) => p.images);
  // slice copies, so the provider's array is left alone. Five images give three rows, two give
  // two, and an empty list gives none.
  const shown = images.slice(0, RECORDS_SHOWN);
  const w = AppSize.realValue;
  return (
    <View style={{ marginTop: w(40) }}>
      <View style={[styles.sectionHead, { marginHorizontal: w(30), marginBottom: w(20) }]}>
        <Text style={[styles.sectionTitle, { fontSize: AppSize.fontSize(30) }]}>翻译记录</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // shown is empty exactly when images is empty, so this tests for no records at all,
            // and the history page is not opened with nothing to list.
            if (shown.length === 0) showToast(NO_MORE_TEXT);
            else navigation.push('FileHistoryPage', { isImage: true });
          }}
        >
          <Text style={[styles.more, { fontSize: AppSize.fontSize(24) }]}>更多</Text>
        </Pressable>
      </View>
      {shown.map((record) => (
        <TranslateRecordRow
          key={record.trans_log_id}
          record={record}
          defaultIcon={ICON_FILE}
          onOpen={(r) => MyGlobalKey.push('FileTranslatePreviewPage', holdPreviewRecord(r))}
        />
      ))}
    </View>
  );
}

/** The photo-translation tab: album or camera, and the newest picture records. */
export function PhotographPage() {
  const navigation = useNavigation<Nav>();
  // Both helpers are taken off AppSize and called as plain functions, so they must not come to
  // depend on `this`.
  const w = AppSize.realValue;
  const sp = AppSize.fontSize;

  // The empty dependency list loads once per mount, not on each render. An effect cannot return a
  // promise, so the failure is caught and logged here.
  useEffect(() => {
    startUp().catch((e: unknown) => logFailure('拍照翻译启动失败=====>', e));
  }, []);

  // The reason text goes along with the storage request. The picker is read from the provider at
  // the time of the press, so a replaced picker takes effect.
  const upload = () =>
    initStorage(async () => {
      const file = await pickGalleryImage(imageTranslateProvider.get().picker);
      // file is undefined when the user cancels, the pick fails or the picked file does not exist.
      // The user then simply stays on this tab.
      if (file) navigation.push('ImageCropPage', { path: file });
    }, RECOGNITION_STORAGE_REASON);

  // Passed to initCameraAndStorage as a callback rather than called on press, so the permission
  // step comes before the camera page.
  const gotoTranslate = () => navigation.push('ImageTranslatePage');

  // Both buttons are 90 units high with a radius of 45, half the height, which makes their ends
  // round. The gradient repeats the radius because its Pressable does not clip its children. The
  // records sit inside this ScrollView as plain rows, which is fine for the three at most that are
  // shown.
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: w(40) }}>
      <Text
        accessibilityRole="header"
        style={[styles.title, { fontSize: sp(36), marginTop: w(30) }]}
      >
        拍照翻译
      </Text>
      <Image
        source={require('../../../assets/img/imag_content_2.png')}
        resizeMode="contain"
        style={[styles.art, { width: w(500), height: w(300), marginTop: w(30) }]}
      />
      <Text style={[styles.hint, { fontSize: sp(24), marginTop: w(20) }]}>
        建议图片大小不超过5M
      </Text>
      <View style={[styles.buttons, { marginTop: w(40), paddingHorizontal: w(30), gap: w(30) }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void upload()}
          style={[styles.outlined, { height: w(90), borderRadius: w(45) }]}
        >
          <Text style={[styles.outlinedText, { fontSize: sp(30) }]}>上传图片</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void initCameraAndStorage(gotoTranslate)}
          style={[styles.filledBox, { height: w(90), borderRadius: w(45) }]}
        >
          <LinearGradient
            colors={['#92A6FF', '#546BFE']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={[styles.filled, { borderRadius: w(45) }]}
          >
            <Text style={[styles.filledText, { fontSize: sp(30) }]}>拍照翻译</Text>
          </LinearGradient>
        </Pressable>
      </View>
      <Text style={[styles.hint, { fontSize: sp(22), marginTop: w(24) }]}>
        拍照翻译暂不支持横版拍摄翻译，请知悉
      </Text>
      <Records />
    </ScrollView>
  );
}

/**
 * Holds colours and layout that do not change with the screen. Sizes that scale through AppSize
 * are set inline in the components, so change them there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F4FC' },
  title: { color: '#333333', fontWeight: 'bold', textAlign: 'center' },
  art: { alignSelf: 'center' },
  hint: { color: '#999999', textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  outlined: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#546BFE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { color: '#546BFE' },
  filledBox: { flex: 1 },
  filled: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  filledText: { color: '#FFFFFF' },
  sectionHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sectionTitle: { color: '#333333', fontWeight: 'bold' },
  more: { color: '#999999' },
});
