/*
 * Offers a file through Expo's share dialog.
 */
import * as Sharing from 'expo-sharing';
import type { ShareSheet } from './types';

export * from './types';

function uriOf(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

export const shareSheet = {
  shareFile: (path: string) => Sharing.shareAsync(uriOf(path)),
} satisfies ShareSheet;
