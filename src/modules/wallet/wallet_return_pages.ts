import type { ReturnPages } from '@/core/payment/payment_handlers';
import { WALLET_CHARGE_KIND } from '@/core/payment/payment_kinds';
import { walletPageCode } from './wallet_pages_code';

/** Either outcome opens the wallet page again, which says how the charge ended. */
export const walletReturnPages: ReturnPages = {
  kind: WALLET_CHARGE_KIND,
  paid: { word: 'main', code: walletPageCode },
  unpaid: { word: 'main', code: walletPageCode },
};
