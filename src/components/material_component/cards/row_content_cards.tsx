/*
 * Builds the kit's horizontal cards, which set a picture or icon beside text lines, some with a
 * button or menu. Sizes, paddings and flex shares sit in one table keyed by component name; each
 * card reads its own entry and passes the caller's look and text alignment down to the shared card
 * parts. Two cards hand `onTap` to a common helper that makes the whole frame tappable. Where a
 * card has both a tap area and a control of its own, the two are siblings, so a click on the
 * control does not bubble into `onTap`. Nothing here holds state.
 */
import type { ReactNode } from 'react';
import type { Argb } from '@/core/design/color';
import { InkWrapper } from '@/components/design_material/ink_wrapper';
import { KitIcon, glyphOf } from '../kit_icon';
import { css, insets, insetsToCss, type EdgeInsets } from '../kit_style';
import {
  CardFrame,
  CardLines,
  CardText,
  CardTitle,
  Centered,
  Share,
  evenLines,
  type Align,
  type CardLine,
  type CardLook,
} from './card_parts';
import { PicturePart, TextAndPicture, TextBesidePicture, TextPart } from './text_beside_picture';

/** The measurements of the content row cards. */
export const rowContentCardSpecs = {
  ZelRowCardWithBookmark: {
    margin: insets.all(14),
    padding: insets.all(12),
    shares: { body: 10, button: 2, picture: 4, text: 6 },
    pictureMinHeight: 70,
    gap: 12,
    lineGap: 4,
    ripple: 0x99f5f5f5,
  },
  ZelRowCardWithCircleImageCustom: {
    shares: { text: 7, picture: 3, date: 4, name: 6 },
    textPadding: { left: 0, top: 12, right: 0, bottom: 12 },
    datePadding: { left: 12, top: 0, right: 12, bottom: 0 },
    nameLines: 10,
    contentGap: 4,
    circleHeight: 60,
    circleMargin: 12,
  },
  ZelRowCardWithImageInkWell: {
    margin: insets.all(14),
    shares: { text: 6, picture: 4 },
    padding: insets.all(12),
    lines: 2,
    gap: 4,
  },
  ZelRowCardWithImageDropDownForegroundWidgetInkWell: {
    shares: { menu: 1, tappable: 9, text: 6, picture: 3 },
    padding: insets.all(12),
    lines: 2,
    gap: 4,
    pictureMinHeight: 80,
    dim: 0x80bdbdbd,
  },
  ZelRowCardFullInfoInkWell: {
    margin: insets.all(14),
    shares: { text: 6, picture: 4 },
    padding: insets.all(12),
    lines: 2,
    gap: 4,
  },
  ZelRowCardOverlayColorTitleButton: {
    height: 120,
    padding: 12,
    shares: { text: 3, picture: 2 },
    titleLines: 2,
    gap: 5,
  },
} as const;

/**
 * The props common to the row cards. `design` also supplies the size and colour of icons drawn
 * here, and of `alignment` only `textAlign` is read.
 */
interface RowContentBase {
  design: CardLook;
  alignment: Align;
  title: string;
}

export interface ZelRowCardWithBookmarkProps extends RowContentBase {
  subtitle: string;
  content: string;
  image: ReactNode;
  /**
   * Fired from a layer that covers the whole card inside its margin, padding included, except
   * where the bookmark button lies on top.
   */
  onTap: () => void;
  /**
   * Called with no arguments; the click event is not passed on.
   */
  onBookmark: () => void;
}

