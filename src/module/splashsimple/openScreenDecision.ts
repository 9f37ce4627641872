import { isPayingUser } from '@/module/me/MeProvide';

interface Profile {
  is_pay?: unknown;
}

/**
 * Whether the open-screen advertisement shows: its slot must be open, and a paying user is
 * spared only when the settings record says so.
 */
export function showOpenScreenAd(
  slot: { is_open?: number } | undefined,
  appInfo: { F_VipNoAdOpen?: number } | undefined,
  baseInfo: Profile | undefined,
  accountInfo: Profile | undefined,
): boolean {
  if (!slot || slot.is_open !== 1) return false;
  if (!appInfo || appInfo.F_VipNoAdOpen !== 1) return true;
  return !isPayingUser(baseInfo, accountInfo);
}
