/*
 * Holds one record per category for a shop and builds the requests that fill it. The first page's
 * request carries the filter, and each next page is derived from the last request stored for that
 * category, so both must go through the same controller.
 */
import type { ModuleInstance } from '@/config/schema';
import type { ShopCartController } from '@/components/shop_cart_component/shop_cart_controller';
import type { Filter } from '@/modules/shop_common/records/video_shop_req';
import { ShopKeyedController } from '@/modules/shop_common/shop_page_controller';
import {
  firstCategoryPage,
  nextCategoryPage,
  type ShopRequest,
} from '@/modules/shop_common/product_lists/category_page/category_state';
import { ShopHomePageRes, type SubCategoryShopType } from './sub_category_res';

/** Products per page of a sub-category page. */
export const SUB_CATEGORY_PAGE_SIZE = 5;

/** The sub-category pages' controller of one shop: one data area per category. */
export class SubCategoryState<
  T extends SubCategoryShopType = SubCategoryShopType,
> extends ShopKeyedController<ShopRequest, ShopHomePageRes<T>> {
  readonly type: T;

  constructor(instance: ModuleInstance, shopCartController?: ShopCartController) {
    // Checked before super, so a shop of another type, such as VideoShop, fails at construction.
    if (instance.type !== 'Shopping' && instance.type !== 'FileShop') {
      throw new Error(`"${instance.key}" has no sub-category page`);
    }
    const type = instance.type as T;
    super(instance, new ShopHomePageRes(type), shopCartController);
    this.type = type;
  }

  firstPage(id: string, filter?: Filter): ShopRequest {
    return firstCategoryPage(this.type, id, filter, SUB_CATEGORY_PAGE_SIZE);
  }

  /**
   * Takes no filter: it comes from the category's last request, so page 1 must have been requested
   * first.
   */
  nextPage(id: string, page: number): ShopRequest {
    return nextCategoryPage(this.type, id, this.lastRequestOf(id), page, SUB_CATEGORY_PAGE_SIZE);
  }
}
