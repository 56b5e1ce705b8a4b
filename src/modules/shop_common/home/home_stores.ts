import {
  globalShopCartController,
  type ShopCartController,
} from '@/components/shop_cart_component/shop_cart_controller';
import { logStoreFailure } from '@/components/downloaded_files/prepare_downloads_store';

/** Cart lines older than this many whole hours empty the whole cart when its box opens. */
export const CART_EXPIRY_HOURS = 72;

const cartOpenings = new WeakMap<ShopCartController, Promise<void>>();

/**
 * Registers the cart's record type and opens its box with the expiry of
 * `hours` (72 unless told) when it is not open. Pages that start at the same moment share one
 * opening, so the box is never closed under another page's feet. A failing
 * store is logged and never stops the page.
 */
export async function prepareCartStore(
  cart = globalShopCartController,
  hours = CART_EXPIRY_HOURS,
): Promise<void> {
  const running = cartOpenings.get(cart);
  if (running) return running;
  const opening = (async () => {
    try {
      if (!cart.hiveController.adapterRegistered) await cart.initialize();
      const box = cart.hiveController.currentBox;
      if (!box || !box.isOpen) await cart.openShopCartBox(hours);
    } catch (error) {
      logStoreFailure('cart', error);
    }
  })().finally(() => cartOpenings.delete(cart));
  cartOpenings.set(cart, opening);
  return opening;
}
