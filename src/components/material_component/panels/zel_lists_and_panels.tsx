/*
 * Draws right-to-left list rows and content cards, taking colours, font sizes and borders from the
 * `DesignContentBox` the caller passes. Both lists map their items to an `InkWrapper` around a row
 * and share `separator` for the lines and `RowTexts` for the text, but differ in how they treat
 * missing icons and subtitles. The two panels wrap caller content in the same box look. Nothing
 * here holds state, so the output follows from the props alone.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { DesignAlignmentOptions, DesignContentBox } from '@/core/design';
import { InkWrapper } from '@/components/design_material/ink_wrapper';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { clipStyle, type ClipBehavior } from '@/components/design_material/zel_card';
import { KitIcon, glyphOf } from '../kit_icon';
import {
  boxLookStyle,
  css,
  flexShare,
  insets,
  insetsToCss,
  lineLimit,
  textStyle,
  type EdgeInsets,
} from '../kit_style';

/** One row of the icon lists. */
export interface ListItemModel {
  /** A key of the icon table, such as "fa_bank". */
  iconName?: string;
  title?: string;
  /**
   * When absent, the card list still draws an empty second text element, while the transparent
   * list leaves the element out.
   */
  subtitle?: string;
  /** An asset picture for rows without `iconName`. */
  iconAsset?: string;
  onTap?: () => void;
}

/**
 * Only `textAlign` is read here, so callers may pass the full alignment options or just this one
 * field.
 */
type Align = Pick<DesignAlignmentOptions, 'textAlign'>;

/**
 * Gives the line under a row. The last row gets none, and neither does any row when `borderWidth`
 * is 0 or less. With a width of 1 and three items, rows 0 and 1 get "1px solid" in the border
 * colour and row 2 gets an empty style.
 */
function separator(options: DesignContentBox, last: boolean): CSSProperties {
  return last || options.borderWidth <= 0
    ? {}
    : { borderBottom: `${options.borderWidth}px solid ${css(options.borderColor)}` };
}

/**
 * Stacks the title over the subtitle. Only an undefined subtitle drops the second element; an
 * empty string keeps it. `minWidth: 0` lets the column shrink below its text's natural width
 * inside the rows' flex layout, so long text wraps instead of pushing its neighbours out.
 */
function RowTexts({
  options,
  alignmentOptions,
  title,
  subtitle,
}: {
  options: DesignContentBox;
  alignmentOptions: Align;
  title?: string;
  subtitle?: string;
}) {
  // Spread after `textStyle` in both elements, so this alignment wins over one set there.
  const align = { textAlign: alignmentOptions.textAlign };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <div
        data-part="title"
        style={{ ...textStyle(options.titleColor, options.titleFontSize), ...align }}
      >
        {title}
      </div>
      {subtitle !== undefined && (
        <div
          data-part="subtitle"
          style={{ ...textStyle(options.textColor, options.textFontSize), ...align }}
        >
          {subtitle}
        </div>
      )}
    </div>
  );
}

export interface ZelListWithIconInsideCardProps {
  alignmentOptions: Align;
  options: DesignContentBox;
  /**
   * Rows are keyed by position, so after a reorder React reuses the row at each index for
   * whichever item now stands there.
   */
  items: readonly ListItemModel[];
}

/** Rows of icon, title and second line inside one card, with separator lines. */
export function ZelListWithIconInsideCard({
  alignmentOptions,
  options,
  items,
}: ZelListWithIconInsideCardProps) {
  // Under `dir="rtl"` the first flex child stands at the right, so the icon leads there and the
  // texts follow to its left, in shares of 1 and 9. `border-box` counts the padding of 10 within
  // the full width.
  return (
    <div dir="rtl" style={{ width: '100%', boxSizing: 'border-box', padding: 10 }}>
      <div style={{ ...boxLookStyle(options) }}>
        <div style={{ padding: 10 }}>
          {items.map((item, i) => (
            <InkWrapper
              key={i}
              onTap={item.onTap}
              child={
                <div
                  data-part="row"
                  style={{ ...separator(options, i === items.length - 1), padding: 10 }}
                >
                  <div
                    style={{
                      display: 'flex',
                      justifyContent: 'space-between',
                      alignItems: 'flex-start',
                    }}
                  >
                    <div style={{ ...flexShare(1), display: 'flex' }}>
                      <KitIcon
                        glyph={glyphOf(item.iconName)}
                        size={options.iconSize}
                        color={options.iconColor}
                      />
                    </div>
                    <div style={flexShare(9)}>
                      <RowTexts
                        options={options}
                        alignmentOptions={alignmentOptions}
                        title={item.title}
                        subtitle={item.subtitle ?? ''}
                      />
                    </div>
                  </div>
                </div>
              }
            />
          ))}
        </div>
      </div>
    </div>
  );
}

export interface ZelListWithIconTransparentProps {
  alignmentOptions: Align;
  options: DesignContentBox;
  /**
   * Replaces the fixed padding of 10 that the card list gives its rows.
   */
  rowPadding: EdgeInsets;
  /** An absent entry takes no space. */
  items: readonly (ListItemModel | null | undefined)[];
  margin: EdgeInsets;
}

/**
 * Fixed, unlike the leading icon, which follows `options.iconSize`.
 */
const FORWARD_ARROW_SIZE = 14;

