import type { CSSProperties } from 'react';
import type { DesignAlignmentOptions } from '@/core/design';
import { startIcons } from '@/components/icons';
import { KitIcon } from '@/components/material_component/kit_icon';
import { APP_FONT } from '@/components/material_component/kit_style';
import { useNavigator } from '@/toolkit/navigator';

const TOOLBAR_HEIGHT = 56;

/** The gallery's black top bar: a back arrow whenever there is a page to go back to. */
export function GalleryTopBar() {
  const nav = useNavigator();
  const canLeave = nav.canPop();
  return (
    <div
      data-part="gallery-top-bar"
      style={{
        height: TOOLBAR_HEIGHT,
        background: '#000',
        display: 'flex',
        alignItems: 'center',
        padding: '0 4px',
      }}
    >
      {canLeave && (
        <button
          type="button"
          aria-label="بازگشت"
          onClick={(e) => {
            // The arrow is not a tap on the photo.
            e.stopPropagation();
            nav.pop();
          }}
          style={{
            width: 48,
            height: 48,
            background: 'transparent',
            border: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            borderRadius: '50%',
          }}
        >
          <KitIcon glyph={startIcons.fa_arrow_left} size={22} color={0xffffffff} />
        </button>
      )}
      {/* The bar's one action, left empty. */}
      <span style={{ marginInlineStart: 'auto' }} />
    </div>
  );
}

export function GalleryBottomPanel({
  alignmentOptions,
}: {
  alignmentOptions: Pick<DesignAlignmentOptions, 'textAlign'>;
}) {
  const line = (size: number, weight: number): CSSProperties => ({
    color: '#fff',
    fontSize: size,
    fontWeight: weight,
    fontFamily: APP_FONT,
    textAlign: alignmentOptions.textAlign,
    minHeight: `${Math.round(size * 1.4)}px`,
  });
  // Three empty slots (title, description, a row without buttons) give the panel its height.
  return (
    <div
      data-part="gallery-bottom-panel"
      dir="rtl"
      style={{ background: 'rgba(0, 0, 0, 0.7)', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ ...line(18, 600), padding: '20px 20px 8px' }} />
      <div style={{ ...line(14, 400), padding: '8px 20px 20px' }} />
      <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0 20px' }} />
    </div>
  );
}
