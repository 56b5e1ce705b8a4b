import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ProductPage } from '@/modules/shop_common/product_page/product_page';
import { shoppingView } from '@/modules/shop_common/product_page/shopping_flavour';

/** The product page of a "Shopping" instance. */
export function Product(props: PageTemplateProps) {
  return <ProductPage {...props} view={shoppingView} />;
}
