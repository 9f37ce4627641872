import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { AppTheme } from '@/basic/AppTheme';
import type { RootStackParamList } from '@/basic/routeTypes';
import type { CaseInfo } from '@/data/model/CaseInfo';
import { useSelector } from '@/mvvm/BaseProvide';
import { CaseGallery } from './CaseGallery';
import { utilProvider } from './UtilProvider';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/** The gallery height of the case page: the detail height at the sample's scale, plus 10 units. */
export function caseGalleryHeight(sample: CaseInfo): number {
  return sample.detail_height * sample.scale + AppSize.realValue(10);
}

function SampleBlock({ sample, which }: { sample: CaseInfo | undefined; which: 'word' | 'ppt' }) {
  const navigation = useNavigation<Nav>();
  // The block and its gallery both hear one tap; the detail page opens once until this page is back.
  const opened = useRef(false);
  useEffect(() => navigation.addListener('focus', () => (opened.current = false)), [navigation]);
  if (!sample) return null;
  const open = () => {
    if (opened.current) return;
    opened.current = true;
    navigation.push('CaseDetailPage', { sample: which });
  };
  const group = sample.detail?.[0];
  // A sample without picture groups, or with an empty list of them, shows its cover.
  if (!group) {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={sample.title ?? ''} onPress={open}>
        <Image
          accessibilityRole="image"
          source={{ uri: sample.show?.[0] ?? '' }}
          resizeMode="stretch"
          style={{ width: AppSize.screenWidth, height: AppSize.realValue(388) }}
        />
      </Pressable>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={open} style={styles.block}>
      <Text
        style={[styles.title, { fontSize: AppSize.fontSize(30), padding: AppSize.realValue(20) }]}
      >
        {sample.title ?? ''}
      </Text>
      <CaseGallery pictures={group} height={caseGalleryHeight(sample)} onPressed={open} />
    </Pressable>
  );
}

/** Both case samples, the Word one first. */
export function CasePage() {
  const util = utilProvider.get();
  const word = useSelector(util, (p) => p.wordCase);
  const ppt = useSelector(util, (p) => p.pptCase);
  useEffect(() => {
    void util.getCase();
  }, [util]);
  return (
    <View style={styles.page}>
      {AppTheme.appBar({ title: '翻译案例', backgroundColor: 'transparent' })}
      <ScrollView>
        <SampleBlock sample={word} which="word" />
        <SampleBlock sample={ppt} which="ppt" />
        <View style={{ height: 20 }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F4FC' },
  block: { marginBottom: 10 },
  title: { color: '#333333', fontWeight: 'bold' },
});
