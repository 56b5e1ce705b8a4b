/*
 * Draws the free products page for both shop types from one controller, looked up in the global
 * state by instance key. The paging object asks for pages, the controller holds the answers, and
 * the body follows the controller's subject to choose between status views and the rows. Opening
 * the page prepares the cart store, then asks for the cart count, then starts the first load
 * without waiting for it. Retry and refresh both go through the paging's reload, so the list has
 * one way to start over.
 */
import { useState } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useDesign } from '@/core/design';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
import { ZelColumnCardWithImageShopInkWell } from '@/components/material_component/cards/column_shop_cards';
import { ZelColumnCardOverlayBottom } from '@/components/material_component/cards/column_content_cards';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import {
  OnScrollReachEnd,
  loadMoreIndicator,
} from '@/components/material_component/paging/on_scroll_reach_end';
import { plainCardPrices } from '@/modules/shop_common/home/card_prices';
import { shopListAppBar } from '@/modules/shop_common/home/home_app_bar';
import { prepareCartStore } from '@/modules/shop_common/home/home_stores';
import { PageStatusBody } from '@/modules/shop_common/home/home_areas';
import { NoProducts } from '@/modules/shop_common/home/home_views';
import { moduleBase, productRoute } from '@/modules/shop_common/home/shop_links';
import { FreeProductsPaging } from './free_products_paging';
import type { FreeProductsState } from './free_products_state';
import { MasonryGrid, type MasonryItem } from '@/modules/shop_common/masonry_grid';

export const FREE_PRODUCTS_STATE = 'FreeProductsState';
export const FREE_PRODUCTS_TITLE = 'محصولات رایگان';
const HEADER_HEIGHT = 200;

/**
 * Looked up by the controller's type, so a further shop type needs its own frame name here.
 */
const frames = {
  VideoShop: 'default_VideoShop_free_products_structure1',
  FileShop: 'default_FileShop_free_products_structure1',
} as const;

/**
 * The products are cast to this shape without a check, so every field is optional and the card
 * supplies what is missing, such as an empty title.
 */
interface FreeProductFields {
  id?: string;
  title?: string;
  realPrice?: number;
  discountPrice?: number;
  /**
   * Used for a VideoShop card; the other shop type takes its picture from the image field.
   */
  cover?: string;
  image?: string;
}

/**
 * The free products of a video or file shop: a header picture, then a
 * two-column staggered grid, twenty more at each reach of the list's end.
 */
export function FreeProducts({ instance }: PageTemplateProps) {
  const globalState = useGlobalState();
  const controller = globalState.controllerFor<FreeProductsState>(
    instance.key,
    FREE_PRODUCTS_STATE,
  );
  // Made once per mount: the first load, reaching the end, retry and refresh must all act on the
  // same paging object, which a new one on each draw would break. It stays bound to the controller
  // of the first draw.
  const [paging] = useState(() => new FreeProductsPaging(controller));
  return (
    <ZelPage<FreeProductsState>
      page={{
        instanceKey: instance.key,
        frame: frames[controller.type],
        coreGetZelStateController: () => controller,
        init: async (p) => {
          // Awaited first, so that the cart count is asked for only after the store is prepared.
          await prepareCartStore(p.stateController.shopCartController);
          await p.stateController.getShopCartItemCount();
          // Not awaited: the page is drawn while the first page loads.
          void paging.firstLoad();
        },
        slivers: (p) => [
          <div key="lead" />,
          <FreeProductsBody
            key="body"
            controller={p.stateController}
            paging={paging}
            instanceKey={instance.key}
          />,
        ],
        paging: OnScrollReachEnd,
        onReachEnd: (p) => paging.onReachEnd(p.reachEndScrollController),
        loadingIndicator: (p) => loadMoreIndicator(p.design),
        ...shopListAppBar({
          instanceKey: instance.key,
          title: FREE_PRODUCTS_TITLE,
          cart: controller,
          status: () => controller.subject,
        }),
        // The spinner ends at once; the loading view stays until the answer.
        onRefresh: () => {
          void paging.reload();
          return Promise.resolve();
        },
        // The cart may have changed on the page that was just closed, so its count is asked for
        // again; the product list is left as it is.
        onDidPopNext: (p) => void p.stateController.getShopCartItemCount(),
      }}
    />
  );
}

function FreeProductsBody({
  controller,
  paging,
  instanceKey,
}: {
  controller: FreeProductsState;
  paging: FreeProductsPaging;
  instanceKey: string;
}) {
  // The rows are handed over as a function, so the held data is read when they are drawn and not
  // when this body is built.
  return (
    <PageStatusBody
      subject={controller.subject}
      onRetry={() => void paging.reload()}
      ready={() => <FreeProductsRows controller={controller} instanceKey={instanceKey} />}
    />
  );
}

function FreeProductsRows({
  controller,
  instanceKey,
}: {
  controller: FreeProductsState;
  instanceKey: string;
}) {
  const design = useDesign();
  const nav = useNavigator();
  const { width } = useScreenSize();
  // Keeps one grid item per product object. When twenty more products join twenty kept ones, the
  // first twenty objects find their items here and only the new ones are built. The weak keys let
  // items go once their products are dropped.
  const [cards] = useState(() => new WeakMap<object, MasonryItem>());
  const held = controller.resData;
  const header = (held.setting as { freeProductsImage?: string } | undefined)?.freeProductsImage;
  // A missing list counts as empty, and null entries are removed first because the item cache
  // takes only objects as keys and the card reads fields from each product.
  const products = (held.freeProducts ?? []).filter(
    (p): p is NonNullable<typeof p> => p !== null,
  ) as FreeProductFields[];
  const base = moduleBase(instanceKey);
  const item = (product: FreeProductFields): MasonryItem => {
    let made = cards.get(product);
    if (!made) {
      const prices = plainCardPrices(product.realPrice, product.discountPrice);
      const picture = controller.type === 'VideoShop' ? product.cover : product.image;
      // Null when no route can be made for the id; the card is still drawn, but a tap on it does
      // nothing.
      const route = productRoute(product.id);
      made = {
        source: product,
        node: (
          <ZelColumnCardWithImageShopInkWell
            title={product.title ?? ''}
            image={<ZelImageNetwork path={picture} />}
            {...prices}
            moneyWord="تومان"
            options={design.cardOptions}
            alignmentOptions={design.alignmentOptions}
            margin={0}
            onTap={() => {
              if (route !== null) void ZelRouter.link(base, nav, design, route);
            }}
          />
        ),
      };
      cards.set(product, made);
    }
    return made;
  };
  // The header and the list are decided separately: a shop with a header picture but no products
  // shows the picture above the empty notice, and one without a picture starts straight with the
  // grid.
  return (
    <div data-testid="free-products">
      {header ? (
        <div data-testid="free-products-header">
          <ZelColumnCardOverlayBottom
            alignmentOptions={design.alignmentOptions}
            options={design.carouselSliderOptions}
            image={<ZelImageNetwork path={header} width={width} height={HEADER_HEIGHT} />}
            title={FREE_PRODUCTS_TITLE}
            width={width}
          />
        </div>
      ) : (
        <div />
      )}
      {products.length > 0 ? (
        <MasonryGrid items={products.map(item)} />
      ) : (
        <NoProducts design={design} />
      )}
    </div>
  );
}
