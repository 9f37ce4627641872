/*
 * Shows the languages to choose from and writes the choice into the shared text translation model.
 * The type in the route decides everything: which list is shown, whether recent chips stand above
 * it, and which side the choice changes. Both kinds of language are turned into the same plain
 * rows first, so the list draws them without knowing the difference. Nothing is returned to the
 * page before; it sees the choice through the model.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import type { RootStackParamList } from '@/basic/routeTypes';
import type { TextLanguage } from '@/data/model/TextLanguage';
import { CommonWidget } from '@/module/web/CommonWidget';
import { useSelector } from '@/mvvm/BaseProvide';
import { SelectLanguageType } from './SelectLanguageType';
import { textTranslateProvider } from './TextTranslateProvider';

type Props = NativeStackScreenProps<RootStackParamList, 'SelectLanguagePage'>;

/**
 * One line of the list. Its choose already holds the language and the side to change, so drawing a
 * row needs no look at the type. The key must be unique within the list.
 */
interface Row {
  key: string;
  label: string;
  choose: () => void;
}

/**
 * The recent languages above the list, drawn in the order they are given. A tap goes to the same
 * function as a tap on a row, so both ways of choosing have the same effect.
 */
function Chips({
  languages,
  selectedId,
  onChoose,
}: {
  languages: TextLanguage[];
  selectedId: number | undefined;
  onChoose: (l: TextLanguage) => void;
}) {
  // Taken off AppSize as a bare function, so realValue must go on working without `this`.
  const w = AppSize.realValue;
  return (
    <View style={{ padding: w(30) }}>
      <Text style={[styles.heading, { fontSize: AppSize.fontSize(28), marginBottom: w(20) }]}>
        常用语言
      </Text>
      <View style={styles.chips}>
        {languages.map((l) => {
          // Compared by id, so a chip is marked even when the recent list and the current choice
          // hold different objects for one language. With no current language, no chip is marked.
          const selected = l.lang_id === selectedId;
          return (
            <Pressable
              key={l.lang_id}
              accessibilityRole="button"
              aria-selected={selected}
              onPress={() => onChoose(l)}
              style={[
                styles.chip,
                selected ? styles.chipOn : styles.chipOff,
                {
                  paddingHorizontal: w(30),
                  paddingVertical: w(12),
                  borderRadius: w(30),
                  marginRight: w(20),
                  marginBottom: w(20),
                },
              ]}
            >
              <Text
                style={[
                  selected ? styles.chipTextOn : styles.chipTextOff,
                  { fontSize: AppSize.fontSize(26) },
                ]}
              >
                {l.ch}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The picker of one side of one language pair; closes itself after a choice. */
export function SelectLanguagePage({ route, navigation }: Props) {
  const type = route.params.type;
  const p = textTranslateProvider.get();
  // All of these are read on each render, whatever the type, because hooks must run in the same
  // order each time; the choice between them is made further down.
  const languages = useSelector(p, (m) => m.languages);
  const recentOriginal = useSelector(p, (m) => m.originalFrequently);
  const recentTranslation = useSelector(p, (m) => m.translationFrequently);
  const original = useSelector(p, (m) => m.originalLanguage);
  const translation = useSelector(p, (m) => m.translationLanguage);
  const codes = useSelector(p, (m) => m.youDaoCodes);
  const names = useSelector(p, (m) => m.youDaoLanguages);
  const close = () => {
    // With no page underneath there is nothing to go back to, so the call is skipped.
    if (navigation.canGoBack()) navigation.goBack();
  };
  // Splits the four uses in two: these types work with language objects and have chips, the others
  // work with YouDao codes and have none.
  const isDocument =
    type === SelectLanguageType.original || type === SelectLanguageType.translation;
  // Shared by the chips and the rows. The change is started but not awaited, so the page closes at
  // once.
  const chooseDocument = (l: TextLanguage) => {
    if (type === SelectLanguageType.original) void p.changeTextLanguageOriginal(l);
    else void p.changeTextLanguageTranslation(l);
    close();
  };
  // While the languages have not been loaded the list is simply empty, and it fills when the model
  // changes. A YouDao code without a known name still gets its row, with an empty label.
  const rows: Row[] = isDocument
    ? (languages ?? []).map((l) => ({
        key: String(l.lang_id),
        label: l.ch,
        choose: () => chooseDocument(l),
      }))
    : codes.map((code) => ({
        key: code,
        label: names?.[code] ?? '',
        choose: () => {
          // Any type that is neither a document type nor youdao_original ends in the else branch,
          // so a new type needs its own case here and in isDocument.
          if (type === SelectLanguageType.youdao_original) p.changeYouDaoLanguageOriginal(code);
          else p.changeYouDaoLanguageTranslation(code);
          close();
        },
      }));
  const w = AppSize.realValue;
  return (
    <View style={styles.page}>
      {CommonWidget.commonBar({ title: '语言选择' })}
      <FlatList
        data={rows}
        keyExtractor={(r) => r.key}
        ListHeaderComponent={
          isDocument ? (
            <Chips
              languages={type === SelectLanguageType.original ? recentOriginal : recentTranslation}
              selectedId={
                type === SelectLanguageType.original ? original?.lang_id : translation?.lang_id
              }
              onChoose={chooseDocument}
            />
          ) : null
        }
        ItemSeparatorComponent={() => <View style={styles.line} />}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={item.choose}
            style={{ paddingHorizontal: w(30), paddingVertical: w(28) }}
          >
            <Text style={[styles.row, { fontSize: AppSize.fontSize(28) }]}>{item.label}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * Holds only what does not depend on the screen; scaled sizes and fonts are worked out at render
 * and added inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  heading: { color: '#333333', fontWeight: 'bold' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {},
  chipOn: { backgroundColor: '#546BFE' },
  chipOff: { backgroundColor: '#F5F5F5' },
  chipTextOn: { color: '#FFFFFF' },
  chipTextOff: { color: '#333333' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE' },
  row: { color: '#333333' },
});
