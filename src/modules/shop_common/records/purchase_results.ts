/*
 * Turns the back end's JSON answers about carts and invoices into typed records. Row tables
 * describe the JSON keys, and both the record types and the readers are derived from them, so a
 * changed row changes both. The cart check and the single invoice wrap their reader in a class
 * whose withJson checks the JSON, reads it and returns a new instance, while the product lines and
 * purchase list rows stay plain records. Tables that nest other records use those readers while
 * the module loads, so the nested ones have to be declared first.
 */
import type { JsonObject, ResData } from '@/core/api_man/req_res';
import {
  money,
  recordList,
  recordOrNone,
  requireJsonObject,
  text,
  whole,
  wholeOrIntegerText,
  type Form,
  type RecordReader,
} from '@/core/records/json_forms';
import {
  ALL,
  D,
  FILE_SHOP,
  H,
  SHOPPING,
  VIDEO_SHOP,
  _,
  as,
  recordTable,
  shopReaders,
  type RecordOf,
} from '@/core/records/record_table';
import { Order_form } from './settings_records';

/*
 * Answers around buying: the cart check, one invoice and the invoice lists.
 * Columns: VideoShop, Shopping, FileShop.
 */

// ---- Cart check ----

const checkProductRows = recordTable([
  //                                   VideoShop Shopping FileShop
  ['id', text, /*                   */ H, H, H],
  ['title', text, /*                */ D, D, D],
  ['untilPrice', money, /*          */ D, D, D],
  ['purchase_number', text, /*      */ H, H, _],
  ['discount', money, /*            */ D, D, D],
  ['endPrice', money, /*            */ D, D, D],
  ['property', text, /*             */ _, H, _],
  ['propertyTxt', text, /*          */ _, D, _],
  ['real_price', money, /*          */ H, H, H],
  ['discount_price', money, /*      */ H, H, H],
  ['max_buy', whole, /*             */ _, H, _],
]);

export type VideoShopCheckDiscountProductRes = RecordOf<
  typeof checkProductRows.rows,
  typeof VIDEO_SHOP
>;
export type ShoppingCheckDiscountProductRes = RecordOf<
  typeof checkProductRows.rows,
  typeof SHOPPING
>;
export type FileShopCheckDiscountProductRes = RecordOf<
  typeof checkProductRows.rows,
  typeof FILE_SHOP
>;
/**
 * The names are bound by position, so they must stay in the column order VideoShop, Shopping,
 * FileShop. Swapping two would pair a shop's type with another shop's reader.
 */
export const [
  VideoShopCheckDiscountProductRes,
  ShoppingCheckDiscountProductRes,
  FileShopCheckDiscountProductRes,
] = shopReaders(checkProductRows, 'ShopCheckDiscountProductRes');

/**
 * The form in second place reads VideoShop lines; the other two columns replace it through "as"
 * because their cart lines have different fields.
 */
const checkRows = recordTable([
  //                                                        VideoShop Shopping FileShop
  [
    'allProducts',
    recordList(VideoShopCheckDiscountProductRes),
    H,
    as(recordList(ShoppingCheckDiscountProductRes), H),
    as(recordList(FileShopCheckDiscountProductRes), H),
  ],
  ['totalPrice', money, /*                               */ H, H, H],
  ['totalDiscount', money, /*                            */ H, H, H],
  ['status', text, /*                                    */ H, H, H],
  ['msg', text, /*                                       */ H, H, H],
]);

interface CheckFields<P> {
  /**
   * Undefined means no list is held. An entry can itself be null, so check each one before using
   * it.
   */
  allProducts: readonly (P | null)[] | undefined;
  totalPrice: number | undefined;
  totalDiscount: number | undefined;
  /** "success" when the code was accepted. */
  status: string | undefined;
  msg: string | undefined;
}

