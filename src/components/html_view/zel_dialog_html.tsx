/*
 * Defines a modal dialog for HTML content on top of KitDialog. The constructor only stores its
 * arguments; dialogOptions gives the closing rules, and build draws the card, passing the HTML to
 * ZelHtmlView in the popup's own text colour and size. The button views arrive ready-made, so what
 * a press does is up to the caller.
 */
import type { ReactNode } from 'react';
import type { Design, DesignAlignmentOptions, DesignPopupOptions } from '@/core/design';
import type { DialogOptions } from '@/toolkit/overlays';
import { DialogCard, DialogTitle } from '@/components/material_component/dialogs/dialog_card';
import { KitDialog, screenAtBuild } from '@/components/material_component/dialogs/kit_dialog';
import { htmlFontSizeText } from './html_options';
import { ZelHtmlView } from './zel_html_view';

/**
 * A title, scrollable HTML and two button views. Neither the back action nor
 * a tap outside closes it: only the page's own `hide` does.
 */
export class ZelDialogHtml extends KitDialog {
  /**
   * The arguments are positional, and secondaryView and mainButton share a type, so swapping them
   * still compiles and just trades their places: in the right-to-left row secondaryView comes
   * first, at the right.
   */
  constructor(
    readonly secondaryView: ReactNode,
    readonly design: Design,
    readonly alignmentOptions: DesignAlignmentOptions,
    readonly popupOptions: DesignPopupOptions,
    readonly htmlContent: string,
    readonly mainButton: ReactNode,
    readonly title: string,
    readonly spaceBetweenButtons = 6,
  ) {
    super();
  }

  protected dialogOptions(): DialogOptions {
    return { dismissible: false, barrierDismissible: false, label: this.title };
  }

  protected build(): ReactNode {
    // Both limits follow the screen's height: at 900 the card is given a width of 450, and the
    // HTML box scrolls beyond 150.
    const screen = screenAtBuild();
    const popup = this.popupOptions;
    return (
      <DialogCard popupOptions={popup} width={screen.height / 2} label={this.title}>
        <DialogTitle popupOptions={popup} title={this.title} />
        <div
          data-part="html"
          style={{
            maxHeight: screen.height / 6,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            marginBottom: 8,
          }}
        >
          <ZelHtmlView
            design={this.design}
            html={this.htmlContent}
            options={{
              textDirection: 'rtl',
              textColor: popup.textColor,
              fontSize: htmlFontSizeText(popup.textFontSize),
            }}
          />
        </div>
        <div
          data-part="buttons"
          dir="rtl"
          style={{
            display: 'flex',
            justifyContent: 'flex-start',
            alignItems: 'flex-start',
            gap: this.spaceBetweenButtons,
            marginTop: 14,
          }}
        >
          {this.secondaryView}
          {this.mainButton}
        </div>
      </DialogCard>
    );
  }
}