/** Rows on a borderless card, each ending in a forward arrow (pointing left, right to left). */
export function ZelListWithIconTransparent({
  alignmentOptions,
  options,
  rowPadding,
  items,
  margin,
}: ZelListWithIconTransparentProps) {
  // Only the copy of the options used for the card has its `borderWidth` set to 0. The rows pass
  // the original options to `separator`, so their lines stay although the card has no outline.
  return (
    <div
      dir="rtl"
      style={{ width: '100%', boxSizing: 'border-box', padding: 10, margin: insetsToCss(margin) }}
    >
      <div style={{ ...boxLookStyle({ ...options, borderWidth: 0 }), overflow: 'hidden' }}>
        {items.map((item, i) => {
          // Skipping here rather than filtering first keeps each remaining row's index, and with
          // it its React key, when an entry before it turns absent.
          if (!item) return null;
          const glyph = item.iconName ? glyphOf(item.iconName) : undefined;
          // `iconName` wins when both are set, and an empty one counts as absent, so the row falls
          // through to `iconAsset`. With neither, `leading` is null and the gap drops from 10 to
          // 0, letting the text start at the row's edge. A name without a glyph still yields an
          // element, so its gap stays 10.
          const leading = item.iconName ? (
            <KitIcon glyph={glyph} size={options.iconSize} color={options.iconColor} />
          ) : item.iconAsset ? (
            <ZelImageAssets
              path={item.iconAsset}
              alt=""
              width={options.iconSize}
              height={options.iconSize}
            />
          ) : null;
          // The empty flexible box after the texts takes up the free width and so pushes the arrow
          // to the row's far end, which is the left side here.
          return (
            <InkWrapper
              key={i}
              onTap={item.onTap}
              child={
                <div
                  data-part="row"
                  style={{
                    ...separator(options, i === items.length - 1),
                    padding: insetsToCss(rowPadding),
                  }}
                >
                  <div style={{ display: 'flex', alignItems: 'center', gap: leading ? 10 : 0 }}>
                    {leading}
                    <RowTexts
                      options={options}
                      alignmentOptions={alignmentOptions}
                      title={item.title}
                      subtitle={item.subtitle}
                    />
                    <div style={{ flex: '1 1 auto' }} />
                    <KitIcon
                      glyph={glyphOf('fa_angle_left')}
                      size={FORWARD_ARROW_SIZE}
                      color={options.iconColor}
                    />
                  </div>
                </div>
              }
            />
          );
        })}
      </div>
    </div>
  );
}

export interface ZelContentPanelProps {
  child: ReactNode;
  alignmentOptions: Align;
  options: DesignContentBox;
  subtitle: string;
  title: string;
  /**
   * Space outside the card, 14 on each side when absent. The inner padding stays 16 whatever is
   * passed.
   */
  margin?: EdgeInsets;
  /** Takes a third of the title row when given. */
  widgetNextToTitle?: ReactNode;
}

/** A card with a title, a second line under it, an optional view beside the title, and content. */
export function ZelContentPanel({
  child,
  alignmentOptions,
  options,
  subtitle,
  title,
  margin = insets.all(14),
  widgetNextToTitle,
}: ZelContentPanelProps) {
  const align = { textAlign: alignmentOptions.textAlign };
  // Built once because it goes either straight into the title row or into the wider share of a
  // split one.
  const titleText = (
    <div
      dir="rtl"
      data-part="title"
      style={{ ...textStyle(options.titleColor, options.titleFontSize), ...align, ...lineLimit(2) }}
    >
      {title}
    </div>
  );
  // Only undefined and null count as no widget, so a value such as `false` still splits the title
  // row 2 to 1 and leaves the smaller share blank. The subtitle's `minHeight` of 1.2em is measured
  // in its own font size and keeps a line's height when the text is empty, so the content below
  // does not move up.
  return (
    <div style={{ ...boxLookStyle(options), margin: insetsToCss(margin), overflow: 'hidden' }}>
      <div
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
        }}
      >
        <div style={{ marginBottom: 8, width: '100%' }}>
          {widgetNextToTitle === undefined || widgetNextToTitle === null ? (
            titleText
          ) : (
            <div
              dir="rtl"
              style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
            >
              <div data-part="title-share" style={flexShare(2)}>
                {titleText}
              </div>
              <div data-part="next-to-title" style={flexShare(1)}>
                {widgetNextToTitle}
              </div>
            </div>
          )}
        </div>
        <div
          dir="rtl"
          data-part="subtitle"
          style={{
            ...textStyle(options.subtitleColor, options.subtitleFontSize),
            ...align,
            ...lineLimit(2),
            marginBottom: 8,
            minHeight: '1.2em',
            width: '100%',
          }}
        >
          {subtitle}
        </div>
        <div style={{ width: '100%' }}>{child}</div>
      </div>
    </div>
  );
}

export interface ZelPanelProps {
  options: DesignContentBox;
  margin: EdgeInsets;
  padding: EdgeInsets;
  child: ReactNode;
  /** Unbounded when absent. */
  width?: number;
  clipBehavior: ClipBehavior;
}

/** A plain card around the caller's content. */
export function ZelPanel({ options, margin, padding, child, width, clipBehavior }: ZelPanelProps) {
  // Margin and clipping belong to the outer card, width and padding to the inner box. Under
  // `border-box` the padding counts within the width: 300 with 16 on each side leaves 268 for the
  // content. `maxWidth` keeps a fixed width from running past a narrower card. The clip style is
  // spread last, so it overrides the box look where both set a property.
  return (
    <div
      style={{ ...boxLookStyle(options), margin: insetsToCss(margin), ...clipStyle(clipBehavior) }}
    >
      <div
        style={{
          width: width === undefined ? '100%' : `${width}px`,
          maxWidth: '100%',
          boxSizing: 'border-box',
          padding: insetsToCss(padding),
        }}
      >
        {child}
      </div>
    </div>
  );
}
