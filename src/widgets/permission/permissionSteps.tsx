import { logFailure } from '@/basic/logFailure';
import { Dialogs } from '@/widgets/dialogs/Dialogs';
import { PermissionTip } from '@/widgets/dialogs/PermissionTipDialog';
import { permissions } from './permissions';
import type { PermissionKind } from './permissions';

export const STEP_PAUSE_MS = 200;
/** Why the storage permission is asked for before a document is picked or a file saved. */
export const STORAGE_REASON = '该功能需要手机存储进行下载功能，要您授权存储权限权限后方能正常使用';

export const CAMERA_REASON =
  '该功能需要手机摄像头进行拍照，要您授权存储权限和相机权限后方能正常使用。';
export const PHONE_STATE_REASON =
  '该功能需要读取手机资料进行分析，要求您授权手机设备权限后方能正常使用';
export const REFUSED_TEXT = '您已禁止了相应的权限，确定前往手机设置中进行授权吗?';

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, STEP_PAUSE_MS));

async function safely(check: () => Promise<boolean>): Promise<boolean> {
  try {
    return await check();
  } catch (e) {
    logFailure('查询权限失败=====>', e);
    return false;
  }
}

async function allGranted(kinds: readonly PermissionKind[]): Promise<boolean> {
  for (const kind of kinds) {
    if (!(await safely(() => permissions().isGranted(kind)))) return false;
  }
  return true;
}

/**
 * Runs `onGranted` once every permission of the list is granted, explaining the need first and
 * offering the system settings after a refusal. Resolves when the step is over.
 */
async function permissionStep(
  kinds: readonly PermissionKind[],
  reason: string,
  onGranted: () => unknown,
): Promise<void> {
  if (await allGranted(kinds)) {
    await onGranted();
    return;
  }

  const ask = Dialogs.showOperatorDialog(reason, '去授权', undefined, undefined, (handle) => {
    handle.close(true);
    return true;
  });
  if ((await ask.result) !== true) return;

  await pause();
  const tip = Dialogs.showPermissionTipDialog(<PermissionTip reason={reason} />);
  const granted = await safely(async () => {
    const answer = await permissions().request(kinds);
    return kinds.every((kind) => answer[kind]);
  });

  if (granted) {
    tip.close();
    await pause();
    await onGranted();
    return;
  }

  // The explanation stays under the settings dialog until the user dismisses it.
  Dialogs.showOperatorDialog(REFUSED_TEXT, '确定', '取消', undefined, () => {
    permissions()
      .openSettings()
      .catch((e: unknown) => logFailure('打开设置失败=====>', e));
    return true;
  });
}

/** Storage only; the reason is the caller's. */
export function initStorage(onGranted: () => unknown, reason: string): Promise<void> {
  return permissionStep(['storage'], reason, onGranted);
}

export function initCameraAndStorage(onGranted: () => unknown): Promise<void> {
  return permissionStep(['camera', 'storage'], CAMERA_REASON, onGranted);
}

export function initStorageAndState(onGranted: () => unknown): Promise<void> {
  return permissionStep(['storage', 'phone'], PHONE_STATE_REASON, onGranted);
}
