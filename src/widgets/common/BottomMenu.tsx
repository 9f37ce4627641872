/*
 * Builds the bottom tab bar and reports taps by position. The item list is made anew on each
 * render from the host's flag and the picture of the ad slot, and an item's place in that list is
 * its position for both `index` and `onTap`. An empty label marks the web tab, which switches the
 * bar to the network picture with its own failure handling.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { useAdSlot } from '@/module/ads/AdManager';
import { NoMultiGes } from './NoMultiGes';

export interface BottomMenuItem {
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  /** Empty for the web tab, whose picture is a network address. */
  label: string;
}

/**
 * Spoken name of the web tab, used where the visible label is empty; without it a screen reader
 * would have nothing to announce.
 */
export const WEB_TAB_LABEL = '网页';

/** The tab bar's items: the web tab sits before "我的" only when the tab host shows its page. */
export function bottomMenuItems(showWebTab: boolean, webIcon = ''): BottomMenuItem[] {
  // One object serves as both icons, so the web tab looks the same selected or not, apart from its
  // label colour.
  const web = { uri: webIcon };
  return [
    {
      icon: require('../../../assets/img/home_tab_icon_page.png'),
      selectedIcon: require('../../../assets/img/home_tab_icon_page_status.png'),
      label: '首页',
    },
    {
      icon: require('../../../assets/img/home_tab_icon_text_translation.png'),
      selectedIcon: require('../../../assets/img/home_tab_icon_text_translation_status.png'),
      label: '查重报告',
    },
    {
      icon: require('../../../assets/img/home_tab_icon_photograph.png'),
      selectedIcon: require('../../../assets/img/home_tab_icon_photograph_status.png'),
      label: '拍照翻译',
    },
    {
      icon: require('../../../assets/img/home_tab_icon_document_translation.png'),
      selectedIcon: require('../../../assets/img/home_tab_icon_document_translation_status.png'),
      label: '文档翻译',
    },
    ...(showWebTab ? [{ icon: web, selectedIcon: web, label: '' }] : []),
    {
      icon: require('../../../assets/img/home_tab_icon_mine.png'),
      selectedIcon: require('../../../assets/img/home_tab_icon_mine_status.png'),
      label: '我的',
    },
  ];
}

function WebTabIcon({ source }: { source: ImageSourcePropType }) {
  const [failed, setFailed] = useState(false);
  const size = AppSize.realValue(50);
  // A bundled picture from `require` carries no `uri` on native and an unfilled slot gives an
  // empty one; both end as '' and draw the blank box.
  const uri = (source as { uri?: string }).uri ?? '';
  // A picture that cannot be loaded leaves the place empty; the tab stays tappable.
  if (uri === '' || failed) return <View style={{ width: size, height: size }} />;
  return (
    <Image
      source={source}
      resizeMode="contain"
      style={{ width: size, height: size }}
      onError={() => setFailed(true)}
    />
  );
}

export interface BottomMenuProps {
  index: number;
  /**
   * Positions shift with the web tab: "我的" is 4 without it and 5 with it, so the host must order
   * its pages by the same flag.
   */
  onTap: (position: number) => void;
  /** The one condition the tab host also builds its pages from. */
  showWebTab: boolean;
}

/** The tab bar of the tab host. */
export function BottomMenu({ index, onTap, showWebTab }: BottomMenuProps) {
  // Without a slot this is '', and a web tab shown then keeps its place with an empty icon.
  const tabIcon = useAdSlot((m) => m.h5AdModel?.advert_param_0 ?? '');
  const items = bottomMenuItems(showWebTab, tabIcon);
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { height: AppSize.realValue(120) }]}>
      {items.map((item, position) => {
        const selected = position === index;
        return (
          <NoMultiGes
            key={position}
            seconds={1}
            style={styles.item}
            accessibilityRole="tab"
            accessibilityLabel={item.label || WEB_TAB_LABEL}
            accessibilityState={{ selected }}
            onTap={() => {
              // A tap on the open tab stops here, so the host hears only of real changes.
              if (!selected) onTap(position);
            }}
          >
            {item.label ? (
              <Image
                source={selected ? item.selectedIcon : item.icon}
                style={{ width: AppSize.realValue(60), height: AppSize.realValue(50) }}
                resizeMode="contain"
              />
            ) : (
              <WebTabIcon source={item.selectedIcon} />
            )}
            <Text style={[styles.label, { color: selected ? '#5C55E5' : '#99A8E6' }]}>
              {item.label}
            </Text>
          </NoMultiGes>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(119,119,119,0.333)',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 4, textAlign: 'center' },
});
