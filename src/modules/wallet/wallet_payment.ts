import { generalApiAddress } from '@/core/api_man/api_address';
import type { CurrentAppUser } from '@/core/current_user/current_app_user';
import { orderedQuery } from '@/core/payment/ordered_query';
import { buyerJson } from '@/core/payment/buyer_json';
import { walletInstance } from './wallet_instance';

/** The wallet's charge address with its gateway; it carries the access segment: never log it. */
export function walletChargeUrl(): string {
  return `${generalApiAddress('payment/pay', 'Wallet', walletInstance()?.id ?? '')}?gateway=zarinpal`;
}

/** Who pays the charge, as the pay operation reads it. */
export function walletPaymentRequirements(user: CurrentAppUser | null): string {
  return JSON.stringify({ sessionKey: user?.token ?? null, user_userId: user?.userId ?? null });
}

/** The charge address with its values in order, each percent-encoded; a charge has no sku. */
export function completeChargeUrl(
  withGateway: string,
  user: CurrentAppUser | null,
  price: number,
): string {
  return (
    withGateway +
    '&' +
    orderedQuery([
      ['paymentRequirements', walletPaymentRequirements(user)],
      ['user', buyerJson(user)],
      ['amount', String(price)],
      ['token', user?.token ?? ''],
      ['sku', ''],
    ])
  );
}

/** The route arguments of a wallet page opened by a charge's outcome after the gateway's return. */
export type WalletChargeOutcome = { charged: true } | { paid: false; text: string | null };

export function isWalletChargeOutcome(value: unknown): value is WalletChargeOutcome {
  return typeof value === 'object' && value !== null && ('charged' in value || 'paid' in value);
}
