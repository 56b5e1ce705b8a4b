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

/** A page a return opens: its word in the payment's module type, and its code. */
export interface ReturnPage {
  word: string;
  code: PageCode;
}

/**
 * The pages a return of a kind opens, paid or not, written where the kind
 * is: its handlers, which open them, are in a module's registration, which
 * a return that starts the app has still to fetch.
 */
export interface ReturnPages {
  kind: string;
  paid: ReturnPage;
  unpaid: ReturnPage;
  /**
   * Has the back end read a paid return's claim while the rest of the start
   * runs; only the answer is kept, for the paid page to take: nothing is
   * settled or shown by it.
   */
  readClaimAhead?: (payment: PendingPayment, invoiceId: string) => void;
}

let returnPages: readonly ReturnPages[] = [];

/** The app hands in every kind's return pages. */
export function setReturnPages(pages: readonly ReturnPages[]): void {
  returnPages = pages;
}

const returnPagesOf = (kind: string) => returnPages.find((p) => p.kind === kind);

/** The page a return of the kind opens, paid or not. */
export function returnPageOf(kind: string, paid: boolean): ReturnPage | undefined {
  const pages = returnPagesOf(kind);
  return pages && (paid ? pages.paid : pages.unpaid);
}

/** Sends the reading of a paid return's claim ahead, where the payment's kind has one. */
export function readReturnClaimAhead(payment: PendingPayment, invoiceId: string): void {
  returnPagesOf(payment.kind)?.readClaimAhead?.(payment, invoiceId);
}

/**
 * Starts fetching the code of the page a return of the kind opens; settles,
 * never failing, once it has come or failed.
 */
export function fetchReturnPageCode(kind: string, paid: boolean): Promise<void> {
  return fetchPageCode(returnPageOf(kind, paid)?.code);
}
