import { NavigationContainer } from '@react-navigation/native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { MainPage, APP_TITLE } from '@/basic/MainApp';
import { Prefs } from '@/basic/Prefs';
import { runApp } from '@/basic/rootHost';
import { routeScreens, Stack } from '@/basic/routes';
import { AdManager } from '@/module/ads/AdManager';
import { UserProtocolDia } from '@/widgets/sheets/UserProtocolDia';
import { TRANSLATE_DID_LOAD } from '@/basic/prefKeys';

export { TRANSLATE_DID_LOAD };

// The consent sheet shows at most once per process, however often the splash page is built.
let protocolShown = false;

export function resetSplashForTests(): void {
  protocolShown = false;
}

/** Ends the first-run road: remembers that the sheet was closed, then starts the app. */
export async function _showMain(): Promise<void> {
  const prefs = await Prefs.getInstance();
  await prefs.setBool(TRANSLATE_DID_LOAD, true);
  runApp(AdManager.openScreenAdModel?.is_open === 1 ? 'openScreen' : 'main');
}

async function afterFirstFrame(): Promise<void> {
  if (protocolShown) return;
  protocolShown = true;
  const value = await UserProtocolDia.show();
  if (value === undefined || value === null) await _showMain();
}

export function _getContent() {
  const side = AppSize.realValue(210);
  return (
    <View style={styles.page}>
      <Image
        source={require('../../../assets/img/icon_logo.png')}
        style={{ width: side, height: side }}
        accessibilityRole="image"
        accessibilityLabel={APP_TITLE}
      />
    </View>
  );
}

function AdLaunchPageContent() {
  useEffect(() => {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
      () => undefined,
    );
    const frame = requestAnimationFrame(() => {
      afterFirstFrame().catch(() => undefined);
    });
    return () => cancelAnimationFrame(frame);
  });
  return _getContent();
}

/** The splash page: the logo, and the consent sheet after its first frame. */
export const _AdLaunchPageContent = AdLaunchPageContent;

/** The splash application: asks for consent before anything else runs. */
export function AdLaunchPage() {
  return (
    <NavigationContainer documentTitle={{ formatter: () => APP_TITLE }}>
      <Stack.Navigator initialRouteName="AdLaunchContent" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="AdLaunchContent" component={_AdLaunchPageContent} />
        <Stack.Screen name="/main" component={MainPage} />
        {routeScreens()}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
