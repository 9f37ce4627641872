import { Prefs } from '@/basic/Prefs';
import { bridgeChannel } from '@/platform/bridge';
import { MissingPluginException } from '@/platform/channel/types';
import { ALLOW_PERMISSONS } from '@/basic/prefKeys';

export { ALLOW_PERMISSONS };

/** The distribution channel name; a reply that is not a text fails the call. */
export async function getAndriodChannel(): Promise<string> {
  const reply = await bridgeChannel.invokeMethod('getAndroidChannel');
  if (typeof reply !== 'string') throw new TypeError('getAndroidChannel: reply is not a text');
  return reply;
}

/** Asks for the OAID; it comes back later as "getOaidResult". */
export async function getOaid(): Promise<void> {
  await bridgeChannel.invokeMethod('getOaid');
}

export async function initUmeng(): Promise<void> {
  await bridgeChannel.invokeMethod('initUmeng');
}

export function initMobSDK(): Promise<unknown> {
  return bridgeChannel.invokeMethod('initMobSDK');
}

export function registerTTAdSdk(appId: string): Promise<unknown> {
  return bridgeChannel.invokeMethod('registerTTAdSdk', { appId });
}

export function goDesktop(): void {
  bridgeChannel.invokeMethod('desktop').catch(() => undefined);
}

/** Withdraws consent first, so a native side that ends the process leaves it withdrawn. */
export async function clearApplicationUserData(): Promise<void> {
  const prefs = await Prefs.getInstance();
  await prefs.setBool(ALLOW_PERMISSONS, false);
  await bridgeChannel.invokeMethod('clearApplicationUserData');
}

export async function argsStart(): Promise<void> {
  await bridgeChannel.invokeMethod('argsStart');
}

/**
 * Installs the handler of calls from the native side, replacing any earlier one. Only
 * "getOaidResult" is known; its argument goes to `onOaidResult` as sent.
 */
export function registerAction(onOaidResult: (oaid: unknown) => void): void {
  bridgeChannel.setMethodCallHandler(async (call) => {
    if (call.method !== 'getOaidResult') throw new MissingPluginException(call.method);
    onOaidResult(call.arguments);
    return undefined;
  });
}
