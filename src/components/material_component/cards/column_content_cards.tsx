/*
 * Turns plain props into the kit's content cards: banners, coloured tiles, pictures above a title
 * and pictures above several text lines. The cards take their measurements from
 * columnContentCardSpecs and hand a frame, a picture and text to a layout component: OverlayTile
 * where the text lies over the picture, ImageOverText where it stands below, and CardFrame
 * directly for the icon card. Cards that share a layout go through the private BannerCard,
 * PictureOverTitle or LinesUnderPicture, so a change there reaches more than one card. The option
 * record travels along as the look that supplies colours and font sizes.
 */
import type { ReactNode } from 'react';
import { useIconTable } from '@/components/icons/icon_table';
import type { DesignCarouselSliderOptions } from '@/core/design';
import type { Argb } from '@/core/design/color';
import { KitIcon, glyphOf, type IconGlyph } from '../kit_icon';
import { insets, insetsToCss, type EdgeInsets } from '../kit_style';
import {
  CardFrame,
  CardLines,
  CardText,
  CardTitle,
  Centered,
  type Align,
  type CardFrameProps,
  type CardLine,
  type CardLook,
} from './card_parts';
import { ImageOverText, type ImageOverTextProps } from './image_over_text';
import { OverlayTile } from './overlay_tile';

/** The measurements of the content column cards. */
export const columnContentCardSpecs = {
  ZelColumnCardOverlayBottom: { height: 200, titleLines: 2, padding: insets.all(12) },
  ZelColumnCardOverlayCenterTitle: { height: 200, titleLines: 2, padding: insets.all(12) },
  ZelColumnCardOverlayIconInkWell: {
    width: 100,
    height: 100,
    faintIconSize: 50,
    faintOpacity: 0.2,
    padding: insets.all(8),
    gap: 5,
  },
  ZelColumnCardOverlayImageBottomTitleInkWell: { size: 100, titleLines: 2, padding: insets.all(8) },
  ZelColumnCardOverlayInkWell: {
    height: 150,
    titleLines: 3,
    titlePadding: { left: 12, top: 12, right: 12, bottom: 16 },
  },
  ZelColumnCardTitleDefaultInkWell: {
    height: 200,
    shares: { picture: 3, title: 2 },
    pictureHeight: 100,
    titleLines: 2,
    titlePadding: insets.all(8),
  },
  ZelColumnCardWithRoundImageTitleInkWell: {
    shares: { picture: 3, title: 2 },
    circle: 80,
    circleTop: 8,
    titleLines: 2,
    titlePadding: insets.all(8),
  },
  ZelColumnCardFullInkwell: {
    margin: insets.all(14),
    pictureHeight: 150,
    padding: insets.all(12),
    lines: { title: 1, subtitle: 1, content: 2, extra: 1 },
    gap: 4,
    extraGap: 8,
  },
  ZelColumnCardNewsInkwell: {
    margin: insets.all(14),
    pictureHeight: 150,
    padding: insets.all(12),
    lines: { title: 2, excerpt: 2 },
    gap: 4,
  },
  ZelColumnCardIcon: { margin: insets.all(14) },
} as const;

/** What the banner cards read of the carousel options. */
type BannerLook = Pick<
  DesignCarouselSliderOptions,
  'titleColor' | 'titleFontSize' | 'borderRadius' | 'borderColor' | 'borderWidth' | 'elevation'
>;

/**
 * Widens the few carousel options to a full CardLook, so banners can use the same text and frame
 * parts as the other cards. The carousel has a single text style, so its title colour and size
 * stand in for all four roles and the icon colour; the icon size is fixed at 24.
 */
function bannerCardLook(o: BannerLook): CardLook {
  return {
    backgroundColor: 0xffffffff,
    elevation: o.elevation,
    borderRadius: o.borderRadius,
    borderColor: o.borderColor,
    borderWidth: o.borderWidth,
    titleColor: o.titleColor,
    titleFontSize: o.titleFontSize,
    textColor: o.titleColor,
    textFontSize: o.titleFontSize,
    subtitleColor: o.titleColor,
    subtitleFontSize: o.titleFontSize,
    accentColor: o.titleColor,
    accentFontSize: o.titleFontSize,
    iconColor: o.titleColor,
    iconSize: 24,
  };
}

