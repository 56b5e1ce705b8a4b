import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { shopListAppBar } from '@/modules/shop_common/home/home_app_bar';
import { prepareCartStore } from '@/modules/shop_common/home/home_stores';
import { moduleBase } from '@/base/route_text';
import type { ShopType } from '@/modules/shop_common/home/shop_home_page_res';
import {
  type TileGridLayout,
  CATEGORY_LIST_TITLE,
  tileGridSlivers,
} from '@/components/page_areas/category_tile_grid';
import { categoryListRequest, type CategoryListState } from './category_list_state';
import { categoryListStateKind } from './category_list_kind';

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
export function CategoryListPage({ instance, layout }: PageTemplateProps) {
  const controller = useGlobalState().controllerFor<CategoryListState>(
    instance.key,
    categoryListStateKind.kind,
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
        onWillShowAgain: (p) => void p.stateController.getShopCartItemCount(),
      }}
    />
  );
}