/** A bookmarked item: picture, three one-line texts and a bookmark button at the left end. */
export function ZelRowCardWithBookmark(p: ZelRowCardWithBookmarkProps) {
  const spec = rowContentCardSpecs.ZelRowCardWithBookmark;
  const a = p.alignment.textAlign;
  // Splits a row into body and button columns by the weights 10 and 2, so an inner width of 240
  // gives 200 and 40. It is called twice, each time with one side null: the empty share still
  // holds its place, which keeps the button layer aligned with the gap left beside the content.
  // The rtl direction puts the button column at the left.
  const sharesRow = (body: ReactNode, button: ReactNode) => (
    <div dir="rtl" style={{ display: 'flex', width: '100%', height: '100%' }}>
      <Share share={spec.shares.body}>{body}</Share>
      <Share
        share={spec.shares.button}
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        {button}
      </Share>
    </div>
  );
  // Three layers are stacked by source order. The padded content is in normal flow and sets the
  // height; the ink layer is stretched over it; the button layer comes last, inset by the same
  // padding of 12. That last layer ignores pointer events so that taps beside the button fall
  // through to the ink, and the button turns them back on for itself. Moving the button layer
  // before the ink would cover the button, and nesting it inside the ink would let its clicks
  // bubble to `onTap`.
  return (
    <CardFrame
      look={p.design}
      margin={spec.margin}
      clip="hardEdge"
      fillHeight={false}
      kind="bookmark-card"
    >
      <div style={{ position: 'relative' }}>
        <div style={{ padding: insetsToCss(spec.padding), boxSizing: 'border-box' }}>
          {sharesRow(
            <div dir="rtl" style={{ display: 'flex', gap: spec.gap, alignItems: 'stretch' }}>
              <Share share={spec.shares.picture}>
                <PicturePart picture={p.image} minHeight={spec.pictureMinHeight} />
              </Share>
              <Share share={spec.shares.text}>
                <CardLines
                  look={p.design}
                  textAlign={a}
                  lines={evenLines(
                    [
                      ['caption', p.subtitle, 'subtitle'],
                      ['title', p.title, 'title'],
                      ['text', p.content, 'content'],
                    ],
                    1,
                    spec.lineGap,
                  )}
                />
              </Share>
            </div>,
            null,
          )}
        </div>
        <InkWrapper
          onTap={p.onTap}
          highlightColor={spec.ripple}
          label={p.title}
          style={{ position: 'absolute', inset: 0 }}
          child={null}
        />
        <div
          style={{ position: 'absolute', inset: insetsToCss(spec.padding), pointerEvents: 'none' }}
        >
          {sharesRow(
            null,
            <button
              type="button"
              className="zk-raw-button"
              aria-label="بوک مارک"
              onClick={() => p.onBookmark()}
              style={{
                pointerEvents: 'auto',
                border: 'none',
                background: 'transparent',
                padding: 8,
                borderRadius: '50%',
              }}
            >
              <KitIcon
                glyph={glyphOf('fa_bookmark')}
                size={p.design.iconSize}
                color={p.design.iconColor}
              />
            </button>,
          )}
        </div>
      </div>
    </CardFrame>
  );
}

/**
 * The inherited `title` carries the commenter's name.
 */
export interface ZelRowCardWithCircleImageCustomProps extends RowContentBase {
  date: string;
  content: string;
  image: ReactNode;
  /** The like and dislike row under the comment; its taps are its own. */
  trailing: ReactNode;
  /**
   * Required, since this card's entry in the table has no default margin.
   */
  margin: EdgeInsets;
  width?: number;
}