/**
 * Both banner cards take the same props, and neither offers a tap handler, so CardFrame's ink
 * layer has nothing to attach to.
 */
export interface ZelBannerCardProps {
  alignmentOptions: Align;
  /** The page's carousel options. */
  options: BannerLook;
  image: ReactNode;
  title: string;
  width: number;
}

/** The banner layout: the picture with its title over it, at the bottom or in the middle. */
function BannerCard({
  alignmentOptions,
  options,
  image,
  title,
  width,
  centred,
}: ZelBannerCardProps & { centred: boolean }) {
  // Both entries hold the same numbers now (200 high, two title lines, 12 of padding), but they
  // are looked up separately so that one banner can be tuned without moving the other.
  const spec = centred
    ? columnContentCardSpecs.ZelColumnCardOverlayCenterTitle
    : columnContentCardSpecs.ZelColumnCardOverlayBottom;
  const look = bannerCardLook(options);
  // Built once because both placements show the same title; only the wrapper around it differs.
  // The centred form puts it in a full-width flex row that centres it, while the other form leaves
  // placement to frontPlace.
  const text = (
    <CardTitle
      look={look}
      text={title}
      maxLines={spec.titleLines}
      textAlign={alignmentOptions.textAlign}
    />
  );
  // The null fill is deliberate: CardFrame reads null as DEFAULT_CARD_COLOR, whereas leaving fill
  // out would select look.backgroundColor.
  return (
    <OverlayTile
      frame={{ look, fill: null, clip: 'hardEdge', kind: 'banner-card' }}
      width={width}
      height={spec.height}
      background={image}
      front={
        centred ? (
          <div style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>{text}</div>
        ) : (
          text
        )
      }
      frontPadding={spec.padding}
      frontPlace={{ justifyContent: 'flex-end', alignItems: centred ? 'center' : 'flex-end' }}
    />
  );
}

/** A banner picture with its title at the bottom right; no tap. */
export function ZelColumnCardOverlayBottom(p: ZelBannerCardProps) {
  return <BannerCard {...p} centred={false} />;
}

/** A banner picture with its title in the middle; no tap. */
export function ZelColumnCardOverlayCenterTitle(p: ZelBannerCardProps) {
  return <BannerCard {...p} centred />;
}

/** The frame of a coloured tile, tappable anywhere with the tile's rounding. */
function tileFrame(
  options: CardLook,
  fill: Argb,
  margin: EdgeInsets | undefined,
  onTap: () => void,
  kind: string,
): Omit<CardFrameProps, 'children'> {
  // The fill replaces options.backgroundColor, because CardFrame falls back to the look only when
  // fill is undefined. The ink gets the same radius as the card so that the press highlight
  // follows the rounded corners.
  return {
    look: options,
    fill,
    margin,
    clip: 'hardEdge',
    onTap,
    inkRadius: options.borderRadius,
    kind,
  };
}

export interface ZelColumnCardOverlayIconInkWellProps {
  /** Kept for callers that pass it; these cards centre or place their texts themselves. */
  alignmentOptions?: Align;
  /**
   * Passed on as the frame's fill, so it wins over the backgroundColor inside options.
   */
  backgroundColor: Argb;
  options: CardLook;
  showTitle: boolean;
  /** An icon name; absent or empty shows the picture behind instead. */
  icon?: string | null;
  /**
   * Drawn only when there is no icon name; with a usable name the picture is ignored, even if both
   * are given.
   */
  image?: ReactNode;
  onTap: () => void;
  title: string;
  height?: number;
  margin?: EdgeInsets;
  width?: number;
}

