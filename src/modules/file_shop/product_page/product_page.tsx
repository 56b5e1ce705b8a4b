import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ProductPage } from '@/modules/shop_common/product_page/product_page';
import { fileShopView } from './file_shop_flavour';

/** The product page of a "FileShop" instance. */
export function Product(props: PageTemplateProps) {
  return <ProductPage {...props} view={fileShopView} />;
}
