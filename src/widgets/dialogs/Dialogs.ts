import { showOperatorDialog } from './OperatorDialog';
import { showPermissionTipDialog } from './PermissionTipDialog';

/** Entry points of the shared dialogs; each area adds its own by one import and one property. */
export const Dialogs = {
  showOperatorDialog,
  showPermissionTipDialog,
};
