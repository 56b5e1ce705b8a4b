/*
 * Lays out an icon beside a title and date, with a rotated label over the corner, all inside one
 * tap wrapper within a card. It goes through `ZelCard` and not `CardFrame`, so it sets the
 * left-to-right direction for its row itself; the right alignment of the texts depends on that.
 * The ribbon is positioned against the inner relative box, hangs over its edges, and relies on the
 * card's clip to cut the ends.
 */
import type { ReactNode } from 'react';
import type { Argb } from '@/core/design/color';
import type { DesignAlignmentOptions } from '@/core/design';
import { InkWrapper } from '@/components/design_material/ink_wrapper';
import { ZelCard } from '@/components/design_material/zel_card';
import { ZelText } from '@/components/design_material/zel_text';
import { css, flexShare, lineLimit, textStyle, type EdgeInsets } from '../kit_style';
import type { CardLook } from './card_frame';

export interface ZelRibbonCardInkWellProps {
  date: string;
  alignmentOptions: Pick<DesignAlignmentOptions, 'textAlign'>;
  options: CardLook;
  icon: ReactNode;
  margin: EdgeInsets;
  onTap: () => void;
  /**
   * Fills the band behind a label that is always white, so the colour has to be dark enough for
   * white text.
   */
  ribbonColor: Argb;
  /**
   * Kept to one line and cut with an ellipsis, because the band has a fixed size.
   */
  ribbonText: string;
  title: string;
}

/**
 * With `right: -20` the unrotated band runs from 110 inside the right edge to 20 beyond it, which
 * puts its centre 45 from that edge. Turning it 30 degrees about the centre lifts the left end
 * past the top and lowers the right end past the side. The left padding of 15 counts within the
 * width, leaving 130 - 15 = 115 for the label and moving its middle 7.5 towards the corner. A new
 * width therefore needs a new offset.
 */
const RIBBON_WIDTH = 130;
/**
 * Does not follow the font size. At `top: 5` the centre of the band lies 5 + 10 = 15 below the
 * card's top.
 */
const RIBBON_HEIGHT = 20;

/** Icon, title and date with a coloured ribbon across the top right corner; the whole card is a tap area. */
export function ZelRibbonCardInkWell({
  date,
  alignmentOptions,
  options,
  icon,
  margin,
  onTap,
  ribbonColor,
  ribbonText,
  title,
}: ZelRibbonCardInkWellProps) {
  // Passes the subtitle's colour and size under the text field names, so that `ZelText` can draw
  // the date with them. The ribbon label reads the same subtitle size, so changing it resizes
  // both.
  const caption = { textColor: options.subtitleColor, textFontSize: options.subtitleFontSize };
  // The ribbon ignores pointer events, so a tap on it falls through to the tappable content
  // beneath and the corner stays part of the card's tap area.
  return (
    <div className="zel-ribbon-card" style={{ width: '100%' }}>
      <ZelCard
        options={options}
        margin={margin}
        padding={0}
        clipBehavior="antiAlias"
        child={
          <InkWrapper
            onTap={onTap}
            style={{ position: 'relative' }}
            child={
              <div style={{ position: 'relative' }}>
                <div
                  style={{
                    display: 'flex',
                    direction: 'ltr',
                    justifyContent: 'space-between',
                    alignItems: 'center',
                  }}
                >
                  <div style={{ ...flexShare(1), display: 'flex', justifyContent: 'center' }}>
                    {icon}
                  </div>
                  <div
                    style={{
                      ...flexShare(3),
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'flex-end',
                      padding: '32px 30px 8px 8px',
                    }}
                  >
                    <ZelText
                      options={options}
                      alignmentOptions={alignmentOptions}
                      content={title}
                      style={{ maxWidth: '100%' }}
                    />
                    <div style={{ height: 20 }} />
                    <ZelText
                      options={caption}
                      alignmentOptions={alignmentOptions}
                      content={date}
                      style={{ maxWidth: '100%' }}
                    />
                  </div>
                </div>
                <div
                  data-part="ribbon"
                  style={{
                    position: 'absolute',
                    top: 5,
                    right: -20,
                    width: RIBBON_WIDTH,
                    height: RIBBON_HEIGHT,
                    background: css(ribbonColor),
                    transform: 'rotate(30deg)',
                    transformOrigin: 'center',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    paddingLeft: 15,
                    boxSizing: 'border-box',
                    pointerEvents: 'none',
                  }}
                >
                  <span
                    dir="rtl"
                    style={{
                      ...textStyle(0xffffffff, options.subtitleFontSize),
                      textAlign: alignmentOptions.textAlign,
                      ...lineLimit(1),
                      maxWidth: '100%',
                    }}
                  >
                    {ribbonText}
                  </span>
                </div>
              </div>
            }
          />
        }
      />
    </div>
  );
}
