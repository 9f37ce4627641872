import type { AppStateStatus } from 'react-native';
import { Prefs } from '@/basic/Prefs';
import { AdEntity } from '@/data/model/AdEntity';
import { logFailure } from '@/basic/logFailure';
import { isJsonObject, Json, JsonReadError, textOf, writesAsJson } from '@/data/model/JsonReader';
import { ToolService } from '@/data/net/ToolService';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { useSelector } from '@/mvvm/BaseProvide';
import { ActivityAlertDia } from './ActivityAlertDia';
import { AdSlot, AdSlotChanges, adFlags } from './adState';

export type { AdSlot } from './adState';

/** The application's lifecycle states that the return-from-background rule speaks of. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** React Native's `AppState` in the rule's terms: the app in front is resumed, behind it paused. */
export function lifecycleStateOf(state: AppStateStatus): AppLifecycleState {
  if (state === 'active') return 'resumed';
  if (state === 'background') return 'paused';
  return 'inactive';
}

export const OPEN_SCREEN_AD_KEY = 'openscreenad';
export const PAUSED_TIME_KEY = 'AppLifecycleStatePaused';
/** Seconds in the background before the interstitial returns, when the settings say nothing. */
export const DEFAULT_AD_ACTIVE_SECONDS = 5;
export const NEED_AD_REARM_MS = 10_000;

const AD_LIST_SUCCESS = '200';

export type Single =
  | 'openScreenAdModel'
  | 'quitAdModel'
  | 'incentiveVideoModel'
  | 'activityAdModel'
  | 'activityAdModel1'
  | 'ttBannerAdModel'
  | 'h5AdModel'
  | 'flowAd1'
  | 'flowAd2'
  | 'flowAd3'
  | 'flowAd4';

/** Sizes a read entry gets in place of 0. */
interface SizeDefaults {
  width: number;
  height: number;
}

const byTitle: Readonly<Record<string, { slot: Single; sizes: SizeDefaults }>> = {
  信息流: { slot: 'flowAd1', sizes: { width: 600, height: 50 } },
  '信息流-2': { slot: 'flowAd2', sizes: { width: 600, height: 150 } },
  '信息流-3': { slot: 'flowAd3', sizes: { width: 600, height: 150 } },
  '信息流-4': { slot: 'flowAd4', sizes: { width: 600, height: 150 } },
};

function withSizeDefaults(entry: AdEntity, sizes: SizeDefaults): AdEntity {
  if (entry.width === 0) entry.width = sizes.width;
  if (entry.height === 0) entry.height = sizes.height;
  return entry;
}

/** The interstitial slots take their sizes before reading: missing or "0" become 600 × 900. */
function withInterstitialSizes(json: Json): Json {
  const out = { ...json };
  if (json.width === undefined || json.width === null || textOf(json.width) === '0')
    out.width = '600';
  if (json.height === undefined || json.height === null || textOf(json.height) === '0')
    out.height = '900';
  return out;
}

