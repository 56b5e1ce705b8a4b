import type { JsonObject } from '@/core/api_man/req_res';
import { shopRowsOf } from '@/config/instance_rows';
import type { ModuleInstance } from '@/config/schema';
import type { ShopCartController } from '@/components/shop_cart_component/shop_cart_controller';
import * as shopping from '@/modules/shop_common/records/shopping_res';
import { ShopReq } from '@/modules/shop_common/records/shopping_req';
import {
  Categories,
  Onecategory,
  VideoShopReq,
} from '@/modules/shop_common/records/video_shop_req';
import { record } from '@/core/records/json_forms';
import {
  FILE_SHOP,
  SHOPPING,
  VIDEO_SHOP,
  H,
  _,
  as,
  recordTable,
} from '@/core/records/record_table';
import { categoryListCells } from '@/modules/shop_common/records/shop_columns';
import { ShopKeyedController } from '@/modules/shop_common/shop_page_controller';
import { asShopType, type ShopType } from '@/modules/shop_common/home/shop_home_page_res';
import {
  CategoryListRes,
  type CategoryListReaders,
  type CategoryOf,
} from '@/modules/shop_common/product_lists/category_list/category_list_res';

// The "Shopping" copies require their parent's own record, which they do not show.
const rows = recordTable([
  ['categories', ...categoryListCells],
  ['oneCategory', record(shopping.Category), _, as(record(shopping.Category), H), _],
]);

const readers: CategoryListReaders = {
  VideoShop: rows.reader(VIDEO_SHOP, 'SubCategoryListRes'),
  Shopping: rows.reader(SHOPPING, 'SubCategoryListRes'),
  FileShop: rows.reader(FILE_SHOP, 'SubCategoryListRes'),
};

/** The child categories of one parent category: a category list with its own readers. */
export class SubCategoryListRes<T extends ShopType = ShopType> extends CategoryListRes<T> {
  constructor(type: T, categories?: readonly (CategoryOf<T> | null)[]) {
    super(type, categories, readers);
  }

  static override fromJson<T extends ShopType>(type: T, json: JsonObject): CategoryListRes<T> {
    return CategoryListRes.fromJson(type, json, readers);
  }
}

export type ShopRequest = ShopReq | VideoShopReq;

/** The request of one parent's children, made afresh for every load; no settings. */
export function subCategoryListRequest(
  type: ShopType,
  instance: ModuleInstance,
  parentId: string,
): ShopRequest {
  const parts = {
    categories: new Categories({ parentCatId: parentId }),
    ...(shopRowsOf(instance).subCategoriesAskForParent
      ? { oneCategory: new Onecategory({ catId: parentId }) }
      : {}),
  };
  return type === 'Shopping' ? new ShopReq(parts) : new VideoShopReq(parts);
}

/** The sub-category lists' controller of one shop: one data area per parent category. */
export class SubCategoryListState<T extends ShopType = ShopType> extends ShopKeyedController<
  ShopRequest,
  SubCategoryListRes<T>
> {
  readonly type: T;
  readonly instanceKey: string;
  readonly instance: ModuleInstance;

  constructor(instance: ModuleInstance, shopCartController?: ShopCartController) {
    const type = asShopType(instance) as T;
    super(instance, new SubCategoryListRes(type), shopCartController);
    this.type = type;
    this.instanceKey = instance.key;
    this.instance = instance;
  }

  request(parentId: string): ShopRequest {
    return subCategoryListRequest(this.type, this.instance, parentId);
  }

  /** Pull-to-refresh and retry: the children again, through the loading view. */
  reload(parentId: string): Promise<void> {
    return this.getWithLoading(this.request(parentId), { id: parentId });
  }
}
