import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { MainApp } from '@/basic/MainApp';
import { Prefs } from '@/basic/Prefs';
import { runApp, useRoot } from '@/basic/rootHost';
import { AdManager } from '@/module/ads/AdManager';
import { OpenScreenAdPageNew } from '@/module/ads/OpenScreenAdPageNew';
import { IosPurchaseManager } from '@/module/managers/IosPurchaseManager';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { AdLaunchPage, TRANSLATE_DID_LOAD } from '@/module/splashsimple/AdLaunchPage';
import { startAfterDecision } from '@/module/splashsimple/openScreenDecision';
import { PopupHost } from '@/widgets/popup/PopupHost';

const roots = { launch: AdLaunchPage, openScreen: OpenScreenAdPageNew, main: MainApp };

/** The one root view: whichever root start-up set last, with the pop-up and toast hosts above it. */
export function RootHost() {
  const { kind, generation } = useRoot();
  const Root = kind ? roots[kind] : null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        {Root ? <Root key={generation} /> : null}
        <PopupHost />
        <View style={styles.toasts} pointerEvents="box-none">
          <Toast />
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The consent branch: without consent nothing is read or sent before the splash page asks. */
export async function _loadApp(prefs: Prefs): Promise<void> {
  if (prefs.getBool('allowPermissons') !== true) {
    runApp('launch');
    return;
  }
  await UserInfoManager.initOaid();
  AdManager.refreshAdCodeId(() => {
    onAdList(prefs).catch((e: unknown) =>
      console.warn('启动失败=====>', e instanceof Error ? e.message : String(e)),
    );
  });
}

async function onAdList(prefs: Prefs): Promise<void> {
  if (prefs.getBool(TRANSLATE_DID_LOAD) !== true) {
    runApp('launch');
    return;
  }
  await UserInfoManager.initConfig(prefs);
  await startAfterDecision();
}

export async function _showSplashLogic(): Promise<void> {
  IosPurchaseManager.enablePendingPurchases();
  const prefs = await Prefs.getInstance();
  _loadApp(prefs).catch((e: unknown) =>
    console.warn('启动失败=====>', e instanceof Error ? e.message : String(e)),
  );
}

export function main(): void {
  _showSplashLogic().catch((e: unknown) =>
    console.warn('启动失败=====>', e instanceof Error ? e.message : String(e)),
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Toasts wait beyond the bottom edge; clipped here, they never make the page taller on the web.
  toasts: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, overflow: 'hidden' },
});
