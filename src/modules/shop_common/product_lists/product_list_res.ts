import type { JsonObject, ResData } from '@/core/api_man/req_res';
import * as file from '@/modules/shop_common/records/file_shop_res';
import * as shopping from '@/modules/shop_common/records/shopping_res';
import * as video from '@/modules/shop_common/records/video_shop_res';
import type { ShopType } from '@/modules/shop_common/home/shop_home_page_res';
import {
  ShopRecordReadError,
  record,
  recordList,
  requireJsonObject,
} from '@/core/records/json_forms';
import {
  FILE_SHOP,
  H,
  SHOPPING,
  VIDEO_SHOP,
  _,
  as,
  recordTable,
} from '@/core/records/record_table';
import { pagedListOf, type PagedList } from '@/components/material_component/paging/list_paging';
import type { GridProduct } from './product_grid';

/** What a paged product list answer holds: the shop's settings (where asked for) and the products. */
export interface ProductListFields {
  setting?: { newProductsImage?: string; currencyFarsi?: string };
  products?: readonly (GridProduct | null)[];
}

const products = [
  'products',
  recordList(video.Product),
  H,
  as(recordList(shopping.Product), H),
  as(recordList(file.Product), H),
] as const;
// The video and file shops' lists always carry their settings; the
// "Shopping" ones only where the list asks for them (the search).
const withSettings = recordTable([
  //                                                 VideoShop Shopping FileShop
  [
    'setting',
    record(video.Setting),
    H,
    as(record(shopping.Setting), H),
    as(record(file.Setting), H),
  ],
  products,
]);
const withoutShoppingSettings = recordTable([
  ['setting', record(video.Setting), H, _, as(record(file.Setting), H)],
  products,
]);
const columns = { VideoShop: VIDEO_SHOP, Shopping: SHOPPING, FileShop: FILE_SHOP } as const;

/**
 * Reads a product list answer of a shop type into its fields; "setting"
 * must be an object wherever it is read.
 */
export function readProductList(
  type: ShopType,
  json: JsonObject,
  recordName: string,
  shoppingSetting: boolean,
): ProductListFields {
  const table = shoppingSetting ? withSettings : withoutShoppingSettings;
  return table.reader(columns[type], recordName).fromJson(json) as ProductListFields;
}

/**
 * A shop's paged product list, with the paging position that its page
 * keeps in it: the page the next load asks for and how many products the
 * last counted load brought (never read from an answer). Each kind of list
 * says how its answers are read.
 */
export abstract class ProductListRes<Self extends ProductListRes<Self>> implements ResData<Self> {
  constructor(
    readonly type: ShopType,
    protected readonly fields: ProductListFields = {},
    public nextPage: number | undefined = undefined,
    public lastPageCount: number | undefined = undefined,
  ) {}

  protected abstract make(
    fields: ProductListFields,
    nextPage: number | undefined,
    lastPageCount: number | undefined,
  ): Self;

  protected abstract read(json: JsonObject): ProductListFields;

  get setting(): ProductListFields['setting'] {
    return this.fields.setting;
  }

  get products(): ProductListFields['products'] {
    return this.fields.products;
  }

  withJson(json: JsonObject): Self {
    return this.make(this.read(requireJsonObject(json)), undefined, undefined);
  }

  withData(): Self {
    return this.make(this.fields, this.nextPage, this.lastPageCount);
  }

  /**
   * This list followed by the next page's. A next page without a list keeps
   * this one in the video and file shops; in the "Shopping" shops a missing
   * list on either side fails the call.
   */
  withAppend(next: Self): Self {
    const held = this.fields.products;
    const more = next.fields.products;
    if (this.type === 'Shopping' && (!held || !more)) {
      throw new ShopRecordReadError(
        `${this.constructor.name}.products`,
        'a product list',
        undefined,
      );
    }
    const products = more ? [...(held ?? []), ...more] : held;
    return this.make({ ...this.fields, products }, this.nextPage, this.lastPageCount);
  }

  get hasData(): boolean {
    return (this.fields.products?.length ?? 0) > 0;
  }

  /** The held list as the shared paging counts it; none before a list came. */
  get pagedList(): PagedList | undefined {
    const products = this.fields.products;
    return products ? pagedListOf(this, products.length) : undefined;
  }
}
