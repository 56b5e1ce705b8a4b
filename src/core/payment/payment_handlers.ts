import { fetchPageCode, type PageCode } from '@/core/module_types/page_code';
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

/**
 * The pages a return of a kind opens, paid or not, written where the kind
 * is: its handlers, which open them, are in a module's registration, which
 * a return that starts the app has still to fetch.
 */
export interface ReturnPages {
  kind: string;
  paid: PageCode;
  unpaid: PageCode;
}

let returnPages: readonly ReturnPages[] = [];

/** The app hands in every kind's return pages. */
export function setReturnPages(pages: readonly ReturnPages[]): void {
  returnPages = pages;
}

/** Starts fetching the code of the page a return of the kind opens. */
export function fetchReturnPageCode(kind: string, paid: boolean): void {
  const pages = returnPages.find((p) => p.kind === kind);
  if (pages) fetchPageCode(paid ? pages.paid : pages.unpaid);
}
