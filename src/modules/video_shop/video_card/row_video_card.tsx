/*
 * Lays one video out as a row of fixed height in three parts: picture, texts, and action with
 * size. The caller decides from the download's state what to dim and which indicator to pass; this
 * component only stacks them over the picture. Unlike in the column card, the action stays visible
 * beside an indicator.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ZelCard } from '@/components/design_material/zel_card';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { APP_FONT, insets } from '@/components/material_component/kit_style';
import { argbToCss, type Argb } from '@/core/design/color';
import type { Design } from '@/core/design';
import type { SingleVideo } from '@/modules/video_shop/req_and_res/video_shop_res';
import { VideoPicture } from './video_picture';

/**
 * Alpha 0x80 is 128 of 255, so the picture shows through at about half strength.
 */
const DIM = 0x809e9e9e;
/** A layer over the whole picture with its content in the middle. */
const CENTRED_OVER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The product page's videos-tab row: picture, name and length, then the action over the size. */
export function RowVideoCard({
  design,
  video,
  dimmed,
  indicator,
  action,
}: {
  design: Design;
  video: SingleVideo;
  /**
   * Separate from the indicator, because a download being prepared shows a ring over an undimmed
   * picture.
   */
  dimmed: boolean;
  /**
   * Comes after the dim layer in the markup, so it is painted above it and keeps its full colour.
   */
  indicator: ReactNode;
  action: ReactNode;
}) {
  // The card's width follows the screen's, so the row is drawn again when the hook reports a new
  // size.
  const { width } = useScreenSize();
  const card = design.cardOptions;
  const align = design.alignmentOptions.textAlign;
  // Shared by the name, length and size so that font, direction and alignment stay the same; the
  // part name only marks the span in the markup.
  const text = (value: string, color: Argb, fontSize: number, part: string) => (
    <span
      data-part={part}
      dir="rtl"
      style={{ color: argbToCss(color), fontSize, fontFamily: APP_FONT, textAlign: align }}
    >
      {value}
    </span>
  );
  // A missing and an empty size are treated alike: no size text, and the action moves to the
  // middle of its column.
  const size = video.size ?? '';
  // The flex shares are 3, 5 and 2 with a zero basis, so an inner width of 300 splits into 90, 150
  // and 60. The zero minimum width keeps a long name from widening its column.
  return (
    <div data-testid="video-card" data-layout="row">
      <ZelCard
        options={card}
        width={width}
        height={100}
        clipBehavior="antiAlias"
        margin={insets.only({ left: 12, right: 12, bottom: 8 })}
        padding={insets.all(0)}
        child={
          <div dir="rtl" style={{ display: 'flex', height: '100%', width: '100%' }}>
            <div style={{ flex: '3 3 0px', position: 'relative', minWidth: 0 }}>
              <VideoPicture image={video.image} title={video.name ?? ''} />
              {dimmed && (
                <div
                  data-testid="video-dim"
                  style={{ position: 'absolute', inset: 0, background: argbToCss(DIM) }}
                />
              )}
              {indicator && <div style={CENTRED_OVER}>{indicator}</div>}
            </div>
            <div
              style={{
                flex: '5 5 0px',
                minWidth: 0,
                padding: 8,
                boxSizing: 'border-box',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
                alignItems: 'flex-start',
              }}
            >
              {text(video.name ?? '', card.titleColor, card.titleFontSize, 'title')}
              {text(video.duration ?? '', card.textColor, card.textFontSize, 'duration')}
            </div>
            <div
              style={{
                flex: '2 2 0px',
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: size === '' ? 'center' : 'space-evenly',
              }}
            >
              {action}
              {size !== '' && text(size, card.textColor, card.textFontSize, 'size')}
            </div>
          </div>
        }
      />
    </div>
  );
}