/** A comment: round avatar, name, date, the whole text and a view below; no tap. */
export function ZelRowCardWithCircleImageCustom(p: ZelRowCardWithCircleImageCustomProps) {
  const spec = rowContentCardSpecs.ZelRowCardWithCircleImageCustom;
  const a = p.alignment.textAlign;
  // The name row is forced to ltr, so the date (share 4) stays left and the name (share 6) right
  // whatever the page direction. Both are capped at 10 lines, while the content gets no cap and is
  // shown whole. The avatar's width follows from its height through the aspect ratio: 60 high
  // gives 60 wide, and with a margin of 12 above and below it takes up 84. The frame gets no
  // `onTap`, which leaves `trailing` free to handle its own clicks.
  return (
    <TextBesidePicture
      frame={{
        look: p.design,
        margin: p.margin,
        clip: 'antiAlias',
        width: p.width,
        kind: 'comment-card',
      }}
      cross="flex-start"
      parts={[
        {
          share: spec.shares.text,
          part: 'text-share',
          node: (
            <TextPart padding={spec.textPadding} spaced={false}>
              <div style={{ display: 'flex', justifyContent: 'space-between', direction: 'ltr' }}>
                <Share
                  share={spec.shares.date}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'flex-start',
                    padding: insetsToCss(spec.datePadding),
                  }}
                >
                  <CardText
                    look={p.design}
                    role="caption"
                    text={p.date}
                    maxLines={spec.nameLines}
                    textAlign={a}
                    part="date"
                  />
                </Share>
                <Share share={spec.shares.name}>
                  <CardTitle
                    look={p.design}
                    text={p.title}
                    maxLines={spec.nameLines}
                    textAlign={a}
                  />
                </Share>
              </div>
              <CardText
                look={p.design}
                role="text"
                text={p.content}
                gapAbove={spec.contentGap}
                gapBelow={spec.contentGap}
                textAlign={a}
                part="content"
              />
              {p.trailing}
            </TextPart>
          ),
        },
        {
          share: spec.shares.picture,
          part: 'picture-share',
          node: (
            <div
              style={{
                margin: spec.circleMargin,
                height: spec.circleHeight,
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              <div
                data-part="circle"
                style={{
                  height: '100%',
                  aspectRatio: '1',
                  borderRadius: '50%',
                  overflow: 'hidden',
                  display: 'flex',
                }}
              >
                {p.image}
              </div>
            </div>
          ),
        },
      ]}
    />
  );
}

export interface ZelRowCardWithImageInkWellProps extends RowContentBase {
  excerpt: string;
  /**
   * Passed to the foot line as it is; an empty text does not remove that line.
   */
  date: string;
  image: ReactNode;
  onTap: () => void;
  /**
   * Falls back to 14 on each side only when undefined or null, so an explicit zero margin is kept.
   */
  margin?: EdgeInsets;
  /**
   * Has no default in the table; when absent, undefined is handed on and the picture gets no
   * margin.
   */
  imageMargin?: EdgeInsets;
  width?: number;
}

/**
 * Asks only for what the two full-tap cards have in common, so either card's props and table entry
 * fit structurally.
 */
interface LinesBesidePictureProps {
  /**
   * The helper does not read `title` from here; the caller has to put it into `lines` for it to
   * show.
   */
  p: RowContentBase & { image: ReactNode; onTap: () => void; width?: number };
  /**
   * Only shares and padding are taken from the entry. Line caps and gaps are already baked into
   * `lines` and `foot` by the caller, so a new use of them belongs there.
   */
  spec: {
    readonly shares: { readonly text: number; readonly picture: number };
    readonly padding: EdgeInsets;
  };
  /**
   * Already resolved by the caller; no default is applied at this level.
   */
  margin: EdgeInsets;
  imageMargin?: EdgeInsets;
  /**
   * Kept apart from `foot` because that line needs a wrapper with its own direction.
   */
  lines: readonly CardLine[];
  /** The last line, in a row of its own at the left end. */
  foot: CardLine;
}

/** The tappable row card of text lines beside a picture. */
function LinesBesidePicture({
  p,
  spec,
  margin,
  imageMargin,
  lines,
  foot,
}: LinesBesidePictureProps) {
  const a = p.alignment.textAlign;
  // `onTap` goes to the frame rather than to the texts or the picture, which makes the whole card
  // one tap target. The foot's wrapper is ltr with `flex-start`, so a short text such as a date
  // sits at the left edge, while `textAlign` only affects the lines inside its own box. The `foot`
  // fields are spread last and would override `look` or `textAlign` if they carried those names.
  return (
    <TextAndPicture
      frame={{
        look: p.design,
        margin,
        clip: 'hardEdge',
        width: p.width,
        onTap: p.onTap,
        kind: 'row-content-card',
      }}
      shares={spec.shares}
      padding={spec.padding}
      spaced={false}
      picture={p.image}
      pictureMargin={imageMargin}
    >
      <CardLines look={p.design} textAlign={a} lines={lines} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-start',
          alignItems: 'center',
          direction: 'ltr',
        }}
      >
        <CardText look={p.design} textAlign={a} {...foot} />
      </div>
    </TextAndPicture>
  );
}

