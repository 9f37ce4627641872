import { requireNativeModule } from 'expo-modules-core';
import { Observable } from 'rxjs/internal/Observable';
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

const native = requireNativeModule<NativeQQ>(QQ_MODULE);

export const qq = {
  registerApp: (appId: string) => native.registerApp(appId),
  setIsPermissionGranted: (granted: boolean) => native.setIsPermissionGranted(granted),
  isInstalled: () => native.isInstalled(),
  login: (scope: string[]) => native.login(scope),
  shareImage: (scene: QQScene, imageUri: string) => native.shareImage(scene, imageUri),
  respStream: new Observable<QQResp>((subscriber) => {
    const sub = native.addListener('onResp', (e) => subscriber.next(e));
    return () => sub.remove();
  }),
} satisfies QQKit;

export * from './types';
