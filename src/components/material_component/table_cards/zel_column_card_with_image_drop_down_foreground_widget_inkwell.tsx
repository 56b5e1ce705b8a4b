/*
 * Puts a tappable picture of fixed height above a title and a row with subtitle and menu. The tap
 * wrapper encloses the picture block alone, so the texts and the menu are its siblings and their
 * clicks do not bubble through it. An optional foreground is drawn inside that block, centred on a
 * translucent layer, and shares the picture's tap area.
 */
import type { ReactNode } from 'react';
import type { DesignAlignmentOptions } from '@/core/design';
import { InkWrapper } from '@/components/design_material/ink_wrapper';
import type { EdgeInsets } from '../kit_style';
import { CardFrame, CardText, type CardLook } from './card_frame';

export interface ZelColumnCardWithImageDropDownForegroundWidgetInkwellProps {
  alignmentOptions: Pick<DesignAlignmentOptions, 'textAlign'>;
  options: CardLook;
  /** Laid over the picture on a grey veil, such as a download's progress; none for the bare picture. */
  foreground?: ReactNode;
  image: ReactNode;
  margin: EdgeInsets;
  /** Tapping the picture; the texts and the menu are not part of it. */
  onTap: () => void;
  /**
   * Placed after the subtitle in a right-to-left row, so it ends up at the left edge.
   */
  menu: ReactNode;
  subtitle: string;
  title: string;
}

/**
 * The picture and the veil are both positioned absolutely and give their parent no height, so
 * without this fixed value the block would collapse to nothing. A taller picture is cut at 150.
 */
const IMAGE_HEIGHT = 150;

/** A picture with an optional view over it, a title, and a subtitle row ending in a menu. */
export function ZelColumnCardWithImageDropDownForegroundWidgetInkwell({
  alignmentOptions,
  options,
  foreground,
  image,
  margin,
  onTap,
  menu,
  subtitle,
  title,
}: ZelColumnCardWithImageDropDownForegroundWidgetInkwellProps) {
  const align = alignmentOptions.textAlign;
  // Shared by title and subtitle so that their side edges line up. The title adds `border-box`,
  // since its 100% maximum width would otherwise grow by the 24 of side padding.
  const textPadding = { padding: '5px 12px 4px' };
  // Tests for absence and not for truthiness, so a foreground of 0 or an empty string still brings
  // up the veil.
  const hasForeground = foreground !== undefined && foreground !== null;
  // In the subtitle row the text starts from a zero basis and takes the width that the menu
  // leaves; `minWidth: 0` lets a long word shrink with it instead of pushing the menu out.
  return (
    <CardFrame options={options} margin={margin}>
      <InkWrapper
        onTap={onTap}
        child={
          <div
            data-part="image"
            style={{ position: 'relative', width: '100%', height: IMAGE_HEIGHT }}
          >
            <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>{image}</div>
            {hasForeground && (
              <div
                data-part="foreground"
                style={{
                  position: 'absolute',
                  inset: 0,
                  background: 'rgba(189, 189, 189, 0.5)',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {foreground}
              </div>
            )}
          </div>
        }
      />
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', width: '100%' }}
      >
        <CardText
          part="title"
          text={title}
          color={options.titleColor}
          size={options.titleFontSize}
          textAlign={align}
          maxLines={2}
          style={{ ...textPadding, maxWidth: '100%', boxSizing: 'border-box' }}
        />
        <div
          dir="rtl"
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            width: '100%',
          }}
        >
          <CardText
            part="subtitle"
            text={subtitle}
            color={options.subtitleColor}
            size={options.subtitleFontSize}
            textAlign={align}
            maxLines={2}
            style={{ ...textPadding, flex: '1 1 0px', minWidth: 0 }}
          />
          <div data-part="menu">{menu}</div>
        </div>
      </div>
    </CardFrame>
  );
}
