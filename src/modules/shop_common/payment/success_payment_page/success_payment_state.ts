import type { ModuleInstance } from '@/config/schema';
import { BlocStateController } from '@/core/bloc_man';
import { debugLog, errorName } from '@/base/debug_log';
import { StateStatus } from '@/core/state_man/state_status';
import {
  globalShopCartController,
  type ShopCartController,
} from '@/components/shop_cart_component/shop_cart_controller';
import { prepareCartStore } from '@/modules/shop_common/home/home_stores';

/** Lines older than this many hours empty the store when the success page opens it. */
export const SUCCESS_CART_EXPIRY_HOURS = 1;

/**
 * The success page's controller. The page opens only once the back end has
 * shown the payment paid (or the wallet's own answer said so): it empties
 * the cart of its own shop, whose order was paid, and no other.
 */
export class SuccessPaymentState extends BlocStateController {
  constructor(
    readonly instance: ModuleInstance,
    readonly shopCartController: ShopCartController = globalShopCartController,
  ) {
    super();
  }

  async open(): Promise<void> {
    await this.emptyCart();
    this.status = StateStatus.ready;
  }

  async emptyCart(): Promise<void> {
    await prepareCartStore(this.shopCartController, SUCCESS_CART_EXPIRY_HOURS);
    try {
      await this.shopCartController.clearShopCartOf(this.instance.id);
    } catch (error) {
      debugLog(`cart emptying failed: ${errorName(error)}`);
    }
  }
}
