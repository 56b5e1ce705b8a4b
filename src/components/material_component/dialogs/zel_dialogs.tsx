import type { ReactNode } from 'react';
import type { Design, DesignAlignmentOptions, DesignPopupOptions } from '@/core/design';
import type { DialogOptions } from '@/toolkit/overlays';
import { ZelButtonText } from '../buttons/zel_buttons';
import { lineLimit, textStyle } from '../kit_style';
import { DIALOG_PADDING, DialogCard, DialogMessage, DialogTitle } from './dialog_card';
import { KitDialog, screenAtBuild } from './kit_dialog';

const BUTTON_GAP = 6;
const ROW_GAP_ABOVE = 14;

/** A barrier tap or the back action closes it. */
const userDismissible: DialogOptions = { dismissible: true, barrierDismissible: true };

/** A title, a scrollable message and one centred button. */
export class ZelDialogAlert extends KitDialog {
  constructor(
    readonly alignmentOptions: DesignAlignmentOptions,
    readonly popupOptions: DesignPopupOptions,
    readonly button: ReactNode,
    readonly message: string,
    readonly title: string,
  ) {
    super();
  }

  protected dialogOptions(): DialogOptions {
    // An alert without a title is named by what it says.
    return { ...userDismissible, label: this.title || this.message };
  }

  protected build(): ReactNode {
    const screen = screenAtBuild();
    return (
      <DialogCard popupOptions={this.popupOptions} clip label={this.title}>
        <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
          <DialogTitle popupOptions={this.popupOptions} title={this.title} maxLines={2} />
          <DialogMessage
            popupOptions={this.popupOptions}
            message={this.message}
            maxHeight={screen.height / 5}
            withFont={false}
          />
          <div style={{ display: 'flex', justifyContent: 'center' }}>{this.button}</div>
        </div>
      </DialogCard>
    );
  }
}

export interface TextButtonAlertOptions {
  buttonText: string;
  message: string;
  title?: string;
  onPressed?: () => void;
  /** Runs when it closes otherwise than by its button (back, or the barrier). */
  onDismissed?: () => void;
}

/**
 * Shows an alert in the design's popup look whose one text button closes it,
 * then runs `onPressed`.
 */
export function showTextButtonAlert(
  design: Pick<Design, 'alignmentOptions' | 'popupOptions' | 'buttonOptions'>,
  { buttonText, message, title = '', onPressed, onDismissed }: TextButtonAlertOptions,
): ZelDialogAlert {
  let pressed = false;
  const alert: ZelDialogAlert = new ZelDialogAlert(
    design.alignmentOptions,
    design.popupOptions,
    <ZelButtonText
      options={design.buttonOptions}
      alignmentOptions={design.alignmentOptions}
      text={buttonText}
      onPressed={() => {
        pressed = true;
        alert.hide();
        onPressed?.();
      }}
    />,
    message,
    title,
  );
  alert.show();
  void alert.whenClosed().then(() => {
    if (!pressed) onDismissed?.();
  });
  return alert;
}

export const SAMPLE_TITLE = 'حذف محصول از سبد خرید';
export const SAMPLE_MESSAGE = 'آیا از حذف این محصول از سبد خرید خود اطمینان دارید؟';

/** The fixed question whether to remove a product from the cart, with two buttons. */
export class ZelDialogSample extends KitDialog {
  readonly title = SAMPLE_TITLE;
  readonly message = SAMPLE_MESSAGE;

  constructor(
    /** Placed rightmost. */
    readonly firstButton: ReactNode,
    readonly alignmentOptions: DesignAlignmentOptions,
    readonly popupOptions: DesignPopupOptions,
    /** To the left of the first. */
    readonly secondButton: ReactNode,
  ) {
    super();
  }

  protected dialogOptions(): DialogOptions {
    // Its answer removes a line: it starts on the button its caller marks safe.
    return { ...userDismissible, label: this.title, confirms: true };
  }

