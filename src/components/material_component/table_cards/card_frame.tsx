import type { CSSProperties, ReactNode } from 'react';
import type { DesignContentBox } from '@/core/design';
import { boxLookStyle, insetsToCss, lineLimit, textStyle, type EdgeInsets } from '../kit_style';

/** What these cards read of their option record. */
export type CardLook = Pick<
  DesignContentBox,
  | 'backgroundColor'
  | 'elevation'
  | 'borderRadius'
  | 'borderColor'
  | 'borderWidth'
  | 'titleColor'
  | 'titleFontSize'
  | 'subtitleColor'
  | 'subtitleFontSize'
  | 'textColor'
  | 'textFontSize'
>;

export interface CardFrameProps {
  options: CardLook;
  margin?: EdgeInsets;
  /** Cut what passes the card's shape (every card but the plain table card). */
  clip?: boolean;
  children: ReactNode;
}

/**
 * A material card in the options' fill, shadow and outline, as wide as
 * allowed. Its boxes are laid out left to right; its texts run right to left.
 */
export function CardFrame({ options, margin, clip = true, children }: CardFrameProps) {
  return (
    <div
      className="zel-table-card"
      style={{
        direction: 'ltr',
        margin: insetsToCss(margin),
        ...boxLookStyle(options),
        overflow: clip ? 'hidden' : undefined,
      }}
    >
      {children}
    </div>
  );
}

type Align = CSSProperties['textAlign'];

/** A text of these cards: right to left, in a colour and size, cut after `maxLines` lines. */
export function CardText({
  text,
  color,
  size,
  textAlign,
  maxLines,
  style,
  part,
}: {
  text: string;
  color: number;
  size: number;
  textAlign: Align;
  maxLines: number;
  style?: CSSProperties;
  part?: string;
}) {
  return (
    <div
      dir="rtl"
      data-part={part}
      style={{ ...textStyle(color, size), textAlign, ...lineLimit(maxLines), ...style }}
    >
      {text}
    </div>
  );
}
