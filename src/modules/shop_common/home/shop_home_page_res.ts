import type { ModuleInstance } from '@/config/schema';
import type { JsonObject, ResData } from '@/core/api_man/req_res';
import * as file from '@/modules/shop_common/records/file_shop_res';
import * as shopping from '@/modules/shop_common/records/shopping_res';
import * as video from '@/modules/shop_common/records/video_shop_res';
import {
  ShopRecordReadError,
  record,
  recordList,
  requireJsonObject,
  type Form,
  type RecordReader,
} from '@/core/records/json_forms';
import {
  FILE_SHOP,
  H,
  SHOPPING,
  VIDEO_SHOP,
  _,
  as,
  recordTable,
  type RecordOf,
} from '@/core/records/record_table';

/** The three shop module types. */
export type ShopType = 'VideoShop' | 'Shopping' | 'FileShop';

/** The shop type of an instance; any other instance is a programming error. */
export function asShopType(instance: ModuleInstance): ShopType {
  const type = instance.type;
  if (type === 'VideoShop' || type === 'Shopping' || type === 'FileShop') return type;
  throw new Error(`"${instance.key}" is not a shop instance`);
}

/** The special-offer section of a "Shopping" home answer: an empty one when the key is missing. */
const specialProductsOrEmpty: Form<shopping.SpecialProducts> = {
  expected: 'an object (SpecialProducts)',
  read(value, path) {
    if (value === undefined) return shopping.emptySpecialProducts();
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new ShopRecordReadError(path, this.expected, value);
    }
    return shopping.SpecialProducts.fromJson(value, path);
  },
};

// Read in this order; the video and file shops have free products, the
// "Shopping" shops their special offers, in the third place.
const homeRows = recordTable([
  //                                                     VideoShop Shopping FileShop
  [
    'setting',
    record(video.Setting),
    H,
    as(record(shopping.Setting), H),
    as(record(file.Setting), H),
  ],
  [
    'products',
    recordList(video.Product),
    H,
    as(recordList(shopping.Product), H),
    as(recordList(file.Product), H),
  ],
  ['freeProducts', recordList(video.Product), H, _, as(recordList(file.Product), H)],
  ['specialProducts', specialProductsOrEmpty, _, H, _],
  [
    'categoriesWithProducts',
    recordList(video.Categorieswithproducts),
    H,
    as(recordList(shopping.Categorieswithproducts), H),
    as(recordList(file.Categorieswithproducts), H),
  ],
  [
    'categories',
    recordList(video.Category),
    H,
    as(recordList(shopping.Category), H),
    as(recordList(file.Category), H),
  ],
]);

/** The home answer's fields of each shop type (every list may hold null entries). */
export interface ShopHomeFields {
  VideoShop: RecordOf<typeof homeRows.rows, typeof VIDEO_SHOP>;
  Shopping: RecordOf<typeof homeRows.rows, typeof SHOPPING>;
  FileShop: RecordOf<typeof homeRows.rows, typeof FILE_SHOP>;
}

const homeReaders = {
  VideoShop: homeRows.reader(VIDEO_SHOP, 'ShopHomePageRes'),
  Shopping: homeRows.reader(SHOPPING, 'ShopHomePageRes'),
  FileShop: homeRows.reader(FILE_SHOP, 'ShopHomePageRes'),
};

type Field<T extends ShopType, K extends string> = K extends keyof ShopHomeFields[T]
  ? ShopHomeFields[T][K]
  : undefined;

const nonEmpty = (list: readonly unknown[] | undefined): boolean => (list?.length ?? 0) > 0;

/**
 * The answer of a shop home's main call. The video and file shops' homes
 * hold settings, categories, products, free products and category blocks;
 * the "Shopping" homes hold their special offers in place of free products.
 * The empty record, the call's start, has every field absent.
 */
export class ShopHomePageRes<T extends ShopType = ShopType> implements ResData<ShopHomePageRes<T>> {
  constructor(
    readonly type: T,
    private readonly fields: Partial<ShopHomeFields[T]> = {},
  ) {}