/** Title, excerpt and date beside a picture, tappable anywhere. */
export function ZelRowCardWithImageInkWell(p: ZelRowCardWithImageInkWellProps) {
  const spec = rowContentCardSpecs.ZelRowCardWithImageInkWell;
  // Each tuple holds a text role, the text and its part name, and the shared cap of 2 and gap of 4
  // are added to them in one go. The date bypasses that step as the foot, so it has to repeat the
  // cap itself.
  return (
    <LinesBesidePicture
      p={p}
      spec={spec}
      margin={p.margin ?? spec.margin}
      imageMargin={p.imageMargin}
      lines={evenLines(
        [
          ['title', p.title, 'title'],
          ['caption', p.excerpt, 'excerpt'],
        ],
        spec.lines,
        spec.gap,
      )}
      foot={{ role: 'accent', text: p.date, part: 'date', maxLines: spec.lines }}
    />
  );
}

export interface ZelRowCardWithImageDropDownForegroundWidgetInkWellProps extends RowContentBase {
  subtitle: string;
  image: ReactNode;
  /** Laid over the dimmed picture (a download's progress); absent otherwise. */
  foreground?: ReactNode;
  /** The menu view at the row's left end; its taps are its own. */
  menu: ReactNode;
  /**
   * Covers the texts and the picture but not the menu column.
   */
  onTap: () => void;
  margin: EdgeInsets;
}

/** A track row: a menu at the left end, texts and the picture tappable beside it. */
export function ZelRowCardWithImageDropDownForegroundWidgetInkWell(
  p: ZelRowCardWithImageDropDownForegroundWidgetInkWellProps,
) {
  const spec = rowContentCardSpecs.ZelRowCardWithImageDropDownForegroundWidgetInkWell;
  const a = p.alignment.textAlign;
  // Only undefined and null mean no foreground. Other empty values such as `false` or '' count as
  // present and would draw the grey layer with nothing on it, so a caller without progress to show
  // should pass undefined.
  const dimmed = p.foreground !== undefined && p.foreground !== null;
  // The menu and the tappable area are separate parts weighted 1 and 9, which keeps menu clicks
  // out of `onTap`. Inside the tappable area text and picture split 6 to 3, so a row 360 wide
  // gives the menu 36, the texts 216 and the picture 108. Splash and highlight have zero alpha, so
  // a tap shows no ink. The foreground layer starts at the top of the picture and is 80 high, the
  // same value as the picture's minimum height; its colour has alpha 0x80, about half, so the
  // picture stays visible beneath.
  return (
    <TextBesidePicture
      frame={{ look: p.design, margin: p.margin, clip: 'hardEdge', kind: 'track-card' }}
      parts={[
        {
          share: spec.shares.menu,
          part: 'menu-share',
          node: <Centered>{p.menu}</Centered>,
        },
        {
          share: spec.shares.tappable,
          part: 'tappable-share',
          node: (
            <InkWrapper
              onTap={p.onTap}
              splashColor={0x00000000}
              highlightColor={0x00000000}
              style={{ height: '100%' }}
              child={
                <div style={{ display: 'flex', direction: 'ltr', height: '100%' }}>
                  <Share share={spec.shares.text}>
                    <TextPart padding={spec.padding} spaced={false}>
                      <CardLines
                        look={p.design}
                        textAlign={a}
                        lines={[
                          {
                            role: 'title',
                            text: p.title,
                            part: 'title',
                            maxLines: spec.lines,
                            gapBelow: spec.gap,
                          },
                          {
                            role: 'caption',
                            text: p.subtitle,
                            part: 'subtitle',
                            maxLines: spec.lines,
                          },
                        ]}
                      />
                    </TextPart>
                  </Share>
                  <Share share={spec.shares.picture}>
                    <PicturePart picture={p.image} minHeight={spec.pictureMinHeight}>
                      {dimmed && (
                        <div
                          data-part="foreground"
                          style={{
                            position: 'absolute',
                            left: 0,
                            right: 0,
                            top: 0,
                            height: spec.pictureMinHeight,
                            background: css(spec.dim),
                            display: 'flex',
                            justifyContent: 'center',
                            alignItems: 'center',
                          }}
                        >
                          {p.foreground}
                        </div>
                      )}
                    </PicturePart>
                  </Share>
                </div>
              }
            />
          ),
        },
      ]}
    />
  );
}

