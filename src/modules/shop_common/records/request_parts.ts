import type { JsonObject, ReqData } from '@/core/api_man/req_res';
import { BlogPostsSortItems } from '@/core/records/blog_posts_sort_items';

export { BlogPostsSortItems } from '@/core/records/blog_posts_sort_items';

/*
 * The parts of a shop section request. Each is a request record of its own
 * but is only ever sent inside a section request. Values go out as given,
 * unchecked; a field without a value goes out as null.
 */

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** Lowest and highest price, in the shop's money unit. */
export class PriceRange implements ReqData {
  readonly shouldAppend = false;
  readonly min: number | undefined;
  readonly max: number | undefined;

  constructor(args: { min?: number; max?: number } = {}) {
    this.min = args.min;
    this.max = args.max;
  }

  toJson(): JsonObject {
    return { min: orNull(this.min), max: orNull(this.max) };
  }
}

/** Server-side filter of a category's products: a price range and a sort key ("cheap", "new"…). */
export class Filter implements ReqData {
  readonly shouldAppend = false;
  readonly price: PriceRange;
  readonly sort: string | undefined;

  constructor(args: { price: PriceRange; sort?: string }) {
    this.price = args.price;
    this.sort = args.sort;
  }

  toJson(): JsonObject {
    return { price: this.price.toJson(), sort: orNull(this.sort) };
  }
}

/** One page of products: page counted from 1, page size, category id ("" for the whole shop). */
export class Products implements ReqData {
  readonly shouldAppend = false;
  readonly page: number | undefined;
  readonly limit: number;
  readonly catId: string | undefined;
  readonly filter: Filter | undefined;
  readonly sort: BlogPostsSortItems | undefined;
  readonly search: string | undefined;

  constructor(args: {
    page?: number;
    limit: number;
    catId?: string;
    filter?: Filter;
    sort?: BlogPostsSortItems;
    search?: string;
  }) {
    this.page = args.page;
    this.limit = args.limit;
    this.catId = args.catId;
    this.filter = args.filter;
    this.sort = args.sort;
    this.search = args.search;
  }

  toJson(): JsonObject {
    return {
      page: orNull(this.page),
      limit: this.limit,
      catId: orNull(this.catId),
      filter: this.filter ? this.filter.toJson() : null,
      sort: this.sort === BlogPostsSortItems.realPrice ? { real_price: -1 } : { date: -1 },
      search: orNull(this.search),
    };
  }
}

/** The categories under a parent; the empty id asks for the top-level ones. */
export class Categories implements ReqData {
  readonly shouldAppend = false;
  readonly parentCatId: string | undefined;

  constructor(args: { parentCatId?: string } = {}) {
    this.parentCatId = args.parentCatId;
  }

  toJson(): JsonObject {
    return { parentCatId: orNull(this.parentCatId) };
  }
}

/** The one category that a category page shows. */
export class Onecategory implements ReqData {
  readonly shouldAppend = false;
  readonly catId: string | undefined;

  constructor(args: { catId?: string } = {}) {
    this.catId = args.catId;
  }

  toJson(): JsonObject {
    return { catId: orNull(this.catId) };
  }
}

/** One product; `userId` is the signed-in user's id, or "" when nobody is signed in. */
export class OneProduct implements ReqData {
  readonly shouldAppend = false;
  readonly productId: string | undefined;
  readonly userId: string | undefined;

  constructor(args: { productId?: string; userId?: string } = {}) {
    this.productId = args.productId;
    this.userId = args.userId;
  }

  toJson(): JsonObject {
    return { productId: orNull(this.productId), userId: orNull(this.userId) };
  }
}

/** One page of a product's comments. */
export class ShopCommentReq implements ReqData {
  readonly shouldAppend = false;
  readonly page: number | undefined;
  readonly limit: number;
  readonly productId: string | undefined;

  constructor(args: { page?: number; limit: number; productId?: string }) {
    this.page = args.page;
    this.limit = args.limit;
    this.productId = args.productId;
  }

  toJson(): JsonObject {
    return { page: orNull(this.page), limit: this.limit, productId: orNull(this.productId) };
  }
}
