/*
 * Draws the free products page and connects its three parts: the long-lived controller that holds
 * the list, a paging object that belongs to this opening of the page, and the page frame that
 * triggers loading. The frame's hooks drive the paging, the paging sends requests through the
 * controller, and the body redraws from the controller's subject. The rows then read the
 * controller's held result directly. An error's retry goes through the paging as well, so the list
 * and its paging position start over together.
 */
import { useState } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { plainCardPrices } from '@/modules/shop_common/home/card_prices';
import { shopListAppBar } from '@/modules/shop_common/home/home_app_bar';
import { pagedListHooks } from '@/modules/shop_common/product_lists/paged_list_hooks';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import { ProductGridRows } from '@/modules/shop_common/product_lists/product_grid';
import { FreeProductsPaging } from './free_products_paging';
import type { FreeProductsState } from './free_products_state';
import { freeProductsStateKind } from '@/modules/shop_common/home/shop_home_kinds';

export const FREE_PRODUCTS_TITLE = 'محصولات رایگان';

const frames = {
  VideoShop: 'default_VideoShop_free_products_structure1',
  FileShop: 'default_FileShop_free_products_structure1',
} as const;

/**
 * The free products of a video or file shop: a header picture, then a
 * two-column staggered grid, twenty more at each reach of the list's end.
 */
export function FreeProductsPage({ instance }: PageTemplateProps) {
  const globalState = useGlobalState();
  const controller = globalState.controllerFor<FreeProductsState>(
    instance.key,
    freeProductsStateKind.kind,
  );
  // Built once per mount through the lazy initialiser. A new object on each render would forget
  // how many products were counted and whether paging had ended.
  const [paging] = useState(() => new FreeProductsPaging(controller));
  return (
    <ZelPage<FreeProductsState>
      page={{
        instanceKey: instance.key,
        frame: frames[controller.type],
        coreGetZelStateController: () => controller,
        slivers: (p) => [
          <div key="lead" />,
          <FreeProductsBody
            key="body"
            controller={p.stateController}
            paging={paging}
            instanceKey={instance.key}
          />,
        ],
        ...pagedListHooks(paging),
        ...shopListAppBar({
          instanceKey: instance.key,
          title: FREE_PRODUCTS_TITLE,
          cart: controller,
          // Passed as a function, so the subject is looked up when the app bar asks for it.
          status: () => controller.subject,
        }),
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
  /**
   * The same object that the page's hooks use; a retry through another one would leave the hooks'
   * paging stopped.
   */
  paging: FreeProductsPaging;
  instanceKey: string;
}) {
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
  const held = controller.resData;
  // The setting is absent until an answer has brought one, and the picture is optional within it,
  // so header may be undefined.
  const header = (held.setting as { freeProductsImage?: string } | undefined)?.freeProductsImage;
  return (
    <ProductGridRows
      testId="free-products"
      cover={header}
      caption={FREE_PRODUCTS_TITLE}
      products={held.freeProducts}
      prices={(p) => plainCardPrices(p.realPrice, p.discountPrice)}
      picture={(p) => (controller.type === 'VideoShop' ? p.cover : p.image)}
      instanceKey={instanceKey}
    />
  );
}
