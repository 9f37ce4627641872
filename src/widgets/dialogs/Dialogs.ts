import { QRCode } from '@/widgets/svg/lazySvg';
import { showOperatorDialog } from './OperatorDialog';
import { showPermissionTipDialog } from './PermissionTipDialog';
import { showPriceDialog } from './PriceDialog';
import { dismissNormalProgress, showNormalProgress, withNormalProgress } from './NormalProgress';
import { showOperator1Dialog } from './Operator1Dialog';
import type { showOperatorShareDialog, showShareImageDialog } from './ShareDialog';

// The share card draws a QR code; it loads when a share is first asked for, with the drawing
// library, so the card's picture is never taken before its code is drawn.
const shareDialog = () => Promise.all([import('./ShareDialog'), QRCode.preload()]).then(([m]) => m);

/** Entry points of the shared dialogs; each area adds its own by one import and one property. */
export const Dialogs = {
  showOperatorDialog,
  showPermissionTipDialog,
  showPriceDialog,
  showNormalProgress,
  dismissNormalProgress,
  withNormalProgress,
  showOperator1Dialog,
  showOperatorShareDialog: (...args: Parameters<typeof showOperatorShareDialog>) =>
    shareDialog().then((m) => m.showOperatorShareDialog(...args)),
  showShareImageDialog: (...args: Parameters<typeof showShareImageDialog>) =>
    shareDialog().then((m) => m.showShareImageDialog(...args)),
};
