import { createElement, type ComponentType, type ReactElement } from 'react';
import type { CurrentAppUser } from '@/core/current_user/current_app_user';
import type { Design } from '@/core/design/design';
import type {
  PaymentFailureCallback,
  PaymentSuccessCallback,
} from './in_browser_payment_controller';

/** What the wallet's payment sheet is made from, in this order. */
export interface InAppWalletPurchaseProps {
  /** The sum to pay, in whole toman. */
  amount: number;
  user: CurrentAppUser;
  design: Design;
  payUrl: string;
  failureCallback: PaymentFailureCallback;
  successCallback: PaymentSuccessCallback;
}

let walletSheet: ComponentType<InAppWalletPurchaseProps> | null = null;

/** The wallet module hands in its payment sheet here when it loads. */
export function provideInAppWalletPurchaseView(
  view: ComponentType<InAppWalletPurchaseProps>,
): void {
  walletSheet = view;
}

function WalletPaymentUnavailable() {
  return (
    <div dir="rtl" role="status" style={{ padding: 24, textAlign: 'center' }}>
      پرداخت از کیف پول در دسترس نیست.
    </div>
  );
}

/** Hands a payment from the user's wallet to the wallet module's payment sheet. */
export class InAppWalletPurchaseController {
  constructor(
    readonly amount: number,
    readonly user: CurrentAppUser,
    readonly design: Design,
    readonly payUrl: string,
    readonly failureCallback: PaymentFailureCallback,
    readonly successCallback: PaymentSuccessCallback,
  ) {}

  /** The sheet's content; the paying page shows it in a modal bottom sheet. */
  wallet(): ReactElement {
    if (!walletSheet) return createElement(WalletPaymentUnavailable);
    const props: InAppWalletPurchaseProps = {
      amount: this.amount,
      user: this.user,
      design: this.design,
      payUrl: this.payUrl,
      failureCallback: this.failureCallback,
      successCallback: this.successCallback,
    };
    return createElement(walletSheet, props);
  }
}
