import type { AdEntity } from '@/data/model/AdEntity';
import { BaseProvide } from '@/mvvm/BaseProvide';

/** A slot as its readers see it: an ad-list entry, of which they read only some fields. */
export type AdSlot = Partial<Omit<AdEntity, 'toJson'>>;

/**
 * What the ad manager and the interstitial share, kept below both so neither imports the other
 * for it.
 */
export const adFlags = {
  /** Whether an interstitial may come back; the interstitial itself and the document picker clear it. */
  needAd: true,
};

/** Notifies whenever the ad slots are read anew or one is cleared, so pages showing them redraw. */
export class AdSlotChanges extends BaseProvide {}
