import type { ModuleInstance } from '@/config/schema';
import type { JsonObject } from '@/core/api_man/req_res';
import {
  globalShopCartController,
  type ShopCartController,
} from '@/components/shop_cart_component/shop_cart_controller';
import { ShopReq } from '@/modules/shop_common/records/shopping_req';
import {
  BlogPostsSortItems,
  Products,
  VideoShopReq,
} from '@/modules/shop_common/records/video_shop_req';
import { ShopPageController } from '@/modules/shop_common/shop_page_controller';
import { asShopType } from '@/modules/shop_common/home/shop_home_page_res';
import type { ShopType } from '@/modules/shop_common/home/shop_home_page_res';
import {
  ProductListRes,
  readProductList,
  type ProductListFields,
} from '@/modules/shop_common/product_lists/product_list_res';

/** The request record of each shop type: `ShopReq` in "Shopping", `VideoShopReq` elsewhere. */
export type ShopListReq = ShopReq | VideoShopReq;

/** Products per page of the latest-products list. */
export const LAST_PAGE_SIZE = 20;

/** The newest products held for one shop, with their paging position. */
export class LastProductsRes extends ProductListRes<LastProductsRes> {
  protected make(
    fields: ProductListFields,
    nextPage: number | undefined,
    lastPageCount: number | undefined,
  ): LastProductsRes {
    return new LastProductsRes(this.type, fields, nextPage, lastPageCount);
  }

  protected read(json: JsonObject): ProductListFields {
    return readProductList(this.type, json, 'LastProductsRes', false);
  }
}

/** One page of the shop's products, newest first. */
export function lastProductsPage(page: number): Products {
  return new Products({ page, limit: LAST_PAGE_SIZE, catId: '', sort: BlogPostsSortItems.date });
}

/** The first-page request: with the settings in the video and file shops, without in "Shopping". */
export function firstLastProductsRequest(type: ShopType): ShopListReq {
  return type === 'Shopping'
    ? new ShopReq({ products: lastProductsPage(1) })
    : new VideoShopReq({ setting: true, products: lastProductsPage(1) });
}

/** The latest-products page controller of one shop, kept for the whole run. */
export class LastProductsState extends ShopPageController<ShopListReq, LastProductsRes> {
  readonly type: ShopType;

  constructor(
    instance: ModuleInstance,
    shopCartController: ShopCartController = globalShopCartController,
  ) {
    const type = asShopType(instance);
    super(instance, new LastProductsRes(type), shopCartController);
    this.type = type;
  }

  /** `cartItemCount` of the badge: this shop's cart lines; the cart box must be open. */
  get cartItemCount(): number {
    return this.cartCount;
  }
}