  static empty<T extends ShopType>(type: T): ShopHomePageRes<T> {
    return new ShopHomePageRes(type);
  }

  static fromJson<T extends ShopType>(type: T, json: JsonObject): ShopHomePageRes<T> {
    const fields = homeReaders[type].fromJson(json) as ShopHomeFields[T];
    return new ShopHomePageRes(type, fields);
  }

  get setting(): Field<T, 'setting'> | undefined {
    return (this.fields as Record<string, unknown>).setting as Field<T, 'setting'> | undefined;
  }

  get categories(): Field<T, 'categories'> {
    return (this.fields as Record<string, unknown>).categories as Field<T, 'categories'>;
  }

  get products(): Field<T, 'products'> {
    return (this.fields as Record<string, unknown>).products as Field<T, 'products'>;
  }

  /** Video and file shops only. */
  get freeProducts(): Field<T, 'freeProducts'> {
    return (this.fields as Record<string, unknown>).freeProducts as Field<T, 'freeProducts'>;
  }

  /** "Shopping" shops only; present (perhaps empty) in every record read from an answer. */
  get specialProducts(): Field<T, 'specialProducts'> {
    return (this.fields as Record<string, unknown>).specialProducts as Field<T, 'specialProducts'>;
  }

  get categoriesWithProducts(): Field<T, 'categoriesWithProducts'> {
    return (this.fields as Record<string, unknown>).categoriesWithProducts as Field<
      T,
      'categoriesWithProducts'
    >;
  }

  withJson(json: JsonObject): ShopHomePageRes<T> {
    return ShopHomePageRes.fromJson(this.type, requireJsonObject(json));
  }

  /** The same values; the lists are shared, not copied. */
  withData(): ShopHomePageRes<T> {
    return new ShopHomePageRes(this.type, { ...this.fields });
  }

  /** Home answers are never pages of a list: a newer one replaces this. */
  withAppend(other: ShopHomePageRes<T>): ShopHomePageRes<T> {
    return other;
  }

  /** The home needs its settings, categories and products; the other lists play no part. */
  get hasData(): boolean {
    return (
      this.setting !== undefined &&
      nonEmpty(this.categories as readonly unknown[] | undefined) &&
      nonEmpty(this.products as readonly unknown[] | undefined)
    );
  }
}

/** The special-offer section of each shop type. */
export interface SpecialProductsOf {
  VideoShop: video.SpecialProducts;
  Shopping: shopping.SpecialProducts;
  FileShop: file.SpecialProducts;
}

const specialReaders: { [T in ShopType]: RecordReader<SpecialProductsOf[T]> } = {
  VideoShop: video.SpecialProducts,
  Shopping: shopping.SpecialProducts,
  FileShop: file.SpecialProducts,
};

/** The answer of a special-offers-only request; the empty record has no section. */
export class SpecialProductsRes<T extends ShopType = ShopType> implements ResData<
  SpecialProductsRes<T>
> {
  constructor(
    readonly type: T,
    readonly specialProducts: SpecialProductsOf[T] | undefined = undefined,
  ) {}

  static fromJson<T extends ShopType>(type: T, json: JsonObject): SpecialProductsRes<T> {
    const reader = specialReaders[type] as RecordReader<SpecialProductsOf[T]>;
    const section = record(reader).read(json.specialProducts, 'SpecialProductsRes.specialProducts');
    return new SpecialProductsRes(type, section);
  }

  withJson(json: JsonObject): SpecialProductsRes<T> {
    return SpecialProductsRes.fromJson(this.type, requireJsonObject(json));
  }

  withData(): SpecialProductsRes<T> {
    return new SpecialProductsRes(this.type, this.specialProducts);
  }

  withAppend(other: SpecialProductsRes<T>): SpecialProductsRes<T> {
    return other;
  }

  get hasData(): boolean {
    return true;
  }
}
