/*
 * Renders the product page shared by the shops, passing its props through and fixing the view to
 * the "Shopping" one.
 */
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ProductPage as ShopProductPage } from '@/modules/shop_common/product_page/product_page';
import { shoppingView } from '@/modules/shop_common/product_page/shopping_flavour';

/** The product page of a "Shopping" instance. */
export function ProductPage(props: PageTemplateProps) {
  // `view` stands after the spread, so it wins over a prop of the same name.
  return <ShopProductPage {...props} view={shoppingView} />;
}
