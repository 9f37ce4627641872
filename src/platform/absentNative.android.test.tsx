/*
 * Pins down how the platform layer behaves when the native modules are absent: nothing fails on
 * import, and each kind of module has its own way of failing. Channel calls reject as missing
 * plugins, kit calls reject with an error naming the kit, and advertising views render nothing.
 * The open-screen view must still report its end, because its page waits for that call.
 */
import { act, render } from '@testing-library/react-native';
import { H5AdView, TTAdView } from '@/platform/adviews';
import { alipay } from '@/platform/alipay';
import { bridgeChannel } from '@/platform/bridge';
import { MissingPluginException } from '@/platform/channel/types';
import { interstitialChannel } from '@/platform/interstitial';
import { KitNotInstalledException } from '@/platform/kitMissing';
import { qq } from '@/platform/qq';
import { umeng } from '@/platform/umeng';
import { wechat } from '@/platform/wechat';

// A phone build without the app's own native side and without the operator's SDKs.

describe('a channel whose native side is missing', () => {
  it.each([
    ['AndroidBridgeChannel', () => bridgeChannel, 'getAndroidChannel'],
    ['TTActivityAdChannel', () => interstitialChannel, 'activity'],
  ])('%s fails each call as a channel without a handler', async (_name, channel, method) => {
    await expect(channel().invokeMethod(method)).rejects.toBeInstanceOf(MissingPluginException);
    // Setting a handler stays harmless even though calls fail, so start-up code can register one
    // without a guard.
    expect(() => channel().setMethodCallHandler(async () => null)).not.toThrow();
  });
});

describe('a kit whose SDK is missing', () => {
  it.each([
    ['WeChat', () => wechat.isInstalled()],
    ['QQ', () => qq.isInstalled()],
  ])('%s says it is not installed', async (_name, isInstalled) => {
    // The installed check resolves to false instead of rejecting, unlike the other kit calls
    // below, so callers can ask it first.
    await expect(isInstalled()).resolves.toBe(false);
  });

  it.each([
    ['WechatKit', () => wechat.auth(['snsapi_userinfo'], 'App')],
    ['WechatKit', () => wechat.registerApp('wx1', 'https://example.com/')],
    ['QQKit', () => qq.login(['get_simple_userinfo'])],
    ['AlipayKit', () => alipay.pay('order', { dynamicLaunch: false, isShowLoading: true })],
    ['UmengKit', () => umeng.onEvent('vip', { clicked: 'true' })],
  ])('a call of %s fails, naming the kit', async (kit, call) => {
    // One call is made and its promise is checked twice, for the error's class and for its
    // message.
    const failure = call();
    await expect(failure).rejects.toBeInstanceOf(KitNotInstalledException);
    await expect(failure).rejects.toThrow(`${kit} is not installed`);
  });
});

describe('an advertising view the native side lacks', () => {
  it('the web tab renders nothing', () => {
    const view = render(
      <H5AdView creationParams={{ url: 'https://a.example', webSite: '', userId: 0 }} />,
    );
    expect(view.toJSON()).toBeNull();
  });

  it('renders nothing and reports its advertisement over to its page, once', async () => {
    jest.useFakeTimers();
    const actions: unknown[] = [];
    const view = render(
      <TTAdView
        creationParams={{ type: 'splashAd', codeId: '887000001', width: 1242, height: 1863 }}
        onMethodCall={async (call) => {
          actions.push([call.method, call.arguments]);
          return 'success';
        }}
      />,
    );
    expect(view.toJSON()).toBeNull();
    // The report waits for a zero-delay timer, so right after the render the page has heard
    // nothing.
    expect(actions).toEqual([]);
    // Advancing well past the zero delay also shows that the report does not repeat; the async
    // form lets the handler's promise settle too.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(actions).toEqual([['TTAdViewActions', { actionType: 'onAdTimeOver' }]]);
    jest.useRealTimers();
  });
});
