import { MemoryMethodChannel } from '../channel/memory';
import { ACTIVITY_METHOD, InterstitialChannel, TT_ACTIVITY_AD_CHANNEL } from './types';

// On the web build the interstitial is "shown and closed" at once: the request simply resolves.
export const interstitialChannel = new MemoryMethodChannel(TT_ACTIVITY_AD_CHANNEL, {
  [ACTIVITY_METHOD]: null,
}) satisfies InterstitialChannel;

export * from './types';
