import type { CSSProperties, ReactNode } from 'react';
import type { DesignContentBox } from '@/core/design/box_options';
import { ZelGestureDetector } from '@/components/design_material/ink_wrapper';
import { boxLookStyle } from '@/components/material_component/kit_style';
import type { Align } from '@/components/material_component/cards/card_parts';
import {
  ZelColumnCardIcon,
  ZelColumnCardOverlayIconInkWell,
} from '@/components/material_component/cards/column_content_cards';
import type { IconGlyph } from '@/components/material_component/kit_icon';

/**
 * A square card in the record's fill, shadow, corners and outline, clipped,
 * whose whole face is one tap: a centred column of a picture or glyph, a gap
 * and a title. The icon element's "separate" design and the menu's card
 * design are both this tile.
 */
export function ColumnTile({
  record,
  size,
  margin = 0,
  icon,
  gap,
  title,
  titleStyle,
  onTap,
  part,
}: {
  record: DesignContentBox;
  size: number;
  margin?: number;
  icon: ReactNode;
  gap: number;
  title: string;
  titleStyle: CSSProperties;
  onTap: () => void;
  part?: { element: string; design: string };
}) {
  return (
    <div
      data-element={part?.element}
      data-design={part?.design}
      style={{
        width: `${size}px`,
        height: `${size}px`,
        maxWidth: '100%',
        flex: 'none',
        boxSizing: 'border-box',
        padding: margin,
      }}
    >
      <div style={{ ...boxLookStyle(record), width: '100%', height: '100%', overflow: 'hidden' }}>
        <ZelGestureDetector
          style={{ width: '100%', height: '100%' }}
          onTap={onTap}
          child={
            <div
              style={{
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {icon}
              <div style={{ height: gap }} />
              <div dir="rtl" data-part="title" style={{ textAlign: 'center', ...titleStyle }}>
                {title}
              </div>
            </div>
          }
        />
      </div>
    </div>
  );
}

/**
 * The 120-by-120 tile without a title of the menu and category strips: the
 * glyph in an icon card when there is one (the whole tile takes the tap),
 * else the picture in an overlay tile.
 */
export function NoTitleTile({
  record,
  align,
  glyph,
  picture,
  label,
  onTap,
}: {
  record: DesignContentBox;
  align: Align;
  /** Null for a tile that shows its picture. */
  glyph: IconGlyph | undefined | null;
  picture: ReactNode;
  label: string;
  onTap: () => void;
}) {
  if (glyph !== null) {
    return (
      <ZelGestureDetector
        onTap={onTap}
        label={label}
        child={
          <ZelColumnCardIcon
            alignmentOptions={align}
            options={record}
            icon={glyph}
            width={120}
            height={120}
          />
        }
      />
    );
  }
  return (
    <ZelColumnCardOverlayIconInkWell
      backgroundColor={record.backgroundColor}
      alignmentOptions={align}
      options={record}
      showTitle={false}
      icon={null}
      image={picture}
      title=""
      width={120}
      height={120}
      onTap={onTap}
    />
  );
}
