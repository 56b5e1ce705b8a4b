/*
 * Draws a shop's latest-products page from a controller held in the global state and a paging
 * object made over it. The controller's type picks the entry of `lastProductsCards`, which settles
 * how prices are written and which field holds the picture. Loading starts in the hooks of
 * `pagedListHooks`, after the cart steps, while `PageStatusBody` follows the controller's subject
 * and calls `ready` to draw the grid. The held products and the paging position stay in the
 * controller's record, so a page opened again goes on from them.
 */
import { useState } from 'react';
import { shopRowsOf } from '@/config';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { plainCardPrices, shoppingCardPrices } from '@/modules/shop_common/home/card_prices';
import { pagedListHooks } from '@/modules/shop_common/product_lists/paged_list_hooks';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import type { ShopType } from '@/modules/shop_common/home/shop_home_page_res';
import {
  ProductGridRows,
  type GridProduct,
} from '@/modules/shop_common/product_lists/product_grid';
import { shopListAppBar } from '@/modules/shop_common/home/home_app_bar';
import { lastProductsPaging } from './last_products_paging';
import type { LastProductsState } from './last_products_state';
import { lastProductsStateKind } from './last_products_kind';

/** How the cards differ per shop type. */
export const lastProductsCards: Record<
  ShopType,
  { prices: (p: GridProduct) => ReturnType<typeof plainCardPrices>; picture: keyof GridProduct }
> = {
  // Grouped digits, "ناموجود" for a "max_buy" of 0.
  Shopping: {
    prices: (p) => shoppingCardPrices(p.realPrice, p.discountPrice, p.maxBuy),
    picture: 'image',
  },
  // Plain digits, "رایگان" for a price of 0.
  VideoShop: { prices: (p) => plainCardPrices(p.realPrice, p.discountPrice), picture: 'cover' },
  FileShop: { prices: (p) => plainCardPrices(p.realPrice, p.discountPrice), picture: 'image' },
};

/**
 * A shop's products, newest first, twenty more at each reach of the list's
 * end: the banner (video and file shops), then a two-column staggered grid.
 */
export function LastProductsPage({ instance }: PageTemplateProps) {
  const globalState = useGlobalState();
  // `lastProductsPageTemplate` waits for this kind's `load()` together with the page's own import,
  // so the controller's class has arrived by the time the page it hands out is drawn.
  const controller = globalState.controllerFor<LastProductsState>(
    instance.key,
    lastProductsStateKind.kind,
  );
  // Made once per mounted page, so that redraws, the hooks and the retry button all work on the
  // same paging object and its loading state.
  const [paging] = useState(() => lastProductsPaging(controller));
  const title = shopRowsOf(instance).latestProductsTitle;
  const card = lastProductsCards[controller.type];
  return (
    <ZelPage<LastProductsState>
      page={{
        instanceKey: instance.key,
        frame: `default_${controller.type}_last_products_structure1`,
        coreGetZelStateController: () => controller,
        slivers: (p) => [
          <div key="lead" />,
          <PageStatusBody
            key="body"
            subject={p.stateController.subject}
            onRetry={() => void paging.reload()}
            ready={() => {
              // Read when the body is drawn, not when the page is, so the grid gets the list as it
              // stands after the latest load.
              const held = controller.resData;
              return (
                <ProductGridRows
                  testId="last-products"
                  cover={held.setting?.newProductsImage}
                  caption={title}
                  products={held.products}
                  prices={card.prices}
                  picture={(product) => product[card.picture] as string | undefined}
                  instanceKey={instance.key}
                />
              );
            }}
          />,
        ],
        ...pagedListHooks(paging),
        ...shopListAppBar({
          instanceKey: instance.key,
          title: title,
          cart: controller,
          status: () => controller.subject,
        }),
      }}
    />
  );
}
