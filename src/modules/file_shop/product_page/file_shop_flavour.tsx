/*
 * Supplies what sets a file's product page apart: its price row, its tab, its bottom control and
 * the check run after start-up. Each callback reads the record held by the shared ProductState
 * afresh, so a changed record shows at the next call, and a record without a product gives no tabs
 * and no bottom control. The bottom switches between buying through addFile and downloading,
 * depending on price and purchase.
 */
import {
  digitalPriceRow,
  TOMAN,
  type PriceRow,
} from '@/modules/shop_common/product_page/product_prices';
import { CartBar } from '@/modules/shop_common/product_page/cart_bar';
import type { ProductFlavourView } from '@/modules/shop_common/product_page/product_flavour';
import { imagesOf } from '@/modules/shop_common/product_page/product_header';
import type { ShopHomePageRes } from '@/modules/shop_common/product_page/product_page_res';
import type { ProductState } from '@/modules/shop_common/product_page/product_state';
import {
  ADDED_TEXT,
  DESCRIPTION_TITLE,
  STORE_BILLING_TEXT,
  singleItemLine,
  storeBillingOn,
} from '@/modules/shop_common/product_page/shopping_flavour';
import { DescriptionTabStr1 } from '@/modules/shop_common/product_page/str1_layers/description_tab_str1';
import type { Design } from '@/core/design';
import { DownloadFAB } from './download_widget/download_fab';
import { showDesignSnack } from '@/components/design_material/zel_snack_bar_without_btn';

export const BOUGHT_BEFORE_TEXT = 'این محصول قبلا خریداری شده است';

/** The price row of a file. */
export const fileShopPriceRow = (held: ShopHomePageRes<'FileShop'>): PriceRow =>
  digitalPriceRow(held.product!);

/** The cart bar's add of a file, with its refusals; a file goes in the cart once. */
export async function addFile(
  controller: ProductState<'FileShop'>,
  productId: string,
  design: Design,
): Promise<void> {
  const held = controller.recordOf(productId);
  const product = held.product;
  if (!product) return;
  // With store billing on the cart takes one item: a cartCount of 0 goes on, 1 is refused. This
  // test comes first, so its message wins when the file was also bought before.
  if (storeBillingOn(held.setting) && controller.cartCount >= 1) {
    showDesignSnack(design, STORE_BILLING_TEXT);
    return;
  }
  // Strictly true, because userPurchasedItem can be undefined, which counts as not bought.
  if (product.userPurchasedItem === true) {
    showDesignSnack(design, BOUGHT_BEFORE_TEXT);
    return;
  }
  await controller.addItemToShopCart(singleItemLine(productId, product, product.image), () =>
    showDesignSnack(design, ADDED_TEXT),
  );
  // Waits for the add to settle, so the lookup sees the cart as the add left it.
  await controller.isProductExistsInShopCart(productId);
}

/** The "FileShop" product page: one description tab, the cart bar or the download button. */
export const fileShopView: ProductFlavourView<'FileShop'> = {
  buildTabs(controller, productId, design, nextKey) {
    const product = controller.recordOf(productId).product;
    if (!product) return [];
    return [
      {
        title: DESCRIPTION_TITLE,
        key: nextKey(),
        view: <DescriptionTabStr1 description={product.description ?? ''} design={design} />,
      },
    ];
  },
  priceRow: fileShopPriceRow,
  currencyWord: () => TOMAN,
  // Only "images" is shared; the single "image" is not.
  sharePicture: (held) => (held.product ? imagesOf(held.product)[0] : undefined),
  bottom({ controller, productId, design, openCart }) {
    const held = controller.recordOf(productId);
    const product = held.product;
    if (!product) return null;
    // A missing realPrice counts as 0, so a free or bought file goes to the download button. A
    // realPrice of 50000 with userPurchasedItem undefined still shows the cart bar.
    if ((product.realPrice ?? 0) !== 0 && product.userPurchasedItem !== true) {
      return (
        <CartBar
          design={design}
          inCart={held.isExistsInShopCart}
          onAdd={() => void addFile(controller, productId, design)}
          onOpenCart={openCart}
        />
      );
    }
    return (
      <DownloadFAB
        design={design}
        product={product}
        productId={productId}
        instanceId={controller.instanceId}
      />
    );
  },
  // The check can replace the held file and userPurchasedItem, so the bottom may turn from cart
  // bar to download button.
  afterStartUp: (controller, productId) => controller.checkFiles(productId),
};
