import type { ReturnPages } from '@/core/payment/payment_handlers';
import { UPGRADE_PAYMENT_KIND } from '@/core/payment/payment_kinds';
import { upgradePageCode } from './upgrade_return_pages';

/** Either outcome opens the upgrade page again, which says how the payment ended. */
export const upgradeReturnPages: ReturnPages = {
  kind: UPGRADE_PAYMENT_KIND,
  paid: { word: 'upgrade_account', code: upgradePageCode },
  unpaid: { word: 'upgrade_account', code: upgradePageCode },
};
