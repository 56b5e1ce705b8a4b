import type { PageCode } from '@/core/module_types/page_code';
import type { ReturnPages } from '@/core/payment/payment_handlers';
import { WALLET_CHARGE_KIND } from '@/core/payment/payment_kinds';
import { walletStateCode } from './wallet_state_code';

export const walletPageCode = {
  page: () => import('./main/wallet_page'),
  controller: walletStateCode,
} satisfies PageCode;

/** Either outcome opens the wallet page again, which says how the charge ended. */
export const walletReturnPages: ReturnPages = {
  kind: WALLET_CHARGE_KIND,
  paid: { word: 'main', code: walletPageCode },
  unpaid: { word: 'main', code: walletPageCode },
};
