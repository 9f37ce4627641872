import type { Observable } from 'rxjs';
import { logFailure } from '@/basic/logFailure';
import type { Prefs } from '@/basic/Prefs';
import { AppInfo } from '@/data/model/AppInfo';
import { isJsonObject } from '@/data/model/JsonReader';
import { Crypto } from '@/data/safe/Crypto';
import { getAndriodChannel } from '@/basic/nativeBridge';
import { DeviceInfo, hasConsent, identity, platformFacts } from './NetIdentity';
import { deferred } from './oneShot';
import { SettingsClient } from './SettingsClient';

export type TimeUnit = 'seconds' | 'milliseconds';

/**
 * The clock comes in as `nowMs` instead of being read inside, so equal input gives equal text and
 * a test can state the exact result.
 */
export interface SignatureInput {
  packageName: string;
  prefs: Prefs | undefined;
  deviceInfo: DeviceInfo | undefined;
  oaid: string | undefined;
  nowMs: number;
  unit: TimeUnit;
}

/**
 * package,brand,model,release,OAID,time; device fields only with consent read through the
 * identity's own preference handle, "null" where nothing is known. Until the identity keeps that
 * handle (a restart asks for the ad list first), the device fields are "null".
 */
export function signatureText(input: SignatureInput): string {
  const consent = input.prefs !== undefined && hasConsent(input.prefs);
  const d = input.deviceInfo;
  const brand = consent ? (d ? d.brand.replace(/,/g, '-') : '') : 'null';
  const model = consent && d ? d.model.replace(/,/g, '-') : 'null';
  const release = consent && d ? d.release : 'null';
  const oaid = input.oaid === undefined || input.oaid === null ? 'null' : input.oaid;
  const time = input.unit === 'seconds' ? Math.floor(input.nowMs / 1000) : Math.floor(input.nowMs);
  return [input.packageName, brand, model, release, oaid, String(time)].join(',');
}

/**
 * With no identity yet, the optional reads give undefined and the signature is still made, with
 * "null" in the places of device and OAID.
 */
function sig(unit: TimeUnit): string {
  const id = identity();
  return Crypto.aesEncryptString(
    signatureText({
      packageName: platformFacts.app().packageName,
      prefs: id?.prefs,
      deviceInfo: id?.deviceInfo,
      oaid: id?.oaid,
      nowMs: Date.now(),
      unit,
    }),
  );
}

/** The event words of ad reports and their codes; any other word is -1. */
export const AD_EVENT_CODES: Record<string, number> = {
  获取: 0,
  展示: 1,
  点击: 2,
  取消: 3,
  跳过: 4,
};

/**
 * The same unit must reach `sig` that the endpoint is called with, so each caller names it.
 * Without an identity the channel is sent as an empty string.
 */
function commonQuery(unit: TimeUnit): Record<string, string> {
  const app = platformFacts.app();
  return {
    F_Package: app.packageName,
    F_Channel: identity()?.channel ?? '',
    F_VersionCode: app.buildNumber,
    sig: sig(unit),
  };
}

/** An `AppInfo` from a settings reply text, or nothing when it is empty, not an object or without `data`. */
export function appInfoFromText(body: unknown): AppInfo | undefined {
  // An empty body returns here because `JSON.parse` would throw on it. Malformed text does throw,
  // so callers need a catch around this function.
  if (typeof body !== 'string' || body === '') return undefined;
  const json: unknown = JSON.parse(body);
  if (!isJsonObject(json) || Object.keys(json).length === 0 || !isJsonObject(json.data))
    return undefined;
  return new AppInfo(json.data);
}

export class ToolService {
  static async getAppInfos(): Promise<AppInfo | undefined> {
    try {
      // Reading the reply happens inside the try as well, so broken JSON ends as undefined just
      // like a refused connection.
      return appInfoFromText(
        await SettingsClient.postQuery('/Api/Appcomm/GetAppSet_v2', commonQuery('milliseconds')),
      );
    } catch (e) {
      logFailure('获取备案号、广告、H5客服失败=====>', e);
      return undefined;
    }
  }

  /** The ad list's body text, unread. */
  static async getAdList(): Promise<string | undefined> {
    try {
      const body = await SettingsClient.get('/Api/Appcomm/GetAllAdList_v2', commonQuery('seconds'));
      return typeof body === 'string' ? body : undefined;
    } catch (e) {
      logFailure('获取广告失败=====>', e);
      return undefined;
    }
  }

  static async uploadAdInfoUtil(aid: string, word: string): Promise<string | undefined> {
    try {
      const { F_Package, F_Channel, F_VersionCode, sig: signature } = commonQuery('milliseconds');
      // The own-property test keeps inherited names such as "toString" from matching. "点击" sends
      // "2", an unlisted word sends "-1" and is still reported.
      const params = {
        F_InfoId: aid,
        F_Work: String(
          Object.prototype.hasOwnProperty.call(AD_EVENT_CODES, word) ? AD_EVENT_CODES[word] : -1,
        ),
        F_Package,
        F_Channel,
        F_VersionCode,
        sig: signature,
      };
      const body = await SettingsClient.get('/Api/Appcomm/InfoView_v2', params);
      return typeof body === 'string' ? body : undefined;
    } catch (e) {
      logFailure('提交广告信息失败=====>', e);
      return undefined;
    }
  }

  /** The run log; the caller ignores the reply. */
  runLogCode(): Observable<unknown> {
    return deferred(async () => {
      const id = identity();
      const app = platformFacts.app();
      const inner: Record<string, unknown> = {
        F_Package: app.packageName,
        F_Channel: await getAndriodChannel(),
        F_VersionCode: app.buildNumber,
        F_Mac: id?.udid ?? '',
        F_Times: id?.runTimes ?? 0,
      };
      // The key is added only when an id is known, so a run without a main user is logged without
      // `F_UserId`.
      if (id?.userInfo?.user_id !== undefined) inner.F_UserId = id.userInfo.user_id;
      return SettingsClient.form('/Browser/AppApi/RunLog_Code', {
        code: 0,
        stringEntity: JSON.stringify(inner),
      });
    });
  }

  /** One page of job tips (15 rows); the reply arrives parsed. */
  getCounselList(page: number): Observable<unknown> {
    return deferred(async () => {
      const inner = {
        package: platformFacts.app().packageName,
        channel: await getAndriodChannel(),
        version: platformFacts.app().buildNumber,
        page,
        rows: 15,
      };
      // The final `true` has the reply text parsed. Here `code` travels in the address, while the
      // run log sends it as a form field.
      return SettingsClient.form(
        '/Browser/EnglishApi/InfopartjobQueryList?code=0',
        { stringEntity: JSON.stringify(inner) },
        true,
      );
    });
  }
}
