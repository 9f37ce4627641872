import type { MethodChannel } from '../channel/types';

export const ANDROID_BRIDGE_CHANNEL = 'AndroidBridgeChannel';

/** Methods of "AndroidBridgeChannel" as the native side names them. */
export type BridgeMethod =
  | 'getAndroidChannel'
  | 'getOaid'
  | 'initUmeng'
  | 'initMobSDK'
  | 'registerTTAdSdk'
  | 'desktop'
  | 'clearApplicationUserData'
  | 'argsStart';

export type BridgeChannel = MethodChannel;
