/*
 * Turns a shop's answer for one category into a record that also carries the list's paging
 * position and filter. A row table gives one reader per shop type; fromJson reads through it and
 * starts with a default listing. Later copies are made from an existing record and take its
 * listing along, so appended pages keep their place. The listing fields are mutable and written
 * from outside by the paging and the page state, while the answer's parts are replaced only by
 * building a new record.
 */
import type { JsonObject, ResData } from '@/core/api_man/req_res';
import { requireJsonObject } from '@/core/records/json_forms';
import { FILE_SHOP, SHOPPING, recordTable, type RecordOf } from '@/core/records/record_table';
import {
  categoryCells,
  categoryListCells,
  productListCells,
  settingCells,
} from '@/modules/shop_common/records/shop_columns';
import type { PagingPosition } from '@/components/material_component/paging/list_paging';
import {
  SORT_CAPTION,
  type SortOption,
} from '@/modules/shop_common/product_lists/filter_sort/sort_option';

/** The shop types with sub-category pages. */
export type SubCategoryShopType = 'Shopping' | 'FileShop';

// "setting" and "oneCategory" are required: an answer without them fails.
const rows = recordTable([
  ['setting', ...settingCells],
  ['categories', ...categoryListCells],
  ['products', ...productListCells],
  ['oneCategory', ...categoryCells],
]);

interface SubCategoryFields {
  Shopping: RecordOf<typeof rows.rows, typeof SHOPPING>;
  FileShop: RecordOf<typeof rows.rows, typeof FILE_SHOP>;
}

/**
 * Both shop types share the rows above and differ in the column their reader takes, so a new row
 * applies to both.
 */
const readers = {
  Shopping: rows.reader(SHOPPING, 'ShopHomePageRes'),
  FileShop: rows.reader(FILE_SHOP, 'ShopHomePageRes'),
};

/** Where a sub-category list stands: paging, and the filter its page 1 was loaded with. */
export interface SubCategoryListing {
  /**
   * The page to ask for next, not the last one loaded: 2 after a full page 1, and undefined before
   * any load was counted.
   */
  page: number | undefined;
  lastPageCount: number | undefined;
  pagesEnded: boolean;
  /**
   * The paging's shownCount, copied in before a next page and out after a counted load.
   */
  previousCount: number;
  filterMinPrice: number | undefined;
  filterMaxPrice: number | undefined;
  /**
   * Never undefined: it starts as the caption, and that text is sent as the sort when a range is
   * applied with no option chosen.
   */
  sortKey: string;
  selectedSort: SortOption | undefined;
}

/**
 * A first page's record starts from these values, so a filter that should outlive the load has to
 * be written back afterwards, as applyFilters does.
 */
const freshListing = (): SubCategoryListing => ({
  page: undefined,
  lastPageCount: undefined,
  pagesEnded: false,
  previousCount: 0,
  filterMinPrice: undefined,
  filterMaxPrice: undefined,
  sortKey: SORT_CAPTION,
  selectedSort: undefined,
});

/**
 * One category's sub-category page: the four parts of the answer, and its
 * paging position and filter, kept in the record for the whole run.
 */
export class ShopHomePageRes<T extends SubCategoryShopType = SubCategoryShopType>
  implements ResData<ShopHomePageRes<T>>, PagingPosition, SubCategoryListing
{
  page: number | undefined;
  lastPageCount: number | undefined;
  pagesEnded: boolean;
  previousCount: number;
  filterMinPrice: number | undefined;
  filterMaxPrice: number | undefined;
  sortKey: string;
  selectedSort: SortOption | undefined;

  constructor(
    readonly type: T,
    readonly fields: Partial<SubCategoryFields[T]> = {},
    listing: SubCategoryListing = freshListing(),
  ) {
    // Copied value by value, because `listing` may be another live record whose later changes must
    // not show here.
    this.page = listing.page;
    this.lastPageCount = listing.lastPageCount;
    this.pagesEnded = listing.pagesEnded;
    this.previousCount = listing.previousCount;
    this.filterMinPrice = listing.filterMinPrice;
    this.filterMaxPrice = listing.filterMaxPrice;
    this.sortKey = listing.sortKey;
    this.selectedSort = listing.selectedSort;
  }

  static fromJson<T extends SubCategoryShopType>(type: T, json: JsonObject): ShopHomePageRes<T> {
    return new ShopHomePageRes(type, readers[type].fromJson(json) as SubCategoryFields[T]);
  }

  /** The paging's name for the last load's count. */
  get count(): number | undefined {
    return this.lastPageCount;
  }

  /**
   * The paging gets the record itself as its position, so this setter writes its count straight
   * into lastPageCount.
   */
  set count(count: number | undefined) {
    this.lastPageCount = count;
  }

  /**
   * Undefined only while no answer is held, since the readers require it; the page state uses this
   * to tell whether counting may begin.
   */
  get setting(): SubCategoryFields[T]['setting'] | undefined {
    return this.fields.setting;
  }

  get categories(): SubCategoryFields[T]['categories'] {
    return this.fields.categories;
  }

  get products(): SubCategoryFields[T]['products'] {
    return this.fields.products;
  }

  get oneCategory(): SubCategoryFields[T]['oneCategory'] | undefined {
    return this.fields.oneCategory;
  }

  /**
   * Takes only the type from this record; its listing is dropped for the default one.
   */
  withJson(json: JsonObject): ShopHomePageRes<T> {
    return ShopHomePageRes.fromJson(this.type, requireJsonObject(json));
  }

  /**
   * The copy has its own `fields` object and listing values, but the lists inside are shared.
   */
  withData(): ShopHomePageRes<T> {
    return new ShopHomePageRes(this.type, { ...this.fields }, this);
  }

  /** Everything of this record with the next page's products after its own. */
  withAppend(next: ShopHomePageRes<T>): ShopHomePageRes<T> {
    // An answer without products keeps the held list, an empty one adds nothing, and 10 held plus
    // 2 new give 12. The listing comes from this record, not from `next`.
    const more = next.products;
    const products = more === undefined ? this.products : [...(this.products ?? []), ...more];
    return new ShopHomePageRes(
      this.type,
      { ...this.fields, products } as Partial<SubCategoryFields[T]>,
      this,
    );
  }

  /**
   * Stricter than a successful load: with no child categories or no products it is false, so a
   * page opened again loads page 1 once more.
   */
  get hasData(): boolean {
    return (
      this.setting !== undefined &&
      (this.categories?.length ?? 0) > 0 &&
      (this.products?.length ?? 0) > 0 &&
      this.oneCategory !== undefined
    );
  }
}
