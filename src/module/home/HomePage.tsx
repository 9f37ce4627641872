/*
 * Draws the first tab: a banner, the selectable checking services, and three introduction
 * pictures. Mounting the content asks the shared home provider for its configuration, and the
 * parts read their data from providers through selectors. A tap on a card writes the selection
 * back to the provider, and the cards and marks follow from there. The next button hands the whole
 * list and the selected position to the upload page.
 */
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { AppTheme } from '@/basic/AppTheme';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import type { CheckerConfigEntity } from '@/data/model/CheckerConfigEntity';
import { useAdSlot } from '@/module/ads/AdManager';
import { BannerAd } from '@/module/ads/BannerAd';
import { FlowAd } from '@/module/ads/FlowAd';
import { isPayingUser, meProvide } from '@/module/me/MeProvide';
import { useSelector } from '@/mvvm/BaseProvide';
import { NoMultiGes } from '@/widgets/common/NoMultiGes';
import { PageCommonWidget } from '@/widgets/common/PageCommonWidget';
import { FitWidthImage } from './FitWidthImage';
import { SectionTitle } from './SectionTitle';
import { homeProvider } from './HomeProvide';

/**
 * Each `require` needs a literal path, because the bundler resolves pictures at build time. The
 * titles also serve as React keys and must stay distinct.
 */
const intros: { title: string; picture: ImageSourcePropType }[] = [
  { title: '论文查重步骤', picture: require('../../../assets/img/imag_content_1.png') },
  { title: '论文报告特点', picture: require('../../../assets/img/imag_content_2.png') },
  { title: '数据库量级', picture: require('../../../assets/img/imag_content_3.png') },
];

// Chosen by position in the list, not by the service itself.
const serviceIcons: ImageSourcePropType[] = [
  require('../../../assets/img/icon_undergraduate_edition.png'),
  require('../../../assets/img/icon_graduate_edition.png'),
  require('../../../assets/img/icon_editorial_department.png'),
  require('../../../assets/img/icon_title_version.png'),
];

/**
 * The two pictures are swapped by `SelectMark`; the state for screen readers is set separately on
 * the card.
 */
const marks = {
  on: require('../../../assets/img/icon_select_status.png'),
  off: require('../../../assets/img/icon_select.png'),
};

/**
 * Paying users get an empty view of height 0 in place of the ad. The selector reads both
 * `baseInfo` and `accountInfo`, so the ad can go away while the page is open.
 */
function StepsAd() {
  const paying = useSelector(meProvide.get(), (p) => isPayingUser(p.baseInfo, p.accountInfo));
  return paying ? <View style={{ height: 0 }} /> : <FlowAd type={1} />;
}

function SelectMark({ service }: { service: CheckerConfigEntity }) {
  // Compares by identity: the mark shows only if `selectedConfig` is the very object from the
  // list. An equal copy would leave every card unmarked.
  const selected = useSelector(homeProvider.get(), (p) => p.selectedConfig === service);
  const w = AppSize.realValue;
  return (
    <Image
      source={selected ? marks.on : marks.off}
      style={{ width: w(40), height: w(40) }}
      resizeMode="contain"
    />
  );
}

/**
 * One radio card. It reads the selection itself for its accessibility state, and `SelectMark`
 * reads it again for the picture, so both have to use the same comparison.
 */
function ServiceCard({ service, position }: { service: CheckerConfigEntity; position: number }) {
  const provide = homeProvider.get();
  const selected = useSelector(provide, (p) => p.selectedConfig === service);
  const w = AppSize.realValue;
  // There are four icons, for positions 0 to 3. A fifth service gets `undefined` and no picture,
  // but the fixed width of the icon column keeps its title aligned.
  const icon = serviceIcons[position];
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={`${service.title ?? ''}  ${service.sub_title ?? ''}`}
      onPress={() => {
        provide.select(service);
      }}
      style={[
        styles.card,
        { height: w(160), borderRadius: w(16), marginBottom: w(20), paddingRight: w(30) },
      ]}
    >
      <View style={{ width: w(136), alignItems: 'center' }}>
        {icon ? (
          <Image source={icon} style={{ width: w(96), height: w(96) }} resizeMode="contain" />
        ) : null}
      </View>
      <Text style={[styles.cardTitle, { fontSize: AppSize.fontSize(30) }]} numberOfLines={2}>
        {service.title ?? ''}
        {'  '}
        <Text style={[styles.subTitle, { fontSize: AppSize.fontSize(24) }]}>
          {service.sub_title ?? ''}
        </Text>
      </Text>
      <SelectMark service={service} />
    </Pressable>
  );
}

