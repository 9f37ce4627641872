import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createElement } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppTheme } from '@/basic/AppTheme';
import type { RootStackParamList } from '@/basic/routeTypes';
import { useWebAddress } from './webNavigation';

/**
 * The browser build cannot watch a framed page's navigations, so it shows the page in a frame and
 * offers to open it in the browser, where payment and app links work as they should.
 */
export function SimpleWebView({ title, url }: { title: string; url: string }) {
  // Only ordinary web addresses go into the frame; a script address would run with the app's rights.
  const frameable = useWebAddress(url, '打开网页失败=====>');
  const open = (
    <Pressable accessibilityRole="link" onPress={() => Linking.openURL(url).catch(() => undefined)}>
      <Text style={styles.open}>浏览器打开</Text>
    </Pressable>
  );
  return (
    <View style={styles.page}>
      {AppTheme.appBar({ title, actions: frameable ? open : undefined })}
      {frameable
        ? createElement('iframe', {
            src: url,
            title,
            style: { flex: 1, border: 0, width: '100%', backgroundColor: 'transparent' },
          })
        : null}
    </View>
  );
}

export function SimpleWebViewPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'SimpleWebViewPage'>) {
  return <SimpleWebView title={route.params.title} url={route.params.url} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  open: { color: '#546BFE', fontSize: 14, paddingHorizontal: 12 },
});
