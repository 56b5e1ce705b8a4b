import type { JsonObject, ResData } from '@/core/api_man/req_res';
import { requireJsonObject } from '@/core/records/json_forms';
import {
  categoryCells,
  categoryListCells,
  productListCells,
  settingCells,
} from '@/modules/shop_common/records/shop_columns';
import {
  FILE_SHOP,
  SHOPPING,
  VIDEO_SHOP,
  recordTable,
  type RecordOf,
} from '@/core/records/record_table';
import type { PagingPosition } from '@/components/material_component/paging/list_paging';
import type { ShopType } from '@/modules/shop_common/home/shop_home_page_res';

// "setting" and "oneCategory" are required: an answer without them fails.
const rows = recordTable([
  ['setting', ...settingCells],
  ['products', ...productListCells],
  ['categories', ...categoryListCells],
  ['oneCategory', ...categoryCells],
]);

/** The category page answer's fields of each shop type. */
export interface CategoryPageFields {
  VideoShop: RecordOf<typeof rows.rows, typeof VIDEO_SHOP>;
  Shopping: RecordOf<typeof rows.rows, typeof SHOPPING>;
  FileShop: RecordOf<typeof rows.rows, typeof FILE_SHOP>;
}

const readers = {
  VideoShop: rows.reader(VIDEO_SHOP, 'ShopHomePageRes'),
  Shopping: rows.reader(SHOPPING, 'ShopHomePageRes'),
  FileShop: rows.reader(FILE_SHOP, 'ShopHomePageRes'),
};

/**
 * One category's page: the shop setting, the category's own record, its
 * sub-categories and the products loaded so far, with the paging position
 * the page writes into it (`page` and `count`, unset in a record just read).
 */
export class ShopHomePageRes<T extends ShopType = ShopType>
  implements ResData<ShopHomePageRes<T>>, PagingPosition
{
  constructor(
    readonly type: T,
    readonly fields: Partial<CategoryPageFields[T]> = {},
    public page: number | undefined = undefined,
    public count: number | undefined = undefined,
  ) {}

  static fromJson<T extends ShopType>(type: T, json: JsonObject): ShopHomePageRes<T> {
    return new ShopHomePageRes(type, readers[type].fromJson(json) as CategoryPageFields[T]);
  }

  get setting(): CategoryPageFields[T]['setting'] | undefined {
    return this.fields.setting;
  }

  get products(): CategoryPageFields[T]['products'] {
    return this.fields.products;
  }

  get categories(): CategoryPageFields[T]['categories'] {
    return this.fields.categories;
  }

  get oneCategory(): CategoryPageFields[T]['oneCategory'] | undefined {
    return this.fields.oneCategory;
  }

  withJson(json: JsonObject): ShopHomePageRes<T> {
    return ShopHomePageRes.fromJson(this.type, requireJsonObject(json));
  }

  /** The same values and position; the lists are shared. */
  withData(): ShopHomePageRes<T> {
    return new ShopHomePageRes(this.type, { ...this.fields }, this.page, this.count);
  }

  /** This record with the next page's products after its own; all else stays this record's. */
  withAppend(next: ShopHomePageRes<T>): ShopHomePageRes<T> {
    const more = next.products;
    const products = more === undefined ? this.products : [...(this.products ?? []), ...more];
    return new ShopHomePageRes(
      this.type,
      { ...this.fields, products } as Partial<CategoryPageFields[T]>,
      this.page,
      this.count,
    );
  }

  get hasData(): boolean {
    return (this.categories?.length ?? 0) > 0 || (this.products?.length ?? 0) > 0;
  }
}
