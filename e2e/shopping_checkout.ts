import type { Page } from 'playwright-core';
import type { AppHarness } from './harness';
import {
  addCartLines,
  cartCountOf,
  frameOf,
  reopenOn,
  shoppingLineOf,
  type ProbeLine,
} from './cart_helpers';
import { signInAsDemoBuyer } from './demo_buyer';
import { throughGateway } from './file_checkout';
import { instanceByKey } from '../src/config';
import { catalogueOf } from '../demo_backend/fixtures/shop/shop_state';

/** The second "Shopping" shop: the one whose address page pays, its cart and address frames. */
export const SHOPPING = 'shopping_2';
export const SHOPPING_CART = 'default_Shopping_shop_cart_structure1';
export const ADDRESS = 'default_Shopping_address_structure1';

/** The count of the second "Shopping" shop's cart, as its badge reads it. */
export const shoppingCount = (page: Page) => cartCountOf(page, instanceByKey(SHOPPING)!.id);

/**
 * Signs the demo buyer in with two products of the second "Shopping" shop in
 * its cart (and any `others` lines in the other shops' carts), and takes them
 * through the cart and the address page to the gateway sheet.
 */
export async function shoppingToPaySheet(
  app: AppHarness,
  page: Page,
  others: ProbeLine[] = [],
): Promise<void> {
  await signInAsDemoBuyer(page, app.server.origin);
  const products = catalogueOf(app.server.state, SHOPPING)
    .products.filter((p) => p.properties.length === 0 && p.realPrice > 0 && p.maxBuy !== 0)
    .slice(0, 2);
  await addCartLines(page, [...products.map((p) => shoppingLineOf(app, SHOPPING, p)), ...others]);
  await reopenOn(app, page, `module/${SHOPPING}/shop_cart`);
  const cart = frameOf(page, SHOPPING_CART);
  await cart.getByTestId('cart-totals').waitFor({ timeout: 20_000 });
  await cart.getByText('ادامه فرایند خرید').click();
  const address = frameOf(page, ADDRESS);
  await address.getByTestId('address-form').waitFor({ timeout: 20_000 });
  await address.getByText('ادامه فرایند خرید').click();
  await page.getByTestId('gateway-sheet').waitFor({ timeout: 20_000 });
}

/** The same order at the gateway: answers the invoice it shows and its page's address. */
export async function shoppingAtGateway(
  app: AppHarness,
  page: Page,
  others: ProbeLine[] = [],
): Promise<{ invoice: string; address: string }> {
  await shoppingToPaySheet(app, page, others);
  return throughGateway(page);
}
