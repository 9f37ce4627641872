/*
 * Draws the document-translation tab and leads a document from the pick through the upload to its
 * preview. The state lives in shared providers, one for the language pair and one for the chosen
 * file and the records; the components read it through useSelector and change it by calling
 * provider methods. Mounting runs startUp, which fills both providers. The large button runs
 * start, which picks a file when none is chosen and translates it otherwise. Picking and
 * translating both require two different languages first.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { logFailure } from '@/basic/logFailure';
import type { RootStackParamList } from '@/basic/routeTypes';
import { showToast } from '@/basic/toast';
import type { FileTranslateHistory } from '@/data/model/FileTranslateHistory';
import { UmengEventManager } from '@/module/managers/UmengEventManager';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { meProvide } from '@/module/me/MeProvide';
import { useSelector } from '@/mvvm/BaseProvide';
import { utilProvider } from '@/translate/case/UtilProvider';
import { SelectLanguageType } from '@/translate/language/SelectLanguageType';
import { textTranslateProvider } from '@/translate/language/TextTranslateProvider';
import { TranslateGlobal } from '@/translate/language/TranslateGlobal';
import { LoginSheet } from '@/widgets/sheets/LoginSheet';
import { fileTranslateProvider } from './FileTranslateProvider';
import { holdPreviewRecord } from './previewRecords';
import { DrawnIcon } from './DrawnIcon';
import { NO_MORE_TEXT, SAME_LANGUAGE_TEXT } from './fileTexts';
import { documentIcon, ICON_FILE_TRANS } from './TranslateRecordRow';
import { TranslateRecordsSection } from './TranslateRecordsSection';

type Nav = NativeStackNavigationProp<RootStackParamList>;

export { NO_MORE_TEXT, SAME_LANGUAGE_TEXT };
export const CHOOSE_FIRST_TEXT = '请先选择文件';
export const BIND_FIRST_TEXT = '为避免数据丢失，请先绑定账号';

/** Both sides the same entry, which includes both unset before the list has loaded. */
function sameLanguage(): boolean {
  // The comparison is by identity, not by lang_id, so it relies on both sides holding entries out
  // of one list. The toast is shown here, so a caller has nothing more to do than return.
  const p = textTranslateProvider.get();
  if (p.originalLanguage === p.translationLanguage) {
    showToast(SAME_LANGUAGE_TEXT);
    return true;
  }
  return false;
}

/** The document tab's start-up: languages, YouDao codes, case samples and the records. */
async function startUp(): Promise<void> {
  const languages = textTranslateProvider.get();
  // The jobs run side by side. Languages and codes are skipped when already held, while the
  // samples and the records are asked for again at every mount.
  const jobs: Promise<void>[] = [];
  if (!languages.languages?.length) {
    const g = TranslateGlobal.shared;
    // init has to finish before the list is fetched, so the two are chained into one job instead
    // of being pushed separately.
    jobs.push(
      languages
        .init(
          g.originalHistory,
          g.translationHistory,
          g.originalFrequentlyIds,
          g.translationFrequentlyIds,
        )
        .then(() => languages.getTextLanguages()),
    );
  }
  if (languages.youDaoCodes.length === 0) jobs.push(languages.getYouDaoLanguages());
  jobs.push(utilProvider.get().getCase());
  jobs.push(fileTranslateProvider.get().getFileTranslateHistory());
  // Rejects at the first failure, which the page logs; the other jobs are not stopped by it and
  // can still fill their providers.
  await Promise.all(jobs);
}

