import type { JsonObject, ReqData } from '@/core/api_man/req_res';
import type {
  Categories,
  Onecategory,
  OneProduct,
  Products,
  ShopCommentReq,
} from './request_parts';

/** The object sections that a request may carry, in the order they are sent. */
export interface SectionParts {
  categories?: Categories;
  oneCategory?: Onecategory;
  products?: Products;
  freeProducts?: Products;
  product?: OneProduct;
  commentOfProduct?: ShopCommentReq;
}

export interface SectionArgs extends SectionParts {
  specialProducts?: boolean;
  setting?: boolean;
  /** Kept on the record only: every request carries the empty section anyway. */
  categoriesWithProducts?: boolean;
}

/** What `withData` may change: the object sections and the settings switch. */
export type SectionChanges = SectionParts & { setting?: boolean };

const nextPages = new WeakSet<object>();
const firstPagesAgain = new WeakSet<object>();

/**
 * One "shopGeneral" request: the sections its answer must carry. The answer
 * to a record made by a constructor replaces the page's held result; the one
 * made by `withData` (the next page of a list) is appended to it.
 */
export abstract class ShopSectionRequest implements ReqData {
  readonly specialProducts: boolean;
  readonly setting: boolean;
  readonly categoriesWithProducts: boolean;
  readonly categories: Categories | undefined;
  readonly oneCategory: Onecategory | undefined;
  readonly products: Products | undefined;
  readonly freeProducts: Products | undefined;
  readonly product: OneProduct | undefined;
  readonly commentOfProduct: ShopCommentReq | undefined;

  protected constructor(args: SectionArgs) {
    this.specialProducts = args.specialProducts ?? false;
    this.setting = args.setting ?? false;
    this.categoriesWithProducts = args.categoriesWithProducts ?? false;
    this.categories = args.categories;
    this.oneCategory = args.oneCategory;
    this.products = args.products;
    this.freeProducts = args.freeProducts;
    this.product = args.product;
    this.commentOfProduct = args.commentOfProduct;
  }

  get shouldAppend(): boolean {
    return nextPages.has(this);
  }

  get replacesItems(): boolean {
    return firstPagesAgain.has(this);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.specialProducts) json.specialProducts = {};
    if (this.setting) json.setting = {};
    json.categoriesWithProducts = {};
    if (this.categories) json.categories = this.categories.toJson();
    if (this.oneCategory) json.oneCategory = this.oneCategory.toJson();
    if (this.products) json.products = this.products.toJson();
    if (this.freeProducts) json.freeProducts = this.freeProducts.toJson();
    if (this.product) json.product = this.product.toJson();
    if (this.commentOfProduct) json.commentOfProduct = this.commentOfProduct.toJson();
    return json;
  }

  /** This record's sections with the given ones put in; the two flags stay this record's. */
  protected changedArgs(changes: SectionChanges): SectionArgs {
    return {
      specialProducts: this.specialProducts,
      setting: changes.setting ?? this.setting,
      categoriesWithProducts: this.categoriesWithProducts,
      categories: changes.categories ?? this.categories,
      oneCategory: changes.oneCategory ?? this.oneCategory,
      products: changes.products ?? this.products,
      freeProducts: changes.freeProducts ?? this.freeProducts,
      product: changes.product ?? this.product,
      commentOfProduct: changes.commentOfProduct ?? this.commentOfProduct,
    };
  }

  protected static asNextPage<T extends ShopSectionRequest>(request: T): T {
    nextPages.add(request);
    return request;
  }

  /**
   * A next-page record (made by `withData`) that asks for a list's first
   * page again: its answer's list replaces the held one, while everything
   * else the page holds stays.
   */
  static asFirstPageAgain<T extends ShopSectionRequest>(request: T): T {
    if (!nextPages.has(request)) throw new Error('only a next-page request can ask again');
    firstPagesAgain.add(request);
    return request;
  }
}
