import {
  ZelButtonText,
  ZelDialogConfirmCustomContent,
  ZelText,
} from '@/components/material_component';
import { argbToCss } from '@/core/design/color';
import type { Design } from '@/core/design/design';
import { enteredPage } from './entered_page';
import type { PdfViewerController } from './pdf_viewer_controller';
import '@/components/material_component/kit.css';

/** The entry's text, kept for the reader's whole life and shared by every opening of the dialog. */
export class PageTextHolder {
  text = '';
}

/** What the dialog reads and changes of its reader. */
export interface PageJumpHost {
  readonly design: Design;
  readonly pageTextController: PageTextHolder;
  readonly viewerController: PdfViewerController;
  currentPage: number;
  pageDialog: ZelDialogConfirmCustomContent | null;
}

/** "برو": close, jump when the entry names a page of the document, clear the entry. */
export function goToEnteredPage(host: PageJumpHost): void {
  host.pageDialog?.hide();
  const page = enteredPage(host.pageTextController.text, host.viewerController.pageCount);
  if (page !== null) {
    host.viewerController.jumpToPage(page);
    host.currentPage = page;
  }
  host.pageTextController.text = '';
}

/** "بستن": close and clear the entry. A tap outside or back keeps it. */
export function closePageDialog(host: PageJumpHost): void {
  host.pageDialog?.hide();
  host.pageTextController.text = '';
}

const row = { flex: '1 1 0px', minHeight: 0, display: 'flex', alignItems: 'center' } as const;

/** Builds the page-jump dialog, keeps it in `pageDialog` and shows it. */
export function openPageDialog(host: PageJumpHost): void {
  const { design } = host;
  const popup = design.popupOptions;
  // Both numbers are read now; the text stays as it is while the dialog is open.
  const counter = `${host.currentPage}/${host.viewerController.pageCount}`;
  const content = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={row}>
        <input
          className="zk-font"
          type="text"
          dir="rtl"
          placeholder="برو به"
          aria-label="برو به"
          data-testid="page-jump-entry"
          defaultValue={host.pageTextController.text}
          onChange={(e) => {
            host.pageTextController.text = e.currentTarget.value;
          }}
          style={{
            width: '100%',
            border: 0,
            borderBottom: `1px solid ${argbToCss(popup.textColor)}`,
            background: 'transparent',
            color: argbToCss(popup.textColor),
            fontSize: popup.textFontSize,
            padding: '6px 0',
            outline: 'none',
          }}
        />
      </div>
      <div style={row} />
      <div style={row} data-testid="page-jump-counter">
        <ZelText
          options={popup}
          alignmentOptions={design.alignmentOptions}
          content={counter}
          style={{ width: '100%' }}
        />
      </div>
    </div>
  );
  const buttons = design.buttonOptions;
  const swapped = buttons.withOptions({
    backgroundColor: buttons.textColor,
    textColor: buttons.backgroundColor,
  });
  const dialog = new ZelDialogConfirmCustomContent(
    <ZelButtonText
      options={buttons}
      alignmentOptions={design.alignmentOptions}
      text="برو"
      onPressed={() => goToEnteredPage(host)}
    />,
    content,
    design.alignmentOptions,
    popup,
    <ZelButtonText
      options={swapped}
      alignmentOptions={design.alignmentOptions}
      text="بستن"
      onPressed={() => closePageDialog(host)}
    />,
  );
  host.pageDialog = dialog;
  dialog.show();
}
