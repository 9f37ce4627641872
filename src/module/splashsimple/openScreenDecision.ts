import { logFailure } from '@/basic/logFailure';
import { runApp } from '@/basic/rootHost';
import { AdManager } from '@/module/ads/AdManager';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { isPayingUser, meProvide } from '@/module/me/MeProvide';
import { registerTTAdSdk } from '@/basic/nativeBridge';

export const OPEN_SCREEN_WAIT_MS = 2000;

interface Profile {
  is_pay?: unknown;
}

/**
 * Whether the open-screen advertisement shows: its slot must be open, and a paying user is
 * spared only when the settings record says so.
 */
export function showOpenScreenAd(
  slot: { is_open?: unknown } | undefined,
  appInfo: { F_VipNoAdOpen?: unknown } | undefined,
  baseInfo: Profile | undefined,
  accountInfo: Profile | undefined,
): boolean {
  if (!slot || slot.is_open !== 1) return false;
  if (!appInfo || appInfo.F_VipNoAdOpen !== 1) return true;
  return !isPayingUser(baseInfo, accountInfo);
}

/**
 * The decision followed through, at the end of a consented start: the advertisement after the
 * kit registration and a 2 s pause, or the app at once.
 */
export async function startAfterDecision(): Promise<void> {
  const me = meProvide.get();
  const slot = AdManager.openScreenAdModel;
  if (showOpenScreenAd(slot, UserInfoManager.appInfo, me.baseInfo, me.accountInfo)) {
    registerTTAdSdk(slot?.advert_param_0 ?? '').catch((e: unknown) =>
      logFailure('注册广告失败=====>', e),
    );
    await new Promise((resolve) => setTimeout(resolve, OPEN_SCREEN_WAIT_MS));
    runApp('openScreen');
  } else {
    runApp('main');
  }
}
