import { requireNativeModule } from 'expo-modules-core';
import type { PublicDownloads } from './types';
import { PUBLIC_DOWNLOADS_MODULE } from './types';

// The app's own native side copies through the media store, which needs no storage permission.
const native = requireNativeModule<PublicDownloads>(PUBLIC_DOWNLOADS_MODULE);

export const publicDownloads = {
  copyToDownloads: (sourcePath: string, name: string) => native.copyToDownloads(sourcePath, name),
} satisfies PublicDownloads;

export * from './types';
