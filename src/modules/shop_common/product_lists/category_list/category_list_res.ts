import type { JsonObject, ResData } from '@/core/api_man/req_res';
import { requireJsonObject } from '@/core/records/json_forms';
import { categoryListCells } from '@/modules/shop_common/records/shop_columns';
import {
  FILE_SHOP,
  SHOPPING,
  VIDEO_SHOP,
  recordTable,
  type RecordOf,
} from '@/core/records/record_table';
import type { ShopType } from '@/modules/shop_common/home/shop_home_page_res';

const rows = recordTable([['categories', ...categoryListCells]]);

/** The category list answer's fields of each shop type (a list may hold null entries). */
export interface CategoryListFields {
  VideoShop: RecordOf<typeof rows.rows, typeof VIDEO_SHOP>;
  Shopping: RecordOf<typeof rows.rows, typeof SHOPPING>;
  FileShop: RecordOf<typeof rows.rows, typeof FILE_SHOP>;
}

/** One category of a shop type, as the lists hold it. */
export type CategoryOf<T extends ShopType> = NonNullable<
  NonNullable<CategoryListFields[T]['categories']>[number]
>;

/** How each shop type reads a category list's answer: its "categories" and what else it checks. */
export type CategoryListReaders = {
  [T in ShopType]: { fromJson(json: JsonObject): { categories?: unknown } };
};

const categoryListReaders: CategoryListReaders = {
  VideoShop: rows.reader(VIDEO_SHOP, 'CategoryListRes'),
  Shopping: rows.reader(SHOPPING, 'CategoryListRes'),
  FileShop: rows.reader(FILE_SHOP, 'CategoryListRes'),
};

/**
 * A shop's categories of one level, as the "categories" section of a
 * "shopGeneral" answer gives them. A missing or null section holds no list.
 * The category lists and the sub-category lists read their answers each
 * with their own readers.
 */
export class CategoryListRes<T extends ShopType = ShopType> implements ResData<CategoryListRes<T>> {
  constructor(
    readonly type: T,
    readonly categories: readonly (CategoryOf<T> | null)[] | undefined = undefined,
    private readonly readers: CategoryListReaders = categoryListReaders,
  ) {}

  static fromJson<T extends ShopType>(
    type: T,
    json: JsonObject,
    readers: CategoryListReaders = categoryListReaders,
  ): CategoryListRes<T> {
    const fields = readers[type].fromJson(json);
    return new CategoryListRes(
      type,
      fields.categories as readonly (CategoryOf<T> | null)[] | undefined,
      readers,
    );
  }

  withJson(json: JsonObject): CategoryListRes<T> {
    return CategoryListRes.fromJson(this.type, requireJsonObject(json), this.readers);
  }

  /** The same list, shared. */
  withData(): CategoryListRes<T> {
    return new CategoryListRes(this.type, this.categories, this.readers);
  }

  /** Category lists are never paged: a newer answer replaces this one. */
  withAppend(other: CategoryListRes<T>): CategoryListRes<T> {
    return other;
  }

  get hasData(): boolean {
    return (this.categories?.length ?? 0) > 0;
  }
}
