/*
 * Looks the native QQ module up once, at load, and fixes one of two shapes of `qq` from the
 * result. With the module, calls pass straight through and its `onResp` events feed `respStream`;
 * without it, the stream never emits and the actions go to `notInstalled`. The promises of `login`
 * and `shareImage` carry no result, so a caller must watch `respStream` for the outcome.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';
import { NEVER } from 'rxjs/internal/observable/never';
import { Observable } from 'rxjs/internal/Observable';
import { notInstalled } from '../kitMissing';
import type { QQKit, QQResp, QQScene } from './types';
import { QQ_MODULE } from './types';

interface NativeQQ {
  registerApp(appId: string): Promise<void>;
  setIsPermissionGranted(granted: boolean): Promise<void>;
  isInstalled(): Promise<boolean>;
  login(scope: string[]): Promise<void>;
  shareImage(scene: QQScene, imageUri: string): Promise<void>;
  addListener(event: 'onResp', listener: (e: QQResp) => void): { remove(): void };
}

// The operator adds the SDK's module; a build without it says QQ is not installed.
const native = requireOptionalNativeModule<NativeQQ>(QQ_MODULE);

export const qq = (
  native
    ? {
        registerApp: (appId: string) => native.registerApp(appId),
        setIsPermissionGranted: (granted: boolean) => native.setIsPermissionGranted(granted),
        isInstalled: () => native.isInstalled(),
        login: (scope: string[]) => native.login(scope),
        shareImage: (scene: QQScene, imageUri: string) => native.shareImage(scene, imageUri),
        respStream: new Observable<QQResp>((subscriber) => {
          // Each subscription adds its own native listener and unsubscribing removes that one.
          // Nothing is buffered here, so subscribe before starting a log-in or share.
          const sub = native.addListener('onResp', (e) => subscriber.next(e));
          return () => sub.remove();
        }),
      }
    : {
        registerApp: notInstalled(QQ_MODULE),
        setIsPermissionGranted: notInstalled(QQ_MODULE),
        // Answers a plain false, so callers can ask before they use the kit.
        isInstalled: async () => false,
        login: notInstalled(QQ_MODULE),
        shareImage: notInstalled(QQ_MODULE),
        respStream: NEVER,
      }
) satisfies QQKit;

export * from './types';
