// Placeholder until the ad slots land: no slots, and the ad-list callback runs at once.
export interface AdSlot {
  is_open?: number;
  advert_param_0?: string;
  advert_param_1?: string;
  advert_param_3?: string;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export class AdManager {
  static openScreenAdModel: AdSlot | undefined;
  static activityAdModel: AdSlot | undefined;
  static bannerAdModel: AdSlot | undefined;
  static h5AdModel: AdSlot | undefined;
  static needAd = true;

  static refreshAdCodeId(onDone: () => void): void {
    onDone();
  }

  static showAd(_state: AppLifecycleState): void {}
}

export function lifecycleStateOf(state: string): AppLifecycleState {
  return state === 'active' ? 'resumed' : state === 'background' ? 'paused' : 'inactive';
}
