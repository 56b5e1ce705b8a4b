// The result records of the "Shopping" instances.
import {
  ShoppingCategory,
  ShoppingCategorieswithproducts,
  ShoppingProduct,
  ShoppingProductsRes,
  ShoppingSpecial,
  ShoppingSpecialProducts,
} from './catalogue_records';
import { ShoppingCheckDiscountProductRes } from './purchase_results';
import {
  ShoppingGateways,
  ShoppingSetting,
  type Gateways as GatewaysRecord,
} from './settings_records';

export * from './shop_res_common';
export {
  ColorDetails,
  DetailsNew,
  Property,
  Specification,
  shoppingCategoryText,
  type SelectedMark,
} from './catalogue_records';
export { Order_form, Paymentondelivery, Times } from './settings_records';
export {
  ShopSingleFactorRes,
  SingleProductOfFactorRes,
  ShoppingCheckDiscountCodeRes as ShopCheckDiscountCodeRes,
} from './purchase_results';

/**
 * Each name is exported twice, as a reader value and as a record type, so one import serves both
 * `record(Setting)` and a type annotation. Both lines of a pair must point to the same shop type.
 */
export const Setting = ShoppingSetting;
export type Setting = ShoppingSetting;
/**
 * This reader also checks "paymentOnDelivery", which the video shop's reader does not list.
 */
export const Gateways = ShoppingGateways;
/**
 * The type is the one shared `Gateways` record, because the extra key is validated and dropped,
 * leaving the same two kept fields.
 */
export type Gateways = GatewaysRecord;
export const Category = ShoppingCategory;
export type Category = ShoppingCategory;
export const Product = ShoppingProduct;
export type Product = ShoppingProduct;
export const ProductsRes = ShoppingProductsRes;
export type ProductsRes = ShoppingProductsRes;
export const Categorieswithproducts = ShoppingCategorieswithproducts;
export type Categorieswithproducts = ShoppingCategorieswithproducts;
export const Special = ShoppingSpecial;
export type Special = ShoppingSpecial;
export const SpecialProducts = ShoppingSpecialProducts;
export type SpecialProducts = ShoppingSpecialProducts;
export const ShopCheckDiscountProductRes = ShoppingCheckDiscountProductRes;
export type ShopCheckDiscountProductRes = ShoppingCheckDiscountProductRes;

/** The special-offer section of a home answer that has none: no list and no picture. */
export function emptySpecialProducts(): SpecialProducts {
  // Both keys are written out as undefined, so the result has the record's full shape and callers
  // test the values, not the presence of keys.
  return { special: undefined, specialCover: undefined };
}
