import { requireNativeModule } from 'expo-modules-core';
import type { UmengKit } from './types';
import { UMENG_MODULE } from './types';

const native = requireNativeModule<UmengKit>(UMENG_MODULE);

export const umeng = {
  init: (appKey: string, channel: string) => native.init(appKey, channel),
  onEvent: (name: string, attributes: Record<string, string>) => native.onEvent(name, attributes),
} satisfies UmengKit;

export * from './types';
