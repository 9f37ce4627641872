/*
 * Fetches the app settings, the share configuration and the sample cases. A failure on the way
 * ends as a console warning and an undefined result, so callers test for a missing value instead
 * of catching. The settings request builds its own axios client and hands the raw text to a
 * parser, while the other two share the translation client and freshly made base parameters.
 */
import { create } from 'axios';
import { Prefs } from '@/basic/Prefs';
import { config } from '@/config';
import type { AppInfo } from '@/data/model/AppInfo';
import { isJsonObject } from '@/data/model/JsonReader';
import { getAndriodChannel } from '@/widgets/bridge/bridge';
import type { ReplyMap } from './CustomInterceptor';
import { DioUtils, makeParams } from './DioUtils';
import { hasConsent, identity, platformFacts } from './NetIdentity';
import { appInfoFromText } from './ToolService';

function logFailure(prefix: string, e: unknown): void {
  console.warn(prefix, e instanceof Error ? e.message : String(e));
}

/** The older settings request: the settings held by the translation area. */
export async function getAppInfos(): Promise<AppInfo | undefined> {
  try {
    const consent = hasConsent(Prefs.current);
    const device = identity()?.deviceInfo;
    // `Brand` has three outcomes: null without consent, an empty text with consent but no device
    // facts, else the brand in lower case ("HUAWEI" becomes "huawei").
    const entity = {
      F_Package: platformFacts.app().packageName,
      F_Channel: await getAndriodChannel(),
      F_VersionCode: platformFacts.app().buildNumber,
      IsAgree: -100,
      Brand: consent ? (device ? device.brand.toLowerCase() : '') : null,
    };
    const client = create({
      baseURL: config.settingsApiUrl,
      timeout: 30_000,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
    });
    // The post has no body: the entity travels as JSON text in the query string.
    const res = await client.post<string>('/Browser/AdApi/GetAppSet', undefined, {
      params: { code: '0', stringEntity: JSON.stringify(entity) },
    });
    return appInfoFromText(res.data);
  } catch (e) {
    logFailure('获取备案号、广告、H5客服失败=====>', e);
    return undefined;
  }
}

export async function getShareConfig(): Promise<ReplyMap | undefined> {
  try {
    return await DioUtils.instance.post('/api/shareConfig', await makeParams());
  } catch (e) {
    logFailure('获取分享配置失败=====>', e);
    return undefined;
  }
}

export async function getCases(): Promise<Record<string, unknown> | undefined> {
  try {
    const reply = await DioUtils.instance.post('/api/transDemo', await makeParams());
    // A reply whose `data` is no JSON object also gives undefined, but without a warning.
    return isJsonObject(reply.data) ? reply.data : undefined;
  } catch (e) {
    logFailure('获取案例失败=====>', e);
    return undefined;
  }
}
