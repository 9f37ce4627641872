/*
 * Chooses at load between a thin wrapper over the native WeChat module and a fallback for builds
 * without it. The wrapper passes arguments and boolean answers through unchanged and turns
 * `onResp` events into `respStream`. The answers to `auth`, `pay` and `shareImage` arrive on that
 * one stream, so a listener must tell them apart by `type`. In the fallback the stream never emits
 * or completes, and the actions go to `notInstalled`.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';
import { NEVER } from 'rxjs/internal/observable/never';
import { Observable } from 'rxjs/internal/Observable';
import { notInstalled } from '../kitMissing';
import type { WechatKit, WechatPayRequest, WechatResp, WechatScene } from './types';
import { WECHAT_MODULE } from './types';

interface NativeWechat {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  auth(scope: string[], state: string): Promise<boolean>;
  pay(request: WechatPayRequest): Promise<boolean>;
  shareImage(scene: WechatScene, imageData: Uint8Array): Promise<boolean>;
  addListener(event: 'onResp', listener: (e: WechatResp) => void): { remove(): void };
}

// The operator adds the SDK's module; a build without it says WeChat is not installed.
const native = requireOptionalNativeModule<NativeWechat>(WECHAT_MODULE);

export const wechat = (
  native
    ? {
        registerApp: (appId: string, universalLink: string) =>
          native.registerApp(appId, universalLink),
        isInstalled: () => native.isInstalled(),
        auth: (scope: string[], state: string) => native.auth(scope, state),
        pay: (request: WechatPayRequest) => native.pay(request),
        shareImage: (scene: WechatScene, imageData: Uint8Array) =>
          native.shareImage(scene, imageData),
        respStream: new Observable<WechatResp>((subscriber) => {
          // The listener is added on subscription, not at load, and removed on unsubscribing.
          // Events from before that are not kept here, so subscribe before sending a request.
          const sub = native.addListener('onResp', (e) => subscriber.next(e));
          return () => sub.remove();
        }),
      }
    : {
        registerApp: notInstalled(WECHAT_MODULE),
        // Resolves to false, so asking whether WeChat is there works in either build.
        isInstalled: async () => false,
        auth: notInstalled(WECHAT_MODULE),
        pay: notInstalled(WECHAT_MODULE),
        shareImage: notInstalled(WECHAT_MODULE),
        respStream: NEVER,
      }
) satisfies WechatKit;

export * from './types';
