import { Platform } from 'react-native';
import { none } from './permissionKinds';
import type { PermissionKind, Permissions } from './permissionKinds';
import { systemPermissions } from './systemPermissions';

export { storageNeedsNoGrant } from './permissionKinds';
export type { PermissionKind, Permissions } from './permissionKinds';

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
  Platform.OS === 'web' || process.env.NODE_ENV === 'test' || !systemPermissions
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