/** The in-feed slot an entry's title names; own keys only, so "constructor" or "__proto__" name none. */
function flowSlotOf(title: string): { slot: Single; sizes: SizeDefaults } | undefined {
  return Object.hasOwn(byTitle, title) ? byTitle[title] : undefined;
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** The advertisement slots of the process, the ad-list reader, event reports and the return-from-background rule. */
export class AdManager {
  static openScreenAdModel: AdSlot | undefined;
  static quitAdModel: AdSlot | undefined;
  static incentiveVideoModel: AdSlot | undefined;
  static bannerAdModel: AdSlot[] = [];
  static finishAdModel: AdSlot[] = [];
  static activityAdModel: AdSlot | undefined;
  static activityAdModel1: AdSlot | undefined;
  static ttBannerAdModel: AdSlot | undefined;
  static h5AdModel: AdSlot | undefined;
  static flowAd1: AdSlot | undefined;
  static flowAd2: AdSlot | undefined;
  static flowAd3: AdSlot | undefined;
  static flowAd4: AdSlot | undefined;
  /** Whether an interstitial may come back; the interstitial itself and the document picker clear it. */
  static get needAd(): boolean {
    return adFlags.needAd;
  }
  static set needAd(value: boolean) {
    adFlags.needAd = value;
  }
  /** Pages that show a slot watch this through `useAdSlot`. */
  static readonly changes = new AdSlotChanges();
  static _lastAppLifecycleState: AppLifecycleState | undefined;

  /**
   * Fetches and reads the ad list, then runs `onDone` exactly once, whatever came back: start-up
   * goes on only inside it.
   */
  static async refreshAdCodeId(onDone: () => void): Promise<void> {
    let text = '';
    try {
      const body = await ToolService.getAdList();
      if (typeof body === 'string') text = body;
    } catch (e) {
      logFailure('获取广告失败=====>', e);
    }
    AdManager._formatAdInfo(text, onDone);
  }

  static _formatAdInfo(text: string, onDone: () => void): void {
    try {
      AdManager._readAdList(text);
    } catch (e) {
      // Whatever was read before the fault stays; the rest of the list is dropped.
      logFailure('解析广告失败=====>', e);
    }
    AdManager.changes.notifyListeners();
    onDone();
  }

  private static _readAdList(text: string): void {
    const reply: unknown = JSON.parse(text);
    if (!isJsonObject(reply)) throw new JsonReadError('ad list: expected an object');
    if (textOf(reply.code) !== AD_LIST_SUCCESS) return;
    const data = reply.data;
    if (!Array.isArray(data)) throw new JsonReadError('ad list: "data" is not a list');
    AdManager.bannerAdModel = [];
    AdManager.finishAdModel = [];
    let hadOpen = false;
    for (const item of data) {
      // An entry nested past the engine's stack is dropped alone, before any reading would
      // overflow on it; every other unreadable entry still ends the list.
      if (!writesAsJson(item)) {
        logFailure('解析广告失败=====>', new JsonReadError('ad list: an entry is nested too deep'));
        continue;
      }
      if (!isJsonObject(item)) throw new JsonReadError('ad list: an entry is not an object');
      if (textOf(item.advert_location) === 'open') hadOpen = true;
      AdManager._takeEntry(item);
    }
    if (!hadOpen) AdManager._saveOpenScreenAd('');
  }

  private static _takeEntry(json: Json): void {
    switch (textOf(json.advert_location)) {
      case 'open': {
        const variant =
          json.advert_param_2 === undefined || json.advert_param_2 === null
            ? '0'
            : textOf(json.advert_param_2);
        if (variant !== '1' && variant !== '31') return;
        const sized = { ...json, width: '1242', height: '1863' };
        const entry = AdEntity.fromJson(sized);
        if (variant === '1') {
          // Written out first, so an entry that cannot be stored is not taken either.
          const text = JSON.stringify(sized);
          AdManager.openScreenAdModel = entry;
          AdManager._saveOpenScreenAd(text);
        }
        return;
      }
      case 'quitmulti':
        AdManager.quitAdModel = withSizeDefaults(AdEntity.fromJson(json), {
          width: 600,
          height: 900,
        });
        return;
      case 'Lock': {
        const entry = AdEntity.fromJson(json);
        if (entry.advert_param_1 !== '') AdManager.incentiveVideoModel = entry;
        return;
      }
      case 'banner':
        AdManager.bannerAdModel.push(AdEntity.fromJson(json));
        return;
      case 'finish':
        AdManager.finishAdModel.push(AdEntity.fromJson(json));
        return;
      case 'mainadmulti':
        AdManager.activityAdModel = AdEntity.fromJson(withInterstitialSizes(json));
        return;
      case 'activemulti':
        AdManager.activityAdModel1 = AdEntity.fromJson(withInterstitialSizes(json));
        return;
      case 'neirong1':
        AdManager.ttBannerAdModel = withSizeDefaults(AdEntity.fromJson(json), {
          width: 600,
          height: 90,
        });
        return;
      case 'apptab':
        AdManager.h5AdModel = AdEntity.fromJson(json);
        return;
      default: {
        const flow = flowSlotOf(textOf(json.advert_title));
        if (flow) AdManager[flow.slot] = withSizeDefaults(AdEntity.fromJson(json), flow.sizes);
      }
    }
  }

  static async _saveOpenScreenAd(text: string): Promise<void> {
    try {
      const prefs = await Prefs.getInstance();
      await prefs.setString(OPEN_SCREEN_AD_KEY, text);
    } catch (e) {
      logFailure('保存开屏广告失败=====>', e);
    }
  }

  static needOpenScreenAd(): boolean {
    return AdManager.openScreenAdModel?.is_open === 1;
  }

  /** One event report ("展示", "点击", "跳过"...); callers neither wait for it nor read its outcome. */
  static async uploadAdInfo(aid: string, word: string): Promise<void> {
    try {
      await ToolService.uploadAdInfoUtil(aid, word);
    } catch (e) {
      logFailure('提交广告信息失败=====>', e);
    }
  }

  /**
   * The tab host's lifecycle hook. A stay in the background that began while `needAd` was set
   * and lasted longer than the settings allow brings the interstitial back on return.
   */
  static showAd(state: AppLifecycleState): void {
    const slot = AdManager.activityAdModel;
    if (!slot) return;
    const last = AdManager._lastAppLifecycleState;
    if (last !== 'paused' && state === 'paused') {
      if (AdManager.needAd) void AdManager._savePausedTime();
    } else if (last !== 'resumed' && state === 'resumed') {
      AdManager._resetNeedAd();
      if (!AdManager.needAd) return;
      void AdManager._loadLastPausedTime((paused) => {
        if (paused === undefined || paused <= 0) return;
        void AdManager._savePausedTime(0);
        const wait = UserInfoManager.appInfo?.F_AdActiveSecond ?? DEFAULT_AD_ACTIVE_SECONDS;
        if (paused + wait < nowSeconds() && AdManager.needOpenScreenAd()) {
          ActivityAlertDia.checkAd(AdManager.activityAdModel).catch((e: unknown) =>
            logFailure('插屏广告失败=====>', e),
          );
        }
      });
    }
    AdManager._lastAppLifecycleState = state;
  }

  static async _loadLastPausedTime(onValue: (paused: number | undefined) => void): Promise<void> {
    let value: number | undefined;
    try {
      value = (await Prefs.getInstance()).getInt(PAUSED_TIME_KEY);
    } catch (e) {
      logFailure('读取后台时间失败=====>', e);
    }
    onValue(value);
  }

  static async _savePausedTime(time?: number): Promise<void> {
    try {
      const prefs = await Prefs.getInstance();
      await prefs.setInt(PAUSED_TIME_KEY, time ?? nowSeconds());
    } catch (e) {
      logFailure('保存后台时间失败=====>', e);
    }
  }

  /** Empties one single-entry slot until the ad list is read again (a closed in-feed advertisement). */
  static clearSlot(slot: Single): void {
    AdManager[slot] = undefined;
    AdManager.changes.notifyListeners();
  }

  static _resetNeedAd(): void {
    if (AdManager.needAd) return;
    setTimeout(() => {
      AdManager.needAd = true;
    }, NEED_AD_REARM_MS);
  }

  /** Tests start from empty slots. */
  static resetForTests(): void {
    AdManager.openScreenAdModel = undefined;
    AdManager.quitAdModel = undefined;
    AdManager.incentiveVideoModel = undefined;
    AdManager.bannerAdModel = [];
    AdManager.finishAdModel = [];
    AdManager.activityAdModel = undefined;
    AdManager.activityAdModel1 = undefined;
    AdManager.ttBannerAdModel = undefined;
    AdManager.h5AdModel = undefined;
    AdManager.flowAd1 = undefined;
    AdManager.flowAd2 = undefined;
    AdManager.flowAd3 = undefined;
    AdManager.flowAd4 = undefined;
    AdManager.needAd = true;
    AdManager._lastAppLifecycleState = undefined;
    AdManager.changes.notifyListeners();
  }
}

/** Reads one slot of `AdManager` while rendering; the component redraws when the slots change. */
export function useAdSlot<T>(select: (manager: typeof AdManager) => T): T {
  return useSelector(AdManager.changes, () => select(AdManager));
}