/** The "checkShopCart" answer: the back end's current figures for each cart line. */
abstract class CheckDiscountCodeResBase<P, Self extends ResData<Self>>
  implements ResData<Self>, CheckFields<P>
{
  /**
   * "declare" only informs the type checker and emits no field; the values are put on the instance
   * by Object.assign in the constructor.
   */
  declare readonly allProducts: readonly (P | null)[] | undefined;
  declare readonly totalPrice: number | undefined;
  declare readonly totalDiscount: number | undefined;
  declare readonly status: string | undefined;
  declare readonly msg: string | undefined;

  /**
   * Without an argument all five fields become undefined and hasData is false. emptyCheck is
   * declared further down, so no instance may be created while the module is still loading above
   * it.
   */
  constructor(fields?: CheckFields<P>) {
    Object.assign(this, fields ?? emptyCheck);
  }

  /**
   * The base class cannot name its concrete class, so each subclass supplies the construction here
   * and its own shop's reader in read.
   */
  protected abstract make(fields: CheckFields<P>): Self;
  protected abstract read(json: JsonObject): CheckFields<P>;

  withJson(json: JsonObject): Self {
    return this.make(this.read(requireJsonObject(json)));
  }

  /**
   * The copy is shallow: the new instance shares the same allProducts array.
   */
  withData(): Self {
    return this.make(this.fields());
  }

  // The cart check never appends; a copy keeps the held result whole if it ever did.
  withAppend(): Self {
    return this.withData();
  }

  /**
   * Only undefined counts as missing, so an empty cart with allProducts [], totalPrice 0,
   * totalDiscount 0 and a status still has data. msg is left out, so an answer without a message
   * also counts.
   */
  get hasData(): boolean {
    return (
      this.allProducts !== undefined &&
      this.totalPrice !== undefined &&
      this.totalDiscount !== undefined &&
      this.status !== undefined
    );
  }

  private fields(): CheckFields<P> {
    const { allProducts, totalPrice, totalDiscount, status, msg } = this;
    return { allProducts, totalPrice, totalDiscount, status, msg };
  }
}

/**
 * With "never" as the line type, this one constant fits the CheckFields of every shop.
 */
const emptyCheck: CheckFields<never> = {
  allProducts: undefined,
  totalPrice: undefined,
  totalDiscount: undefined,
  status: undefined,
  msg: undefined,
};

const videoShopCheck = checkRows.reader(VIDEO_SHOP, 'ShopCheckDiscountCodeRes');
const shoppingCheck = checkRows.reader(SHOPPING, 'ShopCheckDiscountCodeRes');
const fileShopCheck = checkRows.reader(FILE_SHOP, 'ShopCheckDiscountCodeRes');

/**
 * Passing the class itself as the second type argument makes withJson, withData and withAppend
 * return this class rather than the base.
 */
export class VideoShopCheckDiscountCodeRes extends CheckDiscountCodeResBase<
  VideoShopCheckDiscountProductRes,
  VideoShopCheckDiscountCodeRes
> {
  protected make(fields: CheckFields<VideoShopCheckDiscountProductRes>) {
    return new VideoShopCheckDiscountCodeRes(fields);
  }
  protected read(json: JsonObject) {
    return videoShopCheck.fromJson(json);
  }
}

export class ShoppingCheckDiscountCodeRes extends CheckDiscountCodeResBase<
  ShoppingCheckDiscountProductRes,
  ShoppingCheckDiscountCodeRes
> {
  protected make(fields: CheckFields<ShoppingCheckDiscountProductRes>) {
    return new ShoppingCheckDiscountCodeRes(fields);
  }
  protected read(json: JsonObject) {
    return shoppingCheck.fromJson(json);
  }
}

export class FileShopCheckDiscountCodeRes extends CheckDiscountCodeResBase<
  FileShopCheckDiscountProductRes,
  FileShopCheckDiscountCodeRes
> {
  protected make(fields: CheckFields<FileShopCheckDiscountProductRes>) {
    return new FileShopCheckDiscountCodeRes(fields);
  }
  protected read(json: JsonObject) {
    return fileShopCheck.fromJson(json);
  }
}

// ---- Invoices ----

