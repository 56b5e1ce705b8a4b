import type { CSSProperties } from 'react';
import type { Design, DesignAlignmentOptions } from '@/core/design';
import { InkWrapper } from '@/components/design_material/ink_wrapper';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { insets, insetsToCss, textStyle, type EdgeInsets } from '../kit_style';

/** The picture of every error view. */
export const errorImageAsset = 'assets/uploads/stocks/images/errors/empty.png';
export const RETRY_TEXT = 'تلاش دوباره';
/** What a data area whose load failed says above its retry link. */
export const LOAD_FAILED_TEXT = 'خطا! لطفا دوباره تلاش کنید.';
/**
 * What a snack bar says when an action failed without a message of its own;
 * unlike the error view's text it has no closing full stop.
 */
export const ACTION_FAILED_TEXT = 'خطا! لطفا دوباره تلاش کنید';
export const RETRY_ONLY_HEIGHT = 200;

const GAP = 5;

type Align = Pick<DesignAlignmentOptions, 'textAlign'>;

interface ErrorBoxProps {
  design: Design;
  alignmentOptions: Align;
  width: number;
  height: number;
  padding: EdgeInsets;
  message?: string;
  retry?: { text: string; onRetry: () => void };
}

/** Picture, message and retry link, centred in a box of the given size. */
function ErrorBox({
  design,
  alignmentOptions,
  width,
  height,
  padding,
  message,
  retry,
}: ErrorBoxProps) {
  const look = design.errorIndicatorOptions;
  const text = (color: number, size: number): CSSProperties => ({
    ...textStyle(color, size),
    textAlign: alignmentOptions.textAlign,
    maxWidth: '100%',
    overflowWrap: 'anywhere',
  });
  return (
    <div
      data-kit="error-view"
      style={{
        width: `${width}px`,
        maxWidth: '100%',
        height: `${height}px`,
        padding: insetsToCss(padding),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        marginInline: 'auto',
      }}
    >
      <ZelImageAssets path={errorImageAsset} alt="" width={width / 3} height={height / 3} />
      {message !== undefined && (
        <div
          dir="rtl"
          data-part="message"
          style={{ ...text(look.messageColor, look.messageFontSize), marginTop: GAP }}
        >
          {message}
        </div>
      )}
      {retry && (
        <div style={{ marginTop: GAP, maxWidth: '100%' }}>
          <InkWrapper
            onTap={retry.onRetry}
            label={retry.text}
            child={
              <div dir="rtl" data-part="retry" style={text(look.retryColor, look.retryFontSize)}>
                {retry.text}
              </div>
            }
          />
        </div>
      )}
    </div>
  );
}

export interface ZelErrorWithImageErrorRetryProps {
  height: number;
  width: number;
  design: Design;
  alignmentOptions: Align;
  message: string;
  onRetry: () => void;
  padding?: EdgeInsets;
  /** The retry link's text; "تلاش دوباره" when empty. */
  forceRefreshText?: string;
}

/** The error form of a page's data area: picture, message and a retry link. */
export function ZelErrorWithImageErrorRetry({
  height,
  width,
  design,
  alignmentOptions,
  message,
  onRetry,
  padding = insets.all(16),
  forceRefreshText = '',
}: ZelErrorWithImageErrorRetryProps) {
  return (
    <ErrorBox
      design={design}
      alignmentOptions={alignmentOptions}
      width={width}
      height={height}
      padding={padding}
      message={message}
      retry={{ text: forceRefreshText === '' ? RETRY_TEXT : forceRefreshText, onRetry }}
    />
  );
}

export interface ZelErrorWithImageErrorProps {
  height: number;
  width: number;
  design: Design;
  alignmentOptions: Align;
  message: string;
  padding?: EdgeInsets;
}

/** Picture and message, no link: the empty lists. */
export function ZelErrorWithImageError({
  height,
  width,
  design,
  alignmentOptions,
  message,
  padding = insets.all(16),
}: ZelErrorWithImageErrorProps) {
  return (
    <ErrorBox
      design={design}
      alignmentOptions={alignmentOptions}
      width={width}
      height={height}
      padding={padding}
      message={message}
    />
  );
}

export interface ZelErrorWithImageRetryProps {
  width: number;
  design: Design;
  alignmentOptions: Align;
  onRetry: () => void;
}

/** Picture and retry link, no message; always 200 high. */
export function ZelErrorWithImageRetry({
  width,
  design,
  alignmentOptions,
  onRetry,
}: ZelErrorWithImageRetryProps) {
  return (
    <ErrorBox
      design={design}
      alignmentOptions={alignmentOptions}
      width={width}
      height={RETRY_ONLY_HEIGHT}
      padding={insets.all(16)}
      retry={{ text: RETRY_TEXT, onRetry }}
    />
  );
}
