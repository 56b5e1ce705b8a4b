import type { CSSProperties, ReactNode } from 'react';
import type { DesignPopupOptions } from '@/core/design';
import { boxLookStyle, lineLimit, textStyle } from '../kit_style';
import './dialogs.css';

export const DIALOG_PADDING = 14;
export const DIALOG_MARGIN = 14;
const TEXT_GAP = 8;

export interface DialogCardProps {
  popupOptions: DesignPopupOptions;
  /** Width of the box inside the card; as wide as the space allows when absent. */
  width?: number;
  height?: number;
  clip?: boolean;
  children: ReactNode;
  label?: string;
}

/** The card that every kit dialog is drawn as, centred, 14 from the screen's edges. */
export function DialogCard({
  popupOptions,
  width,
  height,
  clip,
  children,
  label,
}: DialogCardProps) {
  const room = `calc(100vw - ${2 * DIALOG_MARGIN}px)`;
  return (
    <div className="zk-kit-dialog" dir="rtl" aria-label={label}>
      <div
        style={{
          ...boxLookStyle(popupOptions),
          margin: DIALOG_MARGIN,
          overflow: clip ? 'hidden' : undefined,
          width: width === undefined ? room : `min(${width}px, ${room})`,
          height: height === undefined ? undefined : `${height}px`,
        }}
      >
        <div
          style={{
            padding: DIALOG_PADDING,
            boxSizing: 'border-box',
            height: height === undefined ? undefined : '100%',
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

export interface DialogTitleProps {
  popupOptions: DesignPopupOptions;
  title: string;
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
  marginBottom?: number;
}

/** A dialog's title in the popup title style; an empty title still takes its line. */
export function DialogTitle({
  popupOptions,
  title,
  maxLines,
  textAlign = 'center',
  marginBottom = TEXT_GAP,
}: DialogTitleProps) {
  return (
    <div
      data-part="title"
      style={{
        ...textStyle(popupOptions.titleColor, popupOptions.titleFontSize),
        textAlign,
        marginBottom,
        minHeight: '1.5em',
        lineHeight: 1.5,
        ...lineLimit(maxLines),
      }}
    >
      {title}
    </div>
  );
}

export interface DialogMessageProps {
  popupOptions: DesignPopupOptions;
  message: string;
  maxHeight: number;
  withFont: boolean;
}

/** The message in the popup text style, scrolling inside at most `maxHeight`. */
export function DialogMessage({ popupOptions, message, maxHeight, withFont }: DialogMessageProps) {
  return (
    <div
      data-part="message"
      style={{
        maxHeight,
        overflowY: 'auto',
        marginBottom: TEXT_GAP,
        overscrollBehavior: 'contain',
      }}
    >
      <div
        style={{
          ...textStyle(popupOptions.textColor, popupOptions.textFontSize, withFont),
          textAlign: 'center',
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-line',
        }}
      >
        {message}
      </div>
    </div>
  );
}