const factorLineRows = recordTable([
  ['title', text, H],
  ['propertyTxt', text, H],
  ['untilPrice', money, H],
  ['discount', money, D],
  ['endPrice', money, H],
  ['purchaseNumber', wholeOrIntegerText, H],
  ['image', text, H],
]);
/** One line of a "Shopping" invoice. */
export type SingleProductOfFactorRes = RecordOf<typeof factorLineRows.rows, typeof ALL>;
export const SingleProductOfFactorRes: RecordReader<SingleProductOfFactorRes> =
  factorLineRows.reader(ALL, 'SingleProductOfFactorRes');

// An invoice without buyer details reads as empty ones ("location" then "null").
const orderFormOrEmpty: Form<Order_form> = {
  expected: 'an object (Order_form) or null',
  // The fallback runs only when the first read gives null or undefined, and it builds a new
  // Order_form from an empty object.
  read: (value, path) =>
    recordOrNone(Order_form).read(value, path) ?? Order_form.fromJson({}, path),
};

/**
 * Keys here are the JSON's own, while the record's fields are in camel case: factor_id is read
 * into factorId.
 */
const factorRows = recordTable([
  ['factor_id', text, H],
  ['price', money, H],
  ['tracking_code', text, H],
  ['date', text, H],
  ['date_gregorian', text, H],
  ['postage', money, H],
  ['tax', money, H],
  ['order_form', orderFormOrEmpty, H],
  ['products', recordList(SingleProductOfFactorRes), H],
]);
type FactorFields = RecordOf<typeof factorRows.rows, typeof ALL>;
const factorReader = factorRows.reader(ALL, 'ShopSingleFactorRes');

/** One "Shopping" invoice: the "getFactor" answer and an item of "previousPurchases". */
export class ShopSingleFactorRes implements ResData<ShopSingleFactorRes>, FactorFields {
  declare readonly factorId: string | undefined;
  declare readonly price: number | undefined;
  declare readonly trackingCode: string | undefined;
  declare readonly date: string | undefined;
  declare readonly dateGregorian: string | undefined;
  declare readonly postage: number | undefined;
  declare readonly tax: number | undefined;
  /**
   * The only field that cannot be undefined, because orderFormOrEmpty puts an empty form in place
   * of a missing one.
   */
  declare readonly orderForm: Order_form;
  declare readonly products: readonly (SingleProductOfFactorRes | null)[] | undefined;

  constructor(fields?: FactorFields) {
    // The empty invoice is made by reading an empty object, so it follows the table's own rules
    // for absent keys and still has an orderForm.
    Object.assign(this, fields ?? factorReader.fromJson({}));
  }

  static fromJson(json: JsonObject, path?: string): ShopSingleFactorRes {
    return new ShopSingleFactorRes(factorReader.fromJson(json, path));
  }

  static readonly recordName = 'ShopSingleFactorRes';

  withJson(json: JsonObject): ShopSingleFactorRes {
    return ShopSingleFactorRes.fromJson(requireJsonObject(json));
  }

  /**
   * The spread takes the fields stored on the instance; hasData is a getter on the prototype and
   * is not copied. orderForm and products are shared with the original.
   */
  withData(): ShopSingleFactorRes {
    return new ShopSingleFactorRes({ ...this });
  }

  /** An invoice never appends: a copy of this one, whatever the other holds. */
  withAppend(): ShopSingleFactorRes {
    return this.withData();
  }

  /**
   * Both identifiers are needed: factorId "7" with an undefined trackingCode gives false. An empty
   * string counts as present, and price or products play no part.
   */
  get hasData(): boolean {
    return this.factorId !== undefined && this.trackingCode !== undefined;
  }
}

/**
 * These keys match the first five of factorRows, but a row has no postage, tax, buyer or product
 * lines.
 */
const myShoppingRows = recordTable([
  ['factor_id', text, H],
  ['price', money, H],
  ['tracking_code', text, H],
  ['date', text, H],
  ['date_gregorian', text, H],
]);
/** One invoice row of a "VideoShop" or "FileShop" purchase list. */
export type SingleMyShoppingRes = RecordOf<typeof myShoppingRows.rows, typeof ALL>;
export const SingleMyShoppingRes: RecordReader<SingleMyShoppingRes> = myShoppingRows.reader(
  ALL,
  'SingleMyShoppingRes',
);
