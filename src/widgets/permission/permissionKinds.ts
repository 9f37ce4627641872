import { Platform } from 'react-native';

export type PermissionKind = 'storage' | 'camera' | 'phone' | 'photos';

/** The runtime permissions the app asks for, as the permission steps see them. */
export interface Permissions {
  isGranted(kind: PermissionKind): Promise<boolean>;
  /** Asks for every kind in one go; gives back which of them are granted afterwards. */
  request(kinds: readonly PermissionKind[]): Promise<Record<PermissionKind, boolean>>;
  /** Opens the application's page of the system settings. */
  openSettings(): Promise<void>;
}

/** Android 13 (API 33) stopped granting the old storage permission; files stay writable without it. */
export function storageNeedsNoGrant(
  os: string = Platform.OS,
  version: string | number = Platform.Version,
): boolean {
  return os === 'android' && Number(version) >= 33;
}

export function none(): Record<PermissionKind, boolean> {
  return { storage: false, camera: false, phone: false, photos: false };
}
