/*
 * Ties a latest-products controller to the shared list paging by telling it how to ask for the
 * first page, how to ask for a later one and where the held list is.
 */
import { ControllerListPaging } from '@/components/material_component/paging/controller_list_paging';
import {
  LAST_PAGE_SIZE,
  firstLastProductsRequest,
  lastProductsPage,
  type LastProductsRes,
  type LastProductsState,
  type ShopListReq,
} from './last_products_state';

/** The paging of one latest-products page state, twenty products at a time. */
export function lastProductsPaging(
  controller: LastProductsState,
): ControllerListPaging<ShopListReq, LastProductsRes> {
  return new ControllerListPaging(
    {
      controller,
      firstRequest: () => firstLastProductsRequest(controller.type),
      // Built from the last request, so everything but the products' page is sent again unchanged.
      nextRequest: (last, page) => last.withData({ products: lastProductsPage(page) }),
      read: (held) => held.pagedList,
    },
    LAST_PAGE_SIZE,
  );
}
