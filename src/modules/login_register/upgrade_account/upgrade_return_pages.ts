import type { PageCode } from '@/core/module_types/page_code';
import type { ReturnPages } from '@/core/payment/payment_handlers';
import { UPGRADE_PAYMENT_KIND } from '@/core/payment/payment_kinds';
import { upgradeControllerCode } from './upgrade_controller_code';

export const upgradePageCode = {
  page: () => import('./upgrade_account_page'),
  controller: upgradeControllerCode,
} satisfies PageCode;

/** Either outcome opens the upgrade page again, which says how the payment ended. */
export const upgradeReturnPages: ReturnPages = {
  kind: UPGRADE_PAYMENT_KIND,
  paid: { word: 'upgrade_account', code: upgradePageCode },
  unpaid: { word: 'upgrade_account', code: upgradePageCode },
};
