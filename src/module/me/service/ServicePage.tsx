/*
 * Renders the customer service screen and, on a tap of its button, builds the chat address and
 * hands it to the platform. The address is put together anew for each tap from the app's facts,
 * the current user and the settings, with values from `config` as defaults. A failure on the way
 * ends in the log and shows the user nothing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Linking, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { AppTheme } from '@/basic/AppTheme';
import { logFailure } from '@/basic/logFailure';
import { config } from '@/config';
import { platformFacts } from '@/data/net/NetIdentity';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { getAndriodChannel } from '@/basic/nativeBridge';
import { NoMultiGes } from '@/widgets/common/NoMultiGes';
import { readAppName } from '@/widgets/sheets/protocolParts';
import { contactUrl } from './contactUrl';

/** The operator's chat page with who is asking, from which device and app. */
export async function getContactUrl(): Promise<string> {
  const app = platformFacts.app();
  // May be undefined before log-in; the id and nickname are then passed on as undefined. The user
  // is read before the two awaits below, the settings after them.
  const user = UserInfoManager.userInfo;
  return contactUrl({
    userId: user?.user_id,
    nickname: user?.nickname,
    deviceId: UserInfoManager.udid,
    packageName: app.packageName,
    appName: await readAppName(),
    appVersion: app.versionName,
    channel: await getAndriodChannel(),
    settings: UserInfoManager.appInfo,
    defaults: {
      chatPage: config.chatPageUrl,
      customId: config.defaultCustomId,
      userAvatar: config.defaultUserAvatarUrl,
      serviceAvatar: config.defaultServiceAvatarUrl,
    },
  });
}

/** Opens the chat page in the external browser; an address the platform cannot open is ignored. */
export async function _jumpToQQ(): Promise<void> {
  const url = await getContactUrl();
  // A rejection of either call reaches the button's handler, which logs it.
  if (await Linking.canOpenURL(url)) await Linking.openURL(url);
}

/** Service hours and the button to the operator's online chat. */
export function ServicePage() {
  // Called without `AppSize` in front, so `realValue` must not depend on `this`.
  const w = AppSize.realValue;
  return (
    <LinearGradient colors={['#6F83FF', '#A7B4FF']} style={styles.page}>
      {AppTheme.appBar({
        title: '联系客服',
        backgroundColor: 'transparent',
        titleColor: '#FFFFFF',
      })}
      <Text style={[styles.hours, { fontSize: AppSize.fontSize(30), marginTop: w(40) }]}>
        客服在线时间：09:00-18:00
      </Text>
      <View style={styles.picture}>
        <Image
          source={require('../../../../assets/img/imag_customer_service.png')}
          style={{ width: w(480), height: '100%' }}
          resizeMode="contain"
        />
      </View>
      <NoMultiGes
        onTap={() => void _jumpToQQ().catch((e: unknown) => logFailure('打开客服失败=====>', e))}
        style={[styles.button, { height: w(90), borderRadius: w(45), margin: w(60) }]}
      >
        <Text style={[styles.buttonText, { fontSize: AppSize.fontSize(32) }]}>联系客服</Text>
      </NoMultiGes>
    </LinearGradient>
  );
}

/**
 * Holds only what does not scale; sizes that go through `AppSize` are set inline at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  hours: { color: '#FFFFFF', textAlign: 'center' },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#546BFE', fontWeight: 'bold' },
});
