import { requireOptionalNativeModule } from 'expo-modules-core';
import { notInstalled } from '../kitMissing';
import type { UmengKit } from './types';
import { UMENG_MODULE } from './types';

// The operator adds the SDK's module; without it analytics fail, and are only logged.
const native = requireOptionalNativeModule<UmengKit>(UMENG_MODULE);

export const umeng = (
  native
    ? {
        init: (appKey: string, channel: string) => native.init(appKey, channel),
        onEvent: (name: string, attributes: Record<string, string>) =>
          native.onEvent(name, attributes),
      }
    : { init: notInstalled(UMENG_MODULE), onEvent: notInstalled(UMENG_MODULE) }
) satisfies UmengKit;

export * from './types';