export interface ZelRowCardFullInfoInkWellProps extends RowContentBase {
  subtitle: string;
  content: string;
  /**
   * The fourth and last line, set in the accent role in the foot row at the left end.
   */
  text: string;
  image: ReactNode;
  onTap: () => void;
  width?: number;
}

/** Four text lines beside a picture, tappable anywhere. */
export function ZelRowCardFullInfoInkWell(p: ZelRowCardFullInfoInkWellProps) {
  const spec = rowContentCardSpecs.ZelRowCardFullInfoInkWell;
  // The foot is not part of the evenly spaced list, so it brings its own cap and its own gap of 4
  // above. With four texts of at most two lines each, the block grows to eight lines at most. The
  // margin is fixed by the table, as this card has no prop for it.
  return (
    <LinesBesidePicture
      p={p}
      spec={spec}
      margin={spec.margin}
      lines={evenLines(
        [
          ['caption', p.subtitle, 'subtitle'],
          ['title', p.title, 'title'],
          ['text', p.content, 'content'],
        ],
        spec.lines,
        spec.gap,
      )}
      foot={{
        role: 'accent',
        text: p.text,
        part: 'text',
        maxLines: spec.lines,
        gapAbove: spec.gap,
      }}
    />
  );
}

export interface ZelRowCardOverlayColorTitleButtonProps extends RowContentBase {
  button: ReactNode;
  image?: ReactNode;
  /**
   * Looked at only when there is no image; null, undefined and the empty string all mean no icon.
   */
  iconName?: string | null;
  /**
   * Painted as the band's own background, so it lies behind the title, button and picture rather
   * than over them.
   */
  overlayColor: Argb;
  /** The direction of the band's row; pages alternate it row by row. */
  textDirection: 'rtl' | 'ltr';
  margin: EdgeInsets;
}

/** A coloured band 120 high: title and button on one side, the picture or icon on the other. */
export function ZelRowCardOverlayColorTitleButton(p: ZelRowCardOverlayColorTitleButtonProps) {
  const spec = rowContentCardSpecs.ZelRowCardOverlayColorTitleButton;
  // The picture comes first, then the icon, then nothing. The result may be null, yet its share is
  // still rendered, so the text column keeps its 3 of 5 parts: in a band 424 wide, 400 remain
  // after the side padding of 12, giving 240 to the text and 160 to the other side.
  const side =
    p.image !== undefined && p.image !== null ? (
      <PicturePart picture={p.image} />
    ) : p.iconName ? (
      <Centered>
        <KitIcon glyph={glyphOf(p.iconName)} size={p.design.iconSize} color={p.design.iconColor} />
      </Centered>
    ) : null;
  // The frame has no `onTap`, so only the given button reacts. Setting `direction` on the flex row
  // swaps the sides without reordering the markup: rtl puts the text at the right and the picture
  // at the left, ltr the reverse. The padding is horizontal only, which leaves the full 120 of
  // height to both columns. The title is capped at two lines and stands 5 above the button, the
  // pair centred in its column.
  return (
    <CardFrame
      look={p.design}
      margin={p.margin}
      clip="hardEdge"
      fillHeight={false}
      kind="band-card"
    >
      <div
        data-part="band"
        style={{
          height: spec.height,
          background: css(p.overlayColor),
          padding: `0 ${spec.padding}px`,
          boxSizing: 'border-box',
          display: 'flex',
          direction: p.textDirection,
          justifyContent: 'space-between',
        }}
      >
        <Share
          share={spec.shares.text}
          part="text-share"
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'center',
            gap: spec.gap,
          }}
        >
          <CardTitle
            look={p.design}
            text={p.title}
            maxLines={spec.titleLines}
            textAlign={p.alignment.textAlign}
          />
          {p.button}
        </Share>
        <Share share={spec.shares.picture} part="picture-share">
          {side}
        </Share>
      </div>
    </CardFrame>
  );
}
