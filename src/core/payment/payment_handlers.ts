import type { PendingPayment } from './pending_payment';

/**
 * What a paying page does with the outcome of a payment that outlived it
 * (the app was reloaded by the gateway's return). Registered once per kind
 * when the page's module loads.
 */
export interface PaymentHandlers {
  /**
   * A return says the invoice was paid: a claim, which the handler checks
   * with the back end before anything is settled; once confirmed it calls
   * `settleConfirmedPayment`.
   */
  onSuccess(invoiceId: string, payment: PendingPayment): void;
  onFailure(text: string | null, payment: PendingPayment): void;
}

const byKind = new Map<string, PaymentHandlers>();

export function registerPaymentHandlers(kind: string, handlers: PaymentHandlers): void {
  byKind.set(kind, handlers);
}

export function paymentHandlersFor(kind: string): PaymentHandlers | undefined {
  return byKind.get(kind);
}