/** A coloured tile: a faint big icon (or the picture) behind, the icon and title in front. */
export function ZelColumnCardOverlayIconInkWell({
  backgroundColor,
  options,
  showTitle,
  icon,
  image,
  onTap,
  title,
  height,
  margin,
  width,
}: ZelColumnCardOverlayIconInkWellProps) {
  // A hook, so it has to run on every render before any branching. Its result is not used here;
  // the names are turned into glyphs by glyphOf below.
  useIconTable();
  const spec = columnContentCardSpecs.ZelColumnCardOverlayIconInkWell;
  // Undefined, null and the empty name all count as no icon. As a const built from icon alone,
  // this flag also lets TypeScript treat icon as a string in the branches that test it, so glyphOf
  // needs no cast.
  const named = icon !== undefined && icon !== null && icon !== '';
  // The icon behind is drawn at 50 with an opacity of 0.2, set on a wrapper so that the icon keeps
  // its normal colour. With neither a name nor a picture this ends as null.
  const background = named ? (
    <div style={{ opacity: spec.faintOpacity }}>
      <KitIcon glyph={glyphOf(icon)} size={spec.faintIconSize} color={options.iconColor} />
    </div>
  ) : (
    (image ?? null)
  );
  // Width and height fall back to 100 only when null or undefined, so an explicit 0 is kept. The
  // front icon is the same glyph as the faint one but uses options.iconSize at full opacity;
  // without a name it receives an undefined glyph. With showTitle false the front holds just that
  // icon.
  return (
    <OverlayTile
      frame={tileFrame(options, backgroundColor, margin, onTap, 'overlay-icon-card')}
      width={width ?? spec.width}
      height={height ?? spec.height}
      background={background}
      centerBackground
      front={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-end',
            gap: spec.gap,
          }}
        >
          <KitIcon
            glyph={named ? glyphOf(icon) : undefined}
            size={options.iconSize}
            color={options.iconColor}
          />
          {showTitle && (
            <CardText look={options} role="text" text={title} textAlign="right" part="title" />
          )}
        </div>
      }
      frontPadding={spec.padding}
      frontPlace={{ justifyContent: 'center', alignItems: 'center' }}
    />
  );
}

export interface ZelColumnCardOverlayImageBottomTitleInkWellProps {
  /** Kept for callers that pass it; these cards centre or place their texts themselves. */
  alignmentOptions?: Align;
  backgroundColor: Argb;
  options: CardLook;
  icon?: string | null;
  image?: ReactNode;
  margin: EdgeInsets;
  onTap: () => void;
  title: string;
}

/** A 100 × 100 tile: the picture (or else the icon) centred, the title at the bottom left. */
export function ZelColumnCardOverlayImageBottomTitleInkWell({
  backgroundColor,
  options,
  icon,
  image,
  margin,
  onTap,
  title,
}: ZelColumnCardOverlayImageBottomTitleInkWellProps) {
  useIconTable();
  const spec = columnContentCardSpecs.ZelColumnCardOverlayImageBottomTitleInkWell;
  // The picture comes first here and the icon is the fallback, the reverse of
  // ZelColumnCardOverlayIconInkWell. An empty icon name is falsy, so it leads to null and glyphOf
  // is not called with it.
  const behind =
    image !== undefined && image !== null ? (
      image
    ) : icon ? (
      <KitIcon glyph={glyphOf(icon)} size={options.iconSize} color={options.iconColor} />
    ) : null;
  // CardText sets dir="rtl" on its element, but the CSS direction passed in style overrides that
  // attribute, and CardText spreads style last. Without it the title would keep its right-to-left
  // direction even though it is aligned left.
  return (
    <OverlayTile
      frame={tileFrame(options, backgroundColor, margin, onTap, 'overlay-image-card')}
      width={spec.size}
      height={spec.size}
      background={behind}
      centerBackground
      front={
        <CardText
          look={options}
          role="text"
          text={title}
          maxLines={spec.titleLines}
          textAlign="left"
          part="title"
          style={{ direction: 'ltr' }}
        />
      }
      frontPadding={spec.padding}
      frontPlace={{ justifyContent: 'flex-start', alignItems: 'flex-end' }}
    />
  );
}

