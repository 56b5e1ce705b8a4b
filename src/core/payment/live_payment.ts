/** What a payment-return link reaches of the payment whose gateway page is open. */
export interface LivePayment {
  /** Set while its gateway page is open; a return link clears it. */
  pending: boolean;
  onPaymentSuccess(invoiceId: string): void;
  onPaymentFailure(text: string | null): void;
}

/**
 * The in-browser payment started last; pages store theirs here before
 * sending its request. Apart from the controller's code, so the start-up's
 * return check does not bring it.
 */
export const zelInAppPaymentGlobalController: { controller: LivePayment | null } = {
  controller: null,
};