function LanguageBar() {
  const navigation = useNavigation<Nav>();
  const p = textTranslateProvider.get();
  // An unset side gives an empty name, so the bar keeps its layout before the languages have
  // loaded.
  const original = useSelector(p, (m) => m.originalLanguage?.ch ?? '');
  const translation = useSelector(p, (m) => m.translationLanguage?.ch ?? '');
  const w = AppSize.realValue;
  // Builds one half of the bar. The type goes into the route, so that the picker knows which side
  // its choice is for.
  const side = (label: string, type: SelectLanguageType, name: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => navigation.push('SelectLanguagePage', { type })}
      style={styles.side}
    >
      <Text style={[styles.language, { fontSize: AppSize.fontSize(30) }]}>{name}</Text>
      <DrawnIcon kind="dropDown" size={w(24)} style={{ marginLeft: w(8) }} />
    </Pressable>
  );
  return (
    <View style={[styles.bar, { height: w(100), borderRadius: w(16), margin: w(30) }]}>
      {side('原文语言', SelectLanguageType.original, original)}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="交换语言"
        onPress={() => void p.exchangeLanguage()}
        style={{ paddingHorizontal: w(30) }}
      >
        <DrawnIcon kind="swap" size={w(44)} />
      </Pressable>
      {side('译文语言', SelectLanguageType.translation, translation)}
    </View>
  );
}

/**
 * The chosen file decides the whole card: undefined gives the empty picture and the upload label,
 * anything else the file row and the translate label. The button calls onStart in both states, and
 * the page's start makes the same distinction.
 */
function UploadCard({ onStart }: { onStart: () => void }) {
  const f = fileTranslateProvider.get();
  const chosen = useSelector(f, (m) => m.chosenFile);
  const extension = useSelector(f, (m) => m.chosenExtension);
  const name = useSelector(f, (m) => m.chosenFileName);
  const w = AppSize.realValue;
  // An extension outside the icon table gives undefined, and the row then shows the name alone.
  const icon = documentIcon(extension);
  return (
    <View style={[styles.card, { marginHorizontal: w(30), padding: w(30), borderRadius: w(16) }]}>
      {chosen === undefined ? (
        <View style={styles.empty}>
          <Image
            source={require('../../../assets/img/empty_imag.png')}
            resizeMode="contain"
            style={{ width: w(240), height: w(180) }}
          />
          <Text style={[styles.hint, { fontSize: AppSize.fontSize(24), marginTop: w(16) }]}>
            上传文档，建议大小不超过50M
          </Text>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // Unlike "重新选择" below, a tap on the row does not call deleteFile before it opens the
            // picker.
            if (!sameLanguage()) void f.pickFileSingle();
          }}
          style={[styles.chosen, { padding: w(20), borderRadius: w(12) }]}
        >
          {icon ? (
            <Image
              source={icon}
              resizeMode="contain"
              style={{ width: w(56), height: w(56), marginRight: w(16) }}
            />
          ) : null}
          <Text numberOfLines={1} style={[styles.fileName, { fontSize: AppSize.fontSize(28) }]}>
            {name ?? ''}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // The check must come before deleteFile, so that a tap refused for its languages
              // leaves the choice as it was. This button sits inside the row's Pressable but takes
              // the touch itself, so one tap does not pick twice.
              if (sameLanguage()) return;
              f.deleteFile();
              void f.pickFileSingle();
            }}
            style={{ paddingHorizontal: w(10) }}
          >
            <Text style={[styles.again, { fontSize: AppSize.fontSize(24) }]}>重新选择</Text>
          </Pressable>
        </Pressable>
      )}
      {/* No tap guard: a second upload is refused by the model while one is in flight. */}
      <Pressable
        accessibilityRole="button"
        onPress={onStart}
        style={[styles.main, { height: w(90), borderRadius: w(45), marginTop: w(30) }]}
      >
        <Text style={[styles.mainText, { fontSize: AppSize.fontSize(32) }]}>
          {chosen === undefined ? '上传本地文档' : '开始翻译'}
        </Text>
      </Pressable>
    </View>
  );
}

