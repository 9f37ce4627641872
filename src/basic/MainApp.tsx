import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { AppState, BackHandler, Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AdManager, AdSlot, lifecycleStateOf, useAdSlot } from '@/module/ads/AdManager';
import { ActivityAlertDia } from '@/module/ads/ActivityAlertDia';
import { HomePage } from '@/module/home/HomePage';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { isPayingUser, meProvide } from '@/module/me/MeProvide';
import { isWebAddress, mayOpenAddress } from '@/module/web/webNavigation';
import { H5AdView } from '@/platform/adviews';
import { payProvider } from '@/translate/recharge/PayProvider';
import { BottomMenu } from '@/widgets/common/BottomMenu';
import { goDesktop } from './nativeBridge';
import { MyGlobalKey } from './MyGlobalKey';
import { ALLOW_PERMISSONS } from './prefKeys';
import { lazyPage, preloadWhenIdle } from './lazyPage';
import { Prefs } from './Prefs';
import { router, routePages, routeScreens, Stack } from './routes';

export const APP_TITLE = '墨衡通';

const navigatorKey = MyGlobalKey.navigatorKey;

// The first tab comes with the tab host; the others load when the app is first idle, or when their
// tab is first opened if that is sooner.
const HistoryPage = lazyPage(() =>
  import('@/module/history/HistoryPage').then((m) => m.HistoryPage),
);
const PhotographPage = lazyPage(() =>
  import('@/translate/photo/PhotographPage').then((m) => m.PhotographPage),
);
const FilePage = lazyPage(() => import('@/translate/file/FilePage').then((m) => m.FilePage));
const MePage = router['/me'];
const tabPages = [HistoryPage, PhotographPage, FilePage, MePage];
/** Every page the tab host can reach, loaded ahead so none waits for its file when opened. */
export const preloadedPages = [...tabPages, ...routePages];

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#FFFFFF', card: '#F5F6F8', background: '#F2F4FC' },
};

/** The web tab is offered only where its slot exists and the user pays; bar and pages share this. */
export function hasWebTab(h5AdModel: AdSlot | undefined): boolean {
  return (
    h5AdModel !== undefined && isPayingUser(meProvide.get().baseInfo, meProvide.get().accountInfo)
  );
}

function WebTab() {
  const slot = useAdSlot((m) => m.h5AdModel);
  const url = slot?.advert_param_1 ?? '';
  // An address of another kind is not handed to the web view; the tab stays empty.
  const openable = url === '' || isWebAddress(url);
  useEffect(() => {
    if (!openable) mayOpenAddress(url, '打开网页标签失败=====>');
  }, [openable, url]);
  if (!openable) return <View />;
  return (
    <H5AdView
      creationParams={{
        url,
        webSite: slot?.advert_param_3 ?? '',
        userId: UserInfoManager.userInfo?.user_id ?? 0,
      }}
    />
  );
}

/** First-frame work of the tab host: the interstitial for non-paying consented users, two loads. */
export async function mainPageFirstFrame(): Promise<void> {
  const prefs = await Prefs.getInstance();
  const me = meProvide.get();
  if (
    prefs.getBool(ALLOW_PERMISSONS) === true &&
    (me.baseInfo?.is_pay ?? 0) === 0 &&
    (me.accountInfo?.is_pay ?? 0) === 0
  ) {
    ActivityAlertDia.checkAd(AdManager.activityAdModel).catch(() => undefined);
  }
  payProvider.get().getVipCosts();
  me.getAccountInfo();
}

/**
 * The tab host: a page is built when its tab is first opened and then stays mounted, so it keeps
 * its state; only the current one shows.
 */
export function MainPage() {
  const h5AdModel = useAdSlot((m) => m.h5AdModel);
  // The page list, web tab included, is fixed when the tab host is made.
  const [showWebTab] = useState(() => hasWebTab(h5AdModel));
  const [pages] = useState(() => [
    HomePage,
    HistoryPage,
    PhotographPage,
    FilePage,
    ...(showWebTab ? [WebTab] : []),
    MePage,
  ]);
  const [index, setIndex] = useState(0);
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));
  const indexRef = useRef(0);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => AdManager.showAd(lifecycleStateOf(s)));
    mainPageFirstFrame().catch(() => undefined);
    const stopPreload = preloadWhenIdle(preloadedPages);
    return () => {
      sub.remove();
      stopPreload();
    };
  }, []);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      goDesktop();
      return true;
    });
    return () => sub.remove();
  }, []);

  const onItemTapped = (tapped: number) => {
    if (tapped === indexRef.current) return;
    setTimeout(() => {
      indexRef.current = tapped;
      setIndex(tapped);
      setOpened((o) => (o.has(tapped) ? o : new Set([...o, tapped])));
      Keyboard.dismiss();
    }, 100);
  };

  return (
    <SafeAreaView style={styles.frame} edges={['left', 'right', 'bottom']}>
      <StatusBar style="dark" />
      <View style={styles.pages}>
        {pages.map((Page, i) => (
          <View
            key={i}
            style={[StyleSheet.absoluteFill, i === index ? styles.shown : styles.hidden]}
            pointerEvents={i === index ? 'auto' : 'none'}
            accessibilityElementsHidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
          >
            {opened.has(i) ? <Page /> : null}
          </View>
        ))}
      </View>
      <BottomMenu index={index} onTap={onItemTapped} showWebTab={showWebTab} />
    </SafeAreaView>
  );
}

/** The root application: the navigator with the tab host as home and the named routes. */
export function MainApp() {
  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={theme}
      documentTitle={{ formatter: () => APP_TITLE }}
    >
      <Stack.Navigator
        initialRouteName="/main"
        screenOptions={{ headerShown: false, animation: 'fade', animationDuration: 200 }}
      >
        <Stack.Screen name="/main" component={MainPage} />
        {routeScreens()}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
  pages: { flex: 1 },
  shown: { display: 'flex' },
  hidden: { display: 'none' },
});
