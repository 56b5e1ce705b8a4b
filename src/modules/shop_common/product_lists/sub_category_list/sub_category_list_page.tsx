/*
 * Shows the children of one category as a tile grid, with the category's id and title taken from
 * the route. The controller is shared by the pages of one shop and keeps an area per parent, so
 * this component holds no list itself and reads everything by `id`. The start step prepares the
 * cart and its count before loading the children; retry and pull-to-refresh both go through the
 * controller's reload.
 */
import { useState } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { insets } from '@/components/material_component/kit_style';
import { shopListAppBar } from '@/modules/shop_common/home/home_app_bar';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import { prepareCartStore } from '@/modules/shop_common/home/home_stores';
import { moduleBase, routeArgument } from '@/base/route_text';
import type { ShopType } from '@/modules/shop_common/home/shop_home_page_res';
import { TileGridBody } from '@/components/page_areas/category_tile_grid';
import type { TileGridLayout } from '@/components/page_areas/category_tile_grid';
import type { SubCategoryListState } from './sub_category_list_state';
import { subCategoryListStateKind } from './sub_category_list_kind';

/** The frame of a shop type's sub-category list; the "Shopping" lists use the default frame. */
export function subCategoryListFrame(type: ShopType, layout: TileGridLayout): string {
  // The layout counts only for the other types: FileShop with structure1 gives
  // "default_FileShop_sub_category_list_structure1".
  if (type === 'Shopping') return 'default';
  return `default_${type}_sub_category_list_${layout}`;
}

/** The child categories of one category as a grid of tiles, each opening its category. */
export function SubCategoryListPage({ instance, args, layout }: PageTemplateProps) {
  // A missing argument becomes an empty string instead of the text "undefined".
  const id = routeArgument(String(args[0] ?? ''));
  const title = routeArgument(String(args[1] ?? ''));
  const controller = useGlobalState().controllerFor<SubCategoryListState>(
    instance.key,
    subCategoryListStateKind.kind,
  );
  // The frame reads the app bar before the start step: the parent's area exists from here on.
  useState(() => controller.initId(id));
  // Any layout other than structure6 falls back to structure1, so the frame name and the grid
  // always agree.
  const grid: TileGridLayout = layout === 'structure6' ? 'structure6' : 'structure1';
  const frame = subCategoryListFrame(controller.type, grid);
  return (
    <ZelPage<SubCategoryListState>
      page={{
        instanceKey: instance.key,
        frame,
        navTitle: title,
        routeArguments: [id],
        coreGetZelStateController: () => controller,
        init: async () => {
          // Set again at the start step, because another list of this shop may have become current
          // since the first render.
          controller.initId(id);
          // The cart store has to be ready before its items are counted on the next line.
          await prepareCartStore(controller.shopCartController);
          await controller.getShopCartItemCount();
          // Sends nothing when this parent's list is already held; an empty list is asked for
          // again.
          await controller.getFirstWithLoading(controller.request(id), { id });
        },
        slivers: () => [
          <div key="lead" />,
          <PageStatusBody
            key="body"
            subject={controller.entry(id).subject}
            padding={insets.all(20)}
            onRetry={() => void controller.reload(id)}
            ready={() => (
              <TileGridBody
                frame={frame}
                onRefresh={() => controller.reload(id)}
                categories={controller.resultOf(id).categories}
                layout={grid}
                inset={insets.zero}
                tileMargin={0}
                basePath={moduleBase(instance.key)}
              />
            )}
          />,
        ],
        ...shopListAppBar({
          instanceKey: instance.key,
          title,
          cart: controller,
          // A function, so the app bar reads the area's current state and not the one from this
          // render.
          status: () => controller.entry(id).subject,
        }),
        // The cart may have changed on a page opened above this one.
        onWillShowAgain: () => void controller.getShopCartItemCount(),
        // A list opened on top made its own parent current in the shared controller; this puts
        // back the page's own, without a reload.
        onDidPopNext: () => controller.initId(id),
      }}
    />
  );
}
