import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureRoot } from '@/basic/GestureRoot';
import { lazyPage } from '@/basic/lazyPage';
import { logFailure } from '@/basic/logFailure';
import { MainApp } from '@/basic/MainApp';
import { ALLOW_PERMISSONS, TRANSLATE_DID_LOAD } from '@/basic/prefKeys';
import { Prefs } from '@/basic/Prefs';
import { runApp, useRoot } from '@/basic/rootHost';
import { ToastHost } from '@/basic/ToastHost';
import { AdManager } from '@/module/ads/AdManager';
import { IosPurchaseManager } from '@/module/managers/IosPurchaseManager';
import { ResumeManager } from '@/module/managers/ResumeManager';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { AdLaunchPage } from '@/module/splashsimple/AdLaunchPage';
import { startAfterDecision } from '@/module/splashsimple/openScreenDecision';
import { PopupHost } from '@/widgets/popup/PopupHost';
// These listen to the identity manager from start-up on; their pages load late, so they are
// registered here, before the account start-up runs.
import '@/translate/case/UtilProvider';
import '@/translate/file/historyOnLogin';

// Shown only when the open-screen slot is open, so it loads then.
const OpenScreenAdPageNew = lazyPage(() =>
  import('@/module/ads/OpenScreenAdPageNew').then((m) => m.OpenScreenAdPageNew),
);

const roots = { launch: AdLaunchPage, openScreen: OpenScreenAdPageNew, main: MainApp };

/** The one root view: whichever root start-up set last, with the pop-up and toast hosts above it. */
export function RootHost() {
  const { kind, generation } = useRoot();
  const Root = kind ? roots[kind] : null;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        {Root ? <Root key={generation} /> : null}
        <PopupHost />
        <View style={styles.toasts} pointerEvents="box-none">
          <ToastHost />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The consent branch: without consent nothing is read or sent before the splash page asks. */
export async function _loadApp(prefs: Prefs): Promise<void> {
  if (prefs.getBool(ALLOW_PERMISSONS) !== true) {
    runApp('launch');
    return;
  }
  await UserInfoManager.initOaid();
  AdManager.refreshAdCodeId(() => {
    onAdList(prefs).catch((e: unknown) => logFailure('启动失败=====>', e));
  });
}

async function onAdList(prefs: Prefs): Promise<void> {
  if (prefs.getBool(TRANSLATE_DID_LOAD) !== true) {
    runApp('launch');
    return;
  }
  await UserInfoManager.initConfig(prefs);
  await startAfterDecision();
  // After the start-up's own requests and the first screen: purchases an earlier run left.
  IosPurchaseManager.recoverAtStart();
}

export async function _showSplashLogic(): Promise<void> {
  IosPurchaseManager.enablePendingPurchases();
  ResumeManager.listenForStartup();
  const prefs = await Prefs.getInstance();
  _loadApp(prefs).catch((e: unknown) => logFailure('启动失败=====>', e));
}

export function main(): void {
  _showSplashLogic().catch((e: unknown) => logFailure('启动失败=====>', e));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Toasts wait beyond the bottom edge; clipped here, they never make the page taller on the web.
  toasts: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, overflow: 'hidden' },
});
