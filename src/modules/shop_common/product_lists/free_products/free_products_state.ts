import type { ModuleInstance } from '@/config/schema';
import type { JsonObject, ResData } from '@/core/api_man/req_res';
import type { ShopCartController } from '@/components/shop_cart_component/shop_cart_controller';
import * as file from '@/modules/shop_common/records/file_shop_res';
import * as video from '@/modules/shop_common/records/video_shop_res';
import {
  BlogPostsSortItems,
  Products,
  VideoShopReq,
} from '@/modules/shop_common/records/video_shop_req';
import { record, recordList, requireJsonObject } from '@/core/records/json_forms';
import { ShopPageController } from '@/modules/shop_common/shop_page_controller';

/** The shop types that have a free-products page. */
export type FreeProductsShopType = 'VideoShop' | 'FileShop';

export interface FreeProductsRecords {
  VideoShop: { setting: video.Setting; product: video.Product };
  FileShop: { setting: file.Setting; product: file.Product };
}
type SettingOf<T extends FreeProductsShopType> = FreeProductsRecords[T]['setting'];
type ProductOf<T extends FreeProductsShopType> = FreeProductsRecords[T]['product'];

const readers = {
  VideoShop: { setting: record(video.Setting), products: recordList(video.Product) },
  FileShop: { setting: record(file.Setting), products: recordList(file.Product) },
};

/** Products per page of the free-products list. */
export const FREE_PAGE_SIZE = 20;

/**
 * The free products held for one shop, with the paging position that the
 * page keeps in it: the page number the next load asks for and how many
 * products the last load brought (both unset in a record just read).
 */
export class FreeProductsRes<
  T extends FreeProductsShopType = FreeProductsShopType,
> implements ResData<FreeProductsRes<T>> {
  constructor(
    readonly type: T,
    readonly setting: SettingOf<T> | undefined = undefined,
    readonly freeProducts: readonly (ProductOf<T> | null)[] | undefined = undefined,
    public nextPage: number | undefined = undefined,
    public lastPageCount: number | undefined = undefined,
  ) {}

  static fromJson<T extends FreeProductsShopType>(type: T, json: JsonObject): FreeProductsRes<T> {
    const read = readers[type];
    const setting = read.setting.read(json.setting, 'FreeProductsRes.setting') as SettingOf<T>;
    const products = read.products.read(json.freeProducts, 'FreeProductsRes.freeProducts') as
      readonly (ProductOf<T> | null)[] | undefined;
    return new FreeProductsRes(type, setting, products);
  }

  withJson(json: JsonObject): FreeProductsRes<T> {
    return FreeProductsRes.fromJson(this.type, requireJsonObject(json));
  }

  withData(): FreeProductsRes<T> {
    return new FreeProductsRes(
      this.type,
      this.setting,
      this.freeProducts,
      this.nextPage,
      this.lastPageCount,
    );
  }

  /** This list followed by the next page's; settings and paging position stay this record's. */
  withAppend(next: FreeProductsRes<T>): FreeProductsRes<T> {
    const list = next.freeProducts
      ? [...(this.freeProducts ?? []), ...next.freeProducts]
      : this.freeProducts;
    return new FreeProductsRes(this.type, this.setting, list, this.nextPage, this.lastPageCount);
  }

  get hasData(): boolean {
    return (this.freeProducts?.length ?? 0) > 0;
  }

  /** The number of products held (null entries included, as the list came). */
  get count(): number {
    return this.freeProducts?.length ?? 0;
  }
}

function asFreeProductsType(instance: ModuleInstance): FreeProductsShopType {
  if (instance.type === 'VideoShop' || instance.type === 'FileShop') return instance.type;
  throw new Error(`"${instance.key}" has no free-products page`);
}

/** The free products of one page of the list, newest first. */
export function freeProductsPage(page: number): Products {
  return new Products({
    page,
    limit: FREE_PAGE_SIZE,
    catId: '',
    sort: BlogPostsSortItems.date,
  });
}

/** The request of the list's first page (settings and free products). */
export function firstFreeProductsRequest(): VideoShopReq {
  return new VideoShopReq({ setting: true, freeProducts: freeProductsPage(1) });
}

/** The free-products page controller of one shop, kept for the whole run. */
export class FreeProductsState<
  T extends FreeProductsShopType = FreeProductsShopType,
> extends ShopPageController<VideoShopReq, FreeProductsRes<T>> {
  readonly type: T;

  constructor(instance: ModuleInstance, shopCartController?: ShopCartController) {
    const type = asFreeProductsType(instance) as T;
    super(instance, new FreeProductsRes(type), shopCartController);
    this.type = type;
  }
}