/**
 * Draws the service section from the provider's list, in the order given, and passes each card its
 * position for the icon.
 */
function Services() {
  const provide = homeProvider.get();
  const services = useSelector(provide, (p) => p.configEntity);
  const w = AppSize.realValue;
  // An empty list hides the heading and the next button too, so the upload page cannot be opened
  // from here without services.
  if (services.length === 0) return <View />;
  const next = () => {
    // The selection is read at tap time, not while drawing. `indexOf` gives -1 when the selected
    // object is not in the present list, as can happen when the list was replaced and the earlier
    // mark kept; `Math.max` below turns that into 0, the first service.
    const index = provide.selectedConfig ? services.indexOf(provide.selectedConfig) : -1;
    // The entities are turned into plain data, since navigation parameters should be serializable.
    // The index refers to this same array, so the mapping must neither reorder nor filter.
    MyGlobalKey.push('PaperUploadPage', {
      configs: services.map((s) => s.toJson()),
      index: Math.max(0, index),
    });
  };
  return (
    <View>
      <SectionTitle title="选择查重类型" />
      {services.map((service, i) => (
        <ServiceCard key={i} service={service} position={i} />
      ))}
      <NoMultiGes
        onTap={next}
        style={[styles.next, { height: w(90), borderRadius: w(45), marginTop: w(10) }]}
      >
        <Text style={[styles.nextText, { fontSize: AppSize.fontSize(32) }]}>下一步</Text>
      </NoMultiGes>
    </View>
  );
}

/**
 * The ad slot is read here and not in `Content`, which keeps the subscription with the part that
 * needs it.
 */
function Banners() {
  const list = useAdSlot((m) => m.bannerAdModel);
  return <BannerAd list={list} />;
}

function Content() {
  // The empty dependency list asks for the configuration once per mount; without it each redraw
  // would ask again.
  useEffect(() => {
    homeProvider.get().getConfig();
  }, []);
  const w = AppSize.realValue;
  // Only the first introduction gets the extra ad place, by its index; reordering `intros` would
  // move the ad to another title.
  return (
    <ScrollView contentContainerStyle={{ paddingHorizontal: w(30), paddingBottom: w(40) }}>
      <Banners />
      <Services />
      {intros.map((intro, i) => (
        <View key={intro.title}>
          <SectionTitle title={intro.title} extra={i === 0 ? <StepsAd /> : undefined} />
          <FitWidthImage source={intro.picture} label={intro.title} />
        </View>
      ))}
    </ScrollView>
  );
}

/** The first tab: the checking services and the introduction of the service. */
export function HomePage() {
  // `create` is called as a plain function, not rendered as a component. The page's own view is
  // transparent behind the app bar, so the bar shows the page background.
  return PageCommonWidget.create(
    <View style={styles.page}>
      {AppTheme.appBar({
        title: '墨衡通',
        back: false,
        centerTitle: false,
        backgroundColor: 'transparent',
      })}
      <Content />
    </View>,
  );
}

/**
 * Only values independent of the screen are kept here; sizes run through `AppSize` while drawing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F4FC' },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  cardTitle: { flex: 1, color: '#333333', fontWeight: '500' },
  subTitle: { color: '#FF3B30', fontWeight: 'normal' },
  next: { backgroundColor: '#546BFE', alignItems: 'center', justifyContent: 'center' },
  nextText: { color: '#FFFFFF' },
});
