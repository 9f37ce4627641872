import { Linking, PermissionsAndroid, Platform } from 'react-native';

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

function none(): Record<PermissionKind, boolean> {
  return { storage: false, camera: false, phone: false, photos: false };
}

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
const systemPermissions: Permissions = {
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

/** An in-memory double: scripted grants and prompt answers, and a record of what was asked. */
export class MemoryPermissions implements Permissions {
  readonly granted: Set<PermissionKind>;
  /** What the system prompt answers per kind; a kind not listed is granted. */
  readonly answers = new Map<PermissionKind, boolean>();
  readonly requests: PermissionKind[][] = [];
  settingsOpened = 0;

  constructor(granted: readonly PermissionKind[] = ['storage', 'camera', 'phone', 'photos']) {
    this.granted = new Set(granted);
  }

  async isGranted(kind: PermissionKind): Promise<boolean> {
    return this.granted.has(kind);
  }

  async request(kinds: readonly PermissionKind[]): Promise<Record<PermissionKind, boolean>> {
    this.requests.push([...kinds]);
    const out = none();
    for (const kind of kinds) {
      if (this.answers.get(kind) ?? true) this.granted.add(kind);
      out[kind] = this.granted.has(kind);
    }
    return out;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

// The web build and the tests have no system prompt: everything is granted unless a test says otherwise.
let current: Permissions =
  Platform.OS === 'web' || process.env.NODE_ENV === 'test'
    ? new MemoryPermissions()
    : systemPermissions;

export function permissions(): Permissions {
  return current;
}

/** Replaces the implementation (tests); gives back the one it replaced. */
export function setPermissions(next: Permissions): Permissions {
  const old = current;
  current = next;
  return old;
}
