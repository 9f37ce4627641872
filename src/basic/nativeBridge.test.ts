/*
 * Exercises the bridge functions against the test channel, which records outgoing calls, answers
 * with the replies or failures set on it, and can play a call arriving from the native side. Tests
 * therefore check both what is sent and how replies are treated.
 */
import { Prefs } from '@/basic/Prefs';
import { bridgeChannel } from '@/platform/bridge';
import type { MemoryMethodChannel } from '@/platform/channel/memory';
import {
  clearApplicationUserData,
  getAndriodChannel,
  goDesktop,
  registerAction,
  registerTTAdSdk,
} from './nativeBridge';

const channel = bridgeChannel as MemoryMethodChannel;

// The channel is shared, and the first test compares the whole call list, so earlier calls must be
// gone.
beforeEach(() => channel.reset());

describe('native bridge', () => {
  it('sends the app id map even when it is empty', async () => {
    await registerTTAdSdk('');
    expect(channel.calls).toEqual([{ method: 'registerTTAdSdk', arguments: { appId: '' } }]);
  });

  it('fails the channel call when the reply is not a text', async () => {
    channel.reply('getAndroidChannel', 'huawei');
    await expect(getAndriodChannel()).resolves.toBe('huawei');
    // The channel call itself succeeds here; the type check on the reply is what rejects.
    channel.reply('getAndroidChannel', 7);
    await expect(getAndriodChannel()).rejects.toThrow(TypeError);
  });

  it('goes to the home screen without waiting, even when the native side fails', () => {
    channel.fail('desktop');
    expect(() => goDesktop()).not.toThrow();
    expect(channel.callsOf('desktop')).toHaveLength(1);
  });

  it('records withdrawal of consent before the native side clears the data', async () => {
    const prefs = await Prefs.getInstance();
    await prefs.setBool('allowPermissons', true);
    // Checking inside the reply pins the order: the preference must already be false while the
    // native call is being answered.
    channel.reply('clearApplicationUserData', () => {
      expect(prefs.getBool('allowPermissons')).toBe(false);
      return null;
    });
    await clearApplicationUserData();
    // Shows that the reply above, and so its check, was reached.
    expect(channel.callsOf('clearApplicationUserData')).toHaveLength(1);
  });

  it('hands "getOaidResult" to the handler and refuses other methods', async () => {
    const got: unknown[] = [];
    registerAction((oaid) => got.push(oaid));
    await expect(channel.receive('getOaidResult', 'abc')).resolves.toBeUndefined();
    await channel.receive('getOaidResult');
    await expect(channel.receive('somethingElse', 'x')).rejects.toThrow('somethingElse');
    expect(got).toEqual(['abc', undefined]);
  });
});
