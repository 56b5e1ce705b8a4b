import { ControllerListPaging } from '@/components/material_component/paging/controller_list_paging';
import type { ShopListReq } from '@/modules/shop_common/product_lists/last_products_page/last_products_state';
import { searchPage, searchRequest, type SearchState, type ShopSearchRes } from './search_state';

/**
 * The paging of one search page state. A submit, a chip tap or a retry asks
 * for the first page of what the field and chips say now; a next page
 * repeats the category and text of the request that loaded the list and
 * changes only its page, so one list never mixes two searches.
 */
export function searchPaging(
  controller: SearchState,
  searchText: () => string,
): ControllerListPaging<ShopListReq, ShopSearchRes> {
  return new ControllerListPaging(
    {
      controller,
      firstRequest: () =>
        searchRequest(controller.type, {
          search: searchText(),
          catId: controller.chips.selectedCategoryId,
        }),
      nextRequest: (last, page) =>
        last.withData({
          products: searchPage(
            controller.type,
            { search: last.products?.search ?? '', catId: last.products?.catId ?? '' },
            page,
          ),
        }),
      read: (held) => held.pagedList,
    },
    controller.pageSize,
  );
}
