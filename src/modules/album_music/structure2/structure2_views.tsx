/*
 * Draws the body parts of a category tab and the row that stands in for missing tracks. The
 * category view picks one of four layouts from two facts, whether there are sub-categories and
 * whether there are tracks. It gets the strip and the rows as functions and calls just those its
 * layout needs. The strip turns categories into picture cards and sends taps through the `link`
 * function it is given.
 */
import type { ReactNode } from 'react';
import { useDesign } from '@/core/design';
import { ZelText } from '@/components/design_material/zel_text';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelImageNetwork, noImageAsset } from '@/components/design_material/zel_image_network';
import { ZelButtonText } from '@/components/material_component/buttons/zel_buttons';
import { ZelColumnCardOverlayInkWell } from '@/components/material_component/cards/column_content_cards';
import { ZelErrorWithImageError } from '@/components/material_component/errors/zel_error_views';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { HorizontalStrip, MORE_TEXT } from '@/components/page_areas/horizontal_strip';
import { categoryRoute } from '@/core/router/module_links';
import { NO_DATA_TEXT } from '../category_page/category_rows';
import type { Category, MusicList } from '../req_and_res/album_music_res';

/** Black at 20 %: the veil over a sub-category's picture. */
const VEIL = 0x33000000;

/** The single row of a tab without tracks. */
export function NoDataRow() {
  const design = useDesign();
  return (
    <div data-testid="no-data" style={{ margin: 12, display: 'flex', justifyContent: 'center' }}>
      <ZelText
        options={design.mainOptions}
        alignmentOptions={design.alignmentOptions}
        content={NO_DATA_TEXT}
        style={{ textAlign: 'center' }}
      />
    </div>
  );
}

/**
 * A category tab's sub-categories, 150 high from the right: up to five
 * picture cards under a veil, then "بیشتر" when there are six or more.
 */
export function TabSubCategoryStrip({
  categories,
  link,
  moreRoute,
}: {
  /**
   * The whole list, not a shortened one: its length decides whether the button for the rest
   * appears.
   */
  categories: readonly Category[];
  link: (route: string | null) => void;
  moreRoute: string;
}) {
  const design = useDesign();
  // The cut starts at six, so a button never stands in for nothing. Five categories give five
  // cards and no button; six give five cards and the button, which then leads to the sixth; nine
  // also give five cards and the button. The strip therefore holds at most six slots. The same
  // limit is tested again below for the button, and the two must change together.
  const tiles = categories.length >= 6 ? categories.slice(0, 5) : categories;
  // Shared by the cards and the button so that they line up. With its margins a slot takes 120 + 8
  // + 8 = 136 pixels across, and a full strip of six takes 816.
  const slot = { width: 120, margin: 8, flex: 'none' } as const;
  return (
    <HorizontalStrip testId="tab-sub-category-strip" height={150} style={{ margin: '14px 0' }}>
      {tiles.map((c, i) => (
        <div key={i} style={slot} data-part="category-tile">
          <ZelColumnCardOverlayInkWell
            alignmentOptions={design.alignmentOptions}
            options={design.cardOptions}
            image={
              c.image ? (
                <ZelImageNetwork path={c.image} alt={c.name ?? ''} />
              ) : (
                <ZelImageAssets path={noImageAsset} alt={c.name ?? ''} />
              )
            }
            overlayColor={VEIL}
            title={c.name ?? ''}
            onTap={() => link(categoryRoute(c.id, c.name, c.image))}
          />
        </div>
      ))}
      {categories.length >= 6 && (
        <div style={{ ...slot, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ZelButtonText
            options={design.panelOptions.withOptions({
              backgroundColor: design.buttonOptions.backgroundColor,
              textColor: design.buttonOptions.textColor,
            })}
            alignmentOptions={design.alignmentOptions}
            text={MORE_TEXT}
            onPressed={() => link(moreRoute)}
          />
        </div>
      )}
    </HorizontalStrip>
  );
}

/** The view of a category tab for its four cases of sub-categories and tracks. */
export function InnerTabRows({
  categories,
  tracks,
  strip,
  rows,
}: {
  categories: readonly Category[];
  tracks: MusicList;
  /**
   * Called just when there is at least one category, so the strip need not handle an empty list.
   */
  strip: () => ReactNode;
  rows: () => ReactNode;
}) {
  // Both hooks stay above the early return below, because React needs the same hooks in the same
  // order on every render, whichever layout is chosen.
  const design = useDesign();
  const { width } = useScreenSize();
  const hasStrip = categories.length > 0;
  const hasTracks = tracks.length > 0;
  // Without categories the tab is its rows alone, or the plain no-data row. With categories the
  // strip stays on top in both cases, and missing tracks are reported below it by a picture
  // message in a square as wide as the screen.
  if (!hasStrip) return hasTracks ? <>{rows()}</> : <NoDataRow />;
  return (
    <div data-testid="inner-tab">
      {strip()}
      {hasTracks ? (
        rows()
      ) : (
        <ZelErrorWithImageError
          width={width}
          height={width}
          design={design}
          alignmentOptions={design.alignmentOptions}
          message={NO_DATA_TEXT}
        />
      )}
    </div>
  );
}
