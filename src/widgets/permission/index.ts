export {
  initCameraAndStorage,
  initStorage,
  initStorageAndState,
  REFUSED_TEXT,
  STORAGE_REASON,
} from './permissionSteps';
export { MemoryPermissions, permissions, setPermissions, storageNeedsNoGrant } from './permissions';
export type { PermissionKind, Permissions } from './permissions';
