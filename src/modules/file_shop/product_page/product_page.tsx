/*
 * Binds the shared shop product page to the file shop's view, passing the template's props through
 * unchanged.
 */
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ProductPage as ShopProductPage } from '@/modules/shop_common/product_page/product_page';
import { fileShopView } from './file_shop_flavour';

/** The product page of a "FileShop" instance. */
export function ProductPage(props: PageTemplateProps) {
  return <ShopProductPage {...props} view={fileShopView} />;
}
