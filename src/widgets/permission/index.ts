export { initCameraAndStorage, initStorage, initStorageAndState } from './permissionSteps';
export { MemoryPermissions, permissions, setPermissions, storageNeedsNoGrant } from './permissions';
export type { PermissionKind, Permissions } from './permissions';
