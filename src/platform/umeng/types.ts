export const UMENG_MODULE = 'UmengKit';

/** The Umeng analytics SDK as the app uses it. */
export interface UmengKit {
  init(appKey: string, channel: string): Promise<void>;
  onEvent(name: string, attributes: Record<string, string>): Promise<void>;
}
