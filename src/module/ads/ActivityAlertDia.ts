import type { AdSlot } from './AdManager';

// Placeholder until the interstitial lands.
export const ActivityAlertDia = {
  async checkAd(_slot: AdSlot | undefined): Promise<boolean> {
    return false;
  },
};
