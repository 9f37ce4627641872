import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { AppTheme } from '@/basic/AppTheme';
import type { RootStackParamList } from '@/basic/routeTypes';
import { decideNavigation, loggableAddress, useWebAddress } from './webNavigation';

type Source = { uri: string; headers?: Record<string, string> };

/** The in-app web page's body: a title bar above a web view that filters what the page opens. */
export function SimpleWebView({ title, url }: { title: string; url: string }) {
  // A script, file or intent address from a server is never loaded; the page stays blank.
  const loadable = useWebAddress(url, '打开网页失败=====>');
  const [source, setSource] = useState<Source>({ uri: url });
  // The reload with the referrer comes back through the hook; it must load, not loop.
  const reloading = useRef<string | null>(null);

  const onShouldStart = (request: ShouldStartLoadRequest): boolean => {
    const u = request.url;
    if (__DEV__) console.debug('网页导航=====>', loggableAddress(u));
    if (reloading.current === u) {
      reloading.current = null;
      return true;
    }
    const decision = decideNavigation(u);
    switch (decision.kind) {
      case 'external':
        Linking.openURL(u).catch(() => undefined);
        return false;
      case 'reloadWithReferer':
        reloading.current = u;
        setSource({ uri: u, headers: { Referer: decision.referer } });
        return false;
      case 'load':
        return true;
    }
  };

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']}>
      <StatusBar style="dark" />
      {AppTheme.appBar({ title })}
      {loadable ? (
        <WebView
          style={styles.web}
          source={source}
          javaScriptEnabled
          domStorageEnabled
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={onShouldStart}
          setSupportMultipleWindows={false}
        />
      ) : null}
    </SafeAreaView>
  );
}

export function SimpleWebViewPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'SimpleWebViewPage'>) {
  return <SimpleWebView title={route.params.title} url={route.params.url} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  web: { flex: 1, backgroundColor: 'transparent' },
});
