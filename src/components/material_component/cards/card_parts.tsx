import type { CSSProperties, ReactNode } from 'react';
import type { DesignAlignmentOptions, DesignContentBox } from '@/core/design';
import type { Argb } from '@/core/design/color';
import type { CornerRadii } from '@/base/geometry';
import { InkWrapper } from '@/components/design_material/ink_wrapper';
import '../kit.css';
import {
  DEFAULT_CARD_COLOR,
  boxLookStyle,
  flexShare,
  insetsToCss,
  lineLimitClass,
  textStyle,
  type BoxLook,
  type EdgeInsets,
} from '../kit_style';

/** The four text styles of a content box, as the cards name them. */
export type TextRole = 'title' | 'caption' | 'text' | 'accent';

/** The fields of an option record that the cards read. */
export type CardLook = BoxLook &
  Pick<
    DesignContentBox,
    | 'textColor'
    | 'textFontSize'
    | 'titleColor'
    | 'titleFontSize'
    | 'subtitleColor'
    | 'subtitleFontSize'
    | 'accentColor'
    | 'accentFontSize'
    | 'iconColor'
    | 'iconSize'
  >;

export type Align = Pick<DesignAlignmentOptions, 'textAlign'>;

/** The colour and size of a role's text; the font comes from the kit's `zk-font` class. */
export function roleStyle(look: CardLook, role: TextRole): CSSProperties {
  switch (role) {
    case 'title':
      return textStyle(look.titleColor, look.titleFontSize, false);
    case 'caption':
      return textStyle(look.subtitleColor, look.subtitleFontSize, false);
    case 'accent':
      return textStyle(look.accentColor, look.accentFontSize, false);
    default:
      return textStyle(look.textColor, look.textFontSize, false);
  }
}

export interface CardTextProps {
  look: CardLook;
  role: TextRole;
  text: string;
  /** Unlimited when absent. */
  maxLines?: number;
  textAlign: DesignAlignmentOptions['textAlign'];
  gapAbove?: number;
  gapBelow?: number;
  struck?: boolean;
  part?: string;
  style?: CSSProperties;
}

/** One text line of a card, right to left, cut with an ellipsis at its line limit. */
export function CardText({
  look,
  role,
  text,
  maxLines,
  textAlign,
  gapAbove = 0,
  gapBelow = 0,
  struck = false,
  part,
  style,
}: CardTextProps) {
  const limit = lineLimitClass(maxLines);
  return (
    <div
      dir="rtl"
      data-part={part}
      className={`zk-card-text zk-font ${limit.className}`}
      style={{
        ...roleStyle(look, role),
        ...limit.style,
        textAlign,
        marginTop: gapAbove || undefined,
        marginBottom: gapBelow || undefined,
        textDecoration: struck ? 'line-through' : undefined,
        minHeight: text === '' ? '1.5em' : undefined,
        ...style,
      }}
    >
      {text}
    </div>
  );
}

/** A card's title line. */
export function CardTitle(props: Omit<CardTextProps, 'role' | 'part'>) {
  return <CardText role="title" part="title" {...props} />;
}

export type CardClip = 'hardEdge' | 'antiAlias' | 'none';

export interface CardFrameProps {
  look: BoxLook;
  /** Replaces the look's fill; null takes the toolkit's default card colour. */
  fill?: Argb | null;
  margin?: EdgeInsets;
  clip: CardClip;
  width?: number;
  height?: number;
  /** Fill the parent's height (grid cells, fixed-height rows). */
  fillHeight?: boolean;
  onTap?: () => void;
  inkRadius?: CornerRadii;
  inkHighlight?: Argb;
  children: ReactNode;
  kind?: string;
}

/**
 * The material card every card is drawn in: the look's fill, shadow and
 * outline, the card's margin and clipping, and, for tappable cards, an ink
 * layer over the whole content.
 */
export function CardFrame({
  look,
  fill,
  margin,
  clip,
  width,
  height,
  fillHeight = true,
  onTap,
  inkRadius,
  inkHighlight,
  children,
  kind,
}: CardFrameProps) {
  const box: CSSProperties = {
    width: width === undefined || !Number.isFinite(width) ? '100%' : `${width}px`,
    height: height === undefined ? (fillHeight ? '100%' : undefined) : `${height}px`,
  };
  const content = (
    <div className="zk-card-box" style={box}>
      {children}
    </div>
  );
  return (
    <div
      data-kit={kind}
      className="zk-card-margin"
      style={{
        padding: insetsToCss(margin),
        height: fillHeight && height === undefined ? '100%' : undefined,
        width: width === undefined || !Number.isFinite(width) ? '100%' : 'fit-content',
      }}
    >
      <div
        className="zk-card-look"
        style={{
          ...boxLookStyle(
            look,
            fill === undefined ? look.backgroundColor : (fill ?? DEFAULT_CARD_COLOR),
          ),
          overflow: clip === 'none' ? undefined : 'hidden',
          flex: fillHeight && height === undefined ? '1 1 auto' : 'none',
        }}
      >
        {onTap ? (
          <InkWrapper
            onTap={onTap}
            borderRadius={inkRadius}
            highlightColor={inkHighlight}
            className="zk-card-ink"
            child={content}
          />
        ) : (
          content
        )}
      </div>
    </div>
  );
}

/** A flexible part of a card's row or column. */
export function Share({
  share,
  children,
  style,
  part,
}: {
  share: number;
  children?: ReactNode;
  style?: CSSProperties;
  part?: string;
}) {
  return (
    <div data-part={part} className="zk-share" style={{ flex: flexShare(share).flex, ...style }}>
      {children}
    </div>
  );
}

/**
 * A picture box that fills its part: the picture view (made with unbounded
 * size by the page) is laid over the whole box, so it takes the box's size
 * whether or not the card's height is fixed.
 */
export function PictureBox({
  picture,
  minHeight,
  margin,
  style,
  children,
}: {
  picture: ReactNode;
  minHeight?: number;
  margin?: EdgeInsets;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <div
      data-part="picture"
      className={children == null ? 'zk-card-picture' : 'zk-card-picture zk-card-picture--over'}
      style={minHeight === undefined && style === undefined ? undefined : { minHeight, ...style }}
    >
      <div className="zk-card-picture-fill" style={{ margin: insetsToCss(margin) }}>
        {picture}
      </div>
      {children}
    </div>
  );
}

/** One row of a card's table of text lines. */
export interface CardLine {
  role: TextRole;
  text: string;
  part: string;
  /** Unlimited when absent. */
  maxLines?: number;
  gapAbove?: number;
  gapBelow?: number;
}

/** Table rows of `[role, text, part]` that share one line limit and one gap below. */
export function evenLines(
  rows: readonly (readonly [TextRole, string, string])[],
  maxLines: number,
  gapBelow?: number,
): CardLine[] {
  return rows.map(([role, text, part]) => ({ role, text, part, maxLines, gapBelow }));
}

/** A card's text lines, drawn in order from their table. */
export function CardLines({
  look,
  textAlign,
  lines,
}: {
  look: CardLook;
  textAlign: DesignAlignmentOptions['textAlign'];
  lines: readonly CardLine[];
}) {
  return (
    <>
      {lines.map((l) => (
        <CardText key={l.part} look={look} textAlign={textAlign} {...l} />
      ))}
    </>
  );
}

/** A box that fills its part and centres what it holds (an icon, a menu). */
export function Centered({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}
