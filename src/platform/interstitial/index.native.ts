/*
 * Binds the interstitial channel to its native module; when that is absent, calls reject.
 */
import { nativeMethodChannel } from '../channel/native';
import { InterstitialChannel, TT_ACTIVITY_AD_CHANNEL } from './types';

export const interstitialChannel: InterstitialChannel = nativeMethodChannel(TT_ACTIVITY_AD_CHANNEL);
export * from './types';
