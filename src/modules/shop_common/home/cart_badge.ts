import { debugLog, errorName } from '@/base/debug_log';
import { StateStatus } from '@/core/state_man/state_status';
import type { StateSubject } from '@/core/state_man/subjects';
import type { ShopCartController } from '@/components/shop_cart_component/shop_cart_controller';

/** What a shop page's controller holds for its cart badge. */
export interface CartBadgeHolder {
  readonly instanceId: string;
  cartCount: number;
  readonly shopCartController: ShopCartController;
  readonly cartCountStatus: StateSubject;
}

/**
 * Recounts the shop's cart lines into the holder; the cart box must be open.
 * The count is taken and told at once, not after an await: a page shown
 * again recounts as it is told so, and its badge must redraw in the same
 * commit that shows the page, before the browser draws a frame.
 */
export function recountCartBadge(holder: CartBadgeHolder): Promise<void> {
  try {
    holder.cartCount = holder.shopCartController.shopCartItemCountNow(holder.instanceId);
  } catch (error) {
    // The badge keeps its last count; the page goes on without it.
    debugLog(`cart count failed: ${errorName(error)}`);
  }
  holder.cartCountStatus.add(StateStatus.ready);
  return Promise.resolve();
}
