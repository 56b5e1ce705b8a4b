import { currentAppUser } from '@/core/current_user/current_app_user';
import type { UpgradeAccountController } from './upgrade_account_controller';
import type { CheckPaymentRes } from './upgrade_records';

/** What the back end's "checkUserPayment" says of a paid invoice, or that it could not be asked. */
export type UpgradeClaimReading =
  | { reading: 'paid'; reply: CheckPaymentRes }
  | { reading: 'unpaid'; msg: string | null }
  | { reading: 'unread' };

/**
 * Asks the back end whether the invoice paid the signed-in user's
 * membership. An answer other than HTTP 200, or none, is no reading.
 */
export function readUpgradeClaim(
  controller: UpgradeAccountController,
  invoiceId: string,
): Promise<UpgradeClaimReading> {
  const user = currentAppUser.value;
  return new Promise((resolve) => {
    void controller.checkPurchase(
      user?.userId ?? null,
      invoiceId,
      user?.token ?? null,
      (reply) => resolve({ reading: 'paid', reply }),
      (msg) =>
        resolve(
          controller.checkApi.resDetails.statusCode === 200
            ? { reading: 'unpaid', msg }
            : { reading: 'unread' },
        ),
    );
  });
}
