import { useRef, type ReactNode } from 'react';
import type { StateSubject } from '@/core/state_man/subjects';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { frameValues } from '@/config/frames';
import { useDesign } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { RefreshIndicator } from '@/skeletons/default/refresh_indicator';
import { insets, type EdgeInsets } from '@/components/material_component/kit_style';
import { TOOLBAR_HEIGHT, shopListAppBar } from '@/modules/shop_common/home/home_app_bar';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import { prepareCartStore } from '@/modules/shop_common/home/home_stores';
import { moduleBase } from '@/core/router/module_links';
import type { ShopType } from '@/modules/shop_common/home/shop_home_page_res';
import { CategoryTileGrid, type TileCategory, type TileGridLayout } from './category_tile_grid';
import { categoryListRequest, type CategoryListState } from './category_list_state';

export const CATEGORY_LIST_STATE = 'CategoryListState';
export const CATEGORY_LIST_TITLE = 'دسته ها';

/** The list pages' grids: the outer inset and the tiles' margin of each layout. */
const LIST_GRIDS: Record<TileGridLayout, { inset: EdgeInsets; tileMargin: number }> = {
  structure1: { inset: insets.all(12), tileMargin: 8 },
  structure6: { inset: insets.symmetric({ horizontal: 4, vertical: 12 }), tileMargin: 8 },
};

/** The frame of a shop type's category list; the "Shopping" lists use the default frame. */
export function categoryListFrame(type: ShopType, layout: TileGridLayout): string {
  if (type === 'Shopping') return 'default';
  return `default_${type}_category_list_${layout}`;
}

const asLayout = (layout: string | undefined): TileGridLayout =>
  layout === 'structure6' ? 'structure6' : 'structure1';

/**
 * A shop's top-level categories as a grid of tiles that open them. The grid
 * fills the page below the app bar, scrolls by itself and refreshes on its
 * own pull; the frame around it has no pull-to-refresh.
 */
export function CategoryList({ instance, layout }: PageTemplateProps) {
  const controller = useGlobalState().controllerFor<CategoryListState>(
    instance.key,
    CATEGORY_LIST_STATE,
  );
  const grid = asLayout(layout);
  const frame = categoryListFrame(controller.type, grid);
  const base = moduleBase(instance.key);
  return (
    <ZelPage<CategoryListState>
      page={{
        instanceKey: instance.key,
        frame,
        navTitle: CATEGORY_LIST_TITLE,
        coreGetZelStateController: () => controller,
        init: async (p) => {
          const c = p.stateController;
          await prepareCartStore(c.shopCartController);
          await c.getShopCartItemCount();
          await c.getFirstWithLoading(categoryListRequest(c.type));
        },
        slivers: (p) =>
          tileGridSlivers({
            subject: p.stateController.subject,
            categories: () => p.stateController.resData.categories,
            reload: () => p.stateController.reload(),
            frame,
            layout: grid,
            basePath: base,
          }),
        ...shopListAppBar({
          instanceKey: instance.key,
          title: CATEGORY_LIST_TITLE,
          cart: controller,
          status: () => controller.subject,
        }),
        onDidPopNext: (p) => void p.stateController.getShopCartItemCount(),
      }}
    />
  );
}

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
