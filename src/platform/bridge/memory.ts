import { MemoryMethodChannel } from '../channel/memory';
import { ANDROID_BRIDGE_CHANNEL, BridgeChannel } from './types';

// On the web build the native side answers like a phone would: a channel name, and the OAID
// delivered back a moment after it is asked for.
export const bridgeChannel = new MemoryMethodChannel(ANDROID_BRIDGE_CHANNEL, {
  getAndroidChannel: 'web',
  getOaid: () => {
    setTimeout(() => {
      bridgeChannel.receive('getOaidResult', 'web-oaid-0000').catch(() => undefined);
    }, 50);
    return null;
  },
}) satisfies BridgeChannel;

// Browser tests read what reached the native side; only builds made with EXPO_PUBLIC_E2E=1.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  const g = globalThis as { __mh?: Record<string, unknown> };
  (g.__mh ??= {}).bridgeCalls = () => bridgeChannel.calls.map((c) => c.method);
}
