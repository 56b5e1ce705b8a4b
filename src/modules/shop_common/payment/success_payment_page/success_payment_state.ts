import { BlocStateController } from '@/core/bloc_man';
import { debugLog, errorName } from '@/base/debug_log';
import {
  globalShopCartController,
  type ShopCartController,
} from '@/components/shop_cart_component/shop_cart_controller';
import { prepareCartStore } from '@/modules/shop_common/home/home_stores';

/** Lines older than this many hours empty the store when the success page opens it. */
export const SUCCESS_CART_EXPIRY_HOURS = 1;

/** The success page's controller: it empties every shop's cart once a payment went through. */
export class SuccessPaymentState extends BlocStateController {
  constructor(readonly shopCartController: ShopCartController = globalShopCartController) {
    super();
  }

  async emptyCarts(): Promise<void> {
    await prepareCartStore(this.shopCartController, SUCCESS_CART_EXPIRY_HOURS);
    try {
      await this.shopCartController.clearShopCart();
    } catch (error) {
      debugLog(`cart emptying failed: ${errorName(error)}`);
    }
  }
}
