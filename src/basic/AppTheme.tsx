/*
 * Draws the header bar that pages get through AppTheme.appBar and holds a small shared palette.
 * Sizes come from AppSize, so the bar follows the window's shorter side down to fixed minimums. A
 * back press goes to the caller's handler if there is one, otherwise to the surrounding navigator,
 * so the bar must be rendered inside a navigation container.
 */
import { useNavigation } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppSize } from './AppSize';

export interface AppBarProps {
  title?: string;
  actions?: ReactNode;
  back?: boolean;
  backgroundColor?: string;
  centerTitle?: boolean;
  /**
   * Replaces the title text altogether; title, its colour and its header role are then unused.
   */
  child?: ReactNode;
  titleColor?: string;
  /**
   * Counts only when centerTitle is false, added to 48 beside a back arrow or 16 without one.
   */
  titleSpacing?: number;
  onBack?: () => void;
}

function BackArrow({ color, size }: { color: string; size: number }) {
  const t = Math.max(2, size / 12);
  return (
    <View
      style={{
        width: size * 0.5,
        height: size * 0.5,
        borderLeftWidth: t,
        borderBottomWidth: t,
        borderColor: color,
        transform: [{ rotate: '45deg' }],
        marginLeft: size * 0.2,
      }}
    />
  );
}

/** The standard app bar of most pages: back arrow, centred title, no elevation. */
function AppBar({
  title = '',
  actions,
  back = true,
  backgroundColor = '#FFFFFF',
  centerTitle = true,
  child,
  titleColor = '#000000',
  titleSpacing = 0,
  onBack,
}: AppBarProps) {
  const navigation = useNavigation();
  // The bar sits under the status bar, as the tab host keeps clear of the other insets only.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const iconSize = AppSize.realValue(34);
  // On a window 360 wide, 96 design units come to exactly 48; narrower windows stay at 48.
  const height = Math.max(48, AppSize.realValue(96));
  return (
    <View style={{ backgroundColor, paddingTop: top }}>
      <View style={[styles.bar, { height }]}>
        <View style={[styles.side, { left: 0 }]}>
          {back ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              hitSlop={12}
              style={styles.backButton}
              onPress={() => (onBack ? onBack() : navigation.canGoBack() && navigation.goBack())}
            >
              <BackArrow color={titleColor} size={Math.max(20, iconSize)} />
            </Pressable>
          ) : null}
        </View>
        <View
          style={[
            styles.title,
            centerTitle ? styles.centred : { paddingLeft: titleSpacing + (back ? 48 : 16) },
          ]}
        >
          {child ?? (
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              style={{ fontSize: AppSize.fontSize(39), fontWeight: '500', color: titleColor }}
            >
              {title}
            </Text>
          )}
        </View>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
}

/**
 * Returns an element rather than calling AppBar directly, so the hooks run in AppBar and not in
 * the caller.
 */
export const AppTheme = {
  appBar: (props: AppBarProps) => <AppBar {...props} />,
};

export const colors = {
  primary: '#FFFFFF',
  primaryDark: '#F5F6F8',
  background: '#F2F4FC',
  accent: '#546BFE',
  accentLight: '#92A6FF',
  text: '#333333',
};

/**
 * The sides are positioned absolutely, so a centred title is centred on the whole bar however wide
 * the actions are.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', zIndex: 1 },
  // Each action sits on the title's line, whatever its own height.
  actions: { right: 0, flexDirection: 'row', alignItems: 'center' },
  backButton: { paddingHorizontal: 12, paddingVertical: 8, justifyContent: 'center' },
  title: { flex: 1 },
  centred: { alignItems: 'center' },
});
