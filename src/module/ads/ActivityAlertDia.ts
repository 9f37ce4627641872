import { meProvide } from '@/module/me/MeProvide';
import { ACTIVITY_METHOD, interstitialChannel } from '@/platform/interstitial';
import { utilProvider } from '@/translate/case/UtilProvider';
import { AdSlot, adFlags } from './adState';

/** The settings switch the interstitial reads; 1 spares paying users. */
interface NoAdOtherSettings {
  F_VipNoAdOther?: unknown;
}

/** Unlike the paying-user test of the personal centre, the translation account counts above 0 here. */
function paysForInterstitial(
  baseInfo: { is_pay?: unknown } | undefined,
  accountInfo: { is_pay?: unknown } | undefined,
): boolean {
  const above0 = (v: unknown) => (typeof v === 'number' || typeof v === 'string') && Number(v) > 0;
  return above0(baseInfo?.is_pay) || above0(accountInfo?.is_pay);
}

/** The interstitial advertisement, asked of the native side. */
export const ActivityAlertDia = {
  /** The settings record of the translation area's settings holder; replaceable in tests. */
  settings: (): NoAdOtherSettings | undefined => utilProvider.get().appInfo,

  /** Gives true when no interstitial was asked for, false after the request. */
  async checkAd(entry: AdSlot | undefined): Promise<boolean> {
    const me = meProvide.get();
    if (
      ActivityAlertDia.settings()?.F_VipNoAdOther === 1 &&
      paysForInterstitial(me.baseInfo, me.accountInfo)
    ) {
      return true;
    }
    if (!entry || entry.is_open !== 1) return true;
    adFlags.needAd = false;
    await interstitialChannel.invokeMethod(ACTIVITY_METHOD, {
      codeId: entry.advert_param_1 ?? '',
      width: entry.width ?? 0,
      height: entry.height ?? 0,
    });
    return false;
  },
};
