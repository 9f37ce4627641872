/*
 * Shows the picture groups of the PPT or Word sample held by the shared `utilProvider`, one
 * gallery per group in a vertical list. The route carries only which sample to show; the sample
 * itself is read through a selector, so the page redraws when the provider fills it in. One height
 * is worked out for the whole sample and given to each gallery, and a wide sample also hides the
 * system bars while the page is up.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { useEffect } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import type { RootStackParamList } from '@/basic/routeTypes';
import type { CaseInfo } from '@/data/model/CaseInfo';
import { caseScale } from '@/data/model/CaseInfo';
import { CommonWidget } from '@/module/web/CommonWidget';
import { useSelector } from '@/mvvm/BaseProvide';
import { CaseGallery } from './CaseGallery';
import { CASE_MARGIN, utilProvider } from './UtilProvider';

/** A wide sample is measured against the long side of the screen, where it is read turned. */
export function detailGalleryHeight(sample: CaseInfo): number {
  const m = AppSize.realValue(CASE_MARGIN);
  // Only a sample wider than it is high gets a new scale; a square or tall one keeps its stored
  // `scale`.
  const scale =
    sample.detail_width > sample.detail_height
      ? caseScale(sample.detail_width, AppSize.screenHeight, m)
      : sample.scale;
  return sample.detail_height * scale + AppSize.realValue(10);
}

function hideSystemBars(hidden: boolean): void {
  setStatusBarHidden(hidden, 'none');
  // Only Android has this navigation bar. A failed change is swallowed, as the page works with the
  // bar showing.
  if (Platform.OS === 'android') {
    NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible').catch(() => undefined);
  }
}

type Props = NativeStackScreenProps<RootStackParamList, 'CaseDetailPage'>;

/** Every picture group of one case sample. */
export function CaseDetailPage({ route }: Props) {
  const util = utilProvider.get();
  const which = route.params.sample;
  // Any value other than "ppt" selects the Word sample.
  const sample = useSelector(util, (p) => (which === 'ppt' ? p.pptCase : p.wordCase));
  const wide = !!sample && sample.detail_width > sample.detail_height;
  // Depends on `wide` alone, so other redraws leave the bars as they are. The clean-up brings them
  // back when the page unmounts or the sample stops being wide.
  useEffect(() => {
    if (!wide) return undefined;
    hideSystemBars(true);
    return () => hideSystemBars(false);
  }, [wide]);
  // Until the sample is there the height is 0, the title empty and the list without rows.
  const height = sample ? detailGalleryHeight(sample) : 0;
  const w = AppSize.realValue;
  return (
    <View style={styles.page}>
      {CommonWidget.commonBar({ title: sample?.title ?? '' })}
      <FlatList
        data={sample?.detail ?? []}
        keyExtractor={(_g, i) => String(i)}
        contentContainerStyle={{ paddingHorizontal: w(15) }}
        renderItem={({ item }) => (
          <View style={{ marginBottom: w(15) }}>
            <CaseGallery pictures={item} height={height} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F4FC' },
});
