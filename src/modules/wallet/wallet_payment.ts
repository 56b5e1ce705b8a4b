import { generalApiAddress } from '@/core/api_man/api_address';
import { isJsonObject } from '@/core/api_man/json_read';
import { isMoney } from '@/core/money';
import type { CurrentAppUser } from '@/core/current_user/current_app_user';
import type { PendingPayment } from '@/core/payment';
import { orderedQuery } from '@/core/payment/ordered_query';
import { buyerJson } from '@/core/payment/buyer_json';
import { walletInstance, walletKey } from './wallet_instance';
import { WALLET_CHARGE_KIND } from './wallet_charge_word';

export { WALLET_CHARGE_KIND };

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

/**
 * A gateway's return saying a charge was paid: the charged amount and the
 * balance shown when the charge started, which the wallet's next reading
 * must reach together.
 */
export interface WalletChargeClaim {
  invoiceId: string;
  amount: number;
  balance: number;
}

/** The charge as data, so that the gateway's return reaches the wallet page after a reload. */
export function pendingWalletCharge(amount: number, balance: number): PendingPayment {
  return { instanceKey: walletKey(), kind: WALLET_CHARGE_KIND, args: { amount, balance } };
}

/** The claim of a return for the pending charge; none when the record lacks its figures. */
export function chargeClaimOf(
  invoiceId: string,
  payment: PendingPayment,
): WalletChargeClaim | null {
  const args = isJsonObject(payment.args) ? payment.args : {};
  const { amount, balance } = args;
  return isMoney(amount) && isMoney(balance) ? { invoiceId, amount, balance } : null;
}

/** Whether a balance read shows the claimed charge: at least the balance at its start plus the amount. */
export function showsCharge(balance: number | undefined, claim: WalletChargeClaim): boolean {
  return balance !== undefined && BigInt(balance) >= BigInt(claim.balance) + BigInt(claim.amount);
}

/** The route arguments of a wallet page opened by the gateway's return. */
export type WalletChargeOutcome =
  { paid: true; claim: WalletChargeClaim } | { paid: false; text: string | null };

export function isWalletChargeOutcome(value: unknown): value is WalletChargeOutcome {
  return typeof value === 'object' && value !== null && 'paid' in value;
}
