import type { PageCode } from '@/core/module_types/page_code';
import type { ReturnPages } from '@/core/payment/payment_handlers';

/** The kind under which a membership payment waits for the gateway's return. */
export const UPGRADE_PAYMENT_KIND = 'LoginRegister/upgrade_account';

export const upgradePageCode = {
  page: () => import('./upgrade_account_page'),
  controller: () => import('./upgrade_account_controller'),
} satisfies PageCode;

/** Either outcome opens the upgrade page again, which confirms or says why. */
export const upgradeReturnPages: ReturnPages = {
  kind: UPGRADE_PAYMENT_KIND,
  paid: upgradePageCode,
  unpaid: upgradePageCode,
};
