/*
 * Pairs the wallet page with its controller, each imported on demand.
 */
import type { PageCode } from '@/core/module_types/page_code';
import { walletStateCode } from './wallet_state_code';

export const walletPageCode = {
  page: () => import('./main/wallet_page'),
  controller: walletStateCode,
} satisfies PageCode;