/** The document-translation tab. */
export function FilePage() {
  const navigation = useNavigation<Nav>();
  const f = fileTranslateProvider.get();
  const documents = useSelector(f, (m) => m.documents);
  const w = AppSize.realValue;

  // The empty dependency list runs the start-up once per mount. A failure is logged and goes no
  // further, so the tab stays up with whatever has loaded.
  useEffect(() => {
    startUp().catch((e: unknown) => logFailure('文档翻译启动失败=====>', e));
  }, []);

  // The route gets what holdPreviewRecord returns, while the record itself is held aside, where
  // previewRecordOf finds it by its id.
  const openPreview = (record: FileTranslateHistory) =>
    navigation.push('FileTranslatePreviewPage', holdPreviewRecord(record));

  // Each check ends the tap with its own message or action, and the upload comes last. The first
  // tap picks and stops there, so translating takes a second one: with 'a.pdf' chosen and the pair
  // 2 to 1, that tap calls translateFile('/picked/a.pdf', 2, 1, 'pdf') in the tests.
  const start = async () => {
    if (sameLanguage()) return;
    if (f.chosenFile === undefined) {
      // Reported before the picker opens, so a pick that is then cancelled counts too. The card's
      // own buttons do not come through here and report nothing.
      UmengEventManager.onEvent('shangchuanwendang');
      await f.pickFileSingle();
      return;
    }
    const ext = f.chosenExtension;
    // An empty string means a file was kept although its type could not be told; the upload needs
    // the type, so it stops here even though a file is chosen.
    if (ext === undefined || ext === '') {
      showToast(CHOOSE_FIRST_TEXT);
      return;
    }
    // A guest is stopped before anything is sent. Neither the sheet nor the account refresh in its
    // callback resumes the translation, so the user has to tap again after binding.
    if (UserInfoManager.transUserInfo?.login_type === 'skip') {
      showToast(BIND_FIRST_TEXT);
      void LoginSheet.show(() => void meProvide.get().getAccountInfo());
      return;
    }
    const p = textTranslateProvider.get();
    const sl = p.originalLanguage?.lang_id;
    const tl = p.translationLanguage?.lang_id;
    // The language check above refuses two unset sides, but one side alone may still be unset, and
    // undefined differs from an entry. The same text covers that case, and past this point both
    // ids are numbers the upload can use.
    if (sl === undefined || tl === undefined) {
      showToast(SAME_LANGUAGE_TEXT);
      return;
    }
    const record = await f.translateFile(f.chosenFile, sl, tl, ext);
    // Without a record there is nothing to preview, so the tab stays as it is.
    if (record) openPreview(record);
  };

  return (
    <View style={styles.page}>
      <View style={[styles.header, { height: w(100), paddingHorizontal: w(30) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="温馨提示"
          onPress={() => navigation.push('/translate/faq_page')}
          style={styles.headerLink}
        >
          <DrawnIcon kind="reminder" size={w(30)} style={styles.headerIcon} />
          <Text style={[styles.headerText, { fontSize: AppSize.fontSize(24) }]}>温馨提示</Text>
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { fontSize: AppSize.fontSize(36) }]}>
          文档翻译
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="翻译示例"
          onPress={() => navigation.push('/translate/case/case_page')}
          style={styles.headerLink}
        >
          <DrawnIcon kind="sample" size={w(30)} style={styles.headerIcon} />
          <Text style={[styles.headerText, { fontSize: AppSize.fontSize(24) }]}>翻译示例</Text>
        </Pressable>
      </View>
      <ScrollView>
        <LanguageBar />
        <Text
          style={[
            styles.notice,
            { fontSize: AppSize.fontSize(22), marginHorizontal: w(30), marginBottom: w(20) },
          ]}
        >
          文档翻译会占用些许时间，请稍等片刻后在翻译记录中查询，如有问题可及时联系客服同学
        </Text>
        <UploadCard onStart={() => void start()} />
        <TranslateRecordsSection
          records={documents}
          isImage={false}
          defaultIcon={ICON_FILE_TRANS}
          onOpen={openPreview}
          style={{ marginTop: w(30) }}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Holds colours and layout that do not depend on the screen; sizes scaled by AppSize are given
 * inline, where they are worked out at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F4FC' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
  },
  headerLink: { flexDirection: 'row', alignItems: 'center' },
  headerIcon: { marginRight: 4 },
  headerText: { color: '#666666' },
  title: { color: '#333333', fontWeight: 'bold' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  language: { color: '#333333' },
  notice: { color: '#999999' },
  card: { backgroundColor: '#FFFFFF' },
  empty: { alignItems: 'center' },
  hint: { color: '#999999' },
  chosen: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#DDE3FF',
  },
  fileName: { flex: 1, color: '#333333' },
  again: { color: '#546BFE' },
  main: { backgroundColor: '#546BFE', alignItems: 'center', justifyContent: 'center' },
  mainText: { color: '#FFFFFF' },
});