export interface ZelColumnCardOverlayInkWellProps {
  alignmentOptions: Align;
  options: CardLook;
  image: ReactNode;
  onTap: () => void;
  overlayColor: Argb;
  title: string;
}

/** A 150-high tile: the picture under a colour veil, the title in the middle. */
export function ZelColumnCardOverlayInkWell({
  alignmentOptions,
  options,
  image,
  onTap,
  overlayColor,
  title,
}: ZelColumnCardOverlayInkWellProps) {
  const spec = columnContentCardSpecs.ZelColumnCardOverlayInkWell;
  // The same colour serves as the card's fill and as the veil over the picture. The veil and the
  // front both take spec.height (150), so they have to change together, or the veil would no
  // longer match the area that holds the title. No inkRadius is given, unlike the tiles built by
  // tileFrame.
  return (
    <OverlayTile
      frame={{
        look: options,
        fill: overlayColor,
        clip: 'antiAlias',
        onTap,
        kind: 'overlay-card',
      }}
      background={image}
      veil={{ color: overlayColor, height: spec.height }}
      frontHeight={spec.height}
      front={
        <div
          style={{
            width: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <div
            style={{
              padding: insetsToCss(spec.titlePadding),
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <CardTitle
              look={options}
              text={title}
              maxLines={spec.titleLines}
              textAlign={alignmentOptions.textAlign}
            />
          </div>
          <CardText look={options} role="caption" text="" textAlign="center" part="caption" />
        </div>
      }
      frontPadding={0}
      frontPlace={{ justifyContent: 'center', alignItems: 'center' }}
    />
  );
}

interface PictureOverTitleProps {
  /**
   * Callers pass their whole props object here, and just these five fields are read. An
   * alignmentOptions on that object therefore has no effect, and a height on it is ignored too
   * unless it is passed separately as height.
   */
  card: {
    options: CardLook;
    margin: EdgeInsets;
    onTap: () => void;
    title: string;
    width?: number;
  };
  /**
   * In CardFrame, an absent height together with the default fillHeight makes the card fill its
   * parent's height instead of shrinking to its content.
   */
  height?: number;
  kind: string;
  spec: {
    readonly shares: { readonly picture: number; readonly title: number };
    readonly titleLines: number;
    readonly titlePadding: EdgeInsets;
  };
  /**
   * The share is left out of the type because it comes from spec.shares.picture. The caller's
   * picture is spread after that share, so a share allowed here would silently replace it.
   */
  picture: Omit<ImageOverTextProps['picture'], 'share'>;
  /** The title centred in the whole of its share and kept within it. */
  centredInShare: boolean;
}

/** The tappable card of a picture above a centred title, shared 3 : 2. */
function PictureOverTitle({
  card: { options, margin, onTap, title, width },
  height,
  kind,
  spec,
  picture,
  centredInShare,
}: PictureOverTitleProps) {
  const line = (
    <CardTitle look={options} text={title} maxLines={spec.titleLines} textAlign="center" />
  );
  // With centredInShare the title sits in a full-height flex box, which centres it vertically as
  // well as horizontally. Otherwise the title is stretched across the card and its own textAlign
  // does the centring. The "|| undefined" makes a false flag look like an absent clipToShare. No
  // fill is given, so CardFrame takes the look's background colour.
  return (
    <ImageOverText
      frame={{
        look: options,
        margin,
        clip: 'antiAlias',
        width,
        height,
        onTap,
        kind,
      }}
      picture={{ share: spec.shares.picture, ...picture }}
      text={{
        share: spec.shares.title,
        padding: spec.titlePadding,
        spaced: false,
        cross: centredInShare ? 'center' : 'stretch',
        clipToShare: centredInShare || undefined,
        children: centredInShare ? (
          <div
            style={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {line}
          </div>
        ) : (
          line
        ),
      }}
    />
  );
}

export interface ZelColumnCardTitleDefaultInkWellProps {
  /** Kept for callers that pass it; these cards centre or place their texts themselves. */
  alignmentOptions?: Align;
  options: CardLook;
  image: ReactNode;
  margin: EdgeInsets;
  onTap: () => void;
  title: string;
  width?: number;
}

/** A 200-high card: the picture above a centred title (3 : 2). */
export function ZelColumnCardTitleDefaultInkWell(p: ZelColumnCardTitleDefaultInkWellProps) {
  // The height always comes from the spec (200), which is why these props offer a width but no
  // height.
  const spec = columnContentCardSpecs.ZelColumnCardTitleDefaultInkWell;
  return (
    <PictureOverTitle
      card={p}
      height={spec.height}
      kind="title-card"
      spec={spec}
      picture={{ node: p.image, height: spec.pictureHeight }}
      centredInShare
    />
  );
}

export interface ZelColumnCardWithRoundImageTitleInkWellProps {
  /** Kept for callers that pass it; these cards centre or place their texts themselves. */
  alignmentOptions?: Align;
  options: CardLook;
  image?: ReactNode;
  margin: EdgeInsets;
  onTap: () => void;
  title: string;
  height?: number;
  icon?: IconGlyph;
  width?: number;
}

/** A round picture (or else the icon) above a centred title (3 : 2). */
export function ZelColumnCardWithRoundImageTitleInkWell(
  p: ZelColumnCardWithRoundImageTitleInkWellProps,
) {
  const { options, image, icon } = p;
  const spec = columnContentCardSpecs.ZelColumnCardWithRoundImageTitleInkWell;
  // The outer box fills the picture's share and pushes the circle to its bottom edge, next to the
  // title. The inner box is a fixed 80 by 80, and flex 'none' keeps it from being squeezed;
  // unequal sides would turn the 50% radius into an ellipse. The hidden overflow cuts the picture
  // to the round shape.
  const circle = (
    <div
      style={{ height: '100%', display: 'flex', justifyContent: 'center', alignItems: 'flex-end' }}
    >
      <div
        style={{ width: spec.circle, height: spec.circle, marginTop: spec.circleTop, flex: 'none' }}
      >
        <div
          data-part="circle"
          style={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            overflow: 'hidden',
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          {image !== undefined && image !== null ? (
            image
          ) : (
            <KitIcon glyph={icon} size={options.iconSize} color={options.iconColor} />
          )}
        </div>
      </div>
    </div>
  );
  // The picture travels in box, already wrapped in its circle, so node is null. The height has to
  // include the circle's top margin: 80 + 8 = 88.
  return (
    <PictureOverTitle
      card={p}
      height={p.height}
      kind="round-image-card"
      spec={spec}
      picture={{ node: null, height: spec.circle + spec.circleTop, box: circle }}
      centredInShare={false}
    />
  );
}

export interface ZelColumnCardFullInkwellProps {
  content: string;
  /**
   * Null or undefined leaves the row out altogether; an empty text still adds the row.
   */
  extraLine?: string | null;
  alignmentOptions: Align;
  options: CardLook;
  height?: number;
  image: ReactNode;
  onTap: () => void;
  subtitle: string;
  title: string;
  width?: number;
}

/** The tappable card of a picture above text lines, the card as high as they need. */
function LinesUnderPicture({
  p,
  spec,
  kind,
  lines,
}: {
  /**
   * A structural subset that the props of both the full card and the news card satisfy. The news
   * card has no height field, so its height always follows its content.
   */
  p: {
    alignmentOptions: Align;
    options: CardLook;
    height?: number;
    image: ReactNode;
    onTap: () => void;
    title: string;
    width?: number;
  };
  spec: {
    readonly margin: EdgeInsets;
    readonly pictureHeight: number;
    readonly padding: EdgeInsets;
  };
  kind: string;
  /**
   * CardLines uses each line's part as its React key, so the parts within one card must be
   * distinct.
   */
  lines: readonly CardLine[];
}) {
  // With fillHeight false and no height, CardFrame sets no height at all and the text decides how
  // tall the card is. There is then no fixed height to divide, so the picture gets a plain 150 and
  // no share. A given height still fixes the card's content box.
  return (
    <ImageOverText
      frame={{
        look: p.options,
        margin: spec.margin,
        clip: 'hardEdge',
        width: p.width,
        height: p.height,
        fillHeight: false,
        onTap: p.onTap,
        kind,
      }}
      picture={{ node: p.image, height: spec.pictureHeight }}
      text={{
        padding: spec.padding,
        spaced: false,
        cross: 'stretch',
        children: (
          <CardLines look={p.options} textAlign={p.alignmentOptions.textAlign} lines={lines} />
        ),
      }}
    />
  );
}

/** Picture, title, subtitle, two lines of content and an optional extra line. */
export function ZelColumnCardFullInkwell(p: ZelColumnCardFullInkwellProps) {
  const spec = columnContentCardSpecs.ZelColumnCardFullInkwell;
  const { lines, gap } = spec;
  // An array of one row or none, so it can be spread into the lines without a null check. It takes
  // the accent style and is set off by a gap of 8 above, against the gap of 4 that follows the
  // other rows.
  const extra: CardLine[] =
    p.extraLine !== undefined && p.extraLine !== null
      ? [
          {
            role: 'accent',
            text: p.extraLine,
            part: 'extra',
            maxLines: lines.extra,
            gapAbove: spec.extraGap,
          },
        ]
      : [];
  // The order of this table is the order on the card. With the limits 1, 1, 2 and 1, the text
  // takes at most five lines under the picture, or four without the extra line.
  return (
    <LinesUnderPicture
      p={p}
      spec={spec}
      kind="full-card"
      lines={[
        { role: 'title', text: p.title, part: 'title', maxLines: lines.title, gapBelow: gap },
        {
          role: 'caption',
          text: p.subtitle,
          part: 'subtitle',
          maxLines: lines.subtitle,
          gapBelow: gap,
        },
        { role: 'text', text: p.content, part: 'content', maxLines: lines.content, gapBelow: gap },
        ...extra,
      ]}
    />
  );
}

export interface ZelColumnCardNewsInkwellProps {
  alignmentOptions: Align;
  options: CardLook;
  image: ReactNode;
  onTap: () => void;
  excerpt: string;
  title: string;
  width?: number;
}

/** Picture, title and a two-line excerpt. */
export function ZelColumnCardNewsInkwell(p: ZelColumnCardNewsInkwellProps) {
  const spec = columnContentCardSpecs.ZelColumnCardNewsInkwell;
  // The excerpt uses the caption role, so its colour and size come from the subtitle fields of the
  // options. It has no gapBelow because it is the last row, and CardText then sets no bottom
  // margin.
  return (
    <LinesUnderPicture
      p={p}
      spec={spec}
      kind="news-card"
      lines={[
        {
          role: 'title',
          text: p.title,
          part: 'title',
          maxLines: spec.lines.title,
          gapBelow: spec.gap,
        },
        { role: 'caption', text: p.excerpt, part: 'excerpt', maxLines: spec.lines.excerpt },
      ]}
    />
  );
}

export interface ZelColumnCardIconProps {
  /** Kept for callers that pass it; these cards centre or place their texts themselves. */
  alignmentOptions?: Align;
  options: CardLook;
  height: number;
  icon: IconGlyph | undefined;
  /**
   * Measures the content inside the margin: with a width of 100 and a margin of 14 on both sides
   * the card takes up 128, before any outline. CardFrame turns a non-finite width into 100%.
   */
  width: number;
}

/** A fixed-size card with a centred icon; no tap of its own. */
export function ZelColumnCardIcon({ options, height, icon, width }: ZelColumnCardIconProps) {
  // Uses CardFrame directly because there is no picture or text to arrange. Centered fills the
  // fixed content box, which is what puts the icon in the middle both ways.
  return (
    <CardFrame
      look={options}
      margin={columnContentCardSpecs.ZelColumnCardIcon.margin}
      clip="hardEdge"
      width={width}
      height={height}
      kind="icon-card"
    >
      <Centered>
        <KitIcon glyph={icon} size={options.iconSize} color={options.iconColor} />
      </Centered>
    </CardFrame>
  );
}
