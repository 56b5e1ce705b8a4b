import { ZelDialogHtml } from '@/components/html_view/zel_dialog_html';
import { ZelButtonLink, ZelButtonText } from '@/components/material_component/buttons/zel_buttons';
import type { Design } from '@/core/design/design';
import { webRoute } from '@/core/router/device_routes';
import type { UpdateOffer } from './main_data';

export const DOWNLOAD_TEXT = 'دانلود نسخه جدید';
export const DISMISS_TEXT = 'بیخیال';

/**
 * The update dialog. Its download button opens the install address outside
 * the app (web addresses only: it comes from the back end) and leaves the
 * dialog open; a forced update has no other button, an optional one also
 * has "بیخیال", which closes it and goes on.
 */
export function buildUpdateDialog(
  offer: UpdateOffer,
  design: Design,
  onDismiss: () => void,
): ZelDialogHtml {
  const install = offer.answer.installLinkAndroid;
  const download = (
    <ZelButtonText
      alignmentOptions={design.alignmentOptions}
      options={design.buttonOptions}
      text={DOWNLOAD_TEXT}
      onPressed={() => {
        if (install) void webRoute(install);
      }}
    />
  );
  const dismiss = offer.forceUpdate ? null : (
    <ZelButtonLink
      alignmentOptions={design.alignmentOptions}
      options={design.buttonOptions.withOptions({
        textColor: design.buttonOptions.backgroundColor,
      })}
      text={DISMISS_TEXT}
      onPressed={() => {
        dialog.hide();
        onDismiss();
      }}
    />
  );
  const dialog = new ZelDialogHtml(
    dismiss,
    design,
    design.alignmentOptions,
    design.popupOptions,
    offer.content,
    download,
    offer.title,
    offer.forceUpdate ? 0 : 6,
  );
  return dialog;
}
