import type { UploadDialogLook } from '@/components/file_uploader/upload_progress_dialog';
import { argbToCss } from '@/core/design/color';
import type { Design } from '@/core/design/design';

/** The Support pages' upload dialog: the popup's text look, the accent ring on grey, 14 from the edges. */
export function supportUploadLook(design: Design): UploadDialogLook {
  return {
    textColor: design.popupOptions.textColor,
    textFontSize: design.popupOptions.textFontSize,
    ringColor: design.mainOptions.secondaryColor,
    trackColor: argbToCss(0xffbdbdbd),
    edgeInset: 14,
  };
}
