/*
 * Turns the product record kept by the controller into what a "Shopping" page shows: its tabs,
 * price row, share picture and cart bar, and carries out the bar's add. Building the tabs also
 * chooses the first combination, which writes the key, selection and prices into the record; the
 * price row and the add read them back from there. So for a product with properties the tabs have
 * to be built before its prices mean anything. An add runs through the refusals first, then the
 * controller's store write, then a fresh check of the cart mark.
 */
import type { Design } from '@/core/design';
import { showDesignSnack } from '@/components/design_material/zel_snack_bar_without_btn';
import { NO_IMAGE_ASSET } from '@/components/shop_cart_component/shop_cart';
import { OUT_OF_STOCK_TEXT } from '@/modules/shop_common/home/card_prices';
import type { Product, Setting } from '@/modules/shop_common/records/shopping_res';
import { combinationEntry, hasProperties } from './combination';
import { CartBar } from './cart_bar';
import { imagesOf } from './product_header';
import type { PriceRow } from './product_prices';
import type { ProductFlavourView } from './product_flavour';
import { DescriptionTabStr1 } from './str1_layers/description_tab_str1';
import { PropertiesTabStr1 } from './str1_layers/properties_tab_str1';
import { SpecificationTabStr1 } from './str1_layers/specification_tab_str1';
import type { ProductTab, ShopHomePageRes } from './product_page_res';
import type { CartLineValues, ProductState } from './product_state';

export const ADDED_TEXT = 'این محصول به سبد خرید شما اضافه شد';
export const STORE_BILLING_TEXT =
  'به دلیل استفاده از درگاه پرداخت های کافه بازار یا مایکت در این فروشگاه، امکان افزودن بیش از یک محصول به سبد خرید وجود ندارد';
export const PROPERTIES_TITLE = 'ویژگی ها';
export const DESCRIPTION_TITLE = 'توضیحات';
export const SPECIFICATIONS_TITLE = 'مشخصات';
export const NOT_AVAILABLE_TEXT = 'کالایی با ویژگی های انتخابی شما موجود نیست';

/** A shop that sells through an app store's billing takes one item at a time. */
export function storeBillingOn(setting: Pick<Setting, 'gateways'> | undefined): boolean {
  const gateways = setting?.gateways;
  // Only the number 1 turns a gateway on; a missing setting, gateway or "use" counts as off.
  return gateways?.cafebazaar?.use === 1 || gateways?.myket?.use === 1;
}

/** The cart line's picture: the product's "image", or the app's no-image asset. */
export function lineImage(image: string | undefined): Pick<CartLineValues, 'imageType' | 'image'> {
  // An empty address is falsy, so it gets the local asset just as a missing one does.
  return image ? { imageType: 'network', image } : { imageType: 'local', image: NO_IMAGE_ASSET };
}

/** The cart line of a file or a course: one item, no properties. */
export function singleItemLine(
  productId: string,
  product: { title?: string; realPrice?: number; discountPrice?: number; sku?: string },
  image: string | undefined,
): CartLineValues {
  return {
    productId,
    propertyKey: '',
    propertyNames: [],
    title: product.title ?? '',
    ...lineImage(image),
    price: product.realPrice ?? 0,
    discountPrice: product.discountPrice ?? 0,
    sku: product.sku ?? null,
  };
}

/** The price row of a "Shopping" product: the chosen combination's prices with properties. */
export function shoppingPriceRow(held: ShopHomePageRes<'Shopping'>): PriceRow {
  // The caller must have made sure that the record holds a product.
  const product = held.product!;
  const withProperties = hasProperties(product);
  const listPrice = withProperties ? held.price : (product.realPrice ?? 0);
  // A discount price of 0 means no discount. With list price 200 and discount price 150 the row
  // shows 150 and a discount from 200; with 200 and 0 it shows 200 and no discount.
  const price = withProperties ? held.discountPrice : (product.discountPrice ?? 0);
  // Strictly 0: a product without "maxBuy" is not out of stock.
  const outOfStock = product.maxBuy === 0;
  return {
    price: outOfStock ? { word: OUT_OF_STOCK_TEXT } : { amount: price !== 0 ? price : listPrice },
    discount: price !== 0 ? { listPrice, price } : undefined,
    hideDiscount: outOfStock,
  };
}

