import { useDesign } from '@/core/design';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { ZelColumnCardOverlayImageBottomTitleInkWell } from '@/components/material_component/cards/column_content_cards';
import { HorizontalStrip, MoreTile } from '@/components/page_areas/horizontal_strip';
import { categoryRoute } from '@/core/router/module_links';
import type { Category } from '../req_and_res/album_music_res';

/**
 * A strip of category tiles from the right, 100 high: every category when
 * there are up to five, else the first five and a "بیشتر" tile that opens
 * `moreRoute`. A tile is drawn in the category's own colour (0 is
 * transparent), with its picture, or else its icon, and its name.
 */
export function CategoryStrip({
  categories,
  link,
  moreRoute,
  slotMargin = 0,
  testId,
}: {
  categories: readonly Category[];
  link: (route: string | null) => void;
  moreRoute: string;
  /** Above and below each tile. */
  slotMargin?: number;
  testId: string;
}) {
  const design = useDesign();
  const tiles = categories.length >= 6 ? categories.slice(0, 5) : categories;
  return (
    <HorizontalStrip testId={testId} height={100} style={{ margin: '12px 4px' }}>
      {tiles.map((c, i) => (
        <div
          key={i}
          style={{ flex: 'none' }}
          data-part="category-tile"
          data-route={categoryRoute(c.id, c.name, c.image) ?? ''}
        >
          <ZelColumnCardOverlayImageBottomTitleInkWell
            backgroundColor={c.color}
            options={design.panelOptions}
            icon={c.icon ?? ''}
            image={
              c.image ? (
                <ZelImageNetwork path={c.image} alt={c.name ?? ''} width={100} height={100} />
              ) : undefined
            }
            title={c.name ?? ''}
            margin={{ left: 4, right: 4, top: slotMargin, bottom: slotMargin }}
            onTap={() => link(categoryRoute(c.id, c.name, c.image))}
          />
        </div>
      ))}
      {categories.length >= 6 && <MoreTile design={design} onPressed={() => link(moreRoute)} />}
    </HorizontalStrip>
  );
}

/** The categories that can be linked to: entries without an id or a name get no tile. */
export function linkableCategories(list: readonly (Category | null)[] | undefined): Category[] {
  return (list ?? []).filter((c): c is Category => !!c && !!c.id && !!c.name);
}
