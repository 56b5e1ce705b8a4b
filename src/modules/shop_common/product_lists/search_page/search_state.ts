import type { ModuleInstance } from '@/config/schema';
import { apiAddress } from '@/core/api_man/api_address';
import { postSetuper } from '@/core/api_man/api_man';
import type { JsonObject } from '@/core/api_man/req_res';
import {
  globalShopCartController,
  type ShopCartController,
} from '@/components/shop_cart_component/shop_cart_controller';
import { ShopReq } from '@/modules/shop_common/records/shopping_req';
import {
  BlogPostsSortItems,
  Categories,
  Products,
  VideoShopReq,
} from '@/modules/shop_common/records/video_shop_req';
import { CategoryListRes } from '@/modules/shop_common/product_lists/category_list/category_list_res';
import { SHOP_GENERAL } from '@/modules/shop_common/home/main_state';
import { ShopPageController } from '@/modules/shop_common/shop_page_controller';
import { asShopType } from '@/modules/shop_common/home/shop_home_page_res';
import type { ShopType } from '@/modules/shop_common/home/shop_home_page_res';
import type { ShopListReq } from '@/modules/shop_common/product_lists/last_products_page/last_products_state';
import {
  ProductListRes,
  readProductList,
  type ProductListFields,
} from '@/modules/shop_common/product_lists/product_list_res';
import { SearchCategories } from '@/components/search/search_categories';

/** Results per page of each shop type's search. */
export const SEARCH_PAGE_SIZES: Readonly<Record<ShopType, number>> = {
  VideoShop: 20,
  Shopping: 5,
  FileShop: 10,
};

/** The products found by a search, with their paging position. */
export class ShopSearchRes extends ProductListRes<ShopSearchRes> {
  protected make(
    fields: ProductListFields,
    nextPage: number | undefined,
    lastPageCount: number | undefined,
  ): ShopSearchRes {
    return new ShopSearchRes(this.type, fields, nextPage, lastPageCount);
  }

  protected read(json: JsonObject): ProductListFields {
    // Every search answer must carry its shop's settings.
    return readProductList(this.type, json, 'ShopSearchRes', true);
  }
}

/** What the search asks for: the text exactly as typed, in one category or all (""). */
export interface SearchQuery {
  search: string;
  catId: string;
}

/** The first page of a search, with the shop's settings. */
export function searchRequest(type: ShopType, query: SearchQuery, page = 1): ShopListReq {
  const products = searchPage(type, query, page);
  return type === 'Shopping'
    ? new ShopReq({ setting: true, products })
    : new VideoShopReq({ setting: true, products });
}

/** One page of a search's results, newest first. */
export function searchPage(type: ShopType, query: SearchQuery, page: number): Products {
  return new Products({
    page,
    limit: SEARCH_PAGE_SIZES[type],
    catId: query.catId,
    sort: BlogPostsSortItems.date,
    search: query.search,
  });
}

/** The request of the chips: the shop's top-level categories. */
export function categoriesRequest(type: ShopType): ShopListReq {
  const categories = new Categories({ parentCatId: '' });
  return type === 'Shopping' ? new ShopReq({ categories }) : new VideoShopReq({ categories });
}

/**
 * The search page controller of one shop, kept for the whole run: the
 * results, the category chips (asked for once per run, from "categories"
 * in the "Shopping" shops and from "shopGeneral" elsewhere), the chosen chip
 * and the cart badge.
 */
export class SearchState extends ShopPageController<ShopListReq, ShopSearchRes> {
  readonly type: ShopType;
  /** The chips: the categories, asked for once per run, and the chosen one. */
  readonly chips: SearchCategories<ShopListReq, CategoryListRes>;
  readonly pageSize: number;

  constructor(
    instance: ModuleInstance,
    shopCartController: ShopCartController = globalShopCartController,
  ) {
    const type = asShopType(instance);
    super(instance, new ShopSearchRes(type), shopCartController);
    this.type = type;
    this.pageSize = SEARCH_PAGE_SIZES[type];
    const operation = type === 'Shopping' ? 'categories' : SHOP_GENERAL;
    this.chips = new SearchCategories(() =>
      postSetuper(apiAddress(type, operation, instance.id), new CategoryListRes(type)),
    );
  }

  get cartItemCount(): number {
    return this.cartCount;
  }
}
