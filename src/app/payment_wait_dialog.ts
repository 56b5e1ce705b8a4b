import { ZelDialogLoading } from '@/components/material_component/dialogs/zel_dialogs';
import { frameDesign } from '@/core/design/frame_design';

/** What the waiting dialog of the payments' readings says. */
const WAIT_TEXT = 'لطفا منتظر بمانید...';

/** Shows the payments' one waiting dialog in the default design; answers how it closes. */
export function showPaymentWait(): () => void {
  const design = frameDesign('default');
  const dialog = new ZelDialogLoading(
    design.alignmentOptions,
    design.popupOptions,
    design.progressIndicator(),
    WAIT_TEXT,
  );
  dialog.show();
  return () => dialog.hide();
}
