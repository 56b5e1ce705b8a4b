import { useRef, type ReactNode } from 'react';
import type { StateSubject } from '@/core/state_man/subjects';
import { frameValues } from '@/config/frames';
import { useDesign } from '@/core/design';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { RefreshIndicator } from '@/components/material_component/refresh_indicator';
import { insets, type EdgeInsets, insetsToCss } from '@/components/material_component/kit_style';
import { TOOLBAR_HEIGHT } from '@/components/page_areas/app_bar_rows';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import type { CSSProperties } from 'react';
import type { Design } from '@/core/design';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelImageNetwork, noImageAsset } from '@/components/design_material/zel_image_network';
import { ZelButtonBackgroundImageWithText } from '@/components/material_component/buttons/zel_buttons';
import { ZelColumnCardWithRoundImageTitleInkWell } from '@/components/material_component/cards/column_content_cards';
import { categoryRoute } from '@/core/router/module_links';

/** What a tile reads of a category record of any shop type. */
export interface TileCategory {
  id?: string;
  name?: string;
  image?: string;
  /** 0 when the category has no colour. */
  color?: number;
}

/**
 * "structure1": two square columns of buttons with the picture behind the
 * name, filled with the category colour; "structure6": three columns (width
 * to height 0.7) of cards with a round picture above the name.
 */
export type TileGridLayout = 'structure1' | 'structure6';

const COLUMNS: Record<TileGridLayout, number> = { structure1: 2, structure6: 3 };
const CELL_RATIO: Record<TileGridLayout, number> = { structure1: 1, structure6: 0.7 };

export interface CategoryTileGridProps {
  design: Design;
  categories: readonly (TileCategory | null)[];
  layout: TileGridLayout;
  /** Around the whole grid. */
  inset: EdgeInsets;
  /** Around each tile inside its cell. */
  tileMargin: number;
  /** A tile's route ("this/category/…"), or null for a category that opens nothing. */
  onOpen: (route: string | null) => void;
}

const hasPicture = (c: TileCategory) => c.image !== undefined && c.image !== '';

/** The category tiles, right to left (the first at the top right); empty entries are left out. */
export function CategoryTileGrid({
  design,
  categories,
  layout,
  inset,
  tileMargin,
  onOpen,
}: CategoryTileGridProps) {
  const grid: CSSProperties = {
    display: 'grid',
    gridTemplateColumns: `repeat(${COLUMNS[layout]}, minmax(0, 1fr))`,
    padding: insetsToCss(inset),
    boxSizing: 'border-box',
  };
  return (
    <div dir="rtl" data-testid="category-grid" data-layout={layout} style={grid}>
      {categories.map((category, i) =>
        category === null ? null : (
          <div
            key={i}
            data-part="category-grid-cell"
            // Tiles off screen are laid out only when they scroll into view.
            style={{
              aspectRatio: String(CELL_RATIO[layout]),
              minWidth: 0,
              contentVisibility: 'auto',
              direction: 'ltr',
            }}
          >
            {layout === 'structure1' ? (
              <PictureButtonTile
                design={design}
                category={category}
                margin={tileMargin}
                onOpen={onOpen}
              />
            ) : (
              <RoundPictureTile
                design={design}
                category={category}
                margin={tileMargin}
                onOpen={onOpen}
              />
            )}
          </div>
        ),
      )}
    </div>
  );
}

interface TileProps {
  design: Design;
  category: TileCategory;
  margin: number;
  onOpen: (route: string | null) => void;
}

const open =
  ({ category, onOpen }: TileProps) =>
  () =>
    onOpen(categoryRoute(category.id, category.name, category.image));

function PictureButtonTile(props: TileProps) {
  const { design, category, margin } = props;
  const colour = category.color ?? 0;
  const card = design.cardOptions.withOptions(colour !== 0 ? { backgroundColor: colour } : {});
  return (
    <div
      data-part="category-tile"
      style={{ boxSizing: 'border-box', width: '100%', height: '100%', padding: margin }}
    >
      <ZelButtonBackgroundImageWithText
        options={card}
        alignmentOptions={design.alignmentOptions.withOptions()}
        text={category.name ?? ''}
        onPressed={open(props)}
        image={
          hasPicture(category) ? (
            <ZelImageNetwork
              path={category.image}
              alt={category.name ?? ''}
              borderRadius={card.borderRadius}
            />
          ) : undefined
        }
      />
    </div>
  );
}