/** The cart bar's add of a "Shopping" product, with its refusals. */
export async function addShoppingProduct(
  controller: ProductState<'Shopping'>,
  productId: string,
  design: Design,
): Promise<void> {
  const held = controller.recordOf(productId);
  const product: Product | undefined = held.product;
  if (!product) return;
  if (storeBillingOn(held.setting) && controller.cartCount >= 1) {
    showDesignSnack(design, STORE_BILLING_TEXT);
    return;
  }
  // Fills the record's "propertiesName" from the current selection, so it has to run before the
  // line below copies it.
  controller.getPropertiesName(productId);
  const common = { productId, title: product.title ?? '', ...lineImage(product.image) };
  // The controller calls this after the write and the badge recount, and not at all when the write
  // failed.
  const onAdded = () => showDesignSnack(design, ADDED_TEXT);
  if (hasProperties(product)) {
    const entry = combinationEntry(product, held.propertiesString);
    // Choosing an unlisted combination leaves the previous one's prices in the record, so without
    // this refusal the line would be stored with prices that belong to another choice.
    if (!entry || entry.maxBuy === 0) {
      showDesignSnack(design, NOT_AVAILABLE_TEXT, { durationMs: 2000 });
      return;
    }
    await controller.addItemToShopCart(
      {
        ...common,
        propertyKey: held.propertiesString,
        propertyNames: held.propertiesName,
        price: held.price,
        discountPrice: held.discountPrice,
        sku: entry.sku ?? null,
      },
      onAdded,
    );
  } else {
    await controller.addItemToShopCart(
      {
        ...common,
        propertyKey: '',
        propertyNames: [],
        price: product.realPrice ?? 0,
        discountPrice: product.discountPrice ?? 0,
        sku: product.sku ?? null,
      },
      onAdded,
    );
  }
  // The add itself does not touch the record's cart mark; this reads it again from the store, also
  // after a failed write, and redraws the bar.
  await controller.isProductExistsInShopCart(productId);
}

/** The "Shopping" product page: properties, description and specifications, the cart bar. */
export const shoppingView: ProductFlavourView<'Shopping'> = {
  buildTabs(controller, productId, design, nextKey) {
    const product = controller.recordOf(productId).product;
    if (!product) return [];
    const tabs: ProductTab[] = [];
    if (hasProperties(product)) {
      // Not awaited: the selection, key and prices are set before its first await, so they are
      // ready when the tabs return. Only the cart mark comes later. Each rebuild, such as after a
      // reload, puts the choice back to the first values.
      void controller.makePropertiesString(productId);
      tabs.push({
        title: PROPERTIES_TITLE,
        key: nextKey(),
        view: <PropertiesTabStr1 controller={controller} design={design} productId={productId} />,
      });
    }
    const description = product.description ?? '';
    if (description !== '') {
      tabs.push({
        title: DESCRIPTION_TITLE,
        key: nextKey(),
        view: <DescriptionTabStr1 description={description} design={design} />,
      });
    }
    const specifications = product.specification ?? [];
    if (specifications.length > 0) {
      tabs.push({
        title: SPECIFICATIONS_TITLE,
        key: nextKey(),
        view: <SpecificationTabStr1 specifications={specifications} design={design} />,
      });
    }
    return tabs;
  },
  priceRow: shoppingPriceRow,
  // The shop names its currency; without the setting an amount stands alone.
  currencyWord: (held) => held.setting?.currencyFarsi ?? '',
  sharePicture(held) {
    const product = held.product;
    if (!product) return undefined;
    // An empty "image" also falls through to the first listed picture, which is undefined when
    // there is none.
    return product.image ? product.image : imagesOf(product)[0];
  },
  bottom({ controller, productId, design, openCart }) {
    const held = controller.recordOf(productId);
    // This looks at the product's own limit only; a single sold-out combination keeps the bar and
    // is refused on add.
    if (!held.product || held.product.maxBuy === 0) return null;
    return (
      <CartBar
        design={design}
        inCart={held.isExistsInShopCart}
        onAdd={() => void addShoppingProduct(controller, productId, design)}
        onOpenCart={openCart}
      />
    );
  },
};
