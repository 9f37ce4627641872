import { logFailure } from '@/basic/logFailure';
import { Prefs } from '@/basic/Prefs';
import type { AppInfo } from '@/data/model/AppInfo';
import { isJsonObject } from '@/data/model/JsonReader';
import { getAndriodChannel } from '@/basic/nativeBridge';
import type { ReplyMap } from './CustomInterceptor';
import { DioUtils, makeParams } from './DioUtils';
import { hasConsent, identity, platformFacts } from './NetIdentity';
import { SettingsClient } from './SettingsClient';
import { appInfoFromText } from './ToolService';

/** The older settings request: the settings held by the translation area. */
export async function getAppInfos(): Promise<AppInfo | undefined> {
  try {
    // Consent comes from `Prefs.current` here, whereas the signature in ToolService uses the
    // preferences held by the identity.
    const consent = hasConsent(Prefs.current);
    const device = identity()?.deviceInfo;
    // `Brand` has three forms: null without consent, "" with consent but no device, otherwise
    // lower case, as "HUAWEI" to "huawei".
    const entity = {
      F_Package: platformFacts.app().packageName,
      F_Channel: await getAndriodChannel(),
      F_VersionCode: platformFacts.app().buildNumber,
      IsAgree: -100,
      Brand: consent ? (device ? device.brand.toLowerCase() : '') : null,
    };
    return appInfoFromText(
      await SettingsClient.postQuery('/Browser/AdApi/GetAppSet', {
        code: '0',
        stringEntity: JSON.stringify(entity),
      }),
    );
  } catch (e) {
    logFailure('获取备案号、广告、H5客服失败=====>', e);
    return undefined;
  }
}

/** The share configuration of the translation API. */
export async function getShareConfig(): Promise<ReplyMap | undefined> {
  try {
    // The `await` matters: returning the bare promise would let a rejection pass by this catch.
    return await DioUtils.instance.post('/api/shareConfig', await makeParams());
  } catch (e) {
    logFailure('获取分享配置失败=====>', e);
    return undefined;
  }
}

/** The translation case samples. */
export async function getCases(): Promise<Record<string, unknown> | undefined> {
  try {
    const reply = await DioUtils.instance.post('/api/transDemo', await makeParams());
    return isJsonObject(reply.data) ? reply.data : undefined;
  } catch (e) {
    logFailure('获取案例失败=====>', e);
    return undefined;
  }
}
