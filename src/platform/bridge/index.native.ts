/*
 * Binds the Android bridge's channel name to a native method channel.
 */
import { nativeMethodChannel } from '../channel/native';
import { ANDROID_BRIDGE_CHANNEL, BridgeChannel } from './types';

export const bridgeChannel: BridgeChannel = nativeMethodChannel(ANDROID_BRIDGE_CHANNEL);
export * from './types';
