/*
 * Stacks a picture, a translucent colour layer and a text layer in one card. The picture alone is
 * in normal flow and so sets the height; the other two are positioned absolutely to its edges and
 * paint over it in document order. The text layer is split into an upper part for title and
 * subtitle and a lower part whose row holds the control and, when given, a side text.
 */
import type { ReactNode } from 'react';
import type { Argb } from '@/core/design/color';
import type { DesignAlignmentOptions } from '@/core/design';
import { css, type EdgeInsets } from '../kit_style';
import { CardFrame, CardText, type CardLook } from './card_frame';

export interface ZelColumnCardWithBottomOverlayWidgetInkwellProps {
  alignmentOptions: Pick<DesignAlignmentOptions, 'textAlign'>;
  options: CardLook;
  /**
   * Must have a height of its own, since nothing else in the card takes up space: with an empty
   * picture the layers above it have no height to fill.
   */
  image: ReactNode;
  margin: EdgeInsets;
  /**
   * The alpha decides how much of the picture stays visible. With 0x99424242 it is 0x99, or 153 of
   * 255, so the veil covers 60%; an alpha of 0xff would hide the picture completely.
   */
  overlayColor: Argb;
  subtitle: string;
  /**
   * Both null and undefined leave the element out. An empty string does not: it still draws a box
   * with 12 of padding on each side.
   */
  sideText?: string | null;
  title: string;
  /** At the right of the bottom row; it handles its own taps. */
  trailing: ReactNode;
}

/** A picture under a colour veil: title and subtitle at the top, a control and a side text at the bottom. */
export function ZelColumnCardWithBottomOverlayWidgetInkwell({
  alignmentOptions,
  options,
  image,
  margin,
  overlayColor,
  subtitle,
  sideText,
  title,
  trailing,
}: ZelColumnCardWithBottomOverlayWidgetInkwellProps) {
  const align = alignmentOptions.textAlign;
  // The two parts have equal flex from a zero basis, so they share what is left after the upper
  // part's padding. For a picture 180 high that is 180 - 24 = 156, or 78 each, making the upper
  // part 102 with its padding. `minHeight: 0` stops long texts from forcing a part taller than its
  // share. The bottom row runs right to left, which is what puts its first child, the control, at
  // the right.
  return (
    <CardFrame options={options} margin={margin}>
      <div style={{ position: 'relative', width: '100%' }}>
        <div data-part="image" style={{ width: '100%' }}>
          {image}
        </div>
        <div
          data-part="veil"
          style={{ position: 'absolute', inset: 0, background: css(overlayColor) }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <div
            style={{
              flex: '2 2 0px',
              minHeight: 0,
              padding: 12,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
              alignItems: 'flex-end',
            }}
          >
            <CardText
              part="title"
              text={title}
              color={options.titleColor}
              size={options.titleFontSize}
              textAlign={align}
              maxLines={2}
              style={{ maxWidth: '100%' }}
            />
            <CardText
              part="subtitle"
              text={subtitle}
              color={options.subtitleColor}
              size={options.subtitleFontSize}
              textAlign={align}
              maxLines={1}
              style={{ maxWidth: '100%' }}
            />
          </div>
          <div
            style={{
              flex: '2 2 0px',
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
            }}
          >
            <div
              data-part="bottom-row"
              dir="rtl"
              style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
            >
              <div data-part="trailing">{trailing}</div>
              {sideText != null && (
                <CardText
                  part="side-text"
                  text={sideText}
                  color={options.textColor}
                  size={options.textFontSize}
                  textAlign={align}
                  maxLines={1}
                  style={{ padding: 12, minWidth: 0 }}
                />
              )}
            </div>
          </div>
        </div>
      </div>
    </CardFrame>
  );
}
