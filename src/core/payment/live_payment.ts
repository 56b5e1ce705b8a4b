/** The payment whose gateway page was opened last in this run. */
export interface LivePayment {
  /** Set once its gateway page has been opened. */
  pending: boolean;
  onPaymentSuccess(invoiceId: string): void;
  onPaymentFailure(text: string | null): void;
}

/**
 * The in-browser payment started last; pages store theirs here before
 * sending its request. A return link is read against the payment ledger,
 * not handed to it: the ledger keeps every payment started, this slot only
 * the last. Apart from the controller's code, so the start-up's return
 * check does not bring it.
 */
export const zelInAppPaymentGlobalController: { controller: LivePayment | null } = {
  controller: null,
};
