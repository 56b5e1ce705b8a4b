import { generalApiAddress } from '@/core/api_man/api_address';
import { orderedQuery } from '@/core/payment/ordered_query';
import { accountInstance } from '@/core/account';
import type { Packages } from './upgrade_records';

/**
 * How a payment that outlived its page ended, handed to the upgrade page
 * opened for it: confirmed (its role already given) with the back end's
 * message, or not and why.
 */
export type UpgradePaymentOutcome =
  { paid: true; msg: string } | { paid: false; text: string | null };

export interface UpgradeRouteArguments {
  payment: UpgradePaymentOutcome;
}

export function isUpgradeRouteArguments(value: unknown): value is UpgradeRouteArguments {
  if (typeof value !== 'object' || value === null) return false;
  const payment = (value as { payment?: unknown }).payment;
  return typeof payment === 'object' && payment !== null && 'paid' in payment;
}

/** The pay operation of the account instance. It carries the access segment: never log it. */
export function upgradePayUrl(): string {
  return generalApiAddress('payment/pay', 'LoginRegister', accountInstance().id);
}

export function paymentRequirementsOf(pkg: Packages): string {
  return JSON.stringify({ updateToRoleId: pkg.id, updateRoleName: pkg.name, discount: '' });
}

export interface PayLinkParts {
  paymentRequirements: string;
  user: string;
  amount: number;
  orderId: string;
  token: string;
  sku: string;
}

/**
 * The pay address with its gateway query and the order's values, each
 * percent-encoded, so that no "&", "=", "#" or "+" inside a value can split
 * or end the query.
 */
export function completePayUrl(withGateway: string, parts: PayLinkParts): string {
  return (
    withGateway +
    '&' +
    orderedQuery([
      ['paymentRequirements', parts.paymentRequirements],
      ['user', parts.user],
      ['amount', String(parts.amount)],
      ['orderId', parts.orderId],
      ['token', parts.token],
      ['sku', parts.sku],
    ])
  );
}

/** A failed or refused payment's text as the page shows it; none gives the general message. */
export function paymentFailureText(text: string | null): string | null {
  return text === 'discount_wrong' ? 'لطفا کد تخفیف را صحیح وارد کنید' : text;
}
