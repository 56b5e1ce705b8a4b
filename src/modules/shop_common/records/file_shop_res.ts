// The result records of the "FileShop" instances.
import {
  FileShopCategory,
  FileShopCategorieswithproducts,
  FileShopProduct,
  FileShopProductsRes,
  FileShopSpecial,
  FileShopSpecialProducts,
} from './catalogue_records';
import { FileShopCheckDiscountProductRes } from './purchase_results';
import {
  FileShopGateways,
  FileShopSetting,
  type Gateways as GatewaysRecord,
} from './settings_records';

export * from './shop_res_common';
export { type DownloaderSlot } from '@/components/file_downloader/downloader_slot';
export {
  SingleMyShoppingRes,
  FileShopCheckDiscountCodeRes as ShopCheckDiscountCodeRes,
} from './purchase_results';

/**
 * Each name is exported twice, as a const and as a type, because TypeScript keeps values and types
 * apart. Importers can then use one name both at run time and in annotations, and dropping either
 * half breaks one of those uses.
 */
export const Setting = FileShopSetting;
export type Setting = FileShopSetting;
export const Gateways = FileShopGateways;
/**
 * The type half comes from the record type itself, not from FileShopGateways. It is imported as
 * GatewaysRecord because the plain name would clash with the export here.
 */
export type Gateways = GatewaysRecord;
export const Category = FileShopCategory;
export type Category = FileShopCategory;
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
 * Unlike the records above, this one is built from the FileShop column of the cart check table.
 */
export const ShopCheckDiscountProductRes = FileShopCheckDiscountProductRes;
export type ShopCheckDiscountProductRes = FileShopCheckDiscountProductRes;
