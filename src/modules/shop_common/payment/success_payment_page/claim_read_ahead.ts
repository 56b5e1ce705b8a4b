import { instanceByKey } from '@/config';
import type { ModuleInstance } from '@/config/schema';
import type { PendingPayment } from '@/core/payment/pending_payment';
import { signedInUserId } from '@/modules/shop_common/purchases/my_shopping_list_page/shopping_purchases_state';
import {
  amountSentOf,
  type ShopPaymentClaim,
} from '@/modules/shop_common/payment/shop_payment_kind';
import { readPaymentClaim, type ClaimReading } from './payment_claim_reading';

interface ReadAhead {
  instanceKey: string;
  userId: string;
  claim: ShopPaymentClaim;
  reading: Promise<ClaimReading>;
}

let ahead: ReadAhead | null = null;

/**
 * A paid return that starts the app has the shop read its claim while the
 * start-up chain runs and the success page's code is on its way, for the
 * user the payment was made for: the answer is only kept here. Whether the
 * return may be settled at all is decided later, as for any return, and the
 * success page takes the answer only for the same shop, claim and user
 * signed in then (`takeClaimReadAhead`). A payment made signed out, or
 * whose amount was not kept, is not read ahead.
 */
export function readClaimAhead(payment: PendingPayment, invoiceId: string): void {
  const instance = instanceByKey(payment.instanceKey);
  const amount = amountSentOf(payment);
  const userId = payment.userId;
  ahead = null;
  if (!instance || amount === null || typeof userId !== 'string') return;
  const claim = { invoiceId, amount };
  ahead = {
    instanceKey: instance.key,
    userId,
    claim,
    reading: readPaymentClaim(instance, claim, userId),
  };
}

/**
 * The reading ahead of this claim, taken once: only a "paid" one for the
 * same shop, claim and the user signed in now counts. Any other answer
 * (not paid, unread) is asked for again by the page, so a reading ahead
 * never decides more than the page's own would.
 */
export async function takeClaimReadAhead(
  instance: ModuleInstance,
  claim: ShopPaymentClaim,
): Promise<boolean> {
  const taken = ahead;
  ahead = null;
  if (
    !taken ||
    taken.instanceKey !== instance.key ||
    taken.claim.invoiceId !== claim.invoiceId ||
    taken.claim.amount !== claim.amount ||
    taken.userId !== signedInUserId()
  )
    return false;
  return (await taken.reading) === 'paid';
}
