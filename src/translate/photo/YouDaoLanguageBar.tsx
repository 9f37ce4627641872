/*
 * Shows the source and target language names with a swap button between them, in the caller's
 * colour. Both names are read from the shared text translation provider, and the bar holds no
 * state of its own. Pressing a name pushes the picker with the side to fill as its parameter,
 * while the swap goes straight to the provider.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import type { RootStackParamList } from '@/basic/routeTypes';
import { useSelector } from '@/mvvm/BaseProvide';
import { SelectLanguageType } from '@/translate/language/SelectLanguageType';
import { textTranslateProvider } from '@/translate/language/TextTranslateProvider';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/** The YouDao pair of the photo pages: source, swap, target; each name opens the picker. */
export function YouDaoLanguageBar({ color }: { color: string }) {
  const navigation = useNavigation<Nav>();
  const t = textTranslateProvider.get();
  // The provider holds a language code and the selector turns it into a display name: with `en`
  // held and a name table that maps it to 英语, the bar shows 英语.
  const source = useSelector(t, (p) => p.youDaoName(p.youDaoOriginal));
  const target = useSelector(t, (p) => p.youDaoName(p.youDaoTranslation));
  const sp = AppSize.fontSize;
  const w = AppSize.realValue;
  // Called as a plain function rather than mounted as a component, so being recreated at each
  // render does not remount the two buttons.
  const name = (text: string, type: SelectLanguageType, label: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => navigation.push('SelectLanguagePage', { type })}
      style={[styles.name, { paddingHorizontal: w(16) }]}
    >
      <Text numberOfLines={1} style={{ color, fontSize: sp(28) }}>
        {text}
      </Text>
      <Text style={{ color, fontSize: sp(18), marginLeft: w(6) }}>▼</Text>
    </Pressable>
  );
  return (
    <View style={styles.row}>
      {name(source, SelectLanguageType.youdao_original, `原文语言 ${source}`)}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="交换语言"
        onPress={() => t.exchangeYouDaoLanguage()}
        style={{ paddingHorizontal: w(16) }}
      >
        <Text style={{ color, fontSize: sp(32) }}>⇄</Text>
      </Pressable>
      {name(target, SelectLanguageType.youdao_translation, `译文语言 ${target}`)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  name: { flexDirection: 'row', alignItems: 'center' },
});
