// The result records of the "FileShop" instances.
import {
  FileShopCategory,
  FileShopCategorieswithproducts,
  FileShopProduct,
  FileShopProductsRes,
  FileShopSpecial,
  FileShopSpecialProducts,
} from '@/modules/shop_common/catalogue_records';
import { FileShopCheckDiscountProductRes } from '@/modules/shop_common/purchase_results';
import {
  FileShopGateways,
  FileShopSetting,
  type Gateways as GatewaysRecord,
} from '@/modules/shop_common/settings_records';

export { formattedNumber } from '@/modules/shop_common/formatted_number';
export { hexStringToColorInt } from '@/modules/shop_common/hex_string_to_color_int';
export { ShopRecordReadError, requireJsonObject } from '@/modules/shop_common/json_forms';
export { Comments, type DownloaderSlot } from '@/modules/shop_common/catalogue_records';
export {
  Cafebazaar,
  Idpay,
  Myket,
  Parsian,
  Pay,
  Slideshow_setting,
  Zarinpal,
} from '@/modules/shop_common/settings_records';
export {
  SingleMyShoppingRes,
  FileShopCheckDiscountCodeRes as ShopCheckDiscountCodeRes,
} from '@/modules/shop_common/purchase_results';
export { ShopAddCommentRes, ShopAddVoteRes } from '@/modules/shop_common/comment_results';

/**
 * The names below come in pairs: the const carries the runtime value and the type lets the same
 * name be used in annotations, since a const alias alone declares no type. Both halves must stay
 * for importers that use a name in both ways.
 */
export const Setting = FileShopSetting;
export type Setting = FileShopSetting;
export const Gateways = FileShopGateways;
/**
 * Unlike the other pairs, the type here is the Gateways record of settings_records, while the
 * value is FileShopGateways.
 */
export type Gateways = GatewaysRecord;
export const Category = FileShopCategory;
export type Category = FileShopCategory;
/**
 * An alias, not a subclass: Product and FileShopProduct are one object at run time, so identity
 * and instanceof checks agree whichever name is imported.
 */
export const Product = FileShopProduct;
export type Product = FileShopProduct;
export const ProductsRes = FileShopProductsRes;
export type ProductsRes = FileShopProductsRes;
export const Categorieswithproducts = FileShopCategorieswithproducts;
export type Categorieswithproducts = FileShopCategorieswithproducts;
export const Special = FileShopSpecial;
export type Special = FileShopSpecial;
export const SpecialProducts = FileShopSpecialProducts;
export type SpecialProducts = FileShopSpecialProducts;
/**
 * The local name drops the "FileShop" prefix, as the re-exported ShopCheckDiscountCodeRes does.
 */
export const ShopCheckDiscountProductRes = FileShopCheckDiscountProductRes;
export type ShopCheckDiscountProductRes = FileShopCheckDiscountProductRes;