  protected build(): ReactNode {
    const screen = screenAtBuild();
    return (
      <DialogCard popupOptions={this.popupOptions} width={screen.height / 2} label={this.title}>
        <DialogTitle popupOptions={this.popupOptions} title={this.title} />
        <DialogMessage
          popupOptions={this.popupOptions}
          message={this.message}
          maxHeight={screen.height / 6}
          withFont
        />
        <div
          data-part="buttons"
          dir="rtl"
          style={{
            display: 'flex',
            justifyContent: 'flex-start',
            alignItems: 'flex-start',
            gap: BUTTON_GAP,
            marginTop: ROW_GAP_ABOVE,
          }}
        >
          {this.firstButton}
          {this.secondButton}
        </div>
      </DialogCard>
    );
  }
}

export const CONFIRM_TITLE = 'تغییر صفحه';
const CONFIRM_HEIGHT = 300;

/** The fixed title "تغییر صفحه", the caller's content and two buttons, 300 high. */
export class ZelDialogConfirmCustomContent extends KitDialog {
  readonly title = CONFIRM_TITLE;

  constructor(
    /** The right one of the pair. */
    readonly firstButton: ReactNode,
    readonly content: ReactNode,
    readonly alignmentOptions: DesignAlignmentOptions,
    readonly popupOptions: DesignPopupOptions,
    /** The left one of the pair. */
    readonly secondButton: ReactNode,
  ) {
    super();
  }

  protected dialogOptions(): DialogOptions {
    return { ...userDismissible, label: this.title };
  }

  protected build(): ReactNode {
    const screen = screenAtBuild();
    const inner = CONFIRM_HEIGHT - 2 * DIALOG_PADDING;
    return (
      <DialogCard
        popupOptions={this.popupOptions}
        width={screen.height / 2}
        height={CONFIRM_HEIGHT}
        clip
        label={this.title}
      >
        <div
          style={{
            height: inner,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            direction: 'ltr',
          }}
        >
          <div data-part="title-share" style={{ flex: '1 1 0px', minHeight: 0, width: '100%' }}>
            <DialogTitle
              popupOptions={this.popupOptions}
              title={this.title}
              maxLines={2}
              textAlign={this.alignmentOptions.textAlign}
              marginBottom={0}
            />
          </div>
          <div data-part="content-share" style={{ flex: '4 4 0px', minHeight: 0, width: '100%' }}>
            {this.content}
          </div>
          <div data-part="buttons-share" style={{ flex: '2 2 0px', minHeight: 0, width: '100%' }}>
            <div
              data-part="buttons"
              style={{
                display: 'flex',
                direction: 'ltr',
                justifyContent: 'flex-start',
                alignItems: 'flex-start',
                gap: BUTTON_GAP,
                marginTop: ROW_GAP_ABOVE,
              }}
            >
              {this.secondButton}
              {this.firstButton}
            </div>
          </div>
        </div>
      </DialogCard>
    );
  }
}

/** A progress view beside a short message; taps outside do not close it, back does. */
export class ZelDialogLoading extends KitDialog {
  constructor(
    readonly alignmentOptions: DesignAlignmentOptions,
    readonly popupOptions: DesignPopupOptions,
    readonly progressView: ReactNode,
    readonly message: string,
  ) {
    super();
    // Pages hide it when their work ends, which may be before its first frame.
    this.hidesBeforeBuild = true;
  }

  protected dialogOptions(): DialogOptions {
    return { dismissible: true, barrierDismissible: false, label: this.message };
  }

  protected build(): ReactNode {
    const screen = screenAtBuild();
    return (
      <DialogCard popupOptions={this.popupOptions} width={screen.height / 2} label={this.message}>
        <div dir="rtl" style={{ display: 'flex', alignItems: 'center', gap: 20 }}>
          <div style={{ flex: 'none' }}>{this.progressView}</div>
          <div
            data-part="message"
            style={{
              ...textStyle(this.popupOptions.textColor, this.popupOptions.textFontSize),
              textAlign: this.alignmentOptions.textAlign,
              ...lineLimit(2),
              flex: '0 1 auto',
            }}
          >
            {this.message}
          </div>
        </div>
      </DialogCard>
    );
  }
}
