import type { ModuleInstance } from '@/config/schema';
import { BlocStateController } from '@/core/bloc_man';
import { debugLog, errorName } from '@/base/debug_log';
import { dropPaymentClaim, settleConfirmedPayment } from '@/core/payment';
import { StateStatus } from '@/core/state_man/state_status';
import {
  globalShopCartController,
  type ShopCartController,
} from '@/components/shop_cart_component/shop_cart_controller';
import { prepareCartStore } from '@/modules/shop_common/home/home_stores';
import type { ShopPaymentClaim } from '@/modules/shop_common/payment/shop_payment_kind';
import { readPaymentClaim } from './payment_claim_reading';
import { takeClaimReadAhead } from './claim_read_ahead';

/** Lines older than this many hours empty the store when the success page opens it. */
export const SUCCESS_CART_EXPIRY_HOURS = 1;

/**
 * The success page's controller. A payment the page was told of by a
 * gateway's return is confirmed with the shop first (loading meanwhile; the
 * error view when the shop cannot be asked); once paid, or for a payment
 * whose own answer said so, every shop's cart is emptied.
 */
export class SuccessPaymentState extends BlocStateController {
  constructor(
    readonly instance: ModuleInstance,
    readonly shopCartController: ShopCartController = globalShopCartController,
  ) {
    super();
  }

  /**
   * Shows the success once the payment is known to be paid. A claim the
   * shop does not confirm is dropped and takes the failure road
   * (`onUnpaid`), the cart and the pending payment kept; an unread one
   * leaves the error view, whose retry asks again, and stays with the
   * pending payment for the next start or checkout. A return that started
   * the app may have had the claim read already (`readClaimAhead`).
   */
  async open(claim: ShopPaymentClaim | null, onUnpaid: () => void): Promise<void> {
    if (claim) {
      this.status = StateStatus.loading;
      const reading = (await takeClaimReadAhead(this.instance, claim))
        ? 'paid'
        : await readPaymentClaim(this.instance, claim);
      if (reading === 'unread') {
        this.status = StateStatus.error;
        return;
      }
      if (reading === 'unpaid') {
        debugLog('PAYMENT RETURN: the shop does not show the invoice paid for the amount sent');
        dropPaymentClaim(claim.invoiceId);
        onUnpaid();
        return;
      }
      settleConfirmedPayment(claim.invoiceId);
    }
    await this.emptyCarts();
    this.status = StateStatus.ready;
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
