import type { ModuleInstance } from '@/config/schema';
import { apiAddress } from '@/core/api_man/api_address';
import { ApiMan, isSuccessStatus, jsonHeaders } from '@/core/api_man/api_man';
import type { JsonObject } from '@/core/api_man/req_res';
import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';
import {
  globalShopCartController,
  type ShopCartController,
} from '@/components/shop_cart_component/shop_cart_controller';
import { ShopReq } from '@/modules/shopping/req_and_res/shop_req';
import {
  BlogPostsSortItems,
  Categories,
  Products,
  VideoShopReq,
} from '@/modules/video_shop/req_and_res/video_shop_req';
import { CategoryListRes } from '@/modules/shop_common/category_list/category_list_res';
import { SHOP_GENERAL } from '@/modules/shop_common/home/main_state';
import { ShopPageController } from '@/modules/shop_common/shop_page_controller';
import { asShopType } from '@/modules/shop_common/home/shop_home_page_res';
import type { ShopType } from '@/modules/shop_common/home/shop_home_page_res';
import type { ShopListReq } from '@/modules/shop_common/last_products_page/last_products_state';
import {
  ProductListRes,
  readProductList,
  type ProductListFields,
} from '@/modules/shop_common/product_list_res';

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
  readonly categoriesApi = new ApiMan<ShopListReq, CategoryListRes>();
  readonly categoriesStatus = new StateSubject(StateStatus.loading);
  readonly categorySelectionStatus = new StateSubject(StateStatus.ready);
  /** 0 for "همه"; k for the k-th category of the list. */
  selectedCategoryIndex = 0;
  readonly pageSize: number;
  /** Set once the run's category request has completed, whatever its outcome. */
  categoriesRequested = false;

  constructor(
    instance: ModuleInstance,
    shopCartController: ShopCartController = globalShopCartController,
  ) {
    const type = asShopType(instance);
    super(instance, new ShopSearchRes(type), shopCartController);
    this.type = type;
    this.pageSize = SEARCH_PAGE_SIZES[type];
  }

  get cartItemCount(): number {
    return this.cartCount;
  }

  /**
   * Loads the chips. They are ready only when the call succeeded with a
   * 2xx status and brought at least one category; otherwise the row stays
   * hidden.
   */
  async getCategories(req: ShopListReq): Promise<void> {
    const operation = this.type === 'Shopping' ? 'categories' : SHOP_GENERAL;
    this.categoriesApi.setup(
      new CategoryListRes(this.type),
      apiAddress(this.type, operation, this.instanceId),
      { headers: { ...jsonHeaders } },
    );
    this.categoriesStatus.add(StateStatus.loading);
    const end = await this.categoriesApi.send(req);
    if (end === 'dropped') return;
    const ok =
      end === 'applied' &&
      isSuccessStatus(this.categoriesApi.resDetails.statusCode) &&
      this.categoriesApi.resData.hasData;
    this.categoriesStatus.add(ok ? StateStatus.ready : StateStatus.error);
  }

  /** Chooses chip `index`; every chip redraws. */
  getSelectedCategory(index: number): void {
    this.categorySelectionStatus.add(StateStatus.loading);
    this.selectedCategoryIndex = index;
    this.categorySelectionStatus.add(StateStatus.ready);
  }

  /** The chosen chip's category id: "" for "همه", and for every chip while the chips failed. */
  get selectedCategoryId(): string {
    if (this.selectedCategoryIndex === 0 || this.categoriesStatus.value !== StateStatus.ready) {
      return '';
    }
    const category = this.categoriesApi.resData.categories?.[this.selectedCategoryIndex - 1];
    return category?.id ?? '';
  }
}
