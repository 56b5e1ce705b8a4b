import type { PageCode } from '@/core/module_types/page_code';
import type { ReturnPages } from '@/core/payment/payment_handlers';

/** The kind under which a wallet charge waits for the gateway's return. */
export const WALLET_CHARGE_KIND = 'Wallet/charge';

export const walletPageCode = {
  page: () => import('./main/wallet_page'),
  controller: () => import('./wallet_state'),
} satisfies PageCode;

/** Either outcome opens the wallet page again, which reads the balance to confirm. */
export const walletReturnPages: ReturnPages = {
  kind: WALLET_CHARGE_KIND,
  paid: walletPageCode,
  unpaid: walletPageCode,
};
