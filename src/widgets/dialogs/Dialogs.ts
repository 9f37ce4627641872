import { showOperatorDialog } from './OperatorDialog';
import { showPermissionTipDialog } from './PermissionTipDialog';
import { showPriceDialog } from './PriceDialog';
import { dismissNormalProgress, showNormalProgress, withNormalProgress } from './NormalProgress';
import { showOperator1Dialog } from './Operator1Dialog';
import { showOperatorShareDialog, showShareImageDialog } from './ShareDialog';

/** Entry points of the shared dialogs; each area adds its own by one import and one property. */
export const Dialogs = {
  showOperatorDialog,
  showPermissionTipDialog,
  showPriceDialog,
  showNormalProgress,
  dismissNormalProgress,
  withNormalProgress,
  showOperator1Dialog,
  showOperatorShareDialog,
  showShareImageDialog,
};
