/*
 * Draws the body of one category page from an already loaded CategoryPageRes, top to bottom:
 * header, sub-category strip, tracks. Each of the three has its own condition and its own
 * substitute, so one missing part does not affect the others. It fetches nothing and keeps no
 * data; taps leave through the link callback, and the track rows come from the caller's rows
 * function.
 */
import type { ReactNode } from 'react';
import { useDesign } from '@/core/design';
import { ZelText } from '@/components/design_material/zel_text';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { ZelColumnCardOverlayCenterTitle } from '@/components/material_component/cards/column_content_cards';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { routeText } from '@/base/route_text';
import { CategoryStrip, linkableCategories } from '../components/category_strip';
import type { CategoryPageRes } from '../req_and_res/track_page_res';

export const NO_DATA_TEXT = 'هیچ اطلاعاتی یافت نشد';
/**
 * Height of the header picture; its width follows the screen.
 */
const HEADER_HEIGHT = 200;

/**
 * A category's rows: the header picture with its name (opened with the
 * picture flag, and only when the category has a header address), the
 * sub-category strip, then one row per track, or the no-data text.
 */
export function CategoryRows({
  held,
  id,
  name,
  hasImage,
  link,
  rows,
}: {
  held: CategoryPageRes;
  /**
   * Taken as plain text, like the name: routeText is applied here when the "more" route is built,
   * so "p/1" becomes "p||1".
   */
  id: string;
  name: string;
  hasImage: boolean;
  link: (route: string | null) => void;
  /** The track rows, drawn when the category has tracks. */
  rows: () => ReactNode;
}) {
  const design = useDesign();
  const { width } = useScreenSize();
  // May be undefined, in which case the header is skipped.
  const own = held.oneCategory;
  // Filtered before the length is tested, so a list holding just entries without an id or name
  // gives the 8 pixel gap, not an empty strip.
  const subCategories = linkableCategories(held.categories);
  // A missing list and an empty one both lead to the no-data text.
  const tracks = held.allMusic ?? [];
  return (
    <div data-testid="category-rows">
      {hasImage && own?.headerImage !== undefined ? (
        <div data-testid="category-header">
          <ZelColumnCardOverlayCenterTitle
            alignmentOptions={design.alignmentOptions}
            options={design.carouselSliderOptions}
            image={
              <ZelImageNetwork
                path={own.headerImage}
                alt={own.name ?? ''}
                width={width}
                height={HEADER_HEIGHT}
              />
            }
            title={own.name ?? ''}
            width={width}
          />
        </div>
      ) : (
        <div />
      )}
      {subCategories.length > 0 ? (
        <CategoryStrip
          testId="sub-category-strip"
          categories={subCategories}
          link={link}
          moreRoute={`this/sub_category_list/${routeText(id)}/${routeText(name)}`}
          slotMargin={design.panelOptions.elevation}
        />
      ) : (
        <div style={{ marginBottom: 8 }} />
      )}
      {tracks.length > 0 ? (
        rows()
      ) : (
        <div data-testid="no-data" style={{ display: 'flex', justifyContent: 'center' }}>
          <ZelText
            options={design.panelOptions}
            alignmentOptions={design.alignmentOptions}
            content={NO_DATA_TEXT}
            style={{ textAlign: 'center' }}
          />
        </div>
      )}
    </div>
  );
}
