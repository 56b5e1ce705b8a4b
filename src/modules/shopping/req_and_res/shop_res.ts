// The result records of the "Shopping" instances.
import {
  ShoppingCategory,
  ShoppingCategorieswithproducts,
  ShoppingProduct,
  ShoppingProductsRes,
  ShoppingSpecial,
  ShoppingSpecialProducts,
} from '@/modules/shop_common/catalogue_records';
import { ShoppingCheckDiscountProductRes } from '@/modules/shop_common/purchase_results';
import {
  ShoppingGateways,
  ShoppingSetting,
  type Gateways as GatewaysRecord,
} from '@/modules/shop_common/settings_records';

export { formattedNumber } from '@/modules/shop_common/formatted_number';
export { hexStringToColorInt } from '@/modules/shop_common/hex_string_to_color_int';
export { ShopRecordReadError, requireJsonObject } from '@/modules/shop_common/json_forms';
export {
  ColorDetails,
  Comments,
  DetailsNew,
  Property,
  Specification,
  shoppingCategoryText,
  type SelectedMark,
} from '@/modules/shop_common/catalogue_records';
export {
  Cafebazaar,
  Idpay,
  Myket,
  Order_form,
  Parsian,
  Pay,
  Paymentondelivery,
  Slideshow_setting,
  Times,
  Zarinpal,
} from '@/modules/shop_common/settings_records';
export {
  ShopSingleFactorRes,
  SingleProductOfFactorRes,
  ShoppingCheckDiscountCodeRes as ShopCheckDiscountCodeRes,
} from '@/modules/shop_common/purchase_results';
export { ShopAddCommentRes, ShopAddVoteRes } from '@/modules/shop_common/comment_results';

export const Setting = ShoppingSetting;
export type Setting = ShoppingSetting;
export const Gateways = ShoppingGateways;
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
  return { special: undefined, specialCover: undefined };
}
