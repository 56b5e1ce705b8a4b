import type { ModuleInstance } from '@/config/schema';
import type { ShopCartController } from '@/components/shop_cart_component/shop_cart_controller';
import { ShopReq } from '@/modules/shop_common/records/shopping_req';
import {
  Categories,
  Filter,
  Onecategory,
  Products,
  VideoShopReq,
} from '@/modules/shop_common/records/video_shop_req';
import { asShopType, type ShopType } from '@/modules/shop_common/home/shop_home_page_res';
import { ShopKeyedController } from '@/modules/shop_common/shop_page_controller';
import { ShopHomePageRes } from './category_page_res';

export type ShopRequest = ShopReq | VideoShopReq;

/** Products per page of a category: ten in the file shops, twenty elsewhere. */
export function categoryPageSize(type: ShopType): number {
  return type === 'FileShop' ? 10 : 20;
}

/** The parts of every request of a category page: settings, products, sub-categories, itself. */
function parts(type: ShopType, id: string, page: number, filter?: Filter, limit?: number) {
  return {
    setting: true,
    products: new Products({ page, limit: limit ?? categoryPageSize(type), catId: id, filter }),
    categories: new Categories({ parentCatId: id }),
    oneCategory: new Onecategory({ catId: id }),
  };
}

/** The first page of a category (first load, refresh, retry, filter): it replaces the held one. */
export function firstCategoryPage(
  type: ShopType,
  id: string,
  filter?: Filter,
  limit?: number,
): ShopRequest {
  const p = parts(type, id, 1, filter, limit);
  return type === 'Shopping' ? new ShopReq(p) : new VideoShopReq(p);
}

/** A next page, made from the category's last request; it keeps that request's filter. */
export function nextCategoryPage(
  type: ShopType,
  id: string,
  last: ShopRequest | undefined,
  page: number,
  limit?: number,
): ShopRequest {
  const from = last ?? firstCategoryPage(type, id, undefined, limit);
  const p = parts(type, id, page, from.products?.filter, limit);
  return from instanceof ShopReq ? from.withData(p) : (from as VideoShopReq).withData(p);
}

/** The category pages' controller of one shop, kept for the whole run: one data area per category. */
export class CategoryState<T extends ShopType = ShopType> extends ShopKeyedController<
  ShopRequest,
  ShopHomePageRes<T>
> {
  readonly type: T;

  constructor(instance: ModuleInstance, shopCartController?: ShopCartController) {
    const type = asShopType(instance) as T;
    super(instance, new ShopHomePageRes(type), shopCartController);
    this.type = type;
  }
}
