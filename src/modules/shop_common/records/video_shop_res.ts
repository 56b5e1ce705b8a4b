// The result records of the "VideoShop" instances.
import {
  VideoShopCategory,
  VideoShopCategorieswithproducts,
  VideoShopProduct,
  VideoShopProductsRes,
  VideoShopSpecial,
  VideoShopSpecialProducts,
} from './catalogue_records';
import { VideoShopCheckDiscountProductRes } from './purchase_results';
import {
  VideoShopGateways,
  VideoShopSetting,
  type Gateways as GatewaysRecord,
} from './settings_records';

export * from './shop_res_common';
export { SingleVideo } from './catalogue_records';
export { type DownloaderSlot } from '@/components/file_downloader/downloader_slot';
export {
  SingleMyShoppingRes,
  VideoShopCheckDiscountCodeRes as ShopCheckDiscountCodeRes,
} from './purchase_results';

/**
 * The value and the type share a name on purpose: shop_columns.ts passes `video.Setting` to
 * `record` as a reader, while annotations use the type. Changing one line of a pair without the
 * other would let the reader and its declared record drift apart.
 */
export const Setting = VideoShopSetting;
export type Setting = VideoShopSetting;
export const Gateways = VideoShopGateways;
/**
 * There is no video-specific gateway type: the shop types' readers differ in the keys they check,
 * yet keep the same "cafebazaar" and "myket" fields.
 */
export type Gateways = GatewaysRecord;
export const Category = VideoShopCategory;
export type Category = VideoShopCategory;
export const Product = VideoShopProduct;
export type Product = VideoShopProduct;
export const ProductsRes = VideoShopProductsRes;
export type ProductsRes = VideoShopProductsRes;
export const Categorieswithproducts = VideoShopCategorieswithproducts;
export type Categorieswithproducts = VideoShopCategorieswithproducts;
export const Special = VideoShopSpecial;
export type Special = VideoShopSpecial;
export const SpecialProducts = VideoShopSpecialProducts;
export type SpecialProducts = VideoShopSpecialProducts;
export const ShopCheckDiscountProductRes = VideoShopCheckDiscountProductRes;
export type ShopCheckDiscountProductRes = VideoShopCheckDiscountProductRes;