function RoundPictureTile(props: TileProps) {
  const { design, category, margin } = props;
  const card = design.cardOptions;
  return (
    <div data-part="category-tile" style={{ width: '100%', height: '100%' }}>
      <ZelColumnCardWithRoundImageTitleInkWell
        alignmentOptions={design.alignmentOptions}
        options={card}
        title={category.name ?? ''}
        margin={margin}
        onTap={open(props)}
        image={
          hasPicture(category) ? (
            <ZelImageNetwork
              path={category.image}
              alt={category.name ?? ''}
              borderRadius={card.borderRadius}
            />
          ) : (
            <ZelImageAssets
              path={noImageAsset}
              alt={category.name ?? ''}
              borderRadius={card.borderRadius}
            />
          )
        }
      />
    </div>
  );
}

export const CATEGORY_LIST_TITLE = 'دسته ها';

/** The list pages' grids: the outer inset and the tiles' margin of each layout. */
const LIST_GRIDS: Record<TileGridLayout, { inset: EdgeInsets; tileMargin: number }> = {
  structure1: { inset: insets.all(12), tileMargin: 8 },
  structure6: { inset: insets.symmetric({ horizontal: 4, vertical: 12 }), tileMargin: 8 },
};

/** A category grid page's body: the status view whose ready form is the tile grid. */
export function tileGridSlivers({
  subject,
  categories,
  reload,
  frame,
  layout,
  basePath,
}: {
  subject: StateSubject;
  categories: () => readonly (object | null)[] | undefined;
  reload: () => Promise<void>;
  frame: string;
  layout: TileGridLayout;
  basePath: string;
}): ReactNode[] {
  return [
    <div key="lead" />,
    <PageStatusBody
      key="body"
      subject={subject}
      padding={insets.all(20)}
      onRetry={() => void reload()}
      ready={() => (
        <TileGridBody
          frame={frame}
          onRefresh={reload}
          categories={categories()}
          layout={layout}
          {...LIST_GRIDS[layout]}
          basePath={basePath}
        />
      )}
    />,
  ];
}

/**
 * The rest of the page below the app bar as a scroll view of its own, with
 * its own pull-to-refresh (the loading view stands in for the grid until
 * the answer comes), holding the category tiles.
 */
export function TileGridBody({
  frame,
  onRefresh,
  categories,
  layout,
  inset,
  tileMargin,
  basePath,
}: {
  /** The frame whose theme colours the refresh spinner. */
  frame: string;
  onRefresh: () => Promise<void>;
  /** None (an answer without the list) shows an empty grid, as an empty list does. */
  categories: readonly (object | null)[] | undefined;
  layout: TileGridLayout;
  inset: EdgeInsets;
  tileMargin: number;
  basePath: string;
}) {
  const design = useDesign();
  const nav = useNavigator();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  return (
    <div style={{ position: 'relative', height: `calc(100% - ${TOOLBAR_HEIGHT}px)` }}>
      <div
        ref={scrollRef}
        data-testid="category-grid-scroll"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <CategoryTileGrid
          design={design}
          categories={(categories ?? []) as readonly (TileCategory | null)[]}
          layout={layout}
          inset={inset}
          tileMargin={tileMargin}
          onOpen={(route) => {
            if (route !== null) void ZelRouter.link(basePath, nav, design, route);
          }}
        />
      </div>
      <RefreshIndicator
        scrollRef={scrollRef}
        onRefresh={() => {
          // The spinner ends at once; the loading view stays until the answer.
          void onRefresh();
          return Promise.resolve();
        }}
        color={frameValues(frame).look.themePrimaryColor}
      />
    </div>
  );
}
