import type { MethodChannel } from '../channel/types';

export const TT_ACTIVITY_AD_CHANNEL = 'TTActivityAdChannel';

/** Method of "TTActivityAdChannel" that shows an interstitial; its reply is awaited and not read. */
export const ACTIVITY_METHOD = 'activity';

/** Arguments of "activity", as the native side reads them. */
export interface InterstitialRequest {
  codeId: string;
  width: number;
  height: number;
}

export type InterstitialChannel = MethodChannel;
