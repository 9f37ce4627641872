import { Linking, PermissionsAndroid, Platform } from 'react-native';
import { none, storageNeedsNoGrant } from './permissionKinds';
import type { Permissions } from './permissionKinds';

// Read lazily: the web build has no PermissionsAndroid at all.
const PERMISSIONS = () => PermissionsAndroid.PERMISSIONS;
// The old storage permission pair; downloads and saved files need both before Android 13.
const STORAGE = () => [PERMISSIONS().READ_EXTERNAL_STORAGE, PERMISSIONS().WRITE_EXTERNAL_STORAGE];

async function storageGranted(): Promise<boolean> {
  if (Platform.OS !== 'android' || storageNeedsNoGrant()) return true;
  for (const p of STORAGE()) if (!(await PermissionsAndroid.check(p))) return false;
  return true;
}

const phoneGranted = () =>
  Platform.OS !== 'android'
    ? Promise.resolve(true)
    : PermissionsAndroid.check(PERMISSIONS().READ_PHONE_STATE);

// The camera module loads when a permission of it is first asked, not at start-up.
const camera = () => import('expo-camera').then((m) => m.Camera);
// The photo library through the picker's own module, loaded the same way.
const picker = () => import('expo-image-picker');

/** The phone: the camera through its Expo module, storage and phone state through the system's own prompt. */
export const systemPermissions: Permissions | undefined = {
  isGranted(kind) {
    switch (kind) {
      case 'storage':
        return storageGranted();
      case 'camera':
        return camera().then((c) => c.getCameraPermissionsAsync().then((r) => r.granted));
      case 'phone':
        return phoneGranted();
      case 'photos':
        return picker().then((p) => p.getMediaLibraryPermissionsAsync().then((r) => r.granted));
    }
  },
  async request(kinds) {
    const out = none();
    if (kinds.includes('camera'))
      out.camera = (await (await camera()).requestCameraPermissionsAsync()).granted;
    if (kinds.includes('photos'))
      out.photos = (await (await picker()).requestMediaLibraryPermissionsAsync()).granted;
    const asked = [
      ...(kinds.includes('storage') && !(await storageGranted()) ? STORAGE() : []),
      ...(kinds.includes('phone') && !(await phoneGranted())
        ? [PERMISSIONS().READ_PHONE_STATE]
        : []),
    ];
    if (asked.length > 0) await PermissionsAndroid.requestMultiple(asked);
    if (kinds.includes('storage')) out.storage = await storageGranted();
    if (kinds.includes('phone')) out.phone = await phoneGranted();
    return out;
  },
  openSettings: () => Linking.openSettings(),
};
